import { getDocs, type Query } from 'firebase/firestore/lite';
import { tryoutConverter } from '../models/tryout-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { fetchUserAttempts, pairAttempts, type AttemptsQuery } from './fetch-tryout-history';

/**
 * The tryouts (or personality tests) `list` finds, in its order, each paired with the user's
 * attempt as `attempts` finds them. A limited list is cut before the unready ones are left out.
 */
export async function fetchTryoutList(
  list: Query,
  attempts: AttemptsQuery,
): Promise<TryoutWithResultModel[]> {
  // The user's attempts do not depend on the list: both are asked for at once.
  const [snapshot, found] = await Promise.all([
    getDocs(list.withConverter(tryoutConverter)),
    fetchUserAttempts(list.firestore, attempts),
  ]);
  return pairAttempts(
    snapshot.docs.map((document) => document.data()),
    found,
  );
}
