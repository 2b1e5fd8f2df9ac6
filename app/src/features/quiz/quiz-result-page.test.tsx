import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../app/navigator-host';
import { navigator } from '../../core/navigation/navigator';
import { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { RankingPageParam } from '../../core/navigation/params/ranking-page-param';
import { defineRoute } from '../../core/navigation/route-definition';
import type { RankModel, RankingEntryModel } from '../../domains/models/ranking-entry-model';
import type { SectionResultModel } from '../../domains/models/section-result-model';
import { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { attempt, tryout } from '../../../test/fixtures/tryouts';
import { QuizResultPage } from './quiz-result-page';

vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => 'u1' } }));
const ranking = vi.hoisted(() => ({ fetchRank: (() => undefined) as unknown }));
vi.mock('../../platform/firebase', () => ({ backend: () => ({}) }));
const histories = vi.hoisted(() => ({ fetchHistory: (() => undefined) as unknown }));
vi.mock('../../domains/api/tryout-api', () => ({
  TryoutApi: class {
    readonly fetchHistory = histories.fetchHistory;
  },
}));
vi.mock('../../domains/api/ranking-api', () => ({
  RankingApi: class {
    readonly fetchRank = ranking.fetchRank;
  },
}));

const FIRST_FINISH = Date.UTC(2026, 0, 5, 9);

const routes = [
  defineRoute({ name: '/', build: () => <p>Daftar tryout</p> }),
  defineRoute({
    name: '/result',
    argument: QuizResultPageParam,
    build: (param) => <QuizResultPage param={param} />,
  }),
  defineRoute({
    name: '/ranking',
    argument: RankingPageParam,
    build: (param) => <p>{`Peringkat ${param.tryout.title}`}</p>,
  }),
];

function section(
  code: string,
  points: number,
  maxPoints: number,
  passingGrade: number,
): SectionResultModel {
  return {
    code,
    title: `Tes ${code}`,
    points,
    maxPoints,
    passingGrade,
    passed: points >= passingGrade,
    correct: 0,
    wrong: 0,
    unanswered: 0,
  };
}

const SKD = [
  section('TWK', 90, 150, 65),
  section('TIU', 75, 175, 80),
  section('TKP', 180, 225, 166),
];

function scored(sections: SectionResultModel[], finishedAt = FIRST_FINISH): TryoutHistoryModel {
  const { tryout: reference, answers, userId } = attempt('h1', 't1', 50, 60);
  return new TryoutHistoryModel({
    id: 'h1',
    tryout: reference,
    correctAnswer: 50,
    wrongAnswer: 60,
    answers,
    userId,
    createdAt: undefined,
    updatedAt: undefined,
    score: sections.reduce((sum, { points }) => sum + points, 0),
    passed: sections.every(({ passed }) => passed),
    sections,
    finishedAt,
    duration: 4800,
  });
}

const entry = { finishedAt: FIRST_FINISH, userId: 'u1' } as RankingEntryModel;

/** The result over the list, its rank answered by `rank`; `summary` as a list entry opens it. */
async function showResult(
  history: TryoutHistoryModel,
  rank: () => RankModel | undefined | ResponseError,
  summary = false,
) {
  const fetchRank = vi.fn(
    async (onFailure: (e: ResponseError) => void, onSuccess: (r?: RankModel) => void) => {
      const answer = rank();
      if (answer instanceof ResponseError) onFailure(answer);
      else onSuccess(answer);
    },
  );
  ranking.fetchRank = fetchRank;
  render(<NavigatorHost routes={routes} />);
  act(() => {
    void navigator.push('/result', new QuizResultPageParam(tryout('t1'), history, summary));
  });
  await screen.findByRole('heading', { name: 'Hasil' });
  return { fetchRank };
}

beforeEach(() => {
  navigator.resetTo('/');
});

describe('QuizResultPage', () => {
  it('shows the total, a row and a bar per sub-test, the pass line and the rank', async () => {
    await showResult(scored(SKD), () => ({ entry, rank: 12, total: 340 }));
    expect(screen.getByText('345')).toBeVisible();
    expect(screen.getByText('Belum memenuhi passing grade')).toBeVisible();
    const rows = SKD.map(({ code }) => within(screen.getByTestId(`section-${code}`)));
    expect(rows.map((row) => row.getAllByRole('cell').map((cell) => cell.textContent))).toEqual([
      ['TWKTes TWK', '90 / 150', '65', 'Lulus'],
      ['TIUTes TIU', '75 / 175', '80', 'Belum lulus'],
      ['TKPTes TKP', '180 / 225', '166', 'Lulus'],
    ]);
    expect(screen.getByRole('img', { name: 'TIU: 75 dari 175, passing grade 80' })).toBeVisible();
    expect(await screen.findByText('Peringkat 12 dari 340 peserta')).toBeVisible();
    expect(screen.getByText('Termasuk 3.6% peserta teratas')).toBeVisible();
    expect(screen.queryByText(/percobaan pertamamu/)).toBeNull();
    // No grade picture or percentage for a tryout with sub-tests.
    expect(screen.queryByText(/^Benar \d+ salah/)).toBeNull();
  });

  it('says every passing grade was reached', async () => {
    const passing = [section('TWK', 90, 150, 65), section('TKP', 180, 225, 166)];
    await showResult(scored(passing), () => undefined);
    expect(screen.getByText('Memenuhi passing grade')).toBeVisible();
  });

  it('says that a retake shows its own score but the rank of the first attempt', async () => {
    await showResult(scored(SKD, FIRST_FINISH + 86_400_000), () => ({ entry, rank: 3, total: 9 }));
    expect(await screen.findByText(/Peringkat dihitung dari percobaan pertamamu/)).toBeVisible();
  });

  it.each<[string, TryoutHistoryModel]>([
    ['an old record without sub-tests', attempt('h1', 't1', 28, 12)],
    ['a scored record without sub-tests', scored([])],
  ])('shows the grade as before for %s, and no rank without an entry', async (_, history) => {
    await showResult(history, () => undefined);
    expect(screen.getByText('Nilai Anda')).toBeVisible();
    expect(screen.getByText(/^Benar \d+ salah \d+$/)).toBeVisible();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText(/^Peringkat \d+/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Lihat Peringkat' })).toBeVisible();
  });

  describe('opened from a list, with the summary of the attempt', () => {
    const summary = new TryoutHistoryModel({ ...scored([]), answers: {}, sections: undefined });

    it('reads the whole history by its id and shows its sub-tests', async () => {
      const fetchHistory = vi.fn(
        async (_: unknown, onSuccess: (history: TryoutHistoryModel) => void) =>
          onSuccess(scored(SKD)),
      );
      histories.fetchHistory = fetchHistory;
      await showResult(summary, () => undefined, true);
      expect(await screen.findByTestId('section-TIU')).toBeVisible();
      expect(fetchHistory).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'h1');
      expect(screen.queryByText('Nilai Anda')).toBeNull();
    });

    it('offers to read it again when that fails', async () => {
      let fails = true;
      histories.fetchHistory = vi.fn(
        async (
          onFailure: (error: ResponseError) => void,
          onSuccess: (history: TryoutHistoryModel) => void,
        ) =>
          fails
            ? onFailure(ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-004'))
            : onSuccess(scored(SKD)),
      );
      await showResult(summary, () => undefined, true);
      expect(screen.queryByRole('button', { name: 'Ulangi Lagi' })).toBeNull();
      fails = false;
      await userEvent.click(await screen.findByRole('button', { name: 'Muat Ulang' }));
      expect(await screen.findByTestId('section-TIU')).toBeVisible();
    });
  });

  it('offers to load the rank again when it fails, and opens the ranking', async () => {
    let fails = true;
    const { fetchRank } = await showResult(scored(SKD), () =>
      fails
        ? ResponseError.show(ErrorVariant.generalOnFailure, 'RANKING-001')
        : { entry, rank: 1, total: 1 },
    );
    expect(await screen.findByText('Peringkat belum dapat dimuat.')).toBeVisible();
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Peringkat 1 dari 1 peserta')).toBeVisible();
    expect(fetchRank).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Peringkat' }));
    expect(await screen.findByText('Peringkat Tryout t1')).toBeVisible();
  });
});
