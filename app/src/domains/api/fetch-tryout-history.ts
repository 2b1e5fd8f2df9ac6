import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import { tryoutHistoryConverter, type TryoutHistoryModel } from '../models/tryout-history-model';
import type { TryoutModel } from '../models/tryout-model';
import { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { AuthApi } from './auth-api';
import { declaredQuery } from './declared-query';
import type { QUERIES } from './queries';

export type AttemptsQuery = typeof QUERIES.tryoutAttempts | typeof QUERIES.papikostickAttempts;

/**
 * The user's attempts as `attempts` finds them, in the store's order; undefined when signed out.
 * Attempts that cannot be read, or one that names no tryout, come back as none rather than
 * failing the list.
 */
export async function fetchUserAttempts(
  firestore: Firestore,
  attempts: AttemptsQuery,
): Promise<TryoutHistoryModel[] | undefined> {
  const userId = AuthApi.getUserId();
  return userId === undefined ? undefined : fetchAttempts(firestore, attempts, userId);
}

/**
 * Pairs tryouts (or personality tests) with the user's attempts. Signed out (no attempts),
 * every tryout comes back without an attempt, ready or not. Signed in, only ready ones come
 * back, each with the last of its attempts.
 */
export function pairAttempts(
  tryouts: readonly TryoutModel[],
  found: readonly TryoutHistoryModel[] | undefined,
): TryoutWithResultModel[] {
  if (found === undefined) {
    return tryouts.map((tryout) => new TryoutWithResultModel(tryout, undefined));
  }
  return tryouts
    .filter((tryout) => tryout.isReady)
    .map(
      (tryout) =>
        new TryoutWithResultModel(
          tryout,
          found.findLast((attempt) => attempt.tryout?.id === tryout.id),
        ),
    );
}

async function fetchAttempts(
  firestore: Firestore,
  ofUser: AttemptsQuery,
  userId: string,
): Promise<TryoutHistoryModel[]> {
  try {
    const snapshot = await getDocs(
      declaredQuery(firestore, ofUser, { values: { userId } }).withConverter(
        tryoutHistoryConverter,
      ),
    );
    const attempts = snapshot.docs.map((document) => document.data());
    // An attempt that names no tryout cannot be placed; the list then goes without attempts.
    if (attempts.some((attempt) => attempt.tryout === undefined)) {
      throw new TypeError('An attempt names no tryout');
    }
    return attempts;
  } catch (error) {
    logger.error(`${ofUser.collection} could not be read`, error);
    return [];
  }
}
