// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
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
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../app/src/domains/api/auth-api';
import { QuestionApi } from '../../app/src/domains/api/question-api';
import {
  TryoutItemsApi,
  type QuestionPage,
  type QuestionPageRequest,
} from '../../app/src/domains/api/tryout-items-api';
import { declaredQuery } from '../../app/src/domains/api/declared-query';
import { QUERIES } from '../../app/src/domains/api/queries';
import { TryoutApi } from '../../app/src/domains/api/tryout-api';
import { QuizType } from '../../app/src/domains/models/quiz-type';
import { GetParam } from '../../app/src/domains/models/get-param';
import { ProgramModel } from '../../app/src/domains/models/program-model';
import type { TryoutHistoryModel } from '../../app/src/domains/models/tryout-history-model';
import type { QuestionModel } from '../../app/src/domains/models/question-model';
import { TryoutWithResultModel } from '../../app/src/domains/models/tryout-with-result-model';
import type { ResponseError } from '../../app/src/domains/response';
import { finishAsApp } from './app-finish.js';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));
// The ID token the app sends to the tryout endpoint: the signed-in user's of `firestoreFor`.
const signedIn = vi.hoisted(() => ({ token: '' }));
vi.mock('../../app/src/platform/firebase', () => ({
  backend: () => ({
    auth: { currentUser: signedIn.token ? { getIdToken: async () => signedIn.token } : null },
  }),
}));

let server: TestServer;
let owner: Firestore;

const createdAt = Timestamp.fromMillis(1_700_000_000_000);
const laterFinish = Timestamp.fromMillis(1_700_000_060_000);
const program = (id: string) => ProgramModel.fromJson(id, { title: id });

// The letters the seeded questions offer.
const OPTIONS = { answerA: 'a', answerB: 'b', answerC: 'c', answerD: 'd' };

async function seed(path: string, data: Record<string, unknown>): Promise<void> {
  await setDoc(doc(owner, path), data);
}

function tryout(
  priority: number | undefined,
  programs: (string | { program: string })[],
  isReady = true,
) {
  return {
    id: 'stale copy',
    title: `Tryout ${priority}`,
    programs: programs.map((item) =>
      typeof item === 'string' ? item : doc(owner, 'programs', item.program),
    ),
    isReady,
    countdown: 90,
    ...(priority === undefined ? {} : { priority }),
    createdAt,
    updatedAt: createdAt,
  };
}

function attempt(userId: string, tryoutId: string, correctAnswer: number) {
  return {
    tryout: doc(owner, 'tryouts', tryoutId),
    correctAnswer,
    wrongAnswer: 10 - correctAnswer,
    answers: { q1: 'A' },
    userId,
    createdAt,
    updatedAt: createdAt,
  };
}

/** An attempt's summary as the scoring endpoint writes it beside the history. */
function summary(userId: string, tryoutId: string, correctAnswer: number, finishedAt = createdAt) {
  const { tryout, wrongAnswer, updatedAt } = attempt(userId, tryoutId, correctAnswer);
  const score = correctAnswer * 10;
  return { userId, tryout, correctAnswer, wrongAnswer, score, finishedAt, createdAt, updatedAt };
}

/**
 * The app's view for `uid` (undefined: signed out). `actingAs` is the id the app uses for
 * per-user records, which differs from the signed-in account in QA mode.
 */
async function firestoreFor(uid: string | undefined, actingAs = uid): Promise<Firestore> {
  vi.mocked(AuthApi.getUserId).mockReturnValue(actingAs);
  signedIn.token = uid ? await server.idTokenFor(uid) : '';
  return server.firestoreWith(signedIn.token || undefined);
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

async function fetchTryouts(
  uid: string | undefined,
  scope?: ProgramModel,
  options?: { param?: GetParam },
  actingAs = uid,
): Promise<TryoutWithResultModel[]> {
  const api = new TryoutApi(await firestoreFor(uid, actingAs), server.firestoreWith());
  const { failure, result } = await outcome<TryoutWithResultModel[]>((onFailure, onSuccess) =>
    api.fetchTryouts(onFailure, onSuccess, scope, options),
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
    seed('tryouts/free-1', tryout(1, [])),
    seed('tryouts/free-3', tryout(3, [])),
    seed('tryouts/free-4', tryout(4, [])),
    seed('tryouts/free-5-unready', tryout(5, [], false)),
    seed('tryouts/free-unordered', tryout(undefined, [])),
    seed('tryouts/badge-only-9', tryout(9, ['free'])),
    seed('tryouts/tni-2', tryout(2, [{ program: 'tni' }])),
    seed('tryouts/tni-polri-6', tryout(6, [{ program: 'tni' }, { program: 'polri' }, 'free'])),
    seed('tryouts/polri-7-unready', tryout(7, [{ program: 'polri' }], false)),
    seed('tryouts/broken', { ...tryout(1, [{ program: 'broken' }]), updatedAt: '2024-01-01' }),
    seed('tryoutHistory/h2', attempt('user-1', 'free-3', 7)),
    seed('tryoutHistory/h1', attempt('user-1', 'free-3', 4)),
    seed('tryoutHistory/h3', attempt('user-1', 'tni-2', 5)),
    seed('tryoutHistory/h4', attempt('user-2', 'free-4', 9)),
    seed('tryoutHistory/h5', { ...attempt('user-3', 'free-1', 1), tryout: 'tryouts/free-1' }),
    seed('tryoutHistory/h6', attempt('user-3', 'free-4', 6)),
    // The lists read the summaries. Of two of one tryout the later finish wins, not the store's
    // order (by document id): h1 finished after h2.
    seed('tryoutSummaries/h2', summary('user-1', 'free-3', 7)),
    seed('tryoutSummaries/h1', summary('user-1', 'free-3', 4, laterFinish)),
    seed('tryoutSummaries/h3', summary('user-1', 'tni-2', 5)),
    seed('tryoutSummaries/h4', summary('user-2', 'free-4', 9)),
    seed('tryoutSummaries/h5', { ...summary('user-3', 'free-1', 1), tryout: 'tryouts/free-1' }),
    seed('tryoutSummaries/h6', summary('user-3', 'free-4', 6)),
    seed('tryouts/free-3/questions/q-c', {
      answer: 'C',
      question: 'Tiga',
      sequence: 3,
      ...OPTIONS,
    }),
    seed('tryouts/free-3/questions/q-a', {
      answer: 'A',
      question: 'Satu',
      sequence: 1,
      ...OPTIONS,
    }),
    seed('tryouts/free-3/questions/q-b', { answer: 'B', question: 'Dua', sequence: 2, ...OPTIONS }),
    seed('tryouts/free-3/questions/q-unordered', {
      answer: 'D',
      question: 'Tanpa urutan',
      ...OPTIONS,
    }),
    seed('tryouts/free-4/questions/q-x', { answer: 'A', sequence: 1 }),
    seed('tryouts/broken/questions/q-bad', { answer: 'A', sequence: 1, createdAt: 'kemarin' }),
    // Free tests: their items are open to everybody.
    seed('papikosticks/papi-1', { title: 'Papi Kostick', programs: [] }),
    seed('papikosticks/broken', { title: 'Papi Kostick Rusak', programs: [] }),
    seed('papikosticks/papi-1/papiQuestions/i-2', {
      answerA: 'Saya',
      answerB: 'Kami',
      sequence: 2,
    }),
    seed('papikosticks/papi-1/papiQuestions/i-1', { answerA: 'Aku', answerB: 'Dia', sequence: 1 }),
    seed('papikosticks/broken/papiQuestions/i-bad', { sequence: 1, updatedAt: 5 }),
  ]);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('fetchTryouts', () => {
  it.each<[string, string | undefined, ProgramModel | undefined, { param?: GetParam }, string[]]>([
    [
      'signed out: every free tryout by priority, unready ones included',
      undefined,
      undefined,
      {},
      ['free-5-unready', 'free-4', 'free-3', 'free-1'],
    ],
    [
      'signed in: only the ready free tryouts',
      'user-1',
      undefined,
      {},
      ['free-4', 'free-3', 'free-1'],
    ],
    [
      "signed out: a program's tryouts, also those shared with another program",
      undefined,
      program('tni'),
      {},
      ['tni-polri-6', 'tni-2'],
    ],
    ["signed in: another program's ready tryouts", 'user-1', program('polri'), {}, ['tni-polri-6']],
    ['nothing for a program without tryouts', 'user-1', program('none'), {}, []],
    [
      'signed out, limited: the three of highest priority',
      undefined,
      undefined,
      { param: new GetParam(3) },
      ['free-5-unready', 'free-4', 'free-3'],
    ],
    [
      'signed in, limited: three taken first, then the unready one left out',
      'user-1',
      undefined,
      { param: new GetParam(3) },
      ['free-4', 'free-3'],
    ],
    [
      'limited to three whatever the parameter carries',
      undefined,
      undefined,
      { param: new GetParam(10) },
      ['free-5-unready', 'free-4', 'free-3'],
    ],
  ])('lists %s', async (_case, uid, scope, options, expected) => {
    expect(ids(await fetchTryouts(uid, scope, options))).toEqual(expected);
  });

  it('reads the records with the document id and the stored fields', async () => {
    const [first] = await fetchTryouts('user-1', program('polri'));
    const { programs, ...fields } = first!.tryout;
    expect(fields).toEqual({
      id: 'tni-polri-6',
      title: 'Tryout 6',
      instruction: '',
      countdown: 90,
      isReady: true,
      showAnswer: false,
      sequence: 0,
      formula: '',
      createdAt,
      updatedAt: createdAt,
    });
    expect(programs.map((item) => (typeof item === 'string' ? item : item.path))).toEqual([
      'programs/tni',
      'programs/polri',
      'free',
    ]);
  });

  it("pairs each tryout with the summary of the user's own last finish, without its answers", async () => {
    const free = await fetchTryouts('user-1');
    expect(attemptIds(free)).toEqual({ 'free-4': undefined, 'free-3': 'h1', 'free-1': undefined });
    expect(free[1]!.history).toMatchObject({
      userId: 'user-1',
      correctAnswer: 4,
      wrongAnswer: 6,
      score: 40,
      answers: {},
      createdAt,
    });
    expect(attemptIds(await fetchTryouts('user-1', program('tni')))).toEqual({
      'tni-polri-6': undefined,
      'tni-2': 'h3',
    });
  });

  it("never pairs another user's attempt", async () => {
    expect(attemptIds(await fetchTryouts('user-2'))).toEqual({
      'free-4': 'h4',
      'free-3': undefined,
      'free-1': undefined,
    });
  });

  it('marks the tryouts whose attempt is in progress, and only those', async () => {
    const inProgress = (quizType: string, catalogue: string, quizId: string, status: string) => ({
      userId: 'user-8',
      quizType,
      quiz: doc(owner, catalogue, quizId),
      status,
      startedAt: createdAt,
      deadline: null,
    });
    await seed(
      'tryoutAttempts/user-8_tryout_free-3',
      inProgress('tryout', 'tryouts', 'free-3', 'inProgress'),
    );
    await seed(
      'tryoutAttempts/user-8_tryout_free-4',
      inProgress('tryout', 'tryouts', 'free-4', 'finished'),
    );
    await seed(
      'tryoutAttempts/user-8_papikostick_free-1',
      inProgress('papikostick', 'papikosticks', 'free-1', 'inProgress'),
    );
    await seed('tryoutAttempts/user-8_broken', { userId: 'user-8', status: 'inProgress' });
    const pairs = await fetchTryouts('user-8');
    expect(Object.fromEntries(pairs.map((pair) => [pair.tryout.id, pair.inProgress]))).toEqual({
      'free-4': false,
      'free-3': true,
      'free-1': false,
    });
    expect((await fetchTryouts('user-2')).map((pair) => pair.inProgress)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('pairs no attempt at all when one of them names no tryout', async () => {
    expect(attemptIds(await fetchTryouts('user-3'))).toEqual({
      'free-4': undefined,
      'free-3': undefined,
      'free-1': undefined,
    });
  });

  it('signed out, lists without attempts', async () => {
    const pairs = await fetchTryouts(undefined);
    expect(pairs.map((pair) => pair.history)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('lists the ready tryouts without attempts when the attempts cannot be read', async () => {
    // In QA mode the app asks for the QA account's attempts, which the signed-in account may not read.
    const pairs = await fetchTryouts('user-1', undefined, {}, 'qa-account');
    expect(attemptIds(pairs)).toEqual({
      'free-4': undefined,
      'free-3': undefined,
      'free-1': undefined,
    });
  });

  it('fails with TRYOUT-003 when a tryout cannot be read', async () => {
    const api = new TryoutApi(await firestoreFor('user-1'), server.firestoreWith());
    const { failure } = await outcome<TryoutWithResultModel[]>((onFailure, onSuccess) =>
      api.fetchTryouts(onFailure, onSuccess, program('broken')),
    );
    expect(failure).toBe(
      '500 - [TRYOUT-003] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    );
  });
});

describe('finishing a tryout', () => {
  async function save(
    uid: string,
    pair: TryoutWithResultModel,
    answers: Record<string, string>,
    actingAs = uid,
  ) {
    const db = await firestoreFor(uid, actingAs);
    return finishAsApp(server, db, QuizType.tryout, pair, answers, uid, actingAs);
  }

  async function storedAttempts(userId: string) {
    const snapshot = await getDocs(
      query(collection(owner, 'tryoutHistory'), where('userId', '==', userId)),
    );
    return snapshot.docs;
  }

  const free3 = async (uid: string) =>
    (await fetchTryouts(uid)).find((pair) => pair.tryout.id === 'free-3')!;

  it('is scored by the endpoint under a new id, and a retake overwrites it', async () => {
    const fresh = await free3('user-5');
    expect(fresh.history).toBeUndefined();

    // Keys A, B, C and D: one of four right.
    const first = await save('user-5', fresh, { 'q-a': 'A', 'q-b': 'C' });
    const written = first.result!;
    expect(written.id).toEqual(expect.any(String));
    expect(written).toMatchObject({
      correctAnswer: 1,
      wrongAnswer: 3,
      score: 25,
      userId: 'user-5',
    });
    expect(written.tryout?.path).toBe('tryouts/free-3');

    const [stored] = await storedAttempts('user-5');
    expect(stored!.id).toBe(written.id);
    expect(stored!.data()).toMatchObject({
      answers: { 'q-a': 'A', 'q-b': 'C' },
      correctAnswer: 1,
      wrongAnswer: 3,
      userId: 'user-5',
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });

    const listed = await free3('user-5');
    expect(listed.history?.id).toBe(written.id);

    const retake = await save('user-5', new TryoutWithResultModel(listed.tryout, written), {
      'q-a': 'A',
      'q-b': 'B',
      'q-c': 'C',
    });
    expect(retake.result?.id).toBe(written.id);
    const attempts = await storedAttempts('user-5');
    expect(attempts.map((attempt) => [attempt.id, attempt.get('correctAnswer')])).toEqual([
      [written.id, 3],
    ]);
  });

  it('lists the finish by its summary, which carries no answers; the result reads them by id', async () => {
    const written = (await save('user-7', await free3('user-7'), { 'q-a': 'A', 'q-b': 'B' }))
      .result!;
    const db = await firestoreFor('user-7');

    const listed = await getDocs(
      declaredQuery(db, QUERIES.tryoutAttempts, { values: { userId: 'user-7' } }),
    );

    expect(listed.docs.map((entry) => entry.id)).toEqual([written.id]);
    const entry = listed.docs[0]!.data();
    expect(entry).not.toHaveProperty('answers');
    expect(entry).not.toHaveProperty('sections');
    expect(entry).toMatchObject({ correctAnswer: 2, wrongAnswer: 2, score: 50 });
    const whole = await outcome<TryoutHistoryModel>((onFailure, onSuccess) =>
      new TryoutApi(db, server.firestoreWith()).fetchHistory(onFailure, onSuccess, written.id!),
    );
    expect(whole.result?.answers).toEqual({ 'q-a': 'A', 'q-b': 'B' });
  });

  it("writes no history for another user's attempt, and says why", async () => {
    const pair = await free3('user-6');
    const { failure } = await save('user-6', pair, { 'q-a': 'A' }, 'qa-account');
    expect(failure).toBe('400 - Tryout ini milik akun lain.');
    expect(await storedAttempts('qa-account')).toEqual([]);
  });
});

describe('the access policy of tryouts and attempts', () => {
  const user1 = async () => server.firestoreWith(await server.idTokenFor('user-1'));
  const signedOut = () => server.firestoreWith();
  const attempts = (db: Firestore) => collection(db, 'tryoutHistory');
  const summaries = (db: Firestore) => collection(db, 'tryoutSummaries');

  it.each<[string, () => Firestore | Promise<Firestore>, (db: Firestore) => Promise<unknown>]>([
    ['anyone reads a tryout', signedOut, (db) => getDoc(doc(db, 'tryouts', 'free-1'))],
    [
      "anyone reads a personality test's items",
      signedOut,
      (db) => getDocs(collection(db, 'papikosticks', 'papi-1', 'papiQuestions')),
    ],
    ['a user reads their own attempt', user1, (db) => getDoc(doc(db, 'tryoutHistory', 'h1'))],
    [
      'a user queries their own attempts',
      user1,
      (db) => getDocs(query(attempts(db), where('userId', '==', 'user-1'))),
    ],
    ['a user reads their own summary', user1, (db) => getDoc(doc(db, 'tryoutSummaries', 'h1'))],
    [
      'a user queries their own summaries',
      user1,
      (db) => getDocs(query(summaries(db), where('userId', '==', 'user-1'))),
    ],
  ])('allows: %s', async (_case, who, call) => {
    await call(await who());
  });

  it.each<[string, () => Firestore | Promise<Firestore>, (db: Firestore) => Promise<unknown>]>([
    ["a user reads another user's attempt", user1, (db) => getDoc(doc(db, 'tryoutHistory', 'h4'))],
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
      (db) => setDoc(doc(db, 'tryoutHistory', 'forged'), attempt('user-2', 'free-1', 10)),
    ],
    [
      "a user takes over another user's attempt",
      user1,
      (db) => setDoc(doc(db, 'tryoutHistory', 'h4'), attempt('user-1', 'free-4', 10)),
    ],
    [
      'a signed-out caller writes an attempt',
      signedOut,
      (db) => setDoc(doc(db, 'tryoutHistory', 'anonymous'), attempt('', 'free-1', 10)),
    ],
    [
      "anyone reads a tryout's questions, which hold their keys",
      signedOut,
      (db) => getDocs(collection(db, 'tryouts', 'free-3', 'questions')),
    ],
    ['a user writes a tryout', user1, (db) => setDoc(doc(db, 'tryouts', 'mine'), tryout(99, []))],
    [
      'a user writes a question',
      user1,
      (db) => setDoc(doc(db, 'tryouts', 'free-3', 'questions', 'q-a'), { answer: 'B' }),
    ],
    [
      "a user reads a tryout's questions, whose keys the endpoint keeps back",
      user1,
      (db) => getDocs(collection(db, 'tryouts', 'free-3', 'questions')),
    ],
    [
      'a user writes their own attempt, a score the endpoint alone gives',
      user1,
      (db) => setDoc(doc(db, 'tryoutHistory', 'h1'), attempt('user-1', 'free-3', 9999)),
    ],
    [
      "a user reads another user's summary",
      user1,
      (db) => getDoc(doc(db, 'tryoutSummaries', 'h4')),
    ],
    [
      "a user queries another user's summaries",
      user1,
      (db) => getDocs(query(summaries(db), where('userId', '==', 'user-2'))),
    ],
    ['a user queries every summary', user1, (db) => getDocs(summaries(db))],
    [
      'a user writes their own summary, a score the endpoint alone gives',
      user1,
      (db) => setDoc(doc(db, 'tryoutSummaries', 'h1'), summary('user-1', 'free-3', 9999)),
    ],
    [
      'a user adds a summary of their own',
      user1,
      (db) => setDoc(doc(db, 'tryoutSummaries', 'forged'), summary('user-1', 'free-1', 10)),
    ],
  ])('denies: %s', async (_case, who, call) => {
    await expect(call(await who())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("leaves another user's attempt as it was", async () => {
    expect((await getDoc(doc(owner, 'tryoutHistory', 'h4'))).data()).toMatchObject({
      userId: 'user-2',
      correctAnswer: 9,
    });
  });
});

describe('QuestionApi', () => {
  const api = async (uid?: string) => new QuestionApi(await firestoreFor(uid));
  const items = async (uid: string) => {
    await firestoreFor(uid);
    return new TryoutItemsApi(`${server.url}/app/tryout`);
  };
  type QuestionCall = (
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
  ) => Promise<void>;

  it("pages a tryout's questions from the endpoint by sequence (none last), without their keys", async () => {
    const api = await items('user-1');
    const page = (request: QuestionPageRequest) =>
      outcome<QuestionPage>((onFailure, onSuccess) =>
        api.fetchQuestionPage(onFailure, onSuccess, 'free-3', request),
      );
    const first = await page({ limit: 2 });
    const rest = await page({ after: 'q-b', limit: 2 });
    expect([first.failure, rest.failure]).toEqual([undefined, undefined]);
    expect([first.result!.total, rest.result!.total]).toEqual([4, 4]);
    expect(
      [...first.result!.questions, ...rest.result!.questions].map(({ id, question, answer }) => [
        id,
        question,
        answer,
      ]),
    ).toEqual([
      ['q-a', 'Satu', ''],
      ['q-b', 'Dua', ''],
      ['q-c', 'Tiga', ''],
      ['q-unordered', 'Tanpa urutan', ''],
    ]);
  });

  it("lists a personality test's items by sequence from the store", async () => {
    const { result } = await outcome<QuestionModel[]>(async (onFailure, onSuccess) =>
      (await api()).fetchPapikostickQuestions(onFailure, onSuccess, 'papi-1'),
    );
    expect(result?.map((question) => question.id)).toEqual(['i-1', 'i-2']);
  });

  it.each<[string, QuestionCall, string]>([
    [
      'the questions of a tryout the user does not hold',
      async (onFailure, onSuccess) =>
        (await items('user-1')).fetchQuestionPage(
          onFailure,
          (page) => onSuccess(page.questions),
          'broken',
          { limit: 10 },
        ),
      '400 - Tryout ini hanya untuk peserta program yang memuatnya.',
    ],
    [
      'the review of a tryout not finished',
      async (onFailure, onSuccess) =>
        (await items('user-9')).fetchReview(onFailure, onSuccess, 'free-3'),
      expect.stringMatching(/^400 - /) as unknown as string,
    ],
    [
      'a personality-test item that cannot be read',
      async (onFailure, onSuccess) =>
        (await api()).fetchPapikostickQuestions(onFailure, onSuccess, 'broken'),
      '500 - [QUESTION-002] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    ],
  ])('fails on %s', async (_case, call, message) => {
    const { failure } = await outcome<QuestionModel[]>(call);
    expect(failure).toEqual(message);
  });
});
