import { randomUUID } from 'node:crypto';
import { initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  Timestamp,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { E2E_PORT } from './fixtures';

/** The local store as the operator reaches it (the owner token), for seeding and checking. */
export function ownerFirestore(port = E2E_PORT): Firestore {
  const app = initializeApp({ projectId: 'demo-tirova', apiKey: 'e2e' }, `e2e-${randomUUID()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
  return db;
}

/**
 * Records what a settled subscription holds in the buyer's entitlement, as the payment side does
 * when a payment settles (paid questions and contents are read through it).
 */
export async function grantEntitlement(
  db: Firestore,
  uid: string,
  subscriptionId: string,
  program: DocumentReference,
  expiresAt: Timestamp,
): Promise<void> {
  const entitlement = doc(db, 'entitlements', uid);
  const stored = (await getDoc(entitlement)).data() ?? {};
  const holdings = {
    ...((stored.holdings ?? {}) as Record<
      string,
      { program: DocumentReference; expiresAt: Timestamp }
    >),
    [subscriptionId]: { program, expiresAt },
  };
  const running = Object.values(holdings).filter(
    (holding) => holding.expiresAt.toMillis() > Date.now(),
  );
  const programs = [
    ...new Map(running.map((holding) => [holding.program.path, holding.program])).values(),
  ];
  const expiries = running.map((holding) => holding.expiresAt.toMillis());
  await setDoc(entitlement, {
    holdings,
    programs,
    nextExpiry: expiries.length === 0 ? null : Timestamp.fromMillis(Math.min(...expiries)),
    updatedAt: Timestamp.now(),
  });
}
