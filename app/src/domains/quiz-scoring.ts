import type { TryoutHistoryModel } from './models/tryout-history-model';

/**
 * The percentage of counted questions answered correctly. An attempt without counts, or with
 * nothing counted (a quiz left before its questions loaded), scores 0.
 */
export function scoreOf(
  attempt: Pick<TryoutHistoryModel, 'correctAnswer' | 'wrongAnswer'>,
): number {
  const { correctAnswer, wrongAnswer } = attempt;
  if (correctAnswer === undefined || wrongAnswer === undefined) return 0;
  const counted = correctAnswer + wrongAnswer;
  return counted === 0 ? 0 : (correctAnswer * 100) / counted;
}

/** A score as shown everywhere: one decimal. */
export function formatScore(score: number): string {
  return score.toFixed(1);
}

/**
 * What a list and the result show as an attempt's score: the total points of a tryout with
 * sub-tests, else the percentage of its counts (records from before the server scored have
 * only those).
 */
export function shownScore(
  attempt: Pick<TryoutHistoryModel, 'correctAnswer' | 'wrongAnswer' | 'score' | 'sections'> &
    Partial<Pick<TryoutHistoryModel, 'passed'>>,
): string {
  // A summary has no sub-test rows; its pass mark, kept only with them, stands for them.
  const withSections = attempt.sections !== undefined || attempt.passed !== undefined;
  if (withSections && attempt.score !== undefined) return formatPoints(attempt.score);
  return formatScore(scoreOf(attempt));
}

/** Points of a sub-test or a total: whole numbers as such, others as a score is. */
export function formatPoints(points: number): string {
  return Number.isInteger(points) ? String(points) : formatScore(points);
}
