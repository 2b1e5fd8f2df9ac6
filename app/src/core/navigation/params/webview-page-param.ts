/** Opens a page inside the in-app web view. */
export class WebviewPageParam {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
