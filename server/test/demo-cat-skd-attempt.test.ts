import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { doc, getDoc, setLogLevel, Timestamp, type DocumentData } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, readMeta } from '../src/db.js';
import { CAT_SKD_TRYOUT_ID } from '../src/seed/demo-cat-skd.js';
import { catSkdAttemptSeed } from '../src/seed/demo-cat-skd-attempt.js';
import { DEMO_SEED_SETS, seedDemo } from '../src/seed/demo-seed.js';
import { demoUserUid } from '../src/seed/demo-users.js';
import { startTestServer, type TestServer } from './harness.js';

const MINUTE = 60_000;

/** The demo student's uid and when the attempt's seed set was applied to the data folder. */
function seeding(server: TestServer): { uid: string; seededAt: number } {
  const db = openDatabase(server.config.dataDir);
  try {
    return {
      uid: demoUserUid(db),
      seededAt: Date.parse(readMeta(db, `seed:${catSkdAttemptSeed.id}`) ?? ''),
    };
  } finally {
    db.close();
  }
}

async function demoAttempt(server: TestServer) {
  const { uid, seededAt } = seeding(server);
  const student = server.firestoreWith(await server.idTokenFor(uid));
  const attemptId = `${uid}_tryout_${CAT_SKD_TRYOUT_ID}`;
  const snapshot = await getDoc(doc(student, 'tryoutAttempts', attemptId));
  return { uid, seededAt, attemptId, data: snapshot.data() as DocumentData | undefined };
}

describe("the demo student's SKD simulation in progress", () => {
  let server: TestServer;
  let attempt: Awaited<ReturnType<typeof demoAttempt>>;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer({ seedDemo: true });
    attempt = await demoAttempt(server);
  });

  afterAll(() => server.stop());

  it('has 55 minutes left at the moment of seeding, of the 100 the simulation allows', () => {
    const { data, seededAt } = attempt;
    expect(data).toMatchObject({ userId: attempt.uid, quizType: 'tryout', status: 'inProgress' });
    expect((data?.deadline as Timestamp).toMillis()).toBe(seededAt + 55 * MINUTE);
    expect((data?.startedAt as Timestamp).toMillis()).toBe(seededAt - 45 * MINUTE);
  });

  it('holds the first 40 answers, each chosen between the start and the seeding, 3 in doubt, on the 41st', () => {
    const { data, seededAt } = attempt;
    const first40 = Array.from({ length: 40 }, (_, at) => `q${at + 1}`);
    const answers = data?.answers as Record<string, string>;
    const answerTimes = data?.answerTimes as Record<string, number>;
    expect(Object.keys(answers).sort()).toEqual([...first40].sort());
    expect(Object.values(answers).every((letter) => /^[A-E]$/.test(letter))).toBe(true);
    expect(Object.keys(answerTimes).sort()).toEqual([...first40].sort());
    const startedAt = (data?.startedAt as Timestamp).toMillis();
    expect(Object.values(answerTimes).every((at) => at > startedAt && at <= seededAt)).toBe(true);
    const doubtful = Object.keys(data?.doubtful as Record<string, true>);
    expect(doubtful).toHaveLength(3);
    expect(doubtful.every((questionId) => first40.includes(questionId))).toBe(true);
    expect(data?.position).toBe(40);
  });

  it('is what the tryout endpoint resumes when the student opens the simulation', async () => {
    const response = await fetch(`${server.url}/app/tryout/start`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.idTokenFor(attempt.uid)}` },
      body: JSON.stringify({ quizType: 'tryout', quizId: CAT_SKD_TRYOUT_ID }),
    });
    const { attempt: resumed } = (await response.json()) as {
      attempt: { id: string; startedAt: string; answers: Record<string, string>; position: number };
    };
    expect(resumed.id).toBe(attempt.attemptId);
    expect(resumed.startedAt).toBe((attempt.data?.startedAt as Timestamp).toDate().toISOString());
    expect(resumed.answers).toEqual(attempt.data?.answers);
    expect(resumed.position).toBe(40);
  });
});

describe('a data folder seeded before the attempt existed', () => {
  let server: TestServer;

  beforeAll(async () => {
    setLogLevel('silent');
    const dataDir = mkdtempSync(join(tmpdir(), 'tirova-cat-skd-attempt-'));
    const db = openDatabase(dataDir);
    seedDemo(
      db,
      DEMO_SEED_SETS.filter((set) => set !== catSkdAttemptSeed),
    );
    db.close();
    server = await startTestServer({ seedDemo: true, dataDir });
  });

  afterAll(() => server.stop());

  it('receives it on its next start', async () => {
    const { data } = await demoAttempt(server);
    expect(data?.status).toBe('inProgress');
    expect(Object.keys(data?.answers as object)).toHaveLength(40);
  });
});
