import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { isLocalBackend } from './backend-config';
import { backend } from './firebase';
import { chooseLocalAccount } from './local-google-account';

/** What Google hands back for the chosen account; either token may be absent. */
export interface GoogleAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}

/**
 * Lets the user pick a Google account; undefined when the chooser is closed or nothing came back.
 * Locally the chooser page of the local services plays Google's part.
 */
export function chooseGoogleAccount(): Promise<GoogleAuthentication | undefined> {
  return isLocalBackend ? chooseLocalAccount() : chooseWithGoogle();
}

async function chooseWithGoogle(): Promise<GoogleAuthentication | undefined> {
  try {
    const result = await signInWithPopup(backend().auth, new GoogleAuthProvider());
    const credential = GoogleAuthProvider.credentialFromResult(result);
    if (!credential) return undefined;
    return { idToken: credential.idToken, accessToken: credential.accessToken };
  } catch {
    return undefined;
  }
}
