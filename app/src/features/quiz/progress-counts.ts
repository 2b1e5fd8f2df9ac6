import type { QuestionState } from './question-controller';

export interface ProgressCounts {
  answered: number;
  unanswered: number;
  /** Counted apart from the other two: an answered question may be doubtful as well. */
  doubtful: number;
}

/**
 * How far a pass of `total` questions has come. Once all are loaded, marks of other questions
 * are ignored; while some are still to come, a mark not on a loaded one is on one of those.
 */
export function progressCounts({
  questions,
  total,
  answers,
  doubtful,
}: Pick<QuestionState, 'questions' | 'total' | 'answers' | 'doubtful'>): ProgressCounts {
  const loaded = new Set(questions.map((question) => question.id));
  const complete = questions.length >= total;
  const count = (marks: Readonly<Record<string, unknown>>) =>
    Math.min(Object.keys(marks).filter((id) => !complete || loaded.has(id)).length, total);
  const answered = count(answers);
  return { answered, unanswered: total - answered, doubtful: count(doubtful) };
}
