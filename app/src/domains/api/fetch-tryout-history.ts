import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import { attemptFromDocument } from '../models/attempt-model';
import { QuizType } from '../models/quiz-type';
import { tryoutHistoryConverter, type TryoutHistoryModel } from '../models/tryout-history-model';
import type { TryoutModel } from '../models/tryout-model';
import { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { AuthApi } from './auth-api';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

export type AttemptsQuery = typeof QUERIES.tryoutAttempts | typeof QUERIES.papikostickAttempts;

/**
 * Pairs tryouts (or personality tests) with the user's attempts, as `attempts` finds them.
 * Signed out, every tryout comes back without an attempt, ready or not. Signed in, only ready
 * ones come back, each with the last of its attempts in the store's order; attempts that cannot
 * be read, or one that names no tryout, leave the tryouts without any rather than failing the list.
 */
export async function fetchTryoutHistory(
  firestore: Firestore,
  attempts: AttemptsQuery,
  tryouts: readonly TryoutModel[],
): Promise<TryoutWithResultModel[]> {
  const userId = AuthApi.getUserId();
  if (userId === undefined) {
    return tryouts.map((tryout) => new TryoutWithResultModel(tryout, undefined));
  }
  const quizType = attempts === QUERIES.tryoutAttempts ? QuizType.tryout : QuizType.papikostick;
  const [found, inProgress] = await Promise.all([
    fetchAttempts(firestore, attempts, userId),
    fetchInProgress(firestore, userId, quizType),
  ]);
  return tryouts
    .filter((tryout) => tryout.isReady)
    .map(
      (tryout) =>
        new TryoutWithResultModel(
          tryout,
          found.findLast((attempt) => attempt.tryout?.id === tryout.id),
          inProgress.has(tryout.id),
        ),
    );
}

/** The quizzes of `quizType` the user has in progress, by id; none when they cannot be read. */
async function fetchInProgress(
  firestore: Firestore,
  userId: string,
  quizType: QuizType,
): Promise<Set<string>> {
  try {
    const snapshot = await getDocs(
      declaredQuery(firestore, QUERIES.attemptsInProgress, { values: { userId } }),
    );
    const quizIds = snapshot.docs.flatMap((document) => {
      const attempt = attemptFromDocument(document.id, document.data(), userId);
      if (!attempt) logger.error(`Attempt ${document.id} cannot be read; it is left out`);
      return attempt?.quizType === quizType ? [attempt.quizId] : [];
    });
    return new Set(quizIds);
  } catch (error) {
    logger.error('The attempts in progress could not be read', error);
    return new Set();
  }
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
