import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { backendConfig } from './backend-config';
import { backend } from './firebase';

/** What Google hands back for the chosen account; either token may be absent. */
export interface GoogleAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}

const CHOOSER_PATH = '/local/google/choose';
const MESSAGE_TYPE = 'tirova:google-account';
const CLOSED_POLL_MS = 300;
const CLOSED_GRACE_MS = 500;

/**
 * Lets the user pick a Google account; undefined when the chooser is closed or nothing came back.
 * Locally the chooser page of the local services plays Google's part.
 */
export function chooseGoogleAccount(): Promise<GoogleAuthentication | undefined> {
  return backendConfig.backend === 'local' ? chooseLocalAccount() : chooseWithGoogle();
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

function chooseLocalAccount(): Promise<GoogleAuthentication | undefined> {
  const popup = window.open(CHOOSER_PATH, 'google-account', 'popup,width=420,height=640');
  if (!popup) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let finished = false;
    const finish = (result: GoogleAuthentication | undefined) => {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      window.clearInterval(closedPoll);
      resolve(result);
    };
    // Only the chooser we opened, on our own origin, may hand over tokens.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; idToken?: unknown; accessToken?: unknown };
      if (data?.type !== MESSAGE_TYPE) return;
      finish({
        idToken: typeof data.idToken === 'string' ? data.idToken : undefined,
        accessToken: typeof data.accessToken === 'string' ? data.accessToken : undefined,
      });
    };
    // The chooser closes itself right after posting: a message still on its way wins.
    const closedPoll = window.setInterval(() => {
      if (!popup.closed) return;
      window.clearInterval(closedPoll);
      window.setTimeout(() => finish(undefined), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}
