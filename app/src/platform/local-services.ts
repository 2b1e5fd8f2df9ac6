import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore/lite';
import type { BackendDefaults } from './backend-settings';

export const LOCAL_PROJECT_ID = 'demo-tirova';

/** The local services answer every backend path on the origin that served the app. */
export function localDefaults(origin: string): BackendDefaults {
  return {
    firebase: {
      apiKey: 'local-api-key',
      projectId: LOCAL_PROJECT_ID,
      storageBucket: `${LOCAL_PROJECT_ID}.appspot.com`,
      authDomain: new URL(origin).host,
    },
    youtubeApiBase: `${origin}/youtube/v3`,
    youtubeApiKey: 'local-youtube-key',
  };
}

/** The origin that served the app, where the local services answer. */
export function localServiceAddress(): { protocol: string; hostname: string; port: number } {
  const { protocol, hostname, port } = window.location;
  return { protocol, hostname, port: Number(port || (protocol === 'https:' ? 443 : 80)) };
}

/** Points the SDK at the local services, through the hooks it has for an emulator. */
export function connectLocalServices(auth: Auth, firestores: readonly Firestore[]) {
  const { protocol, hostname, port } = localServiceAddress();
  connectAuthEmulator(auth, `${protocol}//${hostname}:${port}`, { disableWarnings: true });
  for (const firestore of firestores) connectFirestoreEmulator(firestore, hostname, port);
}
