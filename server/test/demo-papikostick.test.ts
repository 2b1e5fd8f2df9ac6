// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { collection, getDocs, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PapiKostickApi } from '../../app/src/domains/api/papi-kostick-api';
import { QuestionApi } from '../../app/src/domains/api/question-api';
import { PapikostickFormulaModel } from '../../app/src/domains/models/papikostick-formula-model';
import type { QuestionModel } from '../../app/src/domains/models/question-model';
import {
  TryoutHistoryModel,
  type Answers,
} from '../../app/src/domains/models/tryout-history-model';
import type { TryoutModel } from '../../app/src/domains/models/tryout-model';
import { TryoutWithResultModel } from '../../app/src/domains/models/tryout-with-result-model';
import {
  normInterpretation,
  PAPIKOSTICK_NORMS,
  UNKNOWN_AREA,
} from '../../app/src/domains/papikostick-norms';
import { getNormResult } from '../../app/src/domains/papikostick-scoring';
import { openDatabase } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { DEMO_GOOGLE_ACCOUNTS } from '../src/google/google-accounts.js';
import {
  COMPLETE_TEST_ID,
  papikostickCompleteSeed,
} from '../src/seed/demo-papikostick-complete.js';
import { DEMO_SEED_SETS, seedDemo } from '../src/seed/demo-seed.js';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => undefined },
}));

let server: TestServer;
let tests: TryoutWithResultModel[];

function items(testId: string, db = server.firestoreWith()): Promise<QuestionModel[]> {
  const api = new QuestionApi(db);
  return new Promise((resolve, reject) => {
    void api.fetchPapikostickQuestions(reject, resolve, testId);
  });
}

function listedTests(on: TestServer): Promise<TryoutWithResultModel[]> {
  const api = new PapiKostickApi(on.firestoreWith());
  return new Promise((resolve, reject) => {
    void api.fetchPapikosticks(reject, resolve);
  });
}

const testById = (id: string) => tests.find((pair) => pair.tryout.id === id)!.tryout;

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ seedDemo: true });
  tests = await listedTests(server);
});
afterAll(() => server.stop());

describe('demo personality tests', () => {
  it('lists the free tests by priority, never the one tied to a program', () => {
    expect(tests.map((pair) => pair.tryout.title)).toEqual([
      'Papi Kostick Lengkap',
      'Papi Kostick: Gaya Kerja',
      'Papi Kostick Singkat',
    ]);
  });

  it('stores the formulas plainly but for the short test, whose quotes are escaped', () => {
    for (const id of [COMPLETE_TEST_ID, 'gaya-kerja']) {
      expect(testById(id).formula, id).not.toContain('\\');
    }
    expect(testById('gaya-kerja-singkat').formula).toContain('\\"');
  });

  it.each([
    [COMPLETE_TEST_ID, 90],
    ['gaya-kerja', 50],
    ['gaya-kerja-singkat', 20],
  ])(
    '%s scores both statements of each of its %i items, captioned for every dimension',
    async (id, count) => {
      const test = testById(id);
      const { formulaMap, areas } = PapikostickFormulaModel.convertFromStringJson(test.formula);
      const testItems = await items(id);
      expect(testItems).toHaveLength(count);
      expect(new Set(testItems.flatMap((item) => [item.answerA, item.answerB])).size).toBe(
        count * 2,
      );
      for (const item of testItems) {
        const element = formulaMap.get(item.sequence);
        expect(element, `item ${item.sequence}`).toBeDefined();
        expect(element!.a).not.toBe(element!.b);
        expect(item.question).toBe('');
      }
      expect(areas.map((area) => area.area)).toEqual([...PAPIKOSTICK_NORMS.keys()]);
      expect(areas.every((area) => area.description !== '')).toBe(true);
    },
  );

  it('offers every dimension equally often in the full test', () => {
    const test = testById('gaya-kerja');
    const { formula } = PapikostickFormulaModel.convertFromStringJson(test.formula);
    const offered = new Map<string, number>();
    for (const { a, b } of formula) {
      for (const area of [a, b]) offered.set(area, (offered.get(area) ?? 0) + 1);
    }
    expect([...offered.values()]).toEqual(Array(20).fill(5));
  });

  it("opens the TNI program's test to the demo student, who holds the program, only", async () => {
    const [student, newcomer] = await Promise.all(
      DEMO_GOOGLE_ACCOUNTS.map(async (account) => {
        const { user } = await server.signInWithGoogle(account);
        return server.firestoreWith(await user.getIdToken());
      }),
    );
    expect(await items('gaya-kerja-intensif-tni', student)).toHaveLength(20);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const stranger of [newcomer, server.firestoreWith()]) {
      await expect(items('gaya-kerja-intensif-tni', stranger)).rejects.toMatchObject({
        message: expect.stringContaining('[QUESTION-002]'),
      });
    }
    quiet.mockRestore();
  });

  it('gives the demo student an attempt at the short test that scores every item', async () => {
    const attempts = await getDocs(collection(server.firestoreWith('owner'), 'papikostickHistory'));
    expect(attempts.docs).toHaveLength(1);
    const attempt = TryoutHistoryModel.fromJson(attempts.docs[0]!.id, attempts.docs[0]!.data());
    expect(attempt.tryout?.id).toBe('gaya-kerja-singkat');

    const test = testById('gaya-kerja-singkat');
    const result = getNormResult(
      new TryoutWithResultModel(test, attempt),
      await items('gaya-kerja-singkat'),
    );
    expect(result.reduce((sum, { score }) => sum + score, 0)).toBe(20);
  });
});

/** Each dimension's score when every item is answered with `choose`, as the result screen scores. */
function profile(
  test: TryoutModel,
  questions: readonly QuestionModel[],
  choose: (a: string, b: string) => 'A' | 'B',
): Record<string, number> {
  const { formulaMap } = PapikostickFormulaModel.convertFromStringJson(test.formula);
  const answers: Answers = Object.fromEntries(
    questions.map(({ id, sequence }) => {
      const { a, b } = formulaMap.get(sequence)!;
      return [id, choose(a, b)];
    }),
  );
  const attempt = new TryoutHistoryModel({
    id: undefined,
    tryout: undefined,
    correctAnswer: undefined,
    wrongAnswer: undefined,
    answers,
    userId: 'taker',
    createdAt: undefined,
    updatedAt: undefined,
  });
  const result = getNormResult(new TryoutWithResultModel(test, attempt), questions);
  return Object.fromEntries(result.map(({ area, score }) => [area, score]));
}

const everyDimension = (value: unknown) =>
  Object.fromEntries([...PAPIKOSTICK_NORMS.keys()].map((area) => [area, value]));

describe('the complete personality test', () => {
  let test: TryoutModel;
  let questions: QuestionModel[];
  beforeAll(async () => {
    test = testById(COMPLETE_TEST_ID);
    questions = await items(COMPLETE_TEST_ID);
  });

  it('is ready, timed at 45 minutes, and its instruction says so', () => {
    expect(test).toMatchObject({ countdown: 45, isReady: true, showAnswer: false });
    expect(test.instruction).toMatch(/90 nomor[\s\S]*45 menit/);
  });

  it('holds 90 items the app reads in sequence 1 to 90', () => {
    expect(questions.map((question) => question.sequence)).toEqual(
      Array.from({ length: 90 }, (_, at) => at + 1),
    );
    expect(new Set(questions.map((question) => question.id)).size).toBe(90);
  });

  it('lets every dimension score anything from 9 down to 0, the range its norms are written for', () => {
    const range = (area: string) => [
      profile(test, questions, (_a, b) => (b === area ? 'B' : 'A'))[area],
      profile(test, questions, (a) => (a === area ? 'B' : 'A'))[area],
    ];
    const areas = [...PAPIKOSTICK_NORMS.keys()];
    expect(Object.fromEntries(areas.map((area) => [area, range(area)]))).toEqual(
      everyDimension([9, 0]),
    );
  });

  it.each(['A', 'B'] as const)(
    'scores a taker who always chooses %s 4 or 5 on every dimension, each with its norm text',
    (side) => {
      const scores = profile(test, questions, () => side);
      expect(Object.values(scores).reduce((sum, score) => sum + score, 0)).toBe(90);
      for (const [area, score] of Object.entries(scores)) {
        expect([4, 5], area).toContain(score);
        expect(normInterpretation(area, score), area).not.toBe(UNKNOWN_AREA);
      }
    },
  );
});

describe('a data folder seeded before the complete test existed', () => {
  let later: TestServer;
  let earlierTest: unknown;
  beforeAll(async () => {
    setLogLevel('silent');
    const dataDir = mkdtempSync(join(tmpdir(), 'tirova-papikostick-'));
    const db = openDatabase(dataDir);
    expect(
      seedDemo(
        db,
        DEMO_SEED_SETS.filter((set) => set !== papikostickCompleteSeed),
      ),
    ).not.toContain(papikostickCompleteSeed.id);
    const store = new DocumentStore(db);
    expect(store.getDocument(`papikosticks/${COMPLETE_TEST_ID}`)).toBeUndefined();
    earlierTest = store.getDocument('papikosticks/gaya-kerja');
    db.close();
    later = await startTestServer({ seedDemo: true, dataDir });
  });
  afterAll(() => later.stop());

  it('receives it on its next start, first in the list, leaving the earlier tests as they were', async () => {
    expect((await listedTests(later)).map((pair) => pair.tryout.id)).toEqual([
      COMPLETE_TEST_ID,
      'gaya-kerja',
      'gaya-kerja-singkat',
    ]);
    expect(await items(COMPLETE_TEST_ID, later.firestoreWith())).toHaveLength(90);
    const db = openDatabase(later.config.dataDir);
    try {
      expect(new DocumentStore(db).getDocument('papikosticks/gaya-kerja')).toEqual(earlierTest);
      expect(seedDemo(db)).toEqual([]);
    } finally {
      db.close();
    }
  });
});
