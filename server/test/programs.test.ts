import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { AuthApi } from '../../app/src/domains/api/auth-api';
import { ProgramApi } from '../../app/src/domains/api/program-api';
import { AreaModel } from '../../app/src/domains/models/area-model';
import type { ProgramCategoryModel } from '../../app/src/domains/models/program-category-model';
import { ProgramModel } from '../../app/src/domains/models/program-model';
import type { ProgramSubscriptionModel } from '../../app/src/domains/models/program-subscription-model';
import type { PurchaseModel } from '../../app/src/domains/models/purchase-model';
import type { SubscriptionModel } from '../../app/src/domains/models/subscription-model';
import type { ResponseError } from '../../app/src/domains/response';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));

const DAY_MS = 24 * 60 * 60 * 1000;
const inDays = (days: number) => Timestamp.fromMillis(Date.now() + days * DAY_MS);

let server: TestServer;
let owner: Firestore;

/** The API as the app builds it for `uid`: its token on the wire, its id from AuthApi. */
async function apiFor(uid: string | undefined): Promise<ProgramApi> {
  vi.mocked(AuthApi.getUserId).mockReturnValue(uid);
  return new ProgramApi(
    server.firestoreWith(uid === undefined ? undefined : await server.idTokenFor(uid)),
    server.firestoreWith(),
  );
}

async function userDb(uid: string): Promise<Firestore> {
  return server.firestoreWith(await server.idTokenFor(uid));
}

/** Runs one operation and returns its single answer. */
async function answerOf<T>(
  run: (onFailure: (error: ResponseError) => void, onSuccess: (result: T) => void) => Promise<void>,
): Promise<{ error?: ResponseError; result?: T }> {
  const onFailure = vi.fn<(error: ResponseError) => void>();
  const onSuccess = vi.fn<(result: T) => void>();
  await run(onFailure, onSuccess);
  expect(onFailure.mock.calls.length + onSuccess.mock.calls.length).toBe(1);
  return { error: onFailure.mock.calls[0]?.[0], result: onSuccess.mock.calls[0]?.[0] };
}

async function programsFor(uid: string | undefined): Promise<ProgramSubscriptionModel[]> {
  const api = await apiFor(uid);
  const { error, result } = await answerOf<ProgramSubscriptionModel[]>((onFailure, onSuccess) =>
    api.fetchPrograms(onFailure, onSuccess),
  );
  expect(error).toBeUndefined();
  return result!;
}

/** Program id → the id of the subscription attached to it, or null. */
function attached(pairs: ProgramSubscriptionModel[]): Record<string, string | null> {
  return Object.fromEntries(
    pairs.map(({ program, subscription }) => [program.id, subscription?.id ?? null]),
  );
}

function subscription(uid: string, programId: string | undefined, fields: Record<string, unknown>) {
  return {
    profile: doc(owner, 'profiles', uid),
    ...(programId === undefined ? {} : { program: doc(owner, 'programs', programId) }),
    batches: [],
    area: null,
    paymentLink: '',
    referral: '',
    note: '',
    createdAt: inDays(-10),
    updatedAt: inDays(-10),
    ...fields,
  };
}

async function subscriptionIds(): Promise<string[]> {
  return (await getDocs(collection(owner, 'subscriptions'))).docs.map((stored) => stored.id);
}

beforeAll(async () => {
  setLogLevel('silent'); // the SDK warns about every denied call, expected ones included
  server = await startTestServer();
  owner = server.firestoreWith('owner');
  const seed: [string, string, Record<string, unknown>][] = [
    ['programs', 'pA', { id: 'stale', title: 'Polri', priority: 3, price: '150000.5' }],
    ['programs', 'pB', { title: 'TNI', priority: 2, price: 99000 }],
    ['programs', 'pC', { title: 'Kedinasan', priority: 1, validityPeriod: 'yearly' }],
    ['programs', 'pHidden', { title: 'No priority' }],
    ['programCategories', 'c1', { title: 'Second', sequence: 2 }],
    ['programCategories', 'c2', { title: 'First', sequence: 1 }],
    ['programCategories', 'cHidden', { title: 'No sequence' }],
    ['areas', 'a1', { name: 'Bogor' }],
    // u1: two settled purchases of pA; the rest must not count.
    [
      'subscriptions',
      'sAShort',
      subscription('u1', 'pA', {
        paymentStatus: 'settled',
        expiresAt: inDays(10),
        createdAt: inDays(-3),
      }),
    ],
    [
      'subscriptions',
      'sALongest',
      subscription('u1', 'pA', {
        paymentStatus: 'settled',
        expiresAt: inDays(40),
        createdAt: inDays(-1),
      }),
    ],
    [
      'subscriptions',
      'sBUnpaid',
      subscription('u1', 'pB', {
        paymentStatus: 'unpaid',
        expiresAt: inDays(30),
        createdAt: inDays(-2),
      }),
    ],
    [
      'subscriptions',
      'sBFailed',
      subscription('u1', 'pB', { paymentStatus: 'failed', expiresAt: inDays(30) }),
    ],
    [
      'subscriptions',
      'sBExpired',
      subscription('u1', 'pB', { paymentStatus: 'expired', expiresAt: inDays(30) }),
    ],
    [
      'subscriptions',
      'sBSettledCase',
      subscription('u1', 'pB', { paymentStatus: 'Settled', expiresAt: inDays(30) }),
    ],
    [
      'subscriptions',
      'sCPast',
      subscription('u1', 'pC', { paymentStatus: 'settled', expiresAt: inDays(-1) }),
    ],
    [
      'subscriptions',
      'sUntimed',
      subscription('u1', 'pC', {
        paymentStatus: 'unpaid',
        expiresAt: inDays(5),
        createdAt: undefined,
      }),
    ],
    // u2 holds pC; u5's data holds a purchase that names no program.
    [
      'subscriptions',
      'sOther',
      subscription('u2', 'pC', { paymentStatus: 'settled', expiresAt: inDays(20) }),
    ],
    [
      'subscriptions',
      'sFive',
      subscription('u5', 'pA', { paymentStatus: 'settled', expiresAt: inDays(20) }),
    ],
    [
      'subscriptions',
      'sFiveBroken',
      subscription('u5', undefined, { paymentStatus: 'unpaid', expiresAt: inDays(20) }),
    ],
  ];
  await Promise.all(
    seed.map(([path, id, data]) =>
      setDoc(
        doc(owner, path, id),
        Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined)),
      ),
    ),
  );
});

afterAll(async () => {
  await server?.stop();
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('fetchPrograms', () => {
  it('lists the programs by priority, by document id, without subscriptions for a new user', async () => {
    const pairs = await programsFor('u3');
    expect(attached(pairs)).toEqual({ pA: null, pB: null, pC: null });
    expect(pairs.map(({ program }) => program.id)).toEqual(['pA', 'pB', 'pC']);
    expect(pairs[0]!.program).toMatchObject({
      title: 'Polri',
      price: 150000.5,
      csTitle: 'Tanya CS',
    });
  });

  it('attaches the settled purchase that expires last, and nothing unpaid, failed, expired or past', async () => {
    const pairs = await programsFor('u1');
    expect(attached(pairs)).toEqual({ pA: 'sALongest', pB: null, pC: null });
    expect(pairs[0]!.subscription).toMatchObject({
      paymentStatus: 'settled',
      program: expect.anything(),
    });
  });

  it('never attaches another user’s purchase', async () => {
    expect(attached(await programsFor('u1')).pC).toBeNull();
    expect(attached(await programsFor('u2')).pC).toBe('sOther');
  });

  it('falls back to no subscriptions when one of the user’s purchases names no program', async () => {
    expect(attached(await programsFor('u5'))).toEqual({ pA: null, pB: null, pC: null });
  });

  it('still lists the programs for a signed-out caller', async () => {
    expect(attached(await programsFor(undefined))).toEqual({ pA: null, pB: null, pC: null });
  });

  it('reports PROGRAM-001 when a price is not a decimal number', async () => {
    await setDoc(doc(owner, 'programs', 'pBad'), { title: 'Bad', priority: 0, price: 'gratis' });
    try {
      const api = await apiFor('u1');
      const { error } = await answerOf<ProgramSubscriptionModel[]>((onFailure, onSuccess) =>
        api.fetchPrograms(onFailure, onSuccess),
      );
      expect(error?.getMessage()).toBe(
        '500 - [PROGRAM-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
      );
    } finally {
      await deleteDoc(doc(owner, 'programs', 'pBad'));
    }
  });
});

it('fetchProgramCategories lists the categories by sequence, with empty program lists', async () => {
  const api = await apiFor(undefined);
  const { result } = await answerOf<ProgramCategoryModel[]>((onFailure, onSuccess) =>
    api.fetchProgramCategories(onFailure, onSuccess),
  );
  expect(result!.map(({ id, title, programs }) => [id, title, programs])).toEqual([
    ['c2', 'First', []],
    ['c1', 'Second', []],
  ]);
});

describe('fetchHistory', () => {
  it('lists only the user’s own purchases that carry a creation time, newest first', async () => {
    const api = await apiFor('u1');
    const { result } = await answerOf<PurchaseModel[]>((onFailure, onSuccess) =>
      api.fetchHistory(onFailure, onSuccess),
    );
    const ids = result!.map(({ subscription }) => subscription.id);
    expect(ids.slice(0, 3)).toEqual(['sALongest', 'sBUnpaid', 'sAShort']);
    // Each with the program it bought, read from the store.
    expect(result!.slice(0, 3).map(({ program }) => program?.title)).toEqual([
      'Polri',
      'TNI',
      'Polri',
    ]);
    expect(ids).toHaveLength(7);
    expect(ids).not.toContain('sUntimed');
    expect(ids).not.toContain('sOther');
  });

  it('reports SUBSCRIPTION-001 to a signed-out caller', async () => {
    const api = await apiFor(undefined);
    const { error } = await answerOf<PurchaseModel[]>((onFailure, onSuccess) =>
      api.fetchHistory(onFailure, onSuccess),
    );
    expect(error?.getMessage()).toBe(
      '401 - [SUBSCRIPTION-001] Anda belum login, silahkan login terlebih dahulu',
    );
  });
});

describe('onTapBuy', async () => {
  const quarterly = ProgramModel.fromJson('pA', { title: 'Polri', validityPeriod: 'quarterly' });
  const bogor = AreaModel.fromJson('a1', { name: 'Bogor' });

  it.each([
    ['without an area, storing null', 'u6', undefined, null],
    ['with an area, storing its reference', 'u7', bogor, 'areas/a1'],
  ])(
    'records an unpaid purchase %s, then lists it in the history',
    async (_case, uid, area, storedArea) => {
      const before = Date.now();
      const api = await apiFor(uid);
      const { result: bought } = await answerOf<SubscriptionModel>((onFailure, onSuccess) =>
        api.onTapBuy(onFailure, onSuccess, area, quarterly, 'TEMAN10', 'QRIS Semua Bank'),
      );
      const stored = (await getDoc(doc(owner, 'subscriptions', bought!.id))).data()!;
      expect(Object.keys(stored).sort()).toEqual([
        'area',
        'batches',
        'createdAt',
        'expiresAt',
        'note',
        'paymentChannel',
        'paymentLink',
        'paymentStatus',
        'profile',
        'program',
        'referral',
        'updatedAt',
      ]);
      expect(stored).toMatchObject({
        batches: [],
        paymentStatus: 'unpaid',
        paymentLink: '',
        paymentChannel: 'QRIS Semua Bank',
        referral: 'TEMAN10',
        note: '',
      });
      expect(stored.area === null ? null : stored.area.path).toBe(storedArea);
      expect([stored.profile.path, stored.program.path]).toEqual([
        `profiles/${uid}`,
        'programs/pA',
      ]);
      expect(stored.createdAt).toBeInstanceOf(Timestamp);
      const expiresAt = (stored.expiresAt as Timestamp).toMillis();
      expect(expiresAt).toBeGreaterThanOrEqual(before + 90 * DAY_MS);
      expect(expiresAt).toBeLessThanOrEqual(Date.now() + 90 * DAY_MS);

      const { result: history } = await answerOf<PurchaseModel[]>((onFailure, onSuccess) =>
        api.fetchHistory(onFailure, onSuccess),
      );
      expect(history!.map(({ subscription: { id, area } }) => [id, area?.path ?? null])).toEqual([
        [bought!.id, storedArea],
      ]);
    },
  );

  it('reports PROGRAM-002 to a signed-out caller and writes nothing', async () => {
    const before = await subscriptionIds();
    const api = await apiFor(undefined);
    const { error } = await answerOf<SubscriptionModel>((onFailure, onSuccess) =>
      api.onTapBuy(onFailure, onSuccess, undefined, quarterly, '', ''),
    );
    expect(error?.getMessage()).toBe(
      '401 - [PROGRAM-002] Anda belum login, silahkan login terlebih dahulu',
    );
    expect(await subscriptionIds()).toEqual(before);
  });
});

describe('the access policy on purchases', () => {
  const purchase = (uid: string, fields: Record<string, unknown> = {}) =>
    subscription(uid, 'pA', { paymentStatus: 'unpaid', expiresAt: inDays(30), ...fields });

  it('lets a user read their own purchase', async () => {
    const u1 = await userDb('u1');
    expect((await getDoc(doc(u1, 'subscriptions', 'sALongest'))).get('paymentStatus')).toBe(
      'settled',
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'reading another user’s purchase',
      async () => getDoc(doc(await userDb('u1'), 'subscriptions', 'sOther')),
    ],
    [
      'querying another user’s purchases',
      async () => {
        const u1 = await userDb('u1');
        return getDocs(
          query(collection(u1, 'subscriptions'), where('profile', '==', doc(u1, 'profiles', 'u2'))),
        );
      },
    ],
    [
      'querying every purchase',
      async () => getDocs(collection(await userDb('u1'), 'subscriptions')),
    ],
    [
      'a signed-out caller reading a purchase',
      () => getDoc(doc(server.firestoreWith(), 'subscriptions', 'sALongest')),
    ],
    [
      'recording a settled purchase',
      async () =>
        setDoc(
          doc(await userDb('u8'), 'subscriptions', 'x1'),
          purchase('u8', { paymentStatus: 'settled' }),
        ),
    ],
    [
      'recording a purchase with a payment link',
      async () =>
        setDoc(
          doc(await userDb('u8'), 'subscriptions', 'x2'),
          purchase('u8', { paymentLink: 'https://pay' }),
        ),
    ],
    [
      'recording a purchase for someone else',
      async () => setDoc(doc(await userDb('u8'), 'subscriptions', 'x3'), purchase('u2')),
    ],
    [
      'settling one’s own purchase',
      async () =>
        updateDoc(doc(await userDb('u1'), 'subscriptions', 'sBUnpaid'), {
          paymentStatus: 'settled',
        }),
    ],
    [
      'rewriting one’s own purchase unchanged',
      async () => setDoc(doc(await userDb('u1'), 'subscriptions', 'sBUnpaid'), purchase('u1')),
    ],
    [
      'removing one’s own purchase',
      async () => deleteDoc(doc(await userDb('u1'), 'subscriptions', 'sBUnpaid')),
    ],
  ])('denies %s', async (_case, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('leaves the purchase as it was after the denied changes', async () => {
    const stored = await getDoc(doc(owner, 'subscriptions', 'sBUnpaid'));
    expect(stored.get('paymentStatus')).toBe('unpaid');
  });
});
