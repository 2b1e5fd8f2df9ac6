import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../main/main-controller';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { registry } from '../../core/state/registry';
import { defineRoute } from '../../core/navigation/route-definition';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { QuestionModel } from '../../domains/models/question-model';
import { QuizType } from '../../domains/models/quiz-type';
import { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { TryoutModel } from '../../domains/models/tryout-model';
import { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { PapikostickController } from './papikostick-controller';
import { PapikostickPage } from './papikostick-page';
import { PapikostickResultScreen } from './papikostick-result-screen';
import { registerMoreContent } from '../../../test/fixtures/more-content';

type Fail = (error: ResponseError) => void;
type Answer<T> = T | 'failure';

const formula = JSON.stringify({
  formula: [
    { number: 1, a: 'G', b: 'E' },
    { number: 2, a: 'G', b: 'I' },
  ],
  areas: [
    { area: 'G', description: 'Peran Pekerja Keras' },
    { area: 'I', description: 'Peran Mengambil Keputusan' },
  ],
});

const items = [1, 2].map((sequence) =>
  QuestionModel.fromJson(`item-${sequence}`, { answerA: 'Saya', answerB: 'Kami', sequence }),
);

function test(title: string, testFormula = formula) {
  return TryoutModel.fromJson(title, { title, formula: testFormula, isReady: true });
}

const attempt = TryoutHistoryModel.fromJson('attempt-1', {
  answers: { 'item-1': 'A', 'item-2': 'A' },
});

function answering<T>(answers: readonly Answer<T>[], code: string) {
  const queue = [...answers];
  // The id of what to load, where there is one, comes after the callbacks.
  return vi.fn(async (fail: Fail, ok: (result: T) => void, ..._inputs: string[]) => {
    const answer = queue.shift() ?? 'failure';
    if (answer === 'failure') fail(ResponseError.show(ErrorVariant.generalOnFailure, code));
    else ok(answer);
  });
}

function registerController({
  lists = [[]],
  itemLoads = [],
}: {
  lists?: Answer<TryoutWithResultModel[]>[];
  itemLoads?: Answer<QuestionModel[]>[];
}) {
  const fetchPapikosticks = answering(lists, 'PAPIKOSTICK-003');
  const fetchPapikostickQuestions = answering(itemLoads, 'QUESTION-002');
  const provider = {
    papiKostickApi: { fetchPapikosticks },
  } as unknown as FirebaseProvider;
  registry.put(new PapikostickController(provider, { fetchPapikostickQuestions }), navigator.top);
  registerMoreContent();
  return { fetchPapikosticks, fetchPapikostickQuestions };
}

/** The list above the main screen, its holder answering from the given queues. */
function showList(answers: Parameters<typeof registerController>[0]) {
  const calls = registerController(answers);
  render(<NavigatorHost routes={pages} />);
  act(() => void navigator.push('/papikostick'));
  return calls;
}

const pages = [
  defineRoute({ name: '/', build: () => <p>Main</p> }),
  defineRoute({ name: '/papikostick', build: () => <PapikostickPage /> }),
  defineRoute({
    name: '/papikostick/result',
    argument: QuizResultPageParam,
    build: (param) => <PapikostickResultScreen param={param} />,
  }),
  defineRoute({ name: '/quiz-intro', build: () => <p>Intro</p> }),
];

const ITEMS_ERROR = `A error occurred: ${ResponseError.show(ErrorVariant.generalOnFailure, 'QUESTION-002').getMessage()}`;

beforeEach(() => {
  navigator.resetTo('/');
});

describe('PapikostickPage', () => {
  it('lists each test, "Lihat hasil" only for a taken one, and ends with the card', async () => {
    showList({
      lists: [
        [
          new TryoutWithResultModel(test('Gaya Kerja'), attempt),
          new TryoutWithResultModel(test('Singkat'), undefined),
        ],
      ],
    });

    const taken = (await screen.findByText('Gaya Kerja')).closest('button')!;
    expect(within(taken).getByText('Lihat hasil')).toBeVisible();
    const fresh = screen.getByText('Singkat').closest('button')!;
    expect(within(fresh).queryByText('Lihat hasil')).toBeNull();
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons.at(-1)).toBe(
      'Lihat Papikostick LainnyaDapatkan soal-soal lebih lengkap dan asah pengetahuanmu.',
    );
  });

  it('shows the card without any test, and it leads to the purchase tab', async () => {
    const main = registry.put(new MainController({} as FirebaseProvider), navigator.top);
    showList({ lists: [[]] });
    await userEvent.click(await screen.findByText('Lihat Papikostick Lainnya'));
    expect(main.state.tabIndex).toBe(2);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('shows the error text when nothing could be listed, and reloads on coming back', async () => {
    const { fetchPapikosticks } = showList({
      lists: ['failure', [new TryoutWithResultModel(test('Gaya Kerja'), undefined)]],
    });
    expect(
      await screen.findByText(
        `A error occurred: ${ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-003').getMessage()}`,
      ),
    ).toBeVisible();

    act(() => void navigator.push('/quiz-intro'));
    act(() => void navigator.pop());
    expect(await screen.findByText('Gaya Kerja')).toBeVisible();
    expect(fetchPapikosticks).toHaveBeenCalledTimes(2);
  });

  it('does not reload while a finished test swaps its quiz for the result', async () => {
    const { fetchPapikosticks } = showList({ lists: [[]] });
    await screen.findByText('Lihat Papikostick Lainnya');
    act(() => void navigator.push('/quiz-intro'));
    await act(async () => {
      navigator.pop();
      void navigator.push('/quiz-intro');
      await Promise.resolve();
    });
    expect(fetchPapikosticks).toHaveBeenCalledTimes(1);
  });
});

describe('PapikostickResultScreen', () => {
  function showResult(tested: TryoutModel, itemLoads: Answer<QuestionModel[]>[]) {
    const calls = registerController({ itemLoads });
    render(<NavigatorHost routes={pages} />);
    act(() => void navigator.push('/papikostick/result', new QuizResultPageParam(tested, attempt)));
    return calls;
  }

  it('shows one row per dimension, scored from the saved answers', async () => {
    const { fetchPapikostickQuestions } = showResult(test('Gaya Kerja'), [items]);
    const hardWork = await screen.findByRole('listitem', { name: 'Peran Pekerja Keras' });
    expect(hardWork).toHaveTextContent(
      'GPeran Pekerja KerasBekerja untuk kesenangan saja, bukan untuk hasil optimalSkor Anda 2',
    );
    expect(screen.getByRole('listitem', { name: 'Peran Mengambil Keputusan' })).toHaveTextContent(
      'Skor Anda 0',
    );
    expect(screen.getByRole('heading', { name: 'Hasil Papi Kostick' })).toBeVisible();
    expect(fetchPapikostickQuestions.mock.calls[0]![2]).toBe('Gaya Kerja');
  });

  it.each([
    [2, true],
    [89, true],
    [90, false],
  ])('a test of %i items says whether its norms fit: note shown %s', async (count, noted) => {
    const loaded = Array.from({ length: count }, (_, index) =>
      QuestionModel.fromJson(`item-${index + 1}`, { sequence: index + 1 }),
    );
    showResult(test('Gaya Kerja'), [loaded]);
    await screen.findByRole('listitem', { name: 'Peran Pekerja Keras' });
    const note = screen.queryByRole('note');
    if (noted) expect(note).toHaveTextContent(`Tes ini memuat ${count} soal`);
    else expect(note).toBeNull();
  });

  it.each([
    ['the items cannot be loaded', test('Gaya Kerja'), 'failure' as const],
    ['the formula cannot be read', test('Rusak', 'rumus'), items],
  ])('shows the "QUESTION-002" error and no rows when %s', async (_case, tested, itemLoad) => {
    showResult(tested, [itemLoad]);
    expect(await screen.findByText(ITEMS_ERROR)).toBeVisible();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('offers "Muat Ulang" when the formula reports no dimension, which loads again', async () => {
    const { fetchPapikostickQuestions } = showResult(test('Kosong', '{"formula":[],"areas":[]}'), [
      items,
      items,
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'Muat Ulang' }));
    expect(screen.getByText('Terjadi Kesalahan')).toBeVisible();
    expect(fetchPapikostickQuestions).toHaveBeenCalledTimes(2);
  });

  it('retakes the test in place of the result, carrying the attempt', async () => {
    const tested = test('Gaya Kerja');
    showResult(tested, [items]);
    await userEvent.click(await screen.findByRole('button', { name: 'Ulangi tes' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/quiz-intro']);
    expect(navigator.top?.argument).toEqual(
      new QuizIntroParam(tested, attempt, QuizType.papikostick),
    );
  });
});
