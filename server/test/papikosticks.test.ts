// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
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
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../app/src/domains/api/auth-api';
import { PapiKostickApi } from '../../app/src/domains/api/papi-kostick-api';
import { QuestionApi } from '../../app/src/domains/api/question-api';
import { QuizType } from '../../app/src/domains/models/quiz-type';
import type { QuestionModel } from '../../app/src/domains/models/question-model';
import { TryoutWithResultModel } from '../../app/src/domains/models/tryout-with-result-model';
import { getNormResult } from '../../app/src/domains/papikostick-scoring';
import type { ResponseError } from '../../app/src/domains/response';
import { finishAsApp } from './app-finish.js';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));
vi.mock('../../app/src/platform/firebase', () => ({ backend: () => ({}) }));

let server: TestServer;
let owner: Firestore;

const createdAt = Timestamp.fromMillis(1_700_000_000_000);
const formula = JSON.stringify({
  formula: [
    { number: 1, a: 'G', b: 'E' },
    { number: 2, a: 'A', b: 'N' },
  ],
  areas: [
    { area: 'G', description: 'Peran Pekerja Keras' },
    { area: 'N', description: 'Kebutuhan Menyelesaikan Tugas' },
  ],
});

async function seed(path: string, data: Record<string, unknown>): Promise<void> {
  await setDoc(doc(owner, path), data);
}

function test(priority: number | undefined, programs: unknown[] = [], isReady = true) {
  return {
    id: 'stale copy',
    title: `Papi Kostick ${priority}`,
    programs,
    isReady,
    // Stored with escaped quotes, as the console keeps some formulas.
    formula: formula.replaceAll('"', '\\"'),
    ...(priority === undefined ? {} : { priority }),
    createdAt,
    updatedAt: createdAt,
  };
}

function attempt(userId: string, testId: string, answers: Record<string, string> = {}) {
  return {
    tryout: doc(owner, 'papikosticks', testId),
    correctAnswer: null,
    wrongAnswer: null,
    answers,
    userId,
    createdAt,
    updatedAt: createdAt,
  };
}

/**
 * The app's view for `uid` (undefined: signed out). `actingAs` is the id the app uses for
 * per-user records, which differs from the signed-in account in QA mode.
 */
async function firestoreFor(uid: string | undefined, actingAs = uid): Promise<Firestore> {
  vi.mocked(AuthApi.getUserId).mockReturnValue(actingAs);
  return server.firestoreWith(uid && (await server.idTokenFor(uid)));
}

async function outcome<T>(
  call: (
    onFailure: (error: ResponseError) => void,
    onSuccess: (result: T) => void,
  ) => Promise<void>,
): Promise<{ failure?: string; result?: T }> {
  const onFailure = vi.fn<(error: ResponseError) => void>();
  const onSuccess = vi.fn<(result: T) => void>();
  await call(onFailure, onSuccess);
  expect(onFailure.mock.calls.length + onSuccess.mock.calls.length).toBe(1);
  return onFailure.mock.calls.length > 0
    ? { failure: onFailure.mock.calls[0]![0].getMessage() }
    : { result: onSuccess.mock.calls[0]![0] };
}

async function fetchPapikosticks(
  uid: string | undefined,
  actingAs = uid,
): Promise<TryoutWithResultModel[]> {
  const api = new PapiKostickApi(await firestoreFor(uid, actingAs), server.firestoreWith());
  const { failure, result } = await outcome<TryoutWithResultModel[]>((onFailure, onSuccess) =>
    api.fetchPapikosticks(onFailure, onSuccess),
  );
  expect(failure).toBeUndefined();
  return result!;
}

const ids = (pairs: TryoutWithResultModel[]) => pairs.map((pair) => pair.tryout.id);
const attemptIds = (pairs: TryoutWithResultModel[]) =>
  Object.fromEntries(pairs.map((pair) => [pair.tryout.id, pair.history?.id]));

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith('owner');
  await Promise.all([
    seed('papikosticks/papi-1', test(1)),
    seed('papikosticks/papi-3', test(3)),
    seed('papikosticks/papi-5-unready', test(5, [], false)),
    seed('papikosticks/papi-unordered', test(undefined)),
    seed('papikosticks/papi-badge-only', test(8, ['free'])),
    seed('papikosticks/papi-program', test(9, [doc(owner, 'programs', 'tni')])),
    // Inserted out of order: the store's order (by document id) decides.
    seed('papikostickHistory/h2', attempt('user-1', 'papi-3', { 'i-1': 'B' })),
    seed('papikostickHistory/h1', attempt('user-1', 'papi-3', { 'i-1': 'A' })),
    seed('papikostickHistory/h3', attempt('user-2', 'papi-1')),
    seed('papikostickHistory/h4', {
      ...attempt('user-3', 'papi-1'),
      tryout: 'papikosticks/papi-1',
    }),
    seed('papikostickHistory/h5', attempt('user-3', 'papi-3')),
    // A tryout attempt never pairs with a test.
    seed('tryoutHistory/t1', {
      ...attempt('user-1', 'papi-1'),
      tryout: doc(owner, 'tryouts', 'papi-1'),
    }),
    seed('papikosticks/papi-3/papiQuestions/i-2', {
      answerA: 'Saya',
      answerB: 'Kami',
      sequence: 2,
    }),
    seed('papikosticks/papi-3/papiQuestions/i-1', { answerA: 'Aku', answerB: 'Dia', sequence: 1 }),
  ]);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('fetchPapikosticks', () => {
  it.each<[string, string | undefined, string[]]>([
    [
      'signed out: every test for everybody by priority, unready ones included',
      undefined,
      ['papi-5-unready', 'papi-3', 'papi-1'],
    ],
    ['signed in: only the ready ones', 'user-1', ['papi-3', 'papi-1']],
  ])('lists %s', async (_case, uid, expected) => {
    expect(ids(await fetchPapikosticks(uid))).toEqual(expected);
  });

  it('reads a test with its document id and its formula as stored', async () => {
    const [first] = await fetchPapikosticks('user-1');
    expect(first!.tryout).toMatchObject({
      id: 'papi-3',
      title: 'Papi Kostick 3',
      programs: [],
      isReady: true,
      countdown: undefined,
      formula: formula.replaceAll('"', '\\"'),
      createdAt,
    });
  });

  it("pairs each test with the user's own attempt, the last in the store's order winning", async () => {
    const pairs = await fetchPapikosticks('user-1');
    expect(attemptIds(pairs)).toEqual({ 'papi-3': 'h2', 'papi-1': undefined });
    expect(pairs[0]!.history).toMatchObject({
      userId: 'user-1',
      answers: { 'i-1': 'B' },
      correctAnswer: 0,
      wrongAnswer: 0,
    });
    expect(attemptIds(await fetchPapikosticks('user-2'))).toEqual({
      'papi-3': undefined,
      'papi-1': 'h3',
    });
  });

  it('pairs no attempt at all when one of them names no test', async () => {
    expect(attemptIds(await fetchPapikosticks('user-3'))).toEqual({
      'papi-3': undefined,
      'papi-1': undefined,
    });
  });

  it('lists without attempts when signed out', async () => {
    const pairs = await fetchPapikosticks(undefined);
    expect(pairs.map((pair) => pair.history)).toEqual([undefined, undefined, undefined]);
  });

  it('lists the ready tests without attempts when the attempts cannot be read', async () => {
    // In QA mode the app asks for the QA account's attempts, which the signed-in account may not read.
    expect(attemptIds(await fetchPapikosticks('user-1', 'qa-account'))).toEqual({
      'papi-3': undefined,
      'papi-1': undefined,
    });
  });

  it('fails with PAPIKOSTICK-003 when a test cannot be read', async () => {
    await seed('papikosticks/papi-broken', { ...test(2), updatedAt: '2024-01-01' });
    try {
      const api = new PapiKostickApi(await firestoreFor('user-1'), server.firestoreWith());
      const { failure } = await outcome<TryoutWithResultModel[]>((onFailure, onSuccess) =>
        api.fetchPapikosticks(onFailure, onSuccess),
      );
      expect(failure).toBe(
        '500 - [PAPIKOSTICK-003] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
      );
    } finally {
      await deleteDoc(doc(owner, 'papikosticks', 'papi-broken'));
    }
  });
});

describe('finishing a personality test', () => {
  async function save(
    uid: string,
    pair: TryoutWithResultModel,
    answers: Record<string, string>,
    actingAs = uid,
  ) {
    const db = await firestoreFor(uid, actingAs);
    return finishAsApp(server, db, QuizType.papikostick, pair, answers, uid, actingAs);
  }

  async function storedAttempts(userId: string) {
    const snapshot = await getDocs(
      query(collection(owner, 'papikostickHistory'), where('userId', '==', userId)),
    );
    return snapshot.docs;
  }

  it('stores a first attempt without counts under a new id, then overwrites it on a retake', async () => {
    const [fresh] = await fetchPapikosticks('user-5');
    expect(fresh!.history).toBeUndefined();

    const first = await save('user-5', fresh!, { 'i-1': 'A', 'i-2': 'B' });
    const written = first.result!;
    expect(written.id).toEqual(expect.any(String));
    expect(written).toMatchObject({ userId: 'user-5', answers: { 'i-1': 'A', 'i-2': 'B' } });
    expect(written.tryout?.path).toBe('papikosticks/papi-3');

    const [stored] = await storedAttempts('user-5');
    expect(stored!.id).toBe(written.id);
    expect(stored!.data()).toEqual({
      tryout: expect.objectContaining({ path: 'papikosticks/papi-3' }),
      correctAnswer: null,
      wrongAnswer: null,
      answers: { 'i-1': 'A', 'i-2': 'B' },
      userId: 'user-5',
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });

    const [listed] = await fetchPapikosticks('user-5');
    expect(listed!.history).toMatchObject({ id: written.id, correctAnswer: 0, wrongAnswer: 0 });

    // A retake from the result screen carries the attempt just written.
    const retake = await save('user-5', new TryoutWithResultModel(listed!.tryout, written), {
      'i-1': 'B',
    });
    expect(retake.result?.id).toBe(written.id);
    const attempts = await storedAttempts('user-5');
    expect(attempts.map((stored) => [stored.id, stored.get('answers')])).toEqual([
      [written.id, { 'i-1': 'B' }],
    ]);
  });

  it("scores the saved answers against the test's items and formula", async () => {
    const [test] = await fetchPapikosticks('user-6');
    const { result: written } = await save('user-6', test!, { 'i-1': 'A', 'i-2': 'B' });
    const signedOut = await firestoreFor(undefined);
    const questions = await outcome<QuestionModel[]>((onFailure, onSuccess) =>
      new QuestionApi(signedOut).fetchPapikostickQuestions(onFailure, onSuccess, test!.tryout.id),
    );
    const result = getNormResult(
      new TryoutWithResultModel(test!.tryout, written),
      questions.result!,
    );
    expect(result.map(({ area, score }) => [area, score])).toEqual([
      ['G', 1],
      ['N', 1],
    ]);
  });

  it('writes no history when the store refuses the close', async () => {
    const [pair] = await fetchPapikosticks('user-7');
    const { failure } = await save('user-7', pair!, { 'i-1': 'A' }, 'qa-account');
    expect(failure).toMatch(/^500 - \[ATTEMPT-00\d\]/);
    expect(await storedAttempts('qa-account')).toEqual([]);
  });
});

describe('the access policy of personality tests and their attempts', () => {
  const user1 = async () => server.firestoreWith(await server.idTokenFor('user-1'));
  const signedOut = () => server.firestoreWith();
  const attempts = (db: Firestore) => collection(db, 'papikostickHistory');

  it.each<[string, () => Firestore | Promise<Firestore>, (db: Firestore) => Promise<unknown>]>([
    ['anyone reads a test', signedOut, (db) => getDoc(doc(db, 'papikosticks', 'papi-1'))],
    ['anyone lists the tests', signedOut, (db) => getDocs(collection(db, 'papikosticks'))],
    ['a user reads their own attempt', user1, (db) => getDoc(doc(db, 'papikostickHistory', 'h1'))],
    [
      'a user queries their own attempts',
      user1,
      (db) => getDocs(query(attempts(db), where('userId', '==', 'user-1'))),
    ],
  ])('allows: %s', async (_case, who, call) => {
    await call(await who());
  });

  it.each<[string, () => Firestore | Promise<Firestore>, (db: Firestore) => Promise<unknown>]>([
    [
      "a user reads another user's attempt",
      user1,
      (db) => getDoc(doc(db, 'papikostickHistory', 'h3')),
    ],
    [
      "a user queries another user's attempts",
      user1,
      (db) => getDocs(query(attempts(db), where('userId', '==', 'user-2'))),
    ],
    ['a user queries every attempt', user1, (db) => getDocs(attempts(db))],
    [
      'a signed-out caller queries attempts',
      signedOut,
      (db) => getDocs(query(attempts(db), where('userId', '==', ''))),
    ],
    [
      "a user writes an attempt in another user's name",
      user1,
      (db) => setDoc(doc(db, 'papikostickHistory', 'forged'), attempt('user-2', 'papi-1')),
    ],
    [
      "a user takes over another user's attempt",
      user1,
      (db) => setDoc(doc(db, 'papikostickHistory', 'h3'), attempt('user-1', 'papi-1')),
    ],
    [
      'a signed-out caller writes an attempt',
      signedOut,
      (db) => setDoc(doc(db, 'papikostickHistory', 'anonymous'), attempt('', 'papi-1')),
    ],
    ['a user writes a test', user1, (db) => setDoc(doc(db, 'papikosticks', 'mine'), test(99))],
    [
      'a user writes an item',
      user1,
      (db) => setDoc(doc(db, 'papikosticks', 'papi-3', 'papiQuestions', 'i-1'), { sequence: 9 }),
    ],
  ])('denies: %s', async (_case, who, call) => {
    await expect(call(await who())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("leaves another user's attempt as it was", async () => {
    expect((await getDoc(doc(owner, 'papikostickHistory', 'h3'))).data()).toMatchObject({
      userId: 'user-2',
      tryout: expect.objectContaining({ path: 'papikosticks/papi-1' }),
    });
  });
});
