import { collection, doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore/lite';
import {
  TryoutHistoryModel,
  tryoutHistoryConverter,
  type Answers,
} from '../models/tryout-history-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';

export interface AttemptToSave {
  /** Where the tried test lives ("tryouts", "papikosticks") and where its attempts go. */
  catalogue: string;
  historyCollection: string;
  userId: string;
  tryoutWithResult: TryoutWithResultModel;
  correctAnswer: number | undefined;
  wrongAnswer: number | undefined;
  answers: Answers;
}

/**
 * Writes a finished attempt as a whole document: over the attempt it was started from, or as a
 * new one. Answers the record as written with its document id, also a new one's, so that a retake
 * overwrites this attempt instead of adding another that a list might show in its place.
 */
export async function saveAttempt(
  firestore: Firestore,
  attempt: AttemptToSave,
): Promise<TryoutHistoryModel> {
  const { tryoutWithResult } = attempt;
  const attempts = collection(firestore, attempt.historyCollection).withConverter(
    tryoutHistoryConverter,
  );
  const attemptId = tryoutWithResult.history?.id;
  const target = attemptId === undefined ? doc(attempts) : doc(attempts, attemptId);
  const record = new TryoutHistoryModel({
    id: target.id,
    tryout: doc(firestore, attempt.catalogue, tryoutWithResult.tryout.id),
    correctAnswer: attempt.correctAnswer,
    wrongAnswer: attempt.wrongAnswer,
    answers: attempt.answers,
    userId: attempt.userId,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
  await setDoc(target, record);
  return record;
}
