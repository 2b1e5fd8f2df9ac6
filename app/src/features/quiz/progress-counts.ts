import type { QuestionState } from './question-controller';

export interface ProgressCounts {
  answered: number;
  unanswered: number;
  /** Counted apart from the other two: an answered question may be doubtful as well. */
  doubtful: number;
}

/** How far a pass has come, over the loaded questions only (marks of others are ignored). */
export function progressCounts({
  questions,
  answers,
  doubtful,
}: Pick<QuestionState, 'questions' | 'answers' | 'doubtful'>): ProgressCounts {
  const answered = questions.filter((question) => answers[question.id] !== undefined).length;
  return {
    answered,
    unanswered: questions.length - answered,
    doubtful: questions.filter((question) => doubtful[question.id]).length,
  };
}
