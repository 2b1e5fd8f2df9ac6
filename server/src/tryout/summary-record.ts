/**
 * The lean record of a scored attempt the lists read, "tryoutSummaries/{historyId}": what a list
 * entry shows, without the answers or the per-section rows that make a history grow. The scoring
 * endpoint writes it with the history, in the same transaction; histories stored before it get
 * theirs from the data-folder upgrade or the production backfill, all through `summaryData`.
 */
import { gradeOf } from './scoring.js';

export const SUMMARIES = 'tryoutSummaries';

type StoredData = Record<string, unknown>;

/**
 * The summary of a history in its stored form, values (references, timestamps) taken over as
 * they are. A history stored before the endpoint scored lacks "score" and "finishedAt": the
 * grade of its counts and its last write stand in, as the app showed them.
 */
export function summaryData(history: StoredData): StoredData {
  const { userId, tryout, correctAnswer, wrongAnswer, passed, createdAt, updatedAt } = history;
  const score =
    typeof history.score === 'number'
      ? history.score
      : typeof correctAnswer === 'number' && typeof wrongAnswer === 'number'
        ? gradeOf(correctAnswer, wrongAnswer)
        : undefined;
  const finishedAt = history.finishedAt ?? updatedAt ?? createdAt;
  return Object.fromEntries(
    Object.entries({
      userId,
      tryout,
      correctAnswer,
      wrongAnswer,
      score,
      passed,
      finishedAt,
      createdAt,
      updatedAt,
    }).filter(([, value]) => value !== undefined),
  );
}
