/**
 * A scored attempt, as the endpoint stores it in "tryoutHistory/{id}": the fields the app has
 * always read (tryout, correctAnswer, wrongAnswer, answers, userId, createdAt, updatedAt) and the
 * server's score beside them. Both homes write it through this conversion.
 */
import type { WrittenValues } from './attempt-record.js';
import type { AttemptScore } from './scoring.js';

export const HISTORY = 'tryoutHistory';

export interface HistoryRecord extends AttemptScore {
  id: string;
  tryoutId: string;
  userId: string;
}

type StoredData = Record<string, unknown>;

/** The stored form; a retake overwrites the whole document, as the app did. */
export function historyData(history: HistoryRecord, values: WrittenValues): StoredData {
  const { finishedAt, passed, sections } = history;
  return {
    tryout: values.reference(`tryouts/${history.tryoutId}`),
    correctAnswer: history.correctAnswer,
    wrongAnswer: history.wrongAnswer,
    answers: history.answers,
    userId: history.userId,
    createdAt: values.instant(finishedAt),
    updatedAt: values.instant(finishedAt),
    score: history.score,
    finishedAt: values.instant(finishedAt),
    duration: history.duration,
    ...(passed === undefined ? {} : { passed }),
    ...(sections === undefined ? {} : { sections }),
  };
}

/** The endpoint's answer: times as ISO 8601 text in UTC. */
export function historyJson(history: HistoryRecord): StoredData {
  const finishedAt = history.finishedAt.toISOString();
  return {
    id: history.id,
    tryoutId: history.tryoutId,
    userId: history.userId,
    correctAnswer: history.correctAnswer,
    wrongAnswer: history.wrongAnswer,
    answers: history.answers,
    createdAt: finishedAt,
    updatedAt: finishedAt,
    score: history.score,
    ...(history.passed === undefined ? {} : { passed: history.passed }),
    ...(history.sections === undefined ? {} : { sections: history.sections }),
    finishedAt,
    duration: history.duration,
  };
}
