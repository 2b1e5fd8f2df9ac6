import { readFile } from 'node:fs/promises';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

// "holder" holds the paid tryout's program and has finished both tryouts; "u2" holds nothing.
let server: TestServer;
let owner: Firestore;
const clients: Record<string, Firestore> = {};
const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const DAY = 24 * 60 * 60_000;

const QUESTION = { question: 'Soal', answerA: 'a', answerB: 'b', answer: 'A', explanation: '' };

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith(OWNER_TOKEN);
  for (const uid of ['holder', 'u2']) {
    clients[uid] = server.firestoreWith(await server.idTokenFor(uid));
  }
  clients['signed out'] = server.firestoreWith();
  const program = doc(owner, 'programs', 'p1');
  const expiresAt = Timestamp.fromMillis(Date.now() + 30 * DAY);
  await Promise.all([
    setDoc(program, { title: 'Paket' }),
    setDoc(doc(owner, 'entitlements', 'holder'), {
      holdings: { s1: { program, expiresAt } },
      programs: [program],
      nextExpiry: expiresAt,
    }),
    setDoc(doc(owner, 'tryouts', 'free'), { isReady: true, showAnswer: true, programs: [] }),
    setDoc(doc(owner, 'tryouts', 'paid'), { isReady: true, showAnswer: true, programs: [program] }),
    setDoc(doc(owner, 'tryouts', 'free', 'questions', 'q1'), QUESTION),
    setDoc(doc(owner, 'tryouts', 'paid', 'questions', 'q1'), QUESTION),
    setDoc(doc(owner, 'tryoutHistory', 'h-holder'), {
      tryout: doc(owner, 'tryouts', 'free'),
      userId: 'holder',
      correctAnswer: 1,
      wrongAnswer: 0,
      answers: { q1: 'A' },
      score: 100,
    }),
    setDoc(doc(owner, 'tryoutRankings', 'free', 'entries', 'holder'), {
      userId: 'holder',
      displayName: 'Rina D.',
      score: 100,
      passed: true,
      duration: 60,
      finishedAt: Timestamp.now(),
      rankKey: 1,
    }),
    ...['free', 'paid'].map((tryoutId) =>
      setDoc(doc(owner, 'tryoutAttempts', `holder_tryout_${tryoutId}`), {
        userId: 'holder',
        quizType: 'tryout',
        quiz: doc(owner, 'tryouts', tryoutId),
        status: 'finished',
        startedAt: Timestamp.now(),
        finishedAt: Timestamp.now(),
      }),
    ),
  ]);
});

afterAll(() => server.stop());

/** A batchGet of documents as the SDKs send it, with `uid`'s ID token. */
async function batchGet(uid: string, paths: string[]) {
  const response = await fetch(`${server.url}/v1/${ROOT}:batchGet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await server.idTokenFor(uid)}` },
    body: JSON.stringify({ documents: paths.map((path) => `${ROOT}/${path}`) }),
  });
  return { status: response.status, body: JSON.stringify(await response.json()) };
}

describe("a tryout's questions", () => {
  it.each<[string, string, string]>([
    ['a taker of a free tryout who finished it', 'holder', 'free'],
    ['a holder of a paid tryout who finished it', 'holder', 'paid'],
    ['a user who holds nothing', 'u2', 'free'],
  ])('are kept from %s', async (_case, uid, tryoutId) => {
    const db = clients[uid] as Firestore;
    const questions = collection(db, 'tryouts', tryoutId, 'questions');
    // Each read starts only when awaited: one refused while another is awaited would be an
    // unhandled rejection.
    for (const read of [
      () => getDoc(doc(questions, 'q1')),
      () => getDocs(questions),
      () => getDocs(query(questions, where('answer', '==', 'A'))),
    ]) {
      await expect(read()).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });

  it('are kept from a collection group query', async () => {
    // The local services answer no collection group query; the hosted rules allow one only
    // through a recursive match, and the rules have none.
    const asked = getDocs(collectionGroup(clients.holder as Firestore, 'questions'));
    await expect(asked).rejects.toHaveProperty('code');
    const rules = await readFile(
      new URL('../../firebase/firestore.rules', import.meta.url),
      'utf8',
    );
    expect(rules).not.toMatch(/=\*\*/);
    expect(rules).not.toMatch(/\/questions\//);
  });

  it('are kept from a batch get, with or beside a readable document', async () => {
    for (const paths of [
      ['tryouts/free/questions/q1', 'tryouts/paid/questions/q1'],
      ['tryouts/free', 'tryouts/free/questions/q1'],
    ]) {
      const answer = await batchGet('holder', paths);
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('"answer"');
    }
  });

  it('are not written by clients', async () => {
    await expect(
      setDoc(doc(clients.holder as Firestore, 'tryouts', 'free', 'questions', 'q2'), QUESTION),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      updateDoc(doc(clients.holder as Firestore, 'tryouts', 'free'), { sections: [] }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the history of scored tryouts', () => {
  const histories = (db: Firestore) => collection(db, 'tryoutHistory');

  it('is read by its owner, by document and by query', async () => {
    const db = clients.holder as Firestore;
    expect((await getDoc(doc(histories(db), 'h-holder'))).get('score')).toBe(100);
    const listed = await getDocs(query(histories(db), where('userId', '==', 'holder')));
    expect(listed.docs.map((each) => each.id)).toEqual(['h-holder']);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    [
      'writes a result of their own',
      (db) =>
        setDoc(doc(histories(db), 'forged'), {
          tryout: doc(db, 'tryouts', 'paid'),
          userId: 'holder',
          correctAnswer: 9999,
          wrongAnswer: 0,
          answers: {},
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
    ],
    ['raises their score', (db) => updateDoc(doc(histories(db), 'h-holder'), { score: 9999 })],
    ['removes their result', (db) => deleteDoc(doc(histories(db), 'h-holder'))],
  ])('refuses the owner who %s', async (_case, write) => {
    await expect(write(clients.holder as Firestore)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await getDoc(doc(owner, 'tryoutHistory', 'h-holder'))).get('score')).toBe(100);
    expect((await getDoc(doc(owner, 'tryoutHistory', 'forged'))).exists()).toBe(false);
  });
});

describe("a tryout's ranking", () => {
  const entries = (db: Firestore) => collection(db, 'tryoutRankings', 'free', 'entries');

  it('is read by any signed-in user, entry by entry and as the top list', async () => {
    const db = clients.u2 as Firestore;
    expect((await getDoc(doc(entries(db), 'holder'))).get('displayName')).toBe('Rina D.');
    const top = await getDocs(query(entries(db), orderBy('rankKey', 'desc'), limit(50)));
    expect(top.docs.map((each) => each.id)).toEqual(['holder']);
  });

  it('is not read by a signed-out caller', async () => {
    await expect(
      getDoc(doc(entries(clients['signed out'] as Firestore), 'holder')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['enters themself', (db) => setDoc(doc(entries(db), 'u2'), { userId: 'u2', rankKey: 9e12 })],
    ['moves their entry up', (db) => updateDoc(doc(entries(db), 'holder'), { rankKey: 9e12 })],
    ['removes an entry', (db) => deleteDoc(doc(entries(db), 'holder'))],
  ])('is written by no client: a user %s', async (_case, write) => {
    for (const uid of ['holder', 'u2']) {
      await expect(write(clients[uid] as Firestore)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    expect(
      (await getDoc(doc(owner, 'tryoutRankings', 'free', 'entries', 'holder'))).get('rankKey'),
    ).toBe(1);
  });
});
