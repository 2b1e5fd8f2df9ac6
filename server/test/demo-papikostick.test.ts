// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import { collection, getDocs, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PapiKostickApi } from '../../app/src/domains/api/papi-kostick-api';
import { QuestionApi } from '../../app/src/domains/api/question-api';
import { PapikostickFormulaModel } from '../../app/src/domains/models/papikostick-formula-model';
import type { QuestionModel } from '../../app/src/domains/models/question-model';
import { TryoutHistoryModel } from '../../app/src/domains/models/tryout-history-model';
import { TryoutWithResultModel } from '../../app/src/domains/models/tryout-with-result-model';
import { PAPIKOSTICK_NORMS } from '../../app/src/domains/papikostick-norms';
import { getNormResult } from '../../app/src/domains/papikostick-scoring';
import { DEMO_GOOGLE_ACCOUNTS } from '../src/google/google-accounts.js';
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

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ seedDemo: true });
  const api = new PapiKostickApi(server.firestoreWith());
  tests = await new Promise((resolve, reject) => {
    void api.fetchPapikosticks(reject, resolve);
  });
});
afterAll(() => server.stop());

describe('demo personality tests', () => {
  it('lists the free tests by priority, never the one tied to a program', () => {
    expect(tests.map((pair) => pair.tryout.title)).toEqual([
      'Papi Kostick: Gaya Kerja',
      'Papi Kostick Singkat',
    ]);
  });

  it('stores one formula plainly and one with escaped quotes', () => {
    const [plain, escaped] = tests.map((pair) => pair.tryout.formula);
    expect(plain).not.toContain('\\');
    expect(escaped).toContain('\\"');
  });

  it.each([
    ['gaya-kerja', 50],
    ['gaya-kerja-singkat', 20],
  ])(
    '%s scores both statements of each of its %i items, captioned for every dimension',
    async (id, count) => {
      const test = tests.find((pair) => pair.tryout.id === id)!.tryout;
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
    const test = tests.find((pair) => pair.tryout.id === 'gaya-kerja')!.tryout;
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

    const test = tests.find((pair) => pair.tryout.id === 'gaya-kerja-singkat')!.tryout;
    const result = getNormResult(
      new TryoutWithResultModel(test, attempt),
      await items('gaya-kerja-singkat'),
    );
    expect(result.reduce((sum, { score }) => sum + score, 0)).toBe(20);
  });
});
