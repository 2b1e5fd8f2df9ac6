import type { QuestionModel } from './models/question-model';
import type { Answers, TryoutHistoryModel } from './models/tryout-history-model';

export interface AnswerCounts {
  readonly correctAnswer: number;
  /** Unanswered questions count as wrong. */
  readonly wrongAnswer: number;
}

/** Counts over the loaded questions: correct where the chosen letter is exactly the answer. */
export function countAnswers(questions: readonly QuestionModel[], answers: Answers): AnswerCounts {
  const correctAnswer = questions.filter(
    (question) => answers[question.id] === question.answer,
  ).length;
  return { correctAnswer, wrongAnswer: questions.length - correctAnswer };
}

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
