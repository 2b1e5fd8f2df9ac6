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
    historyId: api.newHistoryId(QuizType.tryout),
    correctAnswer: 1,
    wrongAnswer: 2,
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

  it('finishes with the history and the close in one write, and never twice', async () => {
    const { attempt } = await started(await seedTryout());
    const finish = finishing(attempt, {
      progress: { answers: { q2: { letter: 'C', time: Date.now() } }, doubtful: {}, position: 2 },
    });
    const first = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finish),
    );
    expect(first.value?.id).toBe(finish.historyId);
    const record = await stored(attempt.id);
    expect(record).toMatchObject({ status: 'finished', answers: { q2: 'C' }, position: 2 });
    expect(record.finishedAt).toBeInstanceOf(Timestamp);

    // The same finish again, as after an answer lost on the way: the first one's history.
    const again = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finish),
    );
    expect(again.error).toBeUndefined();
    expect(again.value).toMatchObject({ id: finish.historyId, correctAnswer: 1, wrongAnswer: 2 });
    const histories = await getDocs(collection(owner, 'tryoutHistory'));
    const mine = histories.docs.filter((entry) => entry.id === finish.historyId);
    expect(mine.map((entry) => entry.data())).toEqual([
      expect.objectContaining({ userId: 'u1', answers: { q1: 'A' }, correctAnswer: 1 }),
    ]);
    expect(mine[0]!.data().tryout.path).toBe(`tryouts/${attempt.quizId}`);
  });

  it('past the deadline and its grace, finishes only without answers for the record', async () => {
    const quizId = await seedTryout();
    const { attempt } = await started(quizId);
    await setDoc(
      doc(owner, 'tryoutAttempts', attempt.id),
      { deadline: Timestamp.fromMillis(Date.now() - 5 * MINUTE) },
      { merge: true },
    );
    const late = { answers: { q9: { letter: 'A', time: Date.now() } }, doubtful: {}, position: 0 };
    const withAnswers = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finishing(attempt, { progress: late })),
    );
    expect(withAnswers.error).toBeDefined();
    expect((await stored(attempt.id)).status).toBe('inProgress');
    const without = await answer<TryoutHistoryModel>((onFailure, onSuccess) =>
      api.finishAttempt(onFailure, onSuccess, finishing(attempt)),
    );
    expect(without.error).toBeUndefined();
    expect((await stored(attempt.id)).status).toBe('finished');
  });

  it('lists the attempts in progress, leaving out what cannot be read', async () => {
    const running = (await started(await seedTryout())).attempt;
    const closed = (await started(await seedTryout())).attempt;
    await answer<void>((onFailure, onSuccess) => api.closeAttempt(onFailure, onSuccess, closed.id));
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
