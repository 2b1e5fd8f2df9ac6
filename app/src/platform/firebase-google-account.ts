import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { backend } from './firebase';
import type { GoogleAuthentication } from './google-authentication';

/** Google's own account chooser, through the SDK's popup. */
export async function chooseWithGoogle(): Promise<GoogleAuthentication | undefined> {
  try {
    const result = await signInWithPopup(backend().auth, new GoogleAuthProvider());
    const credential = GoogleAuthProvider.credentialFromResult(result);
    if (!credential) return undefined;
    return { idToken: credential.idToken, accessToken: credential.accessToken };
  } catch {
    return undefined;
  }
}
