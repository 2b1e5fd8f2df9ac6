import type { GoogleAuthentication } from './google-authentication';

const CHOOSER_PATH = '/local/google/choose';
const MESSAGE_TYPE = 'tirova:google-account';
const CLOSED_POLL_MS = 300;
const CLOSED_GRACE_MS = 500;

/** The local services' chooser page, playing Google's part in a popup. */
export function chooseLocalAccount(): Promise<GoogleAuthentication | undefined> {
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
