import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { getFirestore, type Firestore } from 'firebase/firestore/lite';
import { backendConfig, isLocalBackend } from './backend-config';
import type { BackendConfig } from './backend-settings';
import { connectLocalServices } from './local-services';

export interface BackendServices {
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  /**
   * The same database under an app without Auth: reads that any visitor may make go out at once,
   * instead of waiting for the identity service to confirm the kept session.
   */
  readonly publicFirestore: Firestore;
  readonly auth: Auth;
}

const PUBLIC_APP = 'public';

let services: BackendServices | undefined;

/**
 * Starts the SDK for the default app. Locally every service is the origin that served the app;
 * there Auth goes without the popup resolver, which would make mobile browsers load Google's
 * script and an iframe at start-up.
 */
export function initializeBackend(config: BackendConfig = backendConfig): BackendServices {
  if (services) return services;
  const app = initializeApp(config.firebase);
  const auth = initializeAuth(app, {
    persistence: indexedDBLocalPersistence,
    ...(isLocalBackend ? {} : { popupRedirectResolver: browserPopupRedirectResolver }),
  });
  const firestore = getFirestore(app);
  const publicFirestore = getFirestore(initializeApp(config.firebase, PUBLIC_APP));
  if (isLocalBackend) connectLocalServices(auth, [firestore, publicFirestore]);
  services = { app, firestore, publicFirestore, auth };
  return services;
}

/** The SDK handles made at start-up. */
export function backend(): BackendServices {
  if (!services) throw new Error('initializeBackend() has not run');
  return services;
}
