import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
  type DocumentData,
  type UpdateData,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { declaredQuery } from '../../app/src/domains/api/declared-query';
import { QUERIES } from '../../app/src/domains/api/queries';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

// "u1" owns most attempts; "tester" is on the QA list and may act as "qa-user", "outsider" not.
let server: TestServer;
let owner: Firestore;
const clients: Record<string, Firestore> = {};
type Who = 'u1' | 'u2' | 'tester' | 'outsider';

const MINUTE = 60_000;

/** Where the stored deadline stands when the test writes. */
const DEADLINES = {
  running: () => Timestamp.fromMillis(Date.now() + 50 * MINUTE),
  withinGrace: () => Timestamp.fromMillis(Date.now() - 5_000),
  pastGrace: () => Timestamp.fromMillis(Date.now() - 2 * MINUTE),
  untimed: () => null,
};
type Deadline = keyof typeof DEADLINES;

let seeded = 0;

/** A new attempt of `userId`, as the endpoint starts one and the owner then fills it in. */
async function seedAttempt(
  userId: string,
  deadline: Deadline = 'running',
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const quizType = overrides.quizType === 'papikostick' ? 'papikostick' : 'tryout';
  const id = `${userId}_${quizType}_t${++seeded}`;
  const startedAt = Date.now() - 10 * MINUTE;
  await setDoc(doc(owner, 'tryoutAttempts', id), {
    userId,
    quizType,
    quiz: doc(owner, quizType === 'tryout' ? 'tryouts' : 'papikosticks', `t${seeded}`),
    status: 'inProgress',
    startedAt: Timestamp.fromMillis(startedAt),
    deadline: DEADLINES[deadline](),
    answers: { q1: 'A' },
    answerTimes: { q1: startedAt + MINUTE },
    doubtful: {},
    position: 1,
    updatedAt: Timestamp.fromMillis(startedAt + MINUTE),
    ...overrides,
  });
  return id;
}

/** A personality test's attempt, which its owner closes (a tryout's is closed by its scoring). */
const PERSONALITY_TEST = { quizType: 'papikostick' };

const saved = { updatedAt: serverTimestamp() };
const closed = { status: 'finished', finishedAt: serverTimestamp(), ...saved };
const finishedBefore = { status: 'finished', finishedAt: Timestamp.fromMillis(Date.now()) };

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ qa: { userId: 'qa-user', accounts: ['tester'] } });
  owner = server.firestoreWith(OWNER_TOKEN);
  for (const uid of ['u1', 'u2', 'tester', 'outsider'] as const) {
    clients[uid] = server.firestoreWith(await server.idTokenFor(uid));
  }
});

afterAll(() => server.stop());

interface UpdateCase {
  who: Who;
  /** Whose attempt, u1's unless told. */
  of?: string;
  deadline?: Deadline;
  stored?: Record<string, unknown>;
  change: () => UpdateData<DocumentData>;
}

async function update({ who, of = 'u1', deadline, stored, change }: UpdateCase) {
  const id = await seedAttempt(of, deadline, stored);
  return updateDoc(doc(clients[who] as Firestore, 'tryoutAttempts', id), change());
}

describe('an attempt in progress', () => {
  it.each<[string, UpdateCase]>([
    [
      'the owner saves answers, their times, doubts and the position',
      {
        who: 'u1',
        change: () => ({
          answers: { q1: 'A', q2: 'C' },
          answerTimes: { q1: Date.now() - MINUTE, q2: Date.now() },
          doubtful: { q2: true },
          position: 2,
          ...saved,
        }),
      },
    ],
    [
      'the owner saves an answer in the grace after the deadline',
      {
        who: 'u1',
        deadline: 'withinGrace',
        change: () => ({ 'answers.q2': 'B', 'answerTimes.q2': Date.now(), ...saved }),
      },
    ],
    [
      'the owner saves answers with no time limit',
      { who: 'u1', deadline: 'untimed', change: () => ({ 'answers.q2': 'B', ...saved }) },
    ],
    [
      'the owner moves on and marks doubts after the deadline',
      {
        who: 'u1',
        deadline: 'pastGrace',
        change: () => ({ position: 3, 'doubtful.q1': true, ...saved }),
      },
    ],
    [
      'the owner closes a personality test after the deadline',
      { who: 'u1', deadline: 'pastGrace', stored: PERSONALITY_TEST, change: () => closed },
    ],
    [
      'the owner closes a personality test with the last answers in time',
      { who: 'u1', stored: PERSONALITY_TEST, change: () => ({ 'answers.q2': 'E', ...closed }) },
    ],
    [
      'a QA account saves answers of the QA user',
      { who: 'tester', of: 'qa-user', change: () => ({ 'answers.q2': 'D', ...saved }) },
    ],
  ])('%s', async (_case, updateCase) => {
    await expect(update(updateCase).then(() => 'allowed')).resolves.toBe('allowed');
  });

  it.each<[string, UpdateCase]>([
    ['another user saves answers', { who: 'u2', change: () => ({ 'answers.q2': 'B', ...saved }) }],
    [
      'an account not on the QA list saves answers of the QA user',
      { who: 'outsider', of: 'qa-user', change: () => ({ 'answers.q2': 'B', ...saved }) },
    ],
    [
      'the owner moves the start',
      { who: 'u1', change: () => ({ startedAt: Timestamp.now(), ...saved }) },
    ],
    [
      'the owner moves the deadline',
      { who: 'u1', change: () => ({ deadline: DEADLINES.running(), ...saved }) },
    ],
    ['the owner lifts the time limit', { who: 'u1', change: () => ({ deadline: null, ...saved }) }],
    [
      'the owner removes the deadline',
      { who: 'u1', deadline: 'pastGrace', change: () => ({ deadline: deleteField(), ...saved }) },
    ],
    [
      'the owner hands it to another user',
      { who: 'u1', change: () => ({ userId: 'u2', ...saved }) },
    ],
    [
      'the owner points it at another quiz',
      { who: 'u1', change: () => ({ quiz: doc(owner, 'tryouts', 'other'), ...saved }) },
    ],
    [
      'the owner changes the kind of quiz',
      { who: 'u1', change: () => ({ quizType: 'papikostick', ...saved }) },
    ],
    ['the owner adds a score', { who: 'u1', change: () => ({ score: 100, ...saved }) }],
    ['the owner saves with no time of saving', { who: 'u1', change: () => ({ position: 2 }) }],
    [
      "the owner saves with the device's time",
      { who: 'u1', change: () => ({ position: 2, updatedAt: Timestamp.now() }) },
    ],
    [
      'the owner saves an answer after the deadline and its grace',
      { who: 'u1', deadline: 'pastGrace', change: () => ({ 'answers.q2': 'B', ...saved }) },
    ],
    [
      'the owner changes the time of an answer after the deadline and its grace',
      { who: 'u1', deadline: 'pastGrace', change: () => ({ 'answerTimes.q1': 0, ...saved }) },
    ],
    [
      'the owner closes a tryout, which only its scoring closes',
      { who: 'u1', change: () => closed },
    ],
    [
      'the owner closes a tryout with a score of their own',
      { who: 'u1', change: () => ({ ...closed, correctAnswer: 9999 }) },
    ],
    [
      'the owner closes a tryout after the deadline',
      { who: 'u1', deadline: 'pastGrace', change: () => closed },
    ],
    [
      'the owner closes a personality test with answers after the deadline and its grace',
      {
        who: 'u1',
        deadline: 'pastGrace',
        stored: PERSONALITY_TEST,
        change: () => ({ 'answers.q2': 'B', ...closed }),
      },
    ],
    [
      'the owner closes a personality test with no time of closing',
      { who: 'u1', stored: PERSONALITY_TEST, change: () => ({ status: 'finished', ...saved }) },
    ],
    [
      "the owner closes a personality test at the device's time",
      {
        who: 'u1',
        stored: PERSONALITY_TEST,
        change: () => ({ status: 'finished', finishedAt: Timestamp.now(), ...saved }),
      },
    ],
    [
      'the owner gives it a status of its own',
      { who: 'u1', change: () => ({ status: 'paused', ...saved }) },
    ],
    [
      'the owner gives it a time of closing while in progress',
      { who: 'u1', change: () => ({ finishedAt: serverTimestamp(), ...saved }) },
    ],
    [
      'the owner reopens a finished one',
      { who: 'u1', stored: finishedBefore, change: () => ({ status: 'inProgress', ...saved }) },
    ],
    [
      'the owner changes a finished one',
      { who: 'u1', stored: finishedBefore, change: () => ({ position: 5, ...saved }) },
    ],
    [
      'the owner closes a finished one again',
      { who: 'u1', stored: finishedBefore, change: () => closed },
    ],
  ])('is refused when %s', async (_case, updateCase) => {
    await expect(update(updateCase)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('reading and listing attempts', () => {
  let own: string;
  let ownFinished: string;
  let qaUsers: string;

  beforeAll(async () => {
    own = await seedAttempt('u1');
    ownFinished = await seedAttempt('u1', 'running', finishedBefore);
    qaUsers = await seedAttempt('qa-user');
    await seedAttempt('u2');
  });

  const inProgressOf = async (who: Who, userId: string) =>
    (
      await getDocs(
        declaredQuery(clients[who] as Firestore, QUERIES.attemptsInProgress, {
          values: { userId },
        }),
      )
    ).docs.map((document) => document.id);

  it("lists the caller's attempts in progress, and no one else's, by the declared query", async () => {
    const listed = await inProgressOf('u1', 'u1');
    expect(listed).toContain(own);
    expect(listed).not.toContain(ownFinished);
    expect(listed.every((id) => id.startsWith('u1_'))).toBe(true);
  });

  it.each<[string, Who, string, () => string]>([
    ['the owner', 'u1', 'u1', () => own],
    ['a QA account, of the QA user', 'tester', 'qa-user', () => qaUsers],
  ])('%s reads an attempt and lists it', async (_case, who, userId, idOf) => {
    const read = await getDoc(doc(clients[who] as Firestore, 'tryoutAttempts', idOf()));
    expect(read.get('userId')).toBe(userId);
    expect(await inProgressOf(who, userId)).toContain(idOf());
  });

  it.each<[string, () => Promise<unknown>]>([
    ["another user reads one's attempt", () => getDoc(doc(clients.u2!, 'tryoutAttempts', own))],
    ["another user lists one's attempts", () => inProgressOf('u2', 'u1')],
    [
      "an account not on the QA list reads the QA user's attempt",
      () => getDoc(doc(clients.outsider!, 'tryoutAttempts', qaUsers)),
    ],
    [
      'the owner lists attempts without naming the owner',
      () =>
        getDocs(
          query(collection(clients.u1!, 'tryoutAttempts'), where('status', '==', 'inProgress')),
        ),
    ],
  ])('is refused when %s', async (_case, act) => {
    await expect(act()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('starting and removing attempts', () => {
  it('is not for clients: the owner cannot write a new one, not even of their own', async () => {
    const id = 'u1_tryout_self-started';
    const now = Timestamp.now();
    await expect(
      setDoc(doc(clients.u1!, 'tryoutAttempts', id), {
        userId: 'u1',
        quizType: 'tryout',
        quiz: doc(clients.u1!, 'tryouts', 'self-started'),
        status: 'inProgress',
        startedAt: now,
        deadline: null,
        answers: {},
        answerTimes: {},
        doubtful: {},
        position: 0,
        updatedAt: serverTimestamp(),
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(owner, 'tryoutAttempts', id))).exists()).toBe(false);
  });

  it('is not for clients: the owner cannot remove one', async () => {
    const id = await seedAttempt('u1');
    await expect(deleteDoc(doc(clients.u1!, 'tryoutAttempts', id))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await getDoc(doc(owner, 'tryoutAttempts', id))).exists()).toBe(true);
  });
});
