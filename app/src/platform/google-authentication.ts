/** What Google hands back for the chosen account; either token may be absent. */
export interface GoogleAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}
