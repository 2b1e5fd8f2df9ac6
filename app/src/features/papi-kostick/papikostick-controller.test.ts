import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { QuestionModel } from '../../domains/models/question-model';
import { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { TryoutModel } from '../../domains/models/tryout-model';
import { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { PapikostickController } from './papikostick-controller';

type Fail = (error: ResponseError) => void;
type Answer<T> = T | 'failure';

const LIST_FAILURE = ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-003');
const ITEMS_FAILURE = ResponseError.show(ErrorVariant.generalOnFailure, 'QUESTION-002');

const formula = JSON.stringify({
  formula: [
    { number: 1, a: 'G', b: 'E' },
    { number: 2, a: 'G', b: 'N' },
  ],
  areas: [
    { area: 'G', description: 'Peran Pekerja Keras' },
    { area: 'N', description: 'Kebutuhan Menyelesaikan Tugas' },
  ],
});

const items = [1, 2].map((sequence) =>
  QuestionModel.fromJson(`item-${sequence}`, { answerA: 'Saya', answerB: 'Kami', sequence }),
);

function pair(title: string, testFormula = formula, answers?: Record<string, string>) {
  const attempt = answers && TryoutHistoryModel.fromJson('attempt-1', { answers });
  return new TryoutWithResultModel(
    TryoutModel.fromJson(title, { title, formula: testFormula, isReady: true }),
    attempt,
  );
}

/** Each API call takes the next answer of its queue, after the caller has returned. */
function answering<T>(answers: readonly Answer<T>[], failure: ResponseError) {
  const queue = [...answers];
  return vi.fn(async (fail: Fail, ok: (result: T) => void) => {
    await Promise.resolve();
    const answer = queue.shift();
    if (answer === undefined) return;
    if (answer === 'failure') fail(failure);
    else ok(answer);
  });
}

function setup({
  lists = [],
  itemLoads = [],
}: {
  lists?: Answer<TryoutWithResultModel[]>[];
  itemLoads?: Answer<QuestionModel[]>[];
}) {
  const fetchPapikosticks = answering(lists, LIST_FAILURE);
  const fetchPapikostickQuestions = answering(itemLoads, ITEMS_FAILURE);
  const provider = {
    papiKostickApi: { fetchPapikosticks },
  } as unknown as FirebaseProvider;
  const controller = new PapikostickController(provider, { fetchPapikostickQuestions });
  const published: string[] = [];
  controller.subscribe(() => published.push(controller.status.kind));
  return { controller, published, fetchPapikosticks, fetchPapikostickQuestions };
}

const titles = (controller: PapikostickController) =>
  controller.state.papikostickResult.map((entry) => entry.tryout.title);

describe('PapikostickController.fetchPapikosticks', () => {
  it('starts with the empty state and loads the tests at once', () => {
    const { controller, fetchPapikosticks } = setup({});
    expect(controller.state).toEqual({
      papikostickResult: [],
      papikostickNormResult: [],
      questions: [],
    });
    expect(controller.status.kind).toBe('loading');
    expect(fetchPapikosticks).toHaveBeenCalledTimes(1);
  });

  it.each<{
    name: string;
    lists: Answer<TryoutWithResultModel[]>[];
    status: ReturnType<typeof setup>['controller']['status'];
    shown: string[];
  }>([
    {
      name: 'a list is shown in the order it came',
      lists: [[pair('Gaya Kerja'), pair('Singkat')]],
      status: { kind: 'success' },
      shown: ['Gaya Kerja', 'Singkat'],
    },
    {
      name: 'no tests is still a success, so the closing card shows',
      lists: [[]],
      status: { kind: 'success' },
      shown: [],
    },
    {
      name: 'a failure with nothing listed is an error carrying its message',
      lists: ['failure'],
      status: { kind: 'error', message: LIST_FAILURE.getMessage() },
      shown: [],
    },
    {
      name: 'a failed reload keeps the list shown',
      lists: [[pair('Gaya Kerja')], 'failure'],
      status: { kind: 'success' },
      shown: ['Gaya Kerja'],
    },
    {
      name: 'a failed reload after an empty list is an error',
      lists: [[], 'failure'],
      status: { kind: 'error', message: LIST_FAILURE.getMessage() },
      shown: [],
    },
  ])('$name', async ({ lists, status, shown }) => {
    const { controller, published } = setup({ lists });
    await vi.waitFor(() => expect(published).toHaveLength(1));
    for (let reload = 1; reload < lists.length; reload += 1) await controller.fetchPapikosticks();
    expect(controller.status).toEqual(status);
    expect(titles(controller)).toEqual(shown);
  });
});

describe('PapikostickController.fetchQuestions', () => {
  it('loads the items of the test and scores the attempt from its answers', async () => {
    const { controller, fetchPapikostickQuestions } = setup({ itemLoads: [items] });
    const taken = pair('Gaya Kerja', formula, { 'item-1': 'A', 'item-2': 'B' });
    await controller.fetchQuestions(taken, 'papi-1');

    expect(fetchPapikostickQuestions).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'papi-1',
    );
    expect(controller.status.kind).toBe('success');
    expect(controller.state.questions).toEqual(items);
    expect(
      controller.state.papikostickNormResult.map(({ area, score, areaDescription }) => [
        area,
        score,
        areaDescription,
      ]),
    ).toEqual([
      ['G', 1, 'Peran Pekerja Keras'],
      ['N', 1, 'Kebutuhan Menyelesaikan Tugas'],
    ]);
  });

  it.each([
    ['the item load fails', pair('Gaya Kerja'), 'failure' as const],
    ['the formula is not JSON', pair('Rusak', 'rumus'), items],
    ['the formula lacks its areas', pair('Rusak', '{"formula":[]}'), items],
  ])(
    'publishes the "QUESTION-002" error, never a hang or a partial result, when %s',
    async (_case, taken, itemLoad) => {
      const { controller, published } = setup({ itemLoads: [items, itemLoad] });
      await controller.fetchQuestions(pair('Gaya Kerja'), 'papi-1');
      expect(controller.state.papikostickNormResult).toHaveLength(2);
      published.length = 0;

      await controller.fetchQuestions(taken, taken.tryout.id);

      expect(published).toEqual(['loading', 'error']);
      expect(controller.status).toEqual({ kind: 'error', message: ITEMS_FAILURE.getMessage() });
      if (itemLoad !== 'failure') expect(controller.state.papikostickNormResult).toEqual([]);
    },
  );

  it('leaves the listed tests as they were', async () => {
    const { controller, published } = setup({
      lists: [[pair('Gaya Kerja')]],
      itemLoads: [items],
    });
    await vi.waitFor(() => expect(published).toHaveLength(1));
    await controller.fetchQuestions(pair('Gaya Kerja'), 'Gaya Kerja');
    expect(titles(controller)).toEqual(['Gaya Kerja']);
  });
});
