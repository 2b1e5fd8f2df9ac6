import { GoogleAuthProvider, signInWithCredential, type UserCredential } from 'firebase/auth';
import { backend } from '../../platform/firebase';
import { chooseGoogleAccount } from '../../platform/google-account';
import { logger } from '../../commons/logger';

/**
 * Google account choice, then sign-in with its credential. Undefined when the user cancels, the
 * account gives no token, or either service fails: the login screen just stays as it was.
 */
export async function signInWithGoogle(): Promise<UserCredential | undefined> {
  const authentication = await chooseGoogleAccount();
  if (!authentication || (!authentication.idToken && !authentication.accessToken)) {
    return undefined;
  }
  try {
    const credential = GoogleAuthProvider.credential(
      authentication.idToken ?? null,
      authentication.accessToken ?? null,
    );
    return await signInWithCredential(backend().auth, credential);
  } catch (error) {
    logger.error('Google sign-in failed', error);
    return undefined;
  }
}
