import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { DocumentStore } from '../src/firestore/document-store.js';
import type { PaymentRecords } from '../src/payment/endpoint-dependencies.js';
import { createLocalPaymentRecords } from '../src/payment/local-payment-records.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS);

let server: TestServer;
let owner: Firestore;
let database: Database.Database;
/** The payment side's records, as the endpoint keeps entitlements with them. */
let records: PaymentRecords;
const as: Record<string, Firestore> = {};

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ qa: { userId: 'qa-user', accounts: ['tester'] } });
  owner = server.firestoreWith(OWNER_TOKEN);
  database = new Database(join(server.config.dataDir, 'tirova.sqlite'));
  records = createLocalPaymentRecords(new DocumentStore(database, server.config.projectId));
  for (const uid of ['holder', 'stranger', 'expired', 'refunded', 'tester']) {
    as[uid] = server.firestoreWith(await server.idTokenFor(uid));
  }
  as['signed out'] = server.firestoreWith();
  const paid = [doc(owner, 'programs', 'p1')];
  await Promise.all([
    setDoc(doc(owner, 'tryouts', 'paid'), { title: 'Tryout Berbayar', programs: paid }),
    setDoc(doc(owner, 'tryouts', 'paid', 'questions', 'q1'), { sequence: 1, answer: 'A' }),
    setDoc(doc(owner, 'tryouts', 'free'), { title: 'Tryout Gratis', programs: [] }),
    setDoc(doc(owner, 'tryouts', 'free', 'questions', 'q1'), { sequence: 1, answer: 'B' }),
    setDoc(doc(owner, 'tryouts', 'badged'), { title: 'Bertanda', programs: ['free', ...paid] }),
    setDoc(doc(owner, 'tryouts', 'badged', 'questions', 'q1'), { sequence: 1, answer: 'C' }),
    setDoc(doc(owner, 'materials', 'paid'), { title: 'Materi Berbayar', programs: paid }),
    setDoc(doc(owner, 'materials', 'paid', 'materialContents', 'c1'), { priority: 1 }),
  ]);
  const holding = (subscriptionId: string, expiresAt: Date) => ({
    subscriptionId,
    programId: 'p1',
    expiresAt,
  });
  await records.grantEntitlement('holder', holding('s-holder', inDays(30)));
  await records.grantEntitlement('qa-user', holding('s-qa', inDays(30)));
  // Expired, but not yet swept: "programs" still names the program, the holding has run out.
  await setDoc(doc(owner, 'entitlements', 'expired'), {
    holdings: { 's-expired': { program: paid[0], expiresAt: inDays(-1) } },
    programs: paid,
    nextExpiry: inDays(-1),
  });
  await records.grantEntitlement('refunded', holding('s-refunded', inDays(30)));
  await records.revokeEntitlement('refunded', 's-refunded');
});

afterAll(async () => {
  database?.close();
  await server?.stop();
});

const reads: [string, (db: Firestore) => Promise<unknown>][] = [
  [
    "a program tryout's questions",
    (db) => getDocs(query(collection(db, 'tryouts', 'paid', 'questions'), orderBy('sequence'))),
  ],
  ['one question of it', (db) => getDoc(doc(db, 'tryouts', 'paid', 'questions', 'q1'))],
  [
    "a program material's contents",
    (db) => getDocs(collection(db, 'materials', 'paid', 'materialContents')),
  ],
];

describe.each(['holder', 'tester'])('the %s (a QA account acts as a holder)', (who) => {
  it.each(reads)('reads %s', async (_what, read) => {
    await expect(read(as[who] as Firestore).then(() => 'read')).resolves.toBe('read');
  });
});

describe.each(['stranger', 'expired', 'refunded', 'signed out'])('a %s caller', (who) => {
  it.each(reads)('is refused %s', async (_what, read) => {
    await expect(read(as[who] as Firestore)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each(['free', 'badged'])('reads the questions of the %s tryout', async (tryoutId) => {
    const questions = await getDocs(
      collection(as[who] as Firestore, 'tryouts', tryoutId, 'questions'),
    );
    expect(questions.size).toBe(1);
  });

  it('still lists the program tryout and material themselves', async () => {
    const db = as[who] as Firestore;
    expect((await getDoc(doc(db, 'tryouts', 'paid'))).get('title')).toBe('Tryout Berbayar');
    expect((await getDoc(doc(db, 'materials', 'paid'))).get('title')).toBe('Materi Berbayar');
  });
});

describe('the sweep of expired holdings', () => {
  it('leaves in "programs" only what is still held', async () => {
    const programsOf = async (uid: string) =>
      ((await getDoc(doc(owner, 'entitlements', uid))).get('programs') as { path: string }[]).map(
        (ref) => ref.path,
      );
    await records.grantEntitlement('renewing', {
      subscriptionId: 'old',
      programId: 'p1',
      expiresAt: inDays(1),
    });
    await records.grantEntitlement('renewing', {
      subscriptionId: 'new',
      programId: 'p2',
      expiresAt: inDays(60),
    });

    await records.sweepEntitlements(inDays(2));

    expect(await programsOf('renewing')).toEqual(['programs/p2']);
  });
});
