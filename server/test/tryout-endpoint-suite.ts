import {
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
      const u1 = server.firestoreWith(await server.idTokenFor('u1'));
      await updateDoc(doc(u1, 'tryoutAttempts', first.id), {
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
