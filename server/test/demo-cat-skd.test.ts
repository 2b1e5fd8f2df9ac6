// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setLogLevel,
  type DocumentData,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TryoutItemsApi } from '../../app/src/domains/api/tryout-items-api';
import { TryoutApi } from '../../app/src/domains/api/tryout-api';
import type { QuestionModel } from '../../app/src/domains/models/question-model';
import type { TryoutWithResultModel } from '../../app/src/domains/models/tryout-with-result-model';
import { openDatabase } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { CAT_SKD_TRYOUT_ID, catSkdSeed } from '../src/seed/demo-cat-skd.js';
import { DEMO_SEED_SETS, seedDemo } from '../src/seed/demo-seed.js';
import { MAX_PAGE_ITEMS } from '../src/tryout/tryout-endpoint.js';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => undefined },
}));
// The app reads the items through the tryout endpoint, as a signed-in taker.
const taker = vi.hoisted(() => ({ token: '' }));
vi.mock('../../app/src/platform/firebase', () => ({
  backend: () => ({ auth: { currentUser: { getIdToken: async () => taker.token } } }),
}));

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
const SECTION_SIZES = [
  ['TWK', 30],
  ['TIU', 35],
  ['TKP', 45],
] as const;

function freeTryouts(server: TestServer): Promise<TryoutWithResultModel[]> {
  const api = new TryoutApi(server.firestoreWith(), server.firestoreWith());
  return new Promise((resolve, reject) => {
    void api.fetchTryouts(reject, resolve, undefined);
  });
}

async function appQuestions(server: TestServer): Promise<QuestionModel[]> {
  taker.token = await server.idTokenFor('taker');
  const api = new TryoutItemsApi(`${server.url}/app/tryout`);
  return new Promise((resolve, reject) => {
    void api.fetchQuestionPage(reject, (page) => resolve(page.questions), CAT_SKD_TRYOUT_ID, {
      limit: MAX_PAGE_ITEMS,
    });
  });
}

async function storedQuestions(server: TestServer): Promise<DocumentData[]> {
  const questions = collection(
    server.firestoreWith('owner'),
    'tryouts',
    CAT_SKD_TRYOUT_ID,
    'questions',
  );
  const snapshot = await getDocs(query(questions, orderBy('sequence')));
  return snapshot.docs.map((document) => ({ id: document.id, ...document.data() }));
}

const options = (question: DocumentData) => LETTERS.map((letter) => question[`answer${letter}`]);
const points = (question: DocumentData) => LETTERS.map((letter) => question[`points${letter}`]);

describe('demo CAT SKD simulation', () => {
  let server: TestServer;
  let questions: DocumentData[];
  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer({ seedDemo: true });
    questions = await storedQuestions(server);
  });
  afterAll(() => server.stop());

  it('leads the free tryouts, ready, timed at 100 minutes and with the review', async () => {
    const [first, ...others] = (await freeTryouts(server)).map((pair) => pair.tryout);
    expect(first).toMatchObject({
      id: CAT_SKD_TRYOUT_ID,
      countdown: 100,
      isReady: true,
      showAnswer: true,
    });
    expect(first!.instruction).toMatch(/110 soal[\s\S]*100 menit/);
    expect(others.some((tryout) => tryout.title === 'Tryout SKD CPNS Paket 1')).toBe(true);
  });

  it('holds 110 questions the app reads in sequence: 30 TWK, 35 TIU, then 45 TKP', async () => {
    expect(questions.map((question) => question.sequence)).toEqual(
      Array.from({ length: 110 }, (_, at) => at + 1),
    );
    expect(questions.map((question) => question.section)).toEqual(
      SECTION_SIZES.flatMap(([section, size]) => Array<string>(size).fill(section)),
    );
    const read = await appQuestions(server);
    expect(read.map(({ id, section }) => [id, section])).toEqual(
      questions.map(({ id, section }) => [id, section]),
    );
    // Without their keys while the tryout is taken.
    expect(
      read.filter((question) => question.answer !== '' || question.explanation !== ''),
    ).toEqual([]);
  });

  it('declares the sections its questions are in, in their order, with the passing grades', async () => {
    const tryout = await getDoc(doc(server.firestoreWith(), 'tryouts', CAT_SKD_TRYOUT_ID));
    const sections = tryout.get('sections') as { code: string; passingGrade: number }[];
    expect(sections.map(({ code, passingGrade }) => [code, passingGrade])).toEqual([
      ['TWK', 65],
      ['TIU', 80],
      ['TKP', 166],
    ]);
    expect(sections.map(({ code }) => code)).toEqual(SECTION_SIZES.map(([section]) => section));
  });

  it('offers five distinct options, an answer among A to E and an explanation on every item', () => {
    for (const question of questions) {
      const offered = options(question) as string[];
      expect(
        offered.every((option) => option.trim() !== ''),
        question.id as string,
      ).toBe(true);
      expect(new Set(offered).size, question.id as string).toBe(5);
      expect(LETTERS, question.id as string).toContain(question.answer);
      expect((question.explanation as string).length, question.id as string).toBeGreaterThan(20);
    }
    expect(new Set(questions.map((question) => question.question)).size).toBe(110);
  });

  it.each(SECTION_SIZES.map(([section]) => section))(
    'spreads the answers of %s over every letter',
    (section) => {
      const answers = questions.filter((question) => question.section === section);
      expect(new Set(answers.map((question) => question.answer))).toEqual(new Set(LETTERS));
    },
  );

  it('scores each TKP option 1 to 5 points, each once, its 5-point option being the answer', () => {
    const tkp = questions.filter((question) => question.section === 'TKP');
    expect(tkp).toHaveLength(45);
    for (const question of tkp) {
      const worth = points(question);
      expect([...worth].sort(), question.id as string).toEqual([1, 2, 3, 4, 5]);
      expect(question.answer, question.id as string).toBe(LETTERS[worth.indexOf(5)]);
    }
  });

  it('gives right-or-wrong items no option points', () => {
    const rightWrong = questions.filter((question) => question.section !== 'TKP');
    expect(rightWrong).toHaveLength(65);
    expect(rightWrong.flatMap(points).every((worth) => worth === undefined)).toBe(true);
  });
});

describe('a data folder seeded before the simulation existed', () => {
  let server: TestServer;
  let earlierTryout: unknown;
  beforeAll(async () => {
    setLogLevel('silent');
    const dataDir = mkdtempSync(join(tmpdir(), 'tirova-cat-skd-'));
    const db = openDatabase(dataDir);
    expect(
      seedDemo(
        db,
        DEMO_SEED_SETS.filter((set) => set !== catSkdSeed),
      ),
    ).not.toContain(catSkdSeed.id);
    const store = new DocumentStore(db);
    expect(store.getDocument(`tryouts/${CAT_SKD_TRYOUT_ID}`)).toBeUndefined();
    earlierTryout = store.getDocument('tryouts/skd-cpns-paket-1');
    db.close();
    server = await startTestServer({ seedDemo: true, dataDir });
  });
  afterAll(() => server.stop());

  it('receives it on its next start, leaving the records of the earlier sets as they were', async () => {
    expect(await storedQuestions(server)).toHaveLength(110);
    const db = openDatabase(server.config.dataDir);
    try {
      const store = new DocumentStore(db);
      expect(store.getDocument('tryouts/skd-cpns-paket-1')).toEqual(earlierTryout);
      expect(seedDemo(db)).toEqual([]);
    } finally {
      db.close();
    }
  });
});
