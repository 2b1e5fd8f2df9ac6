import { collection, doc, serverTimestamp, type Firestore } from 'firebase/firestore/lite';
import { QUIZ_CATALOGUES } from '../models/attempt-model';
import { QuizType } from '../models/quiz-type';
import {
  TryoutHistoryModel,
  tryoutHistoryConverter,
  type Answers,
} from '../models/tryout-history-model';

/** Where the finished attempts of each type of quiz go. */
export const HISTORY_COLLECTIONS: Readonly<Record<QuizType, string>> = {
  [QuizType.tryout]: 'tryoutHistory',
  [QuizType.papikostick]: 'papikostickHistory',
};

export interface AttemptToSave {
  quizType: QuizType;
  quizId: string;
  /**
   * The history document it is written to: the attempt a retake was started from, so that it
   * overwrites that one instead of adding another that a list might show in its place.
   */
  historyId: string;
  userId: string;
  answers: Answers;
}

/** A new history document's id, fixed before the first try so that a retried save overwrites. */
export function newHistoryId(firestore: Firestore, quizType: QuizType): string {
  return doc(collection(firestore, HISTORY_COLLECTIONS[quizType])).id;
}

/** A finished personality test as a whole history document (without counts), and where it goes. */
export function historyRecord(firestore: Firestore, attempt: AttemptToSave) {
  const target = doc(
    firestore,
    HISTORY_COLLECTIONS[attempt.quizType],
    attempt.historyId,
  ).withConverter(tryoutHistoryConverter);
  const record = new TryoutHistoryModel({
    id: attempt.historyId,
    tryout: doc(firestore, QUIZ_CATALOGUES[attempt.quizType], attempt.quizId),
    correctAnswer: undefined,
    wrongAnswer: undefined,
    answers: attempt.answers,
    userId: attempt.userId,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
  return { target, record };
}
