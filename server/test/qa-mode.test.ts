import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import {
  buyProgram,
  localEndpointOf,
  paymentParameters,
  saveBuyerProfile,
  seedPurchase,
} from './payment-fixtures.js';

// "tester" is on the QA list and may act as "qa-user"; "outsider" is not.
let server: TestServer;
let owner: Firestore;
let tester: Firestore;
let outsider: Firestore;

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ qa: { userId: 'qa-user', accounts: ['tester'] } });
  owner = server.firestoreWith(OWNER_TOKEN);
  tester = server.firestoreWith(await server.idTokenFor('tester'));
  outsider = server.firestoreWith(await server.idTokenFor('outsider'));
  await Promise.all([
    setDoc(doc(owner, 'profiles', 'qa-user'), { name: 'Akun QA' }),
    setDoc(doc(owner, 'tryoutHistory', 'h-qa'), { userId: 'qa-user', score: 80 }),
    setDoc(doc(owner, 'tryoutHistory', 'h-other'), { userId: 'someone', score: 10 }),
    setDoc(doc(owner, 'studyReports', 'r-qa'), {
      profile: doc(owner, 'profiles', 'qa-user'),
      createdAt: Timestamp.now(),
    }),
    setDoc(doc(owner, 'batches', 'b1'), { members: ['qa-user'] }),
    setDoc(doc(owner, 'batches', 'b1', 'events', 'e1'), { title: 'Pertemuan 1' }),
  ]);
});

afterAll(() => server.stop());

const unpaidPurchase = (db: Firestore, uid: string) => ({
  profile: doc(db, 'profiles', uid),
  paymentStatus: 'unpaid',
  paymentLink: '',
  batches: [],
});

describe('a QA account acting as the shared QA user', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['reads its tryout attempt', () => getDoc(doc(tester, 'tryoutHistory', 'h-qa'))],
    [
      'lists its tryout attempts',
      () => getDocs(query(collection(tester, 'tryoutHistory'), where('userId', '==', 'qa-user'))),
    ],
    [
      'records a personality-test attempt for it',
      () => setDoc(doc(tester, 'papikostickHistory', 'h-new'), { userId: 'qa-user' }),
    ],
    [
      'records a purchase for it',
      () => setDoc(doc(tester, 'subscriptions', 's-new'), unpaidPurchase(tester, 'qa-user')),
    ],
    [
      'lists its purchases',
      () =>
        getDocs(
          query(
            collection(tester, 'subscriptions'),
            where('profile', '==', doc(tester, 'profiles', 'qa-user')),
          ),
        ),
    ],
    ['reads its study report', () => getDoc(doc(tester, 'studyReports', 'r-qa'))],
    [
      "reads its class batch's meetings",
      () => getDocs(collection(tester, 'batches', 'b1', 'events')),
    ],
    [
      'still records its own attempts',
      () => setDoc(doc(tester, 'papikostickHistory', 'h-own'), { userId: 'tester' }),
    ],
  ])('%s', async (_name, act) => {
    await expect(act().then(() => 'allowed')).resolves.toBe('allowed');
  });

  it.each<[string, () => Promise<unknown>]>([
    ["reads the QA user's profile", () => getDoc(doc(tester, 'profiles', 'qa-user'))],
    ["reads another user's attempt", () => getDoc(doc(tester, 'tryoutHistory', 'h-other'))],
    [
      'records an attempt for another user',
      () => setDoc(doc(tester, 'papikostickHistory', 'h-forged'), { userId: 'someone' }),
    ],
  ])('is refused when it %s', async (_name, act) => {
    await expect(act()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('an account not on the QA list', () => {
  it.each<[string, () => Promise<unknown>]>([
    ["reads the QA user's attempt", () => getDoc(doc(outsider, 'tryoutHistory', 'h-qa'))],
    [
      'lists them',
      () => getDocs(query(collection(outsider, 'tryoutHistory'), where('userId', '==', 'qa-user'))),
    ],
    [
      'records a purchase for the QA user',
      () => setDoc(doc(outsider, 'subscriptions', 's-forged'), unpaidPurchase(outsider, 'qa-user')),
    ],
    [
      "reads the QA user's batch meetings",
      () => getDocs(collection(outsider, 'batches', 'b1', 'events')),
    ],
  ])('is refused when it %s', async (_name, act) => {
    await expect(act()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('paying for the QA user', () => {
  it.each([
    ['the QA account', 'tester', 200],
    ['an account not on the list', 'outsider', 403],
  ])('%s opens the checkout: %s', async (_name, uid, status) => {
    const subscriptionId = `qa-purchase-${uid}`;
    // The tester pays as themself: the gateway is told of their own profile, not the QA user's.
    await saveBuyerProfile(owner, uid);
    await seedPurchase(owner, { subscriptionId, owner: 'qa-user' });
    const response = await buyProgram(
      localEndpointOf(server),
      paymentParameters(subscriptionId),
      `Bearer ${await server.idTokenFor(uid)}`,
    );
    expect(response.status).toBe(status);
  });
});
