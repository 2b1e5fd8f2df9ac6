import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { RankingPageParam } from '../../core/navigation/params/ranking-page-param';
import type { SectionResultModel } from '../../domains/models/section-result-model';
import { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import { attempt, tryout } from '../../../test/fixtures/tryouts';
import { TryoutItemWidget } from './tryout-item-widget';

const taken = tryout('t1');

describe('TryoutItemWidget', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a tryout with an attempt',
      QuizType.tryout,
      attempt('a1', 't1', 30, 10),
      /^Tryout t1Nilai 75\.0\s*\(\s*30\s*10\s*\)$/,
    ],
    [
      'missing counts',
      QuizType.tryout,
      attempt('a1', 't1', undefined, 4),
      /^Tryout t1Nilai 0\.0\s*\(\s*0\s*4\s*\)$/,
    ],
    [
      'a personality test with an attempt',
      QuizType.papikostick,
      attempt('a1', 't1', undefined, undefined),
      /^Tryout t1Lihat hasil$/,
    ],
  ])('shows the result line of %s', (_case, type, history, line) => {
    render(<TryoutItemWidget tryout={taken} history={history} type={type} />);
    expect(screen.getByRole('button', { name: /^Tryout t1/ })).toHaveTextContent(line);
  });

  it('shows no result line without an attempt, and the badge only for "free"', () => {
    const { rerender } = render(
      <TryoutItemWidget tryout={taken} history={undefined} type={QuizType.tryout} />,
    );
    expect(screen.getByRole('button')).toHaveTextContent(/^Tryout t1$/);
    expect(screen.queryByTestId('free-badge')).toBeNull();
    rerender(
      <TryoutItemWidget
        tryout={tryout('t2', { programs: ['free'] })}
        history={undefined}
        type={QuizType.tryout}
      />,
    );
    expect(screen.getByTestId('free-badge')).toBeInTheDocument();
  });

  // A tryout's list entry is its summary, which the result completes; a personality test's is whole.
  it.each([
    ['a tryout not taken', QuizType.tryout, undefined, '/quiz-intro', false],
    ['a taken tryout', QuizType.tryout, attempt('a1', 't1', 1, 1), '/result', true],
    [
      'a taken personality test',
      QuizType.papikostick,
      attempt('a1', 't1', undefined, undefined),
      '/papikostick/result',
      false,
    ],
    ['a personality test not taken', QuizType.papikostick, undefined, '/quiz-intro', false],
  ])('opens %s at %s', async (_case, type, history, route, summary) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<TryoutItemWidget tryout={taken} history={history} type={type} />);
    await userEvent.click(screen.getByRole('button', { name: /^Tryout t1/ }));
    expect(push).toHaveBeenCalledWith(
      route,
      history === undefined
        ? new QuizIntroParam(taken, undefined, type)
        : new QuizResultPageParam(taken, history, summary),
    );
  });

  it('shows the total points of a tryout with sub-tests', () => {
    const scored = new TryoutHistoryModel({
      ...attempt('a1', 't1', 60, 50),
      score: 371,
      sections: [{ code: 'TWK' } as SectionResultModel],
    });
    render(<TryoutItemWidget tryout={taken} history={scored} type={QuizType.tryout} />);
    expect(screen.getByTestId('tryout-result')).toHaveTextContent(
      /^Nilai 371\s*\(\s*60\s*50\s*\)$/,
    );
  });

  it.each([
    ['a finished tryout offers its ranking', QuizType.tryout, attempt('a1', 't1', 1, 1), false, 1],
    ['a tryout in progress does not', QuizType.tryout, attempt('a1', 't1', 1, 1), true, 0],
    ['a tryout not taken does not', QuizType.tryout, undefined, false, 0],
    ['a personality test has none', QuizType.papikostick, attempt('a1', 't1', 1, 1), false, 0],
  ])('%s', async (_case, type, history, inProgress, offered) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(
      <TryoutItemWidget tryout={taken} history={history} inProgress={inProgress} type={type} />,
    );
    const ranking = screen.queryAllByRole('button', { name: 'Lihat Peringkat' });
    expect(ranking).toHaveLength(offered);
    if (offered === 0) return;
    await userEvent.click(ranking[0]!);
    expect(push).toHaveBeenCalledWith('/ranking', new RankingPageParam(taken));
  });

  it.each([
    ['a tryout taken before', QuizType.tryout, attempt('a1', 't1', 30, 10)],
    ['a personality test never finished', QuizType.papikostick, undefined],
  ])('offers to continue %s whose attempt is in progress, where it stands', async (...cases) => {
    const [, type, history] = cases;
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<TryoutItemWidget tryout={taken} history={history} inProgress type={type} />);
    expect(screen.getByRole('button')).toHaveTextContent(/^Tryout t1Lanjutkan$/);
    await userEvent.click(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith(
      '/quiz',
      new QuizPageParam(taken, history, QuizMode.questions, type),
    );
  });
});
