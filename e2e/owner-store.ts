import { randomUUID } from 'node:crypto';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { E2E_PORT } from './fixtures';

/** The local store as the operator reaches it (the owner token), for seeding and checking. */
export function ownerFirestore(port = E2E_PORT): Firestore {
  const app = initializeApp({ projectId: 'demo-tirova', apiKey: 'e2e' }, `e2e-${randomUUID()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
  return db;
}
