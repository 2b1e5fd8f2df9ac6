import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../app/navigator-host';
import { navigator } from '../../core/navigation/navigator';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { defineRoute } from '../../core/navigation/route-definition';
import { registry } from '../../core/state/registry';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { QuestionPage, QuestionPageRequest } from '../../domains/api/tryout-items-api';
import type { QuestionModel } from '../../domains/models/question-model';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { fakeAttemptApi, fakeDevice, record, START } from '../../../test/fixtures/attempts';
import { attempt, question, tryout } from '../../../test/fixtures/tryouts';
import { QuestionController } from './question-controller';
import { QuizPage } from './quiz-page';

vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => 'u1' } }));

const routes = [
  defineRoute({ name: '/', build: () => <p>Daftar tryout</p> }),
  defineRoute({
    name: '/quiz',
    argument: QuizPageParam,
    build: (param) => <QuizPage param={param} />,
  }),
  defineRoute({ name: '/result', build: () => <p>Hasil</p> }),
  defineRoute({ name: '/papikostick/result', build: () => <p>Hasil Papi Kostick</p> }),
];

const threeQuestions = [
  // Scored per option, as the review tells.
  question('q1', 'A', { optionPoints: { A: 5, B: 1, C: 3 } }),
  question('q2', 'B', { answerD: 'Pilihan D q2', answerE: 'Pilihan E q2' }),
  question('q3', 'C'),
];

/** The quiz screen over the list, its questions loaded from `questions`, its attempt opened anew. */
async function showQuiz({
  type = QuizType.tryout,
  mode = QuizMode.questions,
  history,
  questions = threeQuestions,
  laterPage = async () => {},
}: {
  type?: QuizType;
  mode?: QuizMode;
  history?: TryoutHistoryModel;
  questions?: QuestionModel[];
  /** Waited for before a page after the first is answered. */
  laterPage?: () => Promise<void>;
} = {}) {
  const { api } = fakeAttemptApi(() => ({
    attempt: record(
      type === QuizType.papikostick ? { id: 'u1_papikostick_t1', quizType: type } : {},
    ),
    serverTime: START,
  }));
  const device = fakeDevice();
  const questionApi = {
    fetchQuestionPage: vi.fn(
      async (
        _fail: unknown,
        ok: (page: QuestionPage) => void,
        _id: string,
        { after, limit }: QuestionPageRequest,
      ) => {
        if (after !== undefined) await laterPage();
        const start = after === undefined ? 0 : questions.findIndex(({ id }) => id === after) + 1;
        ok({ questions: questions.slice(start, start + limit), total: questions.length });
      },
    ),
    fetchPapikostickQuestions: vi.fn(async (_fail: unknown, ok: (list: QuestionModel[]) => void) =>
      ok(threeQuestions),
    ),
    fetchReview: vi.fn(async (_fail: unknown, ok: (list: QuestionModel[]) => void) =>
      ok(threeQuestions),
    ),
  };
  const provider = { questionApi } as unknown as FirebaseProvider;
  render(<NavigatorHost routes={routes} />);
  act(() => {
    void navigator.push('/quiz', new QuizPageParam(tryout('t1'), history, mode, type));
    registry.put(
      new QuestionController('t1', type, mode, provider, () => ({
        api,
        device: device.device,
        items: questionApi,
        papikostickItems: questionApi,
      })),
      navigator.top,
    );
  });
  await screen.findByText(`1 dari ${questions.length}`);
  return { api };
}

const chosen = () =>
  screen.queryAllByRole('button', { pressed: true }).map((option) => option.dataset.testid ?? '');

/** Sheets and dialogs leave the page only after their closing transition. */
const closed = (name: string) =>
  waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());

beforeEach(() => {
  navigator.resetTo('/');
});

describe('QuizPage keys', () => {
  it('move with the arrows and choose an offered letter, not past either end', async () => {
    await showQuiz();
    await userEvent.keyboard('{ArrowLeft}b');
    expect(screen.getByText('1 dari 3')).toBeVisible();
    expect(chosen()).toEqual(['option-B']);
    // The first question offers A to C only; the second, A to E.
    await userEvent.keyboard('{ArrowRight}e');
    expect(screen.getByText('2 dari 3')).toBeVisible();
    expect(chosen()).toEqual(['option-E']);
    await userEvent.keyboard('{ArrowRight}e{ArrowRight}');
    expect(screen.getByText('3 dari 3')).toBeVisible();
    expect(chosen()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('are left alone while the finishing dialog or the sheet is open', async () => {
    await showQuiz();
    await userEvent.click(screen.getByRole('button', { name: 'Daftar Soal' }));
    const sheet = screen.getByRole('dialog', { name: 'Daftar soal' });
    await userEvent.keyboard('{ArrowRight}a');
    expect(within(sheet).getByRole('button', { name: 'Soal 1, belum dijawab' })).toHaveAttribute(
      'aria-current',
      'step',
    );
    expect(within(sheet).getByRole('button', { name: 'Soal 2, belum dijawab' })).toBeVisible();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Soal 3, belum dijawab' }));
    await closed('Daftar soal');
    expect(screen.getByText('3 dari 3')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await userEvent.keyboard('{ArrowLeft}b');
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await closed('Selesaikan');
    expect(screen.getByText('3 dari 3')).toBeVisible();
    expect(chosen()).toEqual([]);
  });

  it('in a personality test move on like its button, once the item is answered', async () => {
    await showQuiz({ type: QuizType.papikostick });
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByText('1 dari 3')).toBeVisible();
    await userEvent.keyboard('a{ArrowRight}');
    expect(screen.getByText('2 dari 3')).toBeVisible();
  });

  it('choose nothing in a review', async () => {
    await showQuiz({
      mode: QuizMode.previewAnswers,
      history: attempt('a1', 't1', 1, 2, { q1: 'C' }),
    });
    await userEvent.keyboard('a');
    expect(chosen()).toEqual(['option-C']);
    expect(screen.queryByRole('checkbox', { name: 'Ragu-ragu' })).toBeNull();
  });
});

describe('QuizPage of many items', () => {
  it('shows item 1 while the rest come, and an item still coming once it is there', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const many = Array.from({ length: 30 }, (_, at) => question(`q${at + 1}`, 'A'));
    await showQuiz({ questions: many, laterPage: () => held });
    expect(screen.getByText('Soal q1')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Daftar Soal' }));
    const sheet = screen.getByRole('dialog', { name: 'Daftar soal' });
    expect(within(sheet).getAllByRole('button', { name: /sedang dimuat$/ })).toHaveLength(20);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Soal 11, sedang dimuat' }));
    expect(screen.getByText('11 dari 30')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeVisible());
    await userEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    expect(screen.getByText('Soal q10')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));

    act(release);
    expect(await screen.findByText('Soal q11')).toBeVisible();
  });
});

describe('QuizPage option points', () => {
  it.each([
    ['a review shows them', QuizMode.previewAnswers, ['5 poin', '1 poin', '3 poin']],
    ['a quiz being taken does not', QuizMode.questions, []],
  ])('%s', async (_case, mode, shown) => {
    await showQuiz({ mode, history: attempt('h1', 't1', 1, 2, { q1: 'B' }) });
    const points = ['A', 'B', 'C'].flatMap(
      (letter) => screen.queryByTestId(`points-${letter}`)?.textContent ?? [],
    );
    expect(points).toEqual(shown);
  });
});

describe('QuizPage finishing', () => {
  it('says what is open before finishing, and "Selesai" saves the attempt with its marks', async () => {
    const { api } = await showQuiz();
    await userEvent.keyboard('a');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ragu-ragu' }));
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ragu-ragu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Masih ada 2 soal belum dijawab dan 2 soal ragu-ragu. Selesaikan sekarang?',
    );
    expect(api.finishAttempt).not.toHaveBeenCalled();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    expect(api.finishAttempt).toHaveBeenCalledTimes(1);
    const [, , finishing] = api.finishAttempt.mock.calls[0]!;
    expect(finishing.progress?.doubtful).toEqual({ q1: true, q3: true });
    expect(await screen.findByText('Hasil')).toBeVisible();
  });

  it('closes the sheet, then the dialog, on the back action before asking to leave', async () => {
    await showQuiz();
    await userEvent.click(screen.getByRole('button', { name: 'Daftar Soal' }));
    act(() => void navigator.back());
    await closed('Daftar soal');

    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    act(() => void navigator.back());
    await closed('Selesaikan');
    expect(screen.queryByText('Apakah kamu yakin ingin menyelesaikan Tryout?')).toBeNull();

    act(() => void navigator.back());
    expect(screen.getByText('Apakah kamu yakin ingin menyelesaikan Tryout?')).toBeVisible();
  });
});
