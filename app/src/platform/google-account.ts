import { isLocalBackend } from './backend-config';
import { chooseWithGoogle } from './firebase-google-account';
import type { GoogleAuthentication } from './google-authentication';
import { chooseLocalAccount } from './local-google-account';

/**
 * Lets the user pick a Google account; undefined when the chooser is closed or nothing came back.
 * Locally the chooser page of the local services plays Google's part.
 */
export function chooseGoogleAccount(): Promise<GoogleAuthentication | undefined> {
  return isLocalBackend ? chooseLocalAccount() : chooseWithGoogle();
}
