import type { RouteRequest } from '../navigator';

/** What the welcome screen shows after a sign-in. */
export class WelcomeArgs {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly email: string,
    /** Where the user was going when sign-in was asked for, reached after the profile. */
    readonly continueTo?: RouteRequest,
  ) {}
}
