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
  Timestamp,
  where,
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
/** The payment side's records, which keep the entitlements as purchases settle. */
let records: PaymentRecords;
const as: Record<string, Firestore> = {};

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ qa: { userId: 'qa-user', accounts: ['tester'] } });
  owner = server.firestoreWith(OWNER_TOKEN);
  database = new Database(join(server.config.dataDir, 'tirova.sqlite'));
  records = createLocalPaymentRecords(new DocumentStore(database, server.config.projectId));
  for (const uid of ['holder', 'other holder', 'stranger', 'expired', 'refunded', 'tester']) {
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
    setDoc(doc(owner, 'papikosticks', 'paid'), { title: 'Tes Berbayar', programs: paid }),
    setDoc(doc(owner, 'papikosticks', 'paid', 'papiQuestions', 'i1'), { sequence: 1 }),
    setDoc(doc(owner, 'papikosticks', 'free'), { title: 'Tes Gratis', programs: [] }),
    setDoc(doc(owner, 'papikosticks', 'free', 'papiQuestions', 'i1'), { sequence: 1 }),
    setDoc(doc(owner, 'otherContents', 'paid'), content('Bank Soal', paid)),
    setDoc(doc(owner, 'otherContents', 'free'), content('Tips Umum', [])),
    setDoc(doc(owner, 'otherContents', 'badged'), content('Grup Diskusi', ['free', ...paid])),
  ]);
  await settle({
    uid: 'holder',
    subscriptionId: 's-holder',
    programId: 'p1',
    expiresAt: inDays(30),
  });
  await settle({
    uid: 'other holder',
    subscriptionId: 's-other',
    programId: 'p2',
    expiresAt: inDays(30),
  });
  await settle({ uid: 'qa-user', subscriptionId: 's-qa', programId: 'p1', expiresAt: inDays(30) });
  // Expired, but not yet swept: "programs" still names the program, the holding has run out.
  await setDoc(doc(owner, 'entitlements', 'expired'), {
    holdings: { 's-expired': { program: paid[0], expiresAt: inDays(-1) } },
    programs: paid,
    nextExpiry: inDays(-1),
  });
  const refunded = await settle({
    uid: 'refunded',
    subscriptionId: 's-refunded',
    programId: 'p1',
    expiresAt: inDays(30),
  });
  await records.applyStatusChange('s-refunded', { ...refunded, from: 'settled', to: 'refunded' });
});

afterAll(async () => {
  database?.close();
  await server?.stop();
});

interface Purchase {
  uid: string;
  subscriptionId: string;
  programId: string;
  expiresAt: Date;
}

/** A purchase with its checkout open, settled by the payment side; answers its checkout. */
async function settle({ uid, subscriptionId, programId, expiresAt }: Purchase) {
  const reference = `DEV-T0001${subscriptionId.toUpperCase()}`;
  await setDoc(doc(owner, 'subscriptions', subscriptionId), {
    profile: doc(owner, 'profiles', uid),
    program: doc(owner, 'programs', programId),
    paymentStatus: 'unpaid',
    paymentLink: `https://gateway.invalid/checkout/${reference}`,
    paymentReference: reference,
    paymentAmount: 150000,
    expiresAt: Timestamp.fromDate(expiresAt),
  });
  await records.applyStatusChange(subscriptionId, { from: 'unpaid', to: 'settled', reference });
  return { reference };
}

function content(title: string, programs: unknown[]) {
  return { title, programs, updatedAt: Timestamp.now() };
}

/** The queries the app makes for premium contents: those of a program, and those for everybody. */
const premiumContents = (db: Firestore, program: string) =>
  getDocs(
    query(
      collection(db, 'otherContents'),
      where('programs', 'array-contains', doc(db, 'programs', program)),
      orderBy('updatedAt', 'desc'),
    ),
  );
const freeContents = (db: Firestore) =>
  getDocs(
    query(
      collection(db, 'otherContents'),
      where('programs', '==', []),
      orderBy('updatedAt', 'desc'),
    ),
  );

const reads: [string, (db: Firestore) => Promise<unknown>][] = [
  [
    "a program material's contents",
    (db) => getDocs(collection(db, 'materials', 'paid', 'materialContents')),
  ],
  [
    "a program personality test's items",
    (db) =>
      getDocs(query(collection(db, 'papikosticks', 'paid', 'papiQuestions'), orderBy('sequence'))),
  ],
  ["a program's premium contents", (db) => premiumContents(db, 'p1')],
  ['every premium content', (db) => getDocs(collection(db, 'otherContents'))],
  ['one premium content', (db) => getDoc(doc(db, 'otherContents', 'paid'))],
];

/**
 * What nobody but a holder of the program reads. Lists of premium contents are judged by the
 * query alone, so they are open to the holder of any program.
 */
const premiumLists = ["a program's premium contents", 'every premium content'];
const entries = reads.filter(([what]) => !premiumLists.includes(what));

// A tryout's questions hold its keys: the tryout endpoint serves them, no client reads them.
describe.each(['holder', 'tester', 'stranger', 'signed out'])('a %s caller', (who) => {
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    [
      "a program tryout's questions",
      (db) => getDocs(query(collection(db, 'tryouts', 'paid', 'questions'), orderBy('sequence'))),
    ],
    ['one question of it', (db) => getDoc(doc(db, 'tryouts', 'paid', 'questions', 'q1'))],
    ["a free tryout's questions", (db) => getDocs(collection(db, 'tryouts', 'free', 'questions'))],
    [
      "a badged tryout's questions",
      (db) => getDocs(collection(db, 'tryouts', 'badged', 'questions')),
    ],
  ])('is refused %s', async (_what, read) => {
    await expect(read(as[who] as Firestore)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe.each(['holder', 'tester'])('the %s (a QA account acts as a holder)', (who) => {
  it.each(reads)('reads %s', async (_what, read) => {
    await expect(read(as[who] as Firestore).then(() => 'read')).resolves.toBe('read');
  });
});

describe.each(['stranger', 'expired', 'refunded', 'signed out'])('a %s caller', (who) => {
  it.each(reads)('is refused %s', async (_what, read) => {
    await expect(read(as[who] as Firestore)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('reads the items of the free personality test', async () => {
    const items = await getDocs(
      collection(as[who] as Firestore, 'papikosticks/free/papiQuestions'),
    );
    expect(items.size).toBe(1);
  });

  it('lists the premium contents for everybody, and gets a free or badged one', async () => {
    const db = as[who] as Firestore;
    expect((await freeContents(db)).docs.map((entry) => entry.id)).toEqual(['free']);
    expect((await getDoc(doc(db, 'otherContents', 'free'))).get('title')).toBe('Tips Umum');
    expect((await getDoc(doc(db, 'otherContents', 'badged'))).get('title')).toBe('Grup Diskusi');
  });

  it('still lists the program tryout, material and personality test themselves', async () => {
    const db = as[who] as Firestore;
    expect((await getDoc(doc(db, 'tryouts', 'paid'))).get('title')).toBe('Tryout Berbayar');
    expect((await getDoc(doc(db, 'materials', 'paid'))).get('title')).toBe('Materi Berbayar');
    expect((await getDoc(doc(db, 'papikosticks', 'paid'))).get('title')).toBe('Tes Berbayar');
  });
});

describe('the holder of another program', () => {
  it.each(entries)('is refused %s', async (_what, read) => {
    await expect(read(as['other holder'] as Firestore)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('a holder listing premium contents', () => {
  it("lists the program's entries, the badged one among them", async () => {
    const listed = await premiumContents(as.holder as Firestore, 'p1');
    expect(listed.docs.map((entry) => entry.id).sort()).toEqual(['badged', 'paid']);
  });
});

describe('the sweep of expired holdings', () => {
  it('leaves in "programs" only what is still held', async () => {
    const programsOf = async (uid: string) =>
      ((await getDoc(doc(owner, 'entitlements', uid))).get('programs') as { path: string }[]).map(
        (ref) => ref.path,
      );
    await settle({ uid: 'renewing', subscriptionId: 'old', programId: 'p1', expiresAt: inDays(1) });
    await settle({
      uid: 'renewing',
      subscriptionId: 'new',
      programId: 'p2',
      expiresAt: inDays(60),
    });

    await records.sweepEntitlements(inDays(2));

    expect(await programsOf('renewing')).toEqual(['programs/p2']);
  });
});
