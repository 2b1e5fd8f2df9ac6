import { randomUUID } from 'node:crypto';
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  Timestamp,
  where,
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

const DAY_MS = 24 * 60 * 60 * 1000;

/** Gives the signed-in account with `email` a settled subscription of `program` for 30 days. */
export async function holdProgram(email: string, program: DocumentReference): Promise<void> {
  const db = ownerFirestore();
  const profiles = await getDocs(query(collection(db, 'profiles'), where('email', '==', email)));
  const profile = profiles.docs[0]!.ref;
  const now = Timestamp.now();
  const subscriptionId = `e2e-hold-${program.id}`;
  const expiresAt = Timestamp.fromMillis(now.toMillis() + 30 * DAY_MS);
  await setDoc(doc(db, 'subscriptions', subscriptionId), {
    profile,
    program,
    batches: [],
    paymentStatus: 'settled',
    paymentLink: '',
    referral: '',
    note: '',
    expiresAt,
    createdAt: now,
    updatedAt: now,
  });
  await grantEntitlement(db, profile.id, subscriptionId, program, expiresAt);
}
