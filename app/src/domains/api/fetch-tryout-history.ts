import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import { attemptFromDocument } from '../models/attempt-model';
import { QuizType } from '../models/quiz-type';
import {
  tryoutHistoryConverter,
  tryoutSummaryConverter,
  type TryoutHistoryModel,
} from '../models/tryout-history-model';
import type { TryoutModel } from '../models/tryout-model';
import { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { AuthApi } from './auth-api';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

export type AttemptsQuery = typeof QUERIES.tryoutAttempts | typeof QUERIES.papikostickAttempts;

/**
 * The user's finished attempts (a tryout's as the summary the lists read, without its answers),
 * and the ids of the quizzes they have in progress.
 */
export interface UserAttempts {
  /** In the order of `attempts`; the last of a quiz is the one shown. */
  finished: TryoutHistoryModel[];
  inProgress: ReadonlySet<string>;
}

/**
 * The user's attempts as `attempts` finds them, beside those in progress; undefined when signed
 * out. Attempts that cannot be read, or one that names no tryout, come back as none rather than
 * failing the list.
 */
export async function fetchUserAttempts(
  firestore: Firestore,
  attempts: AttemptsQuery,
): Promise<UserAttempts | undefined> {
  const userId = AuthApi.getUserId();
  if (userId === undefined) return undefined;
  const quizType = attempts === QUERIES.tryoutAttempts ? QuizType.tryout : QuizType.papikostick;
  const [finished, inProgress] = await Promise.all([
    fetchAttempts(firestore, attempts, userId),
    fetchInProgress(firestore, userId, quizType),
  ]);
  return { finished, inProgress };
}

/**
 * Pairs tryouts (or personality tests) with the user's attempts. Signed out (no attempts),
 * every tryout comes back without an attempt, ready or not. Signed in, only ready ones come
 * back, each with the last of its attempts and whether one is in progress.
 */
export function pairAttempts(
  tryouts: readonly TryoutModel[],
  found: UserAttempts | undefined,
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
          found.finished.findLast((attempt) => attempt.tryout?.id === tryout.id),
          found.inProgress.has(tryout.id),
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
    const converter =
      ofUser === QUERIES.tryoutAttempts ? tryoutSummaryConverter : tryoutHistoryConverter;
    const snapshot = await getDocs(
      declaredQuery(firestore, ofUser, { values: { userId } }).withConverter(converter),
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
