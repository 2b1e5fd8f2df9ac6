import type { RouteRequest } from '../navigator';

/** Opens the profile screen; `canGoBack` false hides the way back (a new user completes it first). */
export class ProfilePageParam {
  constructor(
    readonly canGoBack: boolean,
    /** Opened once the profile is saved: where a user who had to sign in was going. */
    readonly continueTo?: RouteRequest,
  ) {}
}
