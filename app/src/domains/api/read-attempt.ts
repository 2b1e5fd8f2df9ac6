import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import { attemptFromDocument, QUIZ_CATALOGUES, type AttemptModel } from '../models/attempt-model';

/**
 * The stored attempt `attemptId` of `userId`, while its quiz exists; undefined when it cannot be
 * read or its quiz was removed. Throws when the store cannot be reached, and when it refuses,
 * as it does for an attempt that does not exist (only an owner's record may be read).
 */
export async function readAttempt(
  firestore: Firestore,
  attemptId: string,
  userId: string,
): Promise<AttemptModel | undefined> {
  const snapshot = await getDoc(doc(firestore, 'tryoutAttempts', attemptId));
  const data = snapshot.data();
  const attempt = data && attemptFromDocument(snapshot.id, data, userId);
  if (!attempt) return undefined;
  const quiz = await getDoc(doc(firestore, QUIZ_CATALOGUES[attempt.quizType], attempt.quizId));
  return quiz.exists() ? attempt : undefined;
}
