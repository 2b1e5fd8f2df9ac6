import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AttemptApi,
  type FinishingAttempt,
  type StartedAttempt,
} from '../../app/src/domains/api/attempt-api';
import { readAttempt } from '../../app/src/domains/api/read-attempt';
import type { AttemptModel } from '../../app/src/domains/models/attempt-model';
import { QuizType } from '../../app/src/domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../app/src/domains/models/tryout-history-model';
import type { ResponseError } from '../../app/src/domains/response';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

// The app's attempt API as the app runs it: the real SDK against the local services, as "u1".
const signedIn = vi.hoisted(() => ({ token: '', uid: 'u1' }));
vi.mock('../../app/src/platform/firebase', () => ({
  backend: () => ({ auth: { currentUser: { getIdToken: async () => signedIn.token } } }),
}));
vi.mock('../../app/src/domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => signedIn.uid },
}));

let server: TestServer;
let owner: Firestore;
let api: AttemptApi;
let seeded = 0;

const MINUTE = 60_000;

/** What an API call answered: its value, or the failure. */
function answer<T>(
  call: (onFailure: (error: ResponseError) => void, onSuccess: (value: T) => void) => unknown,
) {
  return new Promise<{ value?: T; error?: ResponseError }>((resolve) => {
    void call(
      (error) => resolve({ error }),
      (value) => resolve({ value }),
    );
  });
}

async function seedTryout(countdown: number | null = 90): Promise<string> {
  const id = `t${++seeded}`;
  await setDoc(doc(owner, 'tryouts', id), {
    title: `Tryout ${id}`,
    programs: [],
    isReady: true,
    countdown,
  });
  return id;
}

/** Questions q1 to q3 whose keys are A, B and C. */
async function seedQuestions(quizId: string): Promise<void> {
  await Promise.all(
    ['A', 'B', 'C'].map((key, index) =>
      setDoc(doc(owner, 'tryouts', quizId, 'questions', `q${index + 1}`), {
        question: `Soal ${index + 1}`,
        answerA: 'a',
        answerB: 'b',
        answerC: 'c',
        answer: key,
        sequence: index + 1,
      }),
    ),
  );
}

async function started(quizId: string): Promise<StartedAttempt> {
  const { value } = await answer<StartedAttempt>((onFailure, onSuccess) =>
    api.startAttempt(onFailure, onSuccess, QuizType.tryout, quizId),
  );
  return value!;
}

async function stored(attemptId: string) {
  return (await getDoc(doc(owner, 'tryoutAttempts', attemptId))).data()!;
}

function finishing(attempt: AttemptModel, fields: Partial<FinishingAttempt> = {}) {
  return {
    attemptId: attempt.id,
    quizType: QuizType.tryout,
    quizId: attempt.quizId,
    userId: 'u1',
    historyId: undefined,
    answers: { q1: 'A' },
    progress: undefined,
    ...fields,
  };
}

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith(OWNER_TOKEN);
  signedIn.token = await server.idTokenFor('u1');
  api = new AttemptApi(server.firestoreWith(signedIn.token), `${server.url}/app/tryout`);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.stubGlobal('navigator', { onLine: true });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the app’s attempt API on the local services', () => {
  it('starts an attempt with the server’s times, and answers the same one again', async () => {
    const quizId = await seedTryout(90);
    const before = Date.now();
    const first = await started(quizId);
    expect(first.attempt).toMatchObject({ id: `u1_tryout_${quizId}`, status: 'inProgress' });
    expect(first.attempt.deadline! - first.attempt.startedAt).toBe(90 * MINUTE);
    expect(first.serverTime).toBeGreaterThanOrEqual(before - 1000);
    const again = await started(quizId);
    expect(again.attempt.startedAt).toBe(first.attempt.startedAt);
  });

  it('says a refusal in the endpoint’s words, and no connection as such', async () => {
    const refused = await answer<StartedAttempt>((onFailure, onSuccess) =>
      api.startAttempt(onFailure, onSuccess, QuizType.tryout, 'missing'),
    );
    expect(refused.error?.message).toBe('Tryout tidak ditemukan.');
    const unreachable = new AttemptApi(
      server.firestoreWith(signedIn.token),
      'http://127.0.0.1:9/x',
    );
    const offline = await answer<StartedAttempt>((onFailure, onSuccess) =>
      unreachable.startAttempt(onFailure, onSuccess, QuizType.tryout, 'any'),
    );
    expect(offline.error?.status).toBe('Tidak ada koneksi internet');
  });

  it('writes progress question by question, so two tabs keep each other’s answers', async () => {
    const { attempt } = await started(await seedTryout());
    const time = Date.now();
    const save = (changes: Parameters<AttemptApi['saveProgress']>[3]) =>
      answer<void>((onFailure, onSuccess) =>
        api.saveProgress(onFailure, onSuccess, attempt.id, changes),
      );
    await save({ answers: { q1: { letter: 'A', time } }, doubtful: { q1: true }, position: 1 });
    await save({
      answers: { 'q.2': { letter: 'B', time: time + 1 } },
      doubtful: { q1: false, q3: true },
      position: undefined,
    });
    expect(await stored(attempt.id)).toMatchObject({
      answers: { q1: 'A', 'q.2': 'B' },
      answerTimes: { q1: time, 'q.2': time + 1 },
      doubtful: { q3: true },
      position: 1,
    });
  });

  it('finishes through the scoring endpoint with the last answers, and never twice', async () => {
    const quizId = await seedTryout();
    await seedQuestions(quizId);
    const { attempt } = await started(quizId);
    const finish = finishing(attempt, {
      progress: { answers: { q2: { letter: 'B', time: Date.now() } }, doubtful: {}, position: 2 },
    });
    const first = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finish),
    );
    expect(first.error).toBeUndefined();
    expect(first.value).toMatchObject({ correctAnswer: 1, wrongAnswer: 2, answers: { q2: 'B' } });
    expect(first.value?.tryout?.path).toBe(`tryouts/${quizId}`);
    const record = await stored(attempt.id);
    expect(record).toMatchObject({ status: 'finished', answers: { q2: 'B' }, position: 2 });
    expect(record.finishedAt).toBeInstanceOf(Timestamp);

    // The same finish again, as after an answer lost on the way: the first one's history.
    const again = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finish),
    );
    expect(again.error).toBeUndefined();
    expect(again.value).toMatchObject({ id: first.value!.id, correctAnswer: 1, wrongAnswer: 2 });
    const histories = await getDocs(collection(owner, 'tryoutHistory'));
    const mine = histories.docs.filter((entry) => entry.data().tryout?.id === quizId);
    expect(mine.map((entry) => entry.id)).toEqual([first.value!.id]);
  });

  it('past the deadline and its grace, the late answers stay out and the finish goes on', async () => {
    const quizId = await seedTryout();
    await seedQuestions(quizId);
    const { attempt } = await started(quizId);
    await setDoc(
      doc(owner, 'tryoutAttempts', attempt.id),
      { deadline: Timestamp.fromMillis(Date.now() - 5 * MINUTE) },
      { merge: true },
    );
    const late = { answers: { q1: { letter: 'A', time: Date.now() } }, doubtful: {}, position: 0 };
    const finished = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finishing(attempt, { progress: late })),
    );
    expect(finished.error).toBeUndefined();
    expect(finished.value).toMatchObject({ correctAnswer: 0, wrongAnswer: 3, answers: {} });
    expect((await stored(attempt.id)).status).toBe('finished');
  });

  it('says that the endpoint cannot be reached as no connection, so the finish waits', async () => {
    const { attempt } = await started(await seedTryout());
    const unreachable = new AttemptApi(
      server.firestoreWith(signedIn.token),
      'http://127.0.0.1:9/x',
    );
    const finished = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      unreachable.finishAttempt(onFailure, onSuccess, finishing(attempt)),
    );
    expect(finished.error?.isNoConnection).toBe(true);
    expect((await stored(attempt.id)).status).toBe('inProgress');
  });

  it('lists the attempts in progress, leaving out what cannot be read', async () => {
    const running = (await started(await seedTryout())).attempt;
    const closed = (await started(await seedTryout())).attempt;
    await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finishing(closed)),
    );
    await setDoc(doc(owner, 'tryoutAttempts', 'u1_tryout_broken'), {
      userId: 'u1',
      status: 'inProgress',
      quizType: 'tryout',
      quiz: 'not a reference',
    });
    const { value } = await answer<AttemptModel[]>((onFailure, onSuccess) =>
      api.fetchAttemptsInProgress(onFailure, onSuccess),
    );
    const ids = value!.map((attempt) => attempt.id);
    expect(ids).toContain(running.id);
    expect(ids).not.toContain(closed.id);
    expect(ids).not.toContain('u1_tryout_broken');
    expect((await stored(closed.id)).status).toBe('finished');
  });

  it('reads one attempt of the user while its quiz exists', async () => {
    const quizId = await seedTryout();
    const { attempt } = await started(quizId);
    const db = server.firestoreWith(signedIn.token);
    expect(await readAttempt(db, attempt.id, 'u1')).toMatchObject({ id: attempt.id, quizId });
    await expect(readAttempt(db, 'u1_tryout_none', 'u1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await deleteDoc(doc(owner, 'tryouts', quizId));
    expect(await readAttempt(db, attempt.id, 'u1')).toBeUndefined();
  });
});
