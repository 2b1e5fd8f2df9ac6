/** What the welcome screen shows after a sign-in. */
export class WelcomeArgs {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly email: string,
  ) {}
}
