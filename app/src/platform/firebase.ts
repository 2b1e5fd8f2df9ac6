import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { backendConfig, type BackendConfig } from './backend-config';

export interface BackendServices {
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  readonly auth: Auth;
  readonly storage: FirebaseStorage;
}

let services: BackendServices | undefined;

/**
 * Starts the SDK for the default app. Locally every service is the origin that served the app;
 * there Auth goes without the popup resolver, which would make mobile browsers load Google's
 * script and an iframe at start-up.
 */
export function initializeBackend(config: BackendConfig = backendConfig): BackendServices {
  if (services) return services;
  const app = initializeApp(config.firebase);
  const local = config.backend === 'local';
  const auth = initializeAuth(app, {
    persistence: indexedDBLocalPersistence,
    ...(local ? {} : { popupRedirectResolver: browserPopupRedirectResolver }),
  });
  const firestore = getFirestore(app);
  const storage = getStorage(app);
  if (local) {
    const { protocol, hostname, port } = window.location;
    const servicePort = Number(port || (protocol === 'https:' ? 443 : 80));
    connectAuthEmulator(auth, `${protocol}//${hostname}:${servicePort}`, { disableWarnings: true });
    connectFirestoreEmulator(firestore, hostname, servicePort);
    connectStorageEmulator(storage, hostname, servicePort);
  }
  services = { app, firestore, auth, storage };
  return services;
}

/** The SDK handles made at start-up. */
export function backend(): BackendServices {
  if (!services) throw new Error('initializeBackend() has not run');
  return services;
}
