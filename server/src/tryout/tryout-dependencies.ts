import type { QaSettings } from '../auth/qa-settings.js';
import type { Holding } from '../payment/entitlements.js';
import type { CallerVerifier } from '../payment/endpoint-dependencies.js';
import type { Attempt, QuizType } from './attempt-record.js';
import type { QuizRecord } from './quiz-access.js';

/**
 * What the tryout endpoint needs from where it runs: the local services give it their ID tokens
 * and the SQLite document store; a hosted deployment Firebase Authentication and Firestore.
 */
export interface AttemptRecords {
  readQuiz(quizType: QuizType, quizId: string): Promise<QuizRecord | undefined>;
  /** The holdings of a user's entitlement, expired ones included; none without one. */
  readHoldings(uid: string): Promise<Holding[]>;
  /**
   * In one transaction: the stored attempt if `resumes` accepts it, else `fresh()` written in
   * its place. Run again, with another fresh one, when the attempt changed meanwhile.
   */
  openAttempt(
    attemptId: string,
    resumes: (stored: Attempt) => boolean,
    fresh: () => Attempt,
  ): Promise<Attempt>;
}

export interface TryoutDependencies {
  callers: CallerVerifier;
  records: AttemptRecords;
  /** The accounts that may take quizzes as the shared QA user; none when absent. */
  qa?: QaSettings;
}
