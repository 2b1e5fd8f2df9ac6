import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueIdToken } from '../src/auth/id-token.js';
import { PROJECT_ID } from '../src/config.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import type { EndpointHome } from './payment-endpoint-suite.js';

/** The attempt as the endpoint answers it. */
interface AttemptJson {
  id: string;
  quizType: string;
  quizId: string;
  status: string;
  startedAt: string;
  deadline: string | null;
  answers: Record<string, string>;
  answerTimes: Record<string, number>;
  doubtful: Record<string, boolean>;
  position: number;
  updatedAt: string;
}

interface Started {
  status: number;
  body: { success?: boolean; message?: string; attempt?: AttemptJson; serverTime?: string };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The endpoint's behaviour, whichever home serves it. */
export function describeTryoutEndpoint(startHome: (server: TestServer) => Promise<EndpointHome>) {
  // "tester" is on the QA list and acts as "qa-user", who holds the paid program.
  let server: TestServer;
  let owner: Firestore;
  let home: EndpointHome;
  let quizzes = 0;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer({ qa: { userId: 'qa-user', accounts: ['tester'] } });
    owner = server.firestoreWith(OWNER_TOKEN);
    home = await startHome(server);
    const program = doc(owner, 'programs', 'paid-program');
    await Promise.all([
      setDoc(program, { title: 'Paket Akpol' }),
      holding('holder', program, Date.now() + 30 * DAY),
      holding('qa-user', program, Date.now() + 30 * DAY),
      holding('lapsed', program, Date.now() - DAY),
      setDoc(doc(owner, 'tryouts', 'paid'), quiz({ programs: [program] })),
      setDoc(doc(owner, 'tryouts', 'free-badge'), quiz({ programs: ['free', program] })),
      setDoc(doc(owner, 'tryouts', 'unlisted-programs'), quiz({ programs: 'paid-program' })),
    ]);
  });

  afterAll(async () => {
    await home.stop();
    await server.stop();
  });

  /** An entitlement as the payment side keeps it, with one holding of `program`. */
  function holding(uid: string, program: DocumentReference, expiresAt: number) {
    const expiry = Timestamp.fromMillis(expiresAt);
    return setDoc(doc(owner, 'entitlements', uid), {
      holdings: { [`sub-of-${uid}`]: { program, expiresAt: expiry } },
      programs: expiresAt > Date.now() ? [program] : [],
      nextExpiry: expiry,
    });
  }

  /** A ready, free quiz of 90 minutes, but for `fields`; an undefined one is left out. */
  function quiz(fields: Record<string, unknown> = {}) {
    return Object.fromEntries(
      Object.entries({
        title: 'Tryout',
        isReady: true,
        countdown: 90,
        programs: [],
        ...fields,
      }).filter(([, value]) => value !== undefined),
    );
  }

  /** A new quiz of its own for one test. */
  async function newQuiz(fields: Record<string, unknown> = {}, collection = 'tryouts') {
    const id = `quiz-${++quizzes}`;
    await setDoc(doc(owner, collection, id), quiz(fields));
    return id;
  }

  async function post(authorization: string | undefined, body: string): Promise<Started> {
    const response = await fetch(`${home.url}/start`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization === undefined ? {} : { Authorization: authorization }),
      },
      body,
    });
    return { status: response.status, body: (await response.json()) as Started['body'] };
  }

  async function start(uid: string, body: Record<string, unknown>): Promise<Started> {
    return post(`Bearer ${await server.idTokenFor(uid)}`, JSON.stringify(body));
  }

  /** Starts a tryout for `uid` and answers the attempt, failing unless it was started. */
  async function started(uid: string, quizId: string): Promise<AttemptJson> {
    const answer = await start(uid, { quizType: 'tryout', quizId });
    expect(answer.status, answer.body.message).toBe(200);
    return answer.body.attempt as AttemptJson;
  }

  const stored = async (attemptId: string) =>
    (await getDoc(doc(owner, 'tryoutAttempts', attemptId))).data();

  const millis = (iso: string | null | undefined) => (iso ? Date.parse(iso) : undefined);

  describe('POST /app/tryout/start', () => {
    it("starts a fresh attempt on the server's clock and stores it for its owner", async () => {
      const quizId = await newQuiz({ countdown: 90 });
      const before = Date.now();
      const answer = await start('u1', { quizType: 'tryout', quizId });
      const after = Date.now();

      expect(answer.status).toBe(200);
      const attempt = answer.body.attempt as AttemptJson;
      const startedAt = millis(attempt.startedAt) as number;
      expect(startedAt).toBeGreaterThanOrEqual(before);
      expect(startedAt).toBeLessThanOrEqual(after);
      expect(attempt).toEqual({
        id: `u1_tryout_${quizId}`,
        quizType: 'tryout',
        quizId,
        status: 'inProgress',
        startedAt: new Date(startedAt).toISOString(),
        deadline: new Date(startedAt + 90 * MINUTE).toISOString(),
        answers: {},
        answerTimes: {},
        doubtful: {},
        position: 0,
        updatedAt: new Date(startedAt).toISOString(),
      });
      const serverTime = millis(answer.body.serverTime) as number;
      expect(serverTime).toBeGreaterThanOrEqual(startedAt);
      expect(serverTime).toBeLessThanOrEqual(after);

      const record = await stored(attempt.id);
      expect(record).toMatchObject({ userId: 'u1', quizType: 'tryout', status: 'inProgress' });
      expect((record?.quiz as DocumentReference).path).toBe(`tryouts/${quizId}`);
      expect((record?.startedAt as Timestamp).toMillis()).toBe(startedAt);
      expect((record?.deadline as Timestamp).toMillis()).toBe(startedAt + 90 * MINUTE);
      expect((record?.updatedAt as Timestamp).toMillis()).toBe(startedAt);
      expect(record).not.toHaveProperty('finishedAt');
    });

    it.each<[string, Record<string, unknown>, number | null]>([
      ['a countdown of minutes', { countdown: 45 }, 45 * MINUTE],
      ['a countdown of part of a minute', { countdown: 1.5 }, 90_000],
      ['a countdown of 0', { countdown: 0 }, null],
      ['a negative countdown', { countdown: -10 }, null],
      ['no countdown', { countdown: undefined }, null],
      ['a countdown of null', { countdown: null }, null],
      ['a countdown as text', { countdown: '90' }, null],
      ['a countdown beyond any timestamp', { countdown: 1e20 }, null],
    ])('sets the deadline for %s', async (_case, fields, allowed) => {
      const attempt = await started('u1', await newQuiz(fields));
      const deadline = millis(attempt.deadline);
      const startedAt = millis(attempt.startedAt) as number;
      expect(deadline === undefined ? null : deadline - startedAt).toBe(allowed);
      const record = await stored(attempt.id);
      expect(record?.deadline === null ? null : 'timestamp').toBe(
        allowed === null ? null : 'timestamp',
      );
    });

    it('starts a personality test the same way, with its own record', async () => {
      const quizId = await newQuiz({ countdown: 30 }, 'papikosticks');
      const answer = await start('u1', { quizType: 'papikostick', quizId });

      expect(answer.status).toBe(200);
      const attempt = answer.body.attempt as AttemptJson;
      expect(attempt).toMatchObject({ id: `u1_papikostick_${quizId}`, quizType: 'papikostick' });
      expect((millis(attempt.deadline) as number) - (millis(attempt.startedAt) as number)).toBe(
        30 * MINUTE,
      );
      const record = await stored(attempt.id);
      expect((record?.quiz as DocumentReference).path).toBe(`papikosticks/${quizId}`);
    });

    it('answers an attempt in progress as it stands, as on another device', async () => {
      const quizId = await newQuiz();
      const first = await started('u1', quizId);
      const u1 = server.firestoreWith(await server.idTokenFor('u1'));
      await updateDoc(doc(u1, 'tryoutAttempts', first.id), {
        answers: { q1: 'B', q2: 'D' },
        answerTimes: { q1: 1_700_000_000_000, q2: 1_700_000_060_000 },
        doubtful: { q2: true },
        position: 2,
        updatedAt: serverTimestamp(),
      });
      const saved = await stored(first.id);

      const again = await started('u1', quizId);

      expect(again).toEqual({
        ...first,
        answers: { q1: 'B', q2: 'D' },
        answerTimes: { q1: 1_700_000_000_000, q2: 1_700_000_060_000 },
        doubtful: { q2: true },
        position: 2,
        updatedAt: (saved?.updatedAt as Timestamp).toDate().toISOString(),
      });
      expect(await stored(first.id)).toEqual(saved);
    });

    it('starts afresh once the attempt is finished: a retake', async () => {
      const quizId = await newQuiz();
      const first = await started('u1', quizId);
      await updateDoc(doc(owner, 'tryoutAttempts', first.id), {
        answers: { q1: 'B' },
        status: 'finished',
        finishedAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      });
      await new Promise((resolve) => setTimeout(resolve, 5));

      const retake = await started('u1', quizId);

      expect(retake).toMatchObject({ id: first.id, status: 'inProgress', answers: {} });
      expect(millis(retake.startedAt)).toBeGreaterThan(millis(first.startedAt) as number);
      expect(await stored(first.id)).not.toHaveProperty('finishedAt');
    });

    it('gives one attempt to starts of the same quiz at the same time', async () => {
      const quizId = await newQuiz();
      const authorization = `Bearer ${await server.idTokenFor('u1')}`;
      const body = JSON.stringify({ quizType: 'tryout', quizId });
      const answers = await Promise.all(Array.from({ length: 8 }, () => post(authorization, body)));

      expect(answers.map((answer) => answer.status)).toEqual(Array<number>(8).fill(200));
      const startTimes = new Set(answers.map((answer) => answer.body.attempt?.startedAt));
      expect(startTimes.size).toBe(1);
      const record = await stored(`u1_tryout_${quizId}`);
      expect((record?.startedAt as Timestamp).toDate().toISOString()).toBe([...startTimes][0]);
    });

    it.each<[string, string, string, number]>([
      ['a holder of its program', 'holder', 'paid', 200],
      ['a QA account, by what the QA user holds', 'tester', 'paid', 200],
      ['a user whose holding ran out', 'lapsed', 'paid', 403],
      ['a user who holds nothing', 'u1', 'paid', 403],
      ['an account not on the QA list', 'outsider', 'paid', 403],
      ['anyone, when it also lists "free"', 'u1', 'free-badge', 200],
      ['nobody, when its programs are no list', 'holder', 'unlisted-programs', 403],
    ])('opens a paid quiz to %s', async (_case, uid, quizId, status) => {
      const answer = await start(uid, { quizType: 'tryout', quizId });
      expect(answer.status).toBe(status);
      if (status !== 200) expect(answer.body.success).toBe(false);
    });

    it.each<[string, string, Record<string, unknown>, number, string | undefined]>([
      ['a QA account starts one for the QA user', 'tester', { userId: 'qa-user' }, 200, 'qa-user'],
      ['a user names themself', 'u1', { userId: 'u1' }, 200, 'u1'],
      [
        'an account not on the QA list names the QA user',
        'outsider',
        { userId: 'qa-user' },
        403,
        undefined,
      ],
      ['a user names another user', 'u1', { userId: 'u2' }, 403, undefined],
    ])('decides whose attempt it is: %s', async (_case, uid, body, status, owner) => {
      const quizId = await newQuiz();
      const answer = await start(uid, { quizType: 'tryout', quizId, ...body });
      expect(answer.status).toBe(status);
      if (owner !== undefined) {
        expect(answer.body.attempt?.id).toBe(`${owner}_tryout_${quizId}`);
        expect(await stored(`${owner}_tryout_${quizId}`)).toMatchObject({ userId: owner });
      }
    });

    it('finds no quiz that is not stored, nor one of the other type', async () => {
      const papikostick = await newQuiz({}, 'papikosticks');
      for (const body of [
        { quizType: 'tryout', quizId: 'no-such-quiz' },
        { quizType: 'tryout', quizId: papikostick },
      ]) {
        const answer = await start('u1', body);
        expect(answer.status).toBe(404);
        expect(answer.body).toEqual({ success: false, message: expect.any(String) });
      }
    });

    it.each<[string, Record<string, unknown>]>([
      ['is not ready', { isReady: false }],
      ['does not say it is ready', { isReady: undefined }],
      ['says it is ready in text', { isReady: 'true' }],
    ])('refuses to start a quiz that %s', async (_case, fields) => {
      const quizId = await newQuiz(fields);
      const answer = await start('u1', { quizType: 'tryout', quizId });
      expect(answer.status).toBe(409);
      expect(await stored(`u1_tryout_${quizId}`)).toBeUndefined();
    });

    it.each<[string, string]>([
      ['not JSON', '{"quizType": "tryout",'],
      ['a list', '[]'],
      ['null', 'null'],
      ['text', '"tryout"'],
      ['empty', ''],
      ['without a quiz type', JSON.stringify({ quizId: 'paid' })],
      ['of an unknown quiz type', JSON.stringify({ quizType: 'quiz', quizId: 'paid' })],
      [
        'of a quiz type named like a built-in',
        JSON.stringify({ quizType: 'constructor', quizId: 'paid' }),
      ],
      ['without a quiz id', JSON.stringify({ quizType: 'tryout' })],
      ['with a number for the quiz id', JSON.stringify({ quizType: 'tryout', quizId: 7 })],
      ['with an empty quiz id', JSON.stringify({ quizType: 'tryout', quizId: '' })],
      [
        'with a path for the quiz id',
        JSON.stringify({ quizType: 'tryout', quizId: 'paid/questions' }),
      ],
      ['with ".." for the quiz id', JSON.stringify({ quizType: 'tryout', quizId: '..' })],
      ['with a reserved quiz id', JSON.stringify({ quizType: 'tryout', quizId: '__paid__' })],
      [
        'with an overlong quiz id',
        JSON.stringify({ quizType: 'tryout', quizId: 'x'.repeat(1501) }),
      ],
      [
        'with a number for the user',
        JSON.stringify({ quizType: 'tryout', quizId: 'paid', userId: 1 }),
      ],
    ])('refuses a body %s', async (_case, body) => {
      const answer = await post(`Bearer ${await server.idTokenFor('holder')}`, body);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    });

    it('refuses a body too large to be a start', async () => {
      const body = JSON.stringify({
        quizType: 'tryout',
        quizId: 'paid',
        padding: 'x'.repeat(20_000),
      });
      const answer = await post(`Bearer ${await server.idTokenFor('holder')}`, body);
      expect(answer.status).toBe(413);
      expect(answer.body.success).toBe(false);
    });

    it.each<[string, () => Promise<string | undefined>]>([
      ['no Authorization header', async () => undefined],
      ['a token that is not an ID token', async () => 'Bearer not-a-token'],
      ['the owner token', async () => `Bearer ${OWNER_TOKEN}`],
      ['another scheme', async () => `Firebase ${await server.idTokenFor('u1')}`],
      [
        'an expired ID token',
        async () =>
          `Bearer ${await issueIdToken(server.secret, PROJECT_ID, { uid: 'u1' }, Math.floor(Date.now() / 1000) - 7200)}`,
      ],
    ])('asks to sign in on %s', async (_case, authorization) => {
      const answer = await post(
        await authorization(),
        JSON.stringify({ quizType: 'tryout', quizId: 'free-badge' }),
      );
      expect(answer.status).toBe(401);
      expect(answer.body.success).toBe(false);
    });
  });

  /** A question as the back office stores it, offering A to D. */
  const question = (sequence: number, answer: string, fields: Record<string, unknown> = {}) => ({
    question: `Soal ${sequence}`,
    imageUrl: '',
    answerA: 'a',
    answerB: 'b',
    answerC: 'c',
    answerD: 'd',
    answerE: '',
    ...Object.fromEntries(['A', 'B', 'C', 'D', 'E'].map((letter) => [`answer${letter}Image`, ''])),
    answer,
    explanation: `Pembahasan ${sequence}`,
    sequence,
    ...fields,
  });

  const SECTIONS = [
    {
      code: 'TWK',
      title: 'Wawasan',
      passingGrade: 5,
      scoring: { kind: 'rightWrong', correct: 5, wrong: 0 },
    },
    { code: 'TKP', title: 'Karakter', passingGrade: 4, scoring: { kind: 'optionPoints' } },
  ];

  /** A tryout with its questions (by id), for one test. */
  async function newTryout(
    questions: Record<string, Record<string, unknown>>,
    fields: Record<string, unknown> = {},
  ) {
    const id = await newQuiz({ showAnswer: true, ...fields });
    await Promise.all(
      Object.entries(questions).map(([questionId, data]) =>
        setDoc(doc(owner, 'tryouts', id, 'questions', questionId), data),
      ),
    );
    return id;
  }

  /** Three plain items, keys A, B, C, stored out of order. */
  const PLAIN = { q3: question(3, 'C'), q1: question(1, 'A'), q2: question(2, 'B') };

  /** Two TWK items and one TKP item scored 1 to 4 by option. */
  const SECTIONED = {
    w1: question(1, 'A', { section: 'TWK' }),
    w2: question(2, 'B', { section: 'TWK' }),
    k1: question(3, 'D', { section: 'TKP', pointsA: 1, pointsB: 2, pointsC: 3, pointsD: 4 }),
  };

  interface Answer {
    status: number;
    body: Record<string, unknown> & { success?: boolean; message?: string };
  }

  async function call(route: string, uid: string, body: unknown): Promise<Answer> {
    const response = await fetch(`${home.url}${route}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await server.idTokenFor(uid)}`,
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Answer['body'] };
  }

  /** Starts `uid`'s attempt and saves answers in it, each at the time given (default: now). */
  async function answered(uid: string, quizId: string, answers: Record<string, string>) {
    const attempt = await started(uid, quizId);
    await updateDoc(doc(owner, 'tryoutAttempts', attempt.id), {
      answers,
      answerTimes: Object.fromEntries(Object.keys(answers).map((id) => [id, Date.now()])),
    });
    return attempt;
  }

  const historiesOf = async (userId: string, quizId: string) =>
    (
      await getDocs(
        query(
          collection(owner, 'tryoutHistory'),
          where('userId', '==', userId),
          where('tryout', '==', doc(owner, 'tryouts', quizId)),
        ),
      )
    ).docs;

  /** The user's summaries of a tryout; each must match its history field by field. */
  const summariesOf = async (userId: string, quizId: string) =>
    (
      await getDocs(
        query(
          collection(owner, 'tryoutSummaries'),
          where('userId', '==', userId),
          where('tryout', '==', doc(owner, 'tryouts', quizId)),
        ),
      )
    ).docs;

  /** The one summary of a finished tryout, checked against its history. */
  async function expectOneSummary(userId: string, quizId: string) {
    const [history] = await historiesOf(userId, quizId);
    const summaries = await summariesOf(userId, quizId);
    expect(summaries.map((each) => each.id)).toEqual([history?.id]);
    const data = history?.data() ?? {};
    const fields = ['userId', 'tryout', 'correctAnswer', 'wrongAnswer', 'score', 'passed'];
    const times = ['finishedAt', 'createdAt', 'updatedAt'];
    const summary = summaries[0]?.data() ?? {};
    expect(Object.keys(summary).sort()).toEqual(
      [...fields, ...times].filter((field) => field in data).sort(),
    );
    for (const field of fields) expect(summary[field], field).toEqual(data[field]);
    for (const field of times) {
      expect((summary[field] as Timestamp).toMillis(), field).toBe(
        (data[field] as Timestamp).toMillis(),
      );
    }
    return summary;
  }

  const entriesOf = async (quizId: string) =>
    (await getDocs(collection(owner, 'tryoutRankings', quizId, 'entries'))).docs;

  describe('POST /app/tryout/items', () => {
    it('serves the items by sequence without keys, explanations or points', async () => {
      const quizId = await newTryout(SECTIONED, { sections: SECTIONS });
      const answer = await call('/items', 'u1', { quizId });

      expect(answer.status).toBe(200);
      const items = answer.body.items as Record<string, unknown>[];
      expect(items.map((item) => item.id)).toEqual(['w1', 'w2', 'k1']);
      expect(items[2]).toMatchObject({ sequence: 3, section: 'TKP', answerD: 'd' });
      for (const item of items) {
        for (const kept of ['answer', 'explanation', 'pointsA', 'pointsD']) {
          expect(item).not.toHaveProperty(kept);
        }
      }
    });

    /**
     * Ties, items without a usable sequence and one numbered past them: stored in no order, with
     * the order every page must keep.
     */
    const MIXED = {
      a: question(2, 'A'),
      h: question(3, 'A'),
      d: Object.fromEntries(Object.entries(question(0, 'A')).filter(([key]) => key !== 'sequence')),
      c: question(2, 'A'),
      f: question(1e20, 'A'),
      e: question(0, 'A', { sequence: 'x' }),
      b: question(1, 'A'),
      g: question(-5, 'A'),
    };
    const MIXED_ORDER = ['g', 'b', 'a', 'c', 'h', 'd', 'e', 'f'];

    it('serves every item with their count to a caller that asks for no page', async () => {
      const quizId = await newTryout(MIXED);
      const answer = await call('/items', 'u1', { quizId });
      expect(answer.body.total).toBe(MIXED_ORDER.length);
      expect((answer.body.items as { id: string }[]).map((item) => item.id)).toEqual(MIXED_ORDER);
    });

    it.each([1, 2, 3, 5, 500])(
      'keeps that order across pages of %i, each answering the count',
      async (limit) => {
        const quizId = await newTryout(MIXED);
        const seen: string[] = [];
        for (let page = 0; page <= MIXED_ORDER.length; page++) {
          const after = seen.at(-1);
          const answer = await call('/items', 'u1', { quizId, limit, ...(after && { after }) });
          expect(answer.status, answer.body.message).toBe(200);
          expect(answer.body.total).toBe(MIXED_ORDER.length);
          const ids = (answer.body.items as { id: string }[]).map((item) => item.id);
          expect(ids.length).toBeLessThanOrEqual(limit);
          if (ids.length === 0) break;
          seen.push(...ids);
        }
        expect(seen).toEqual(MIXED_ORDER);
      },
    );

    it('pages from an "after" alone up to the most a page holds', async () => {
      const quizId = await newTryout(MIXED);
      const answer = await call('/items', 'u1', { quizId, after: 'c' });
      expect((answer.body.items as { id: string }[]).map((item) => item.id)).toEqual(
        MIXED_ORDER.slice(4),
      );
    });

    it.each<[string, Record<string, unknown>, RegExp]>([
      ['a limit of 0', { limit: 0 }, /^"limit"/],
      ['a negative limit', { limit: -3 }, /^"limit"/],
      ['a fraction', { limit: 1.5 }, /^"limit"/],
      ['a limit as text', { limit: '10' }, /^"limit"/],
      ['a limit above a page', { limit: 501 }, /^"limit"/],
      ['a null limit', { limit: null }, /^"limit"/],
      ['an empty after', { after: '' }, /^"after"/],
      ['an after of two segments', { after: 'a/b' }, /^"after"/],
      ['an after as a number', { after: 7 }, /^"after"/],
      ['a reserved id', { after: '__name__' }, /^"after"/],
      ['an item of no such id', { after: 'zz', limit: 2 }, /^"after" bukan soal/],
    ])('refuses %s with 400 and a reason', async (_case, page, message) => {
      const quizId = await newTryout(MIXED);
      const answer = await call('/items', 'u1', { quizId, ...page });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({
        success: false,
        message: expect.stringMatching(message),
      });
    });

    it.each<[string, string, string, number]>([
      ['a holder of its program', 'holder', 'paid', 200],
      ['a user who holds nothing', 'u1', 'paid', 403],
      ['anyone, for an unknown tryout', 'u1', 'no-such-tryout', 404],
    ])('admits as /start does: %s', async (_case, uid, quizId, status) => {
      expect((await call('/items', uid, { quizId })).status).toBe(status);
    });
  });

  describe('POST /app/tryout/finish', () => {
    it('scores the stored attempt and writes the history, the close and the ranking entry', async () => {
      const quizId = await newTryout(SECTIONED, { sections: SECTIONS, countdown: 90 });
      await setDoc(doc(owner, 'profiles', 'u1'), { name: 'Rina Sari Dewi' });
      const attempt = await answered('u1', quizId, { w1: 'A', w2: 'C', k1: 'C', gone: 'A' });

      const answer = await call('/finish', 'u1', { quizId });

      expect(answer.status, answer.body.message).toBe(200);
      const history = answer.body.history as Record<string, unknown>;
      expect(history).toMatchObject({
        tryoutId: quizId,
        userId: 'u1',
        correctAnswer: 2,
        wrongAnswer: 1,
        answers: { w1: 'A', w2: 'C', k1: 'C' },
        score: 8,
        passed: false,
        sections: [
          {
            code: 'TWK',
            title: 'Wawasan',
            points: 5,
            maxPoints: 10,
            passingGrade: 5,
            passed: true,
            correct: 1,
            wrong: 1,
            unanswered: 0,
          },
          {
            code: 'TKP',
            title: 'Karakter',
            points: 3,
            maxPoints: 4,
            passingGrade: 4,
            passed: false,
            correct: 1,
            wrong: 0,
            unanswered: 0,
          },
        ],
      });
      const finishedAt = millis(history.finishedAt as string) as number;
      expect(history.duration).toBe(
        Math.floor((finishedAt - (millis(attempt.startedAt) as number)) / 1000),
      );

      const histories = await historiesOf('u1', quizId);
      expect(histories.map((each) => each.id)).toEqual([history.id]);
      expect(histories[0]?.data()).toMatchObject({ score: 8, passed: false, correctAnswer: 2 });
      expect((histories[0]?.get('finishedAt') as Timestamp).toMillis()).toBe(finishedAt);
      expect(await stored(attempt.id)).toMatchObject({ status: 'finished', historyId: history.id });
      expect(await expectOneSummary('u1', quizId)).toMatchObject({ score: 8, passed: false });
      const entries = await entriesOf(quizId);
      expect(entries.map((entry) => entry.id)).toEqual(['u1']);
      expect(entries[0]?.data()).toMatchObject({
        userId: 'u1',
        displayName: 'Rina D.',
        score: 8,
        passed: false,
        duration: history.duration,
        rankKey: (Math.round(8 * 10) + 500_000) * 1e5 + (99_999 - (history.duration as number)),
      });
    });

    it('grades a tryout without sections as before, and ranks it as passed', async () => {
      const quizId = await newTryout(PLAIN);
      await answered('u2', quizId, { q1: 'A', q2: 'B', q3: 'A' });

      const answer = await call('/finish', 'u2', { quizId });

      expect(answer.body.history).toMatchObject({ correctAnswer: 2, wrongAnswer: 1, score: 66.7 });
      expect(answer.body.history).not.toHaveProperty('sections');
      expect(await expectOneSummary('u2', quizId)).not.toHaveProperty('passed');
      expect((await entriesOf(quizId))[0]?.data()).toMatchObject({
        displayName: 'Peserta',
        passed: true,
      });
    });

    it("answers a second finish with the first one's history and writes nothing", async () => {
      const quizId = await newTryout(PLAIN);
      const attempt = await answered('u1', quizId, { q1: 'A' });
      const first = await call('/finish', 'u1', { quizId });
      const closed = await stored(attempt.id);

      const again = await call('/finish', 'u1', { quizId });

      expect(again).toEqual({
        status: 409,
        body: {
          success: false,
          message: 'Tryout ini sudah selesai.',
          historyId: (first.body.history as { id: string }).id,
        },
      });
      expect(await stored(attempt.id)).toEqual(closed);
    });

    it('gives one history and one ranking entry to ten finishes at once', async () => {
      const quizId = await newTryout(PLAIN);
      await answered('u1', quizId, { q1: 'A', q2: 'B' });

      const answers = await Promise.all(
        Array.from({ length: 10 }, () => call('/finish', 'u1', { quizId })),
      );

      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([200, ...Array<number>(9).fill(409)]);
      const histories = await historiesOf('u1', quizId);
      expect(histories).toHaveLength(1);
      expect(
        new Set(
          answers.map(
            (answer) => answer.body.historyId ?? (answer.body.history as { id: string }).id,
          ),
        ),
      ).toEqual(new Set([histories[0]?.id]));
      await expectOneSummary('u1', quizId);
      expect(await entriesOf(quizId)).toHaveLength(1);
    });

    it('overwrites the history on a retake and leaves the ranking entry of the first', async () => {
      const quizId = await newTryout(PLAIN);
      await answered('u1', quizId, { q1: 'A' });
      const first = (await call('/finish', 'u1', { quizId })).body.history as { id: string };
      const entry = (await entriesOf(quizId))[0]?.data();

      await answered('u1', quizId, { q1: 'A', q2: 'B', q3: 'C' });
      const retake = await call('/finish', 'u1', { quizId });

      expect(retake.body.history).toMatchObject({ id: first.id, score: 100 });
      const histories = await historiesOf('u1', quizId);
      expect(histories.map((each) => [each.id, each.get('score')])).toEqual([[first.id, 100]]);
      expect(await expectOneSummary('u1', quizId)).toMatchObject({ score: 100, correctAnswer: 3 });
      expect((await entriesOf(quizId)).map((each) => each.data())).toEqual([entry]);
    });

    it.each<[string, Record<string, unknown>, Record<string, Record<string, unknown>>]>([
      ['sections that are no list', { sections: 'TWK' }, SECTIONED],
      ['a section without scoring', { sections: [{ ...SECTIONS[0], scoring: null }] }, SECTIONED],
      [
        'an item of a section the tryout lacks',
        { sections: SECTIONS },
        { ...SECTIONED, w2: question(2, 'B', { section: 'TIU' }) },
      ],
      [
        'option points in text',
        { sections: SECTIONS },
        { ...SECTIONED, k1: question(3, 'D', { section: 'TKP', pointsA: '1' }) },
      ],
    ])(
      'refuses to score %s, naming the tryout, and leaves the attempt',
      async (_case, fields, items) => {
        const quizId = await newTryout(items, fields);
        const attempt = await answered('u1', quizId, { w1: 'A' });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

        const answer = await call('/finish', 'u1', { quizId });

        expect(answer.status).toBe(409);
        expect(answer.body.success).toBe(false);
        expect(warn.mock.calls.flat().join(' ')).toContain(quizId);
        warn.mockRestore();
        expect(await stored(attempt.id)).toMatchObject({ status: 'inProgress' });
        expect(await historiesOf('u1', quizId)).toHaveLength(0);
        expect(await summariesOf('u1', quizId)).toHaveLength(0);
        expect(await entriesOf(quizId)).toHaveLength(0);
      },
    );

    it.each<[string, string, (quizId: string) => unknown, number]>([
      ['no attempt was started', 'u2', (quizId) => ({ quizId }), 404],
      ['the tryout is unknown', 'u1', () => ({ quizId: 'no-such-tryout' }), 404],
      ["the attempt is another user's", 'u2', (quizId) => ({ quizId, userId: 'u1' }), 403],
      ['the quiz id is no id', 'u1', () => ({ quizId: 'a/b' }), 400],
      ['the body is no JSON', 'u1', () => '{"quizId":', 400],
      ['the user is a number', 'u1', (quizId) => ({ quizId, userId: 7 }), 400],
      [
        'the body is over the size limit',
        'u1',
        (quizId) => ({ quizId, pad: 'x'.repeat(20_000) }),
        413,
      ],
    ])('refuses and writes nothing when %s', async (_case, uid, body, status) => {
      const quizId = await newTryout(PLAIN);
      const attempt = await answered('u1', quizId, { q1: 'A' });

      const answer = await call('/finish', uid, body(quizId));

      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ success: false, message: expect.any(String) });
      expect(await stored(attempt.id)).toMatchObject({ status: 'inProgress' });
      expect(await historiesOf('u1', quizId)).toHaveLength(0);
      expect(await summariesOf('u1', quizId)).toHaveLength(0);
      expect(await entriesOf(quizId)).toHaveLength(0);
    });
  });

  describe('POST /app/tryout/review', () => {
    it('serves the keys, explanations and points only after a finish', async () => {
      const quizId = await newTryout(SECTIONED, { sections: SECTIONS });
      await answered('u1', quizId, { w1: 'A' });

      expect((await call('/review', 'u1', { quizId })).status).toBe(403);
      await call('/finish', 'u1', { quizId });
      const answer = await call('/review', 'u1', { quizId });

      expect(answer.status).toBe(200);
      const items = answer.body.items as Record<string, unknown>[];
      expect(items.map((item) => [item.id, item.answer, item.explanation])).toEqual([
        ['w1', 'A', 'Pembahasan 1'],
        ['w2', 'B', 'Pembahasan 2'],
        ['k1', 'D', 'Pembahasan 3'],
      ]);
      expect(items[2]).toMatchObject({ pointsA: 1, pointsB: 2, pointsC: 3, pointsD: 4 });
      expect(items[0]).not.toHaveProperty('pointsA');
    });

    it('never serves the keys of a tryout that does not show its answers', async () => {
      const quizId = await newTryout(PLAIN, { showAnswer: false });
      await answered('u1', quizId, { q1: 'A' });
      await call('/finish', 'u1', { quizId });

      expect((await call('/review', 'u1', { quizId })).status).toBe(403);
    });

    it("serves no one the review of another user's finish", async () => {
      const quizId = await newTryout(PLAIN);
      await answered('u1', quizId, { q1: 'A' });
      await call('/finish', 'u1', { quizId });

      expect((await call('/review', 'u2', { quizId })).status).toBe(403);
      expect((await call('/review', 'u2', { quizId, userId: 'u1' })).status).toBe(403);
    });
  });

  it.each([
    ['GET', '/start'],
    ['POST', '/nothing-here'],
    ['POST', ''],
  ])('answers %s %s as not found', async (method, route) => {
    const response = await fetch(`${home.url}${route}`, {
      method,
      headers: { Authorization: `Bearer ${await server.idTokenFor('u1')}` },
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: expect.any(String) });
  });
}
