/** Opens the profile screen; `canGoBack` false hides the way back (a new user completes it first). */
export class ProfilePageParam {
  constructor(readonly canGoBack: boolean) {}
}
