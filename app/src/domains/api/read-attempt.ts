import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import { attemptFromDocument, type AttemptModel } from '../models/attempt-model';

/**
 * The stored attempt `attemptId` of `userId`; undefined when there is none or it cannot be read.
 * Throws when the store cannot be reached.
 */
export async function readAttempt(
  firestore: Firestore,
  attemptId: string,
  userId: string,
): Promise<AttemptModel | undefined> {
  const snapshot = await getDoc(doc(firestore, 'tryoutAttempts', attemptId));
  const data = snapshot.data();
  return data && attemptFromDocument(snapshot.id, data, userId);
}
