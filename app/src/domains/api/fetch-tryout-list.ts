import { getDocs, type Query } from 'firebase/firestore/lite';
import { tryoutConverter } from '../models/tryout-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { fetchTryoutHistory, type AttemptsQuery } from './fetch-tryout-history';

/**
 * The tryouts (or personality tests) `list` finds, in its order, each paired with the user's
 * attempt as `attempts` finds them. A limited list is cut before the unready ones are left out.
 */
export async function fetchTryoutList(
  list: Query,
  attempts: AttemptsQuery,
): Promise<TryoutWithResultModel[]> {
  const snapshot = await getDocs(list.withConverter(tryoutConverter));
  const tryouts = snapshot.docs.map((document) => document.data());
  return fetchTryoutHistory(list.firestore, attempts, tryouts);
}
