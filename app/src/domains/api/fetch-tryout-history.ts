import { collection, getDocs, query, where, type Firestore } from 'firebase/firestore/lite';
import { logger } from '../../utils/logger';
import { tryoutHistoryConverter, type TryoutHistoryModel } from '../models/tryout-history-model';
import type { TryoutModel } from '../models/tryout-model';
import { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { AuthApi } from './auth-api';

/**
 * Pairs tryouts (or personality tests) with the user's attempts kept in `historyCollection`.
 * Signed out, every tryout comes back without an attempt, ready or not. Signed in, only ready
 * ones come back, each with the last of its attempts in the store's order; attempts that cannot
 * be read, or one that names no tryout, leave the tryouts without any rather than failing the list.
 */
export async function fetchTryoutHistory(
  firestore: Firestore,
  historyCollection: string,
  tryouts: readonly TryoutModel[],
): Promise<TryoutWithResultModel[]> {
  const userId = AuthApi.getUserId();
  if (userId === undefined) {
    return tryouts.map((tryout) => new TryoutWithResultModel(tryout, undefined));
  }
  const attempts = await fetchAttempts(firestore, historyCollection, userId);
  return tryouts
    .filter((tryout) => tryout.isReady)
    .map(
      (tryout) =>
        new TryoutWithResultModel(
          tryout,
          attempts.findLast((attempt) => attempt.tryout?.id === tryout.id),
        ),
    );
}

async function fetchAttempts(
  firestore: Firestore,
  historyCollection: string,
  userId: string,
): Promise<TryoutHistoryModel[]> {
  try {
    const snapshot = await getDocs(
      query(
        collection(firestore, historyCollection).withConverter(tryoutHistoryConverter),
        where('userId', '==', userId),
      ),
    );
    const attempts = snapshot.docs.map((document) => document.data());
    // An attempt that names no tryout cannot be placed; the list then goes without attempts.
    if (attempts.some((attempt) => attempt.tryout === undefined)) {
      throw new TypeError('An attempt names no tryout');
    }
    return attempts;
  } catch (error) {
    logger.error(`${historyCollection} could not be read`, error);
    return [];
  }
}
