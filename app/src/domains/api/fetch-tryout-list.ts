import { getDocs, type Firestore, type Query } from 'firebase/firestore/lite';
import { tryoutConverter } from '../models/tryout-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { fetchUserAttempts, pairAttempts, type AttemptsQuery } from './fetch-tryout-history';

/**
 * The tryouts (or personality tests) `list` finds, in its order, each paired with the user's
 * attempt as `attempts` finds them in `userFirestore` (the list may come from the public one). A
 * limited list is cut before the unready ones are left out.
 */
export async function fetchTryoutList(
  list: Query,
  userFirestore: Firestore,
  attempts: AttemptsQuery,
): Promise<TryoutWithResultModel[]> {
  // The user's attempts do not depend on the list: both are asked for at once.
  const [snapshot, found] = await Promise.all([
    getDocs(list.withConverter(tryoutConverter)),
    fetchUserAttempts(userFirestore, attempts),
  ]);
  return pairAttempts(
    snapshot.docs.map((document) => document.data()),
    found,
  );
}
