import type { QaSettings } from '../auth/qa-settings.js';
import type { Holding } from '../payment/entitlements.js';
import type { CallerVerifier } from '../payment/endpoint-dependencies.js';
import type { Attempt, QuizType } from './attempt-record.js';
import type { HistoryRecord } from './history-record.js';
import type { QuizRecord } from './quiz-access.js';
import type { RankingEntry } from './ranking-entry.js';
import type { ItemPage, StoredItem } from './tryout-items.js';

/** What a finish reads in its transaction. */
export interface FinishState {
  attempt: Attempt | undefined;
  /** The user's history document of the tryout, else a new id. */
  historyId: string;
  /** The user already has an entry in the tryout's ranking. */
  ranked: boolean;
  /** The "name" of the user's profile, as stored. */
  profileName: unknown;
}

/** What a finish writes: the history document, the attempt closed, the first ranking entry. */
export interface FinishWrites {
  history: HistoryRecord;
  ranking?: RankingEntry;
}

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
  /** A tryout's questions as stored, keys included. */
  readItems(tryoutId: string): Promise<StoredItem[]>;
  /**
   * One page of a tryout's questions in the order of `sortedItems`, and how many it has in all;
   * undefined when `page.after` is none of its questions. Reads about what the page holds.
   */
  readItemPage(
    tryoutId: string,
    page: ItemPage,
  ): Promise<{ items: StoredItem[]; total: number } | undefined>;
  /** The user has finished an attempt of the tryout: a closed attempt or a history document. */
  hasFinished(userId: string, tryoutId: string): Promise<boolean>;
  /**
   * In one transaction: reads the attempt and what else `decide` needs, and writes what it
   * decides (the history and its summary, the attempt closed with its "historyId", the ranking
   * entry). `decide` throws to write nothing. Run again when something read changed meanwhile.
   */
  finishAttempt(
    attemptId: string,
    userId: string,
    tryoutId: string,
    decide: (state: FinishState) => FinishWrites,
  ): Promise<FinishWrites>;
}

export interface TryoutDependencies {
  callers: CallerVerifier;
  records: AttemptRecords;
  /** The accounts that may take quizzes as the shared QA user; none when absent. */
  qa?: QaSettings;
}
