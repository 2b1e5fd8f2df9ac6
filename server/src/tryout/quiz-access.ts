/**
 * Who may take a quiz: the same condition as the read rule of its questions. It is free when its
 * "programs" list none or list "free"; otherwise it is for the holders of one of them, as the
 * entitlement the payment side keeps for each user says, each holding until its own expiry.
 */
import type { EntitlementValues, Holding } from '../payment/entitlements.js';
import type { StoredValues } from '../payment/stored-records.js';

export interface QuizRecord {
  /** Only a ready quiz can be started. */
  isReady: boolean;
  /** The minutes allowed, as stored. */
  countdown: unknown;
  /** Listed no programs, or "free". */
  free: boolean;
  /** The programs whose holders may take it. */
  programIds: string[];
  /** The review with keys is shown only when this is true. */
  showAnswer: boolean;
  /** The sub-tests as stored, read strictly only when scoring (tryout-items.ts). */
  sections: unknown;
}

const PROGRAM_PATH = /^programs\/([^/]+)$/;

/** A stored quiz; one whose "programs" is no list is for nobody, as for the rules. */
export function readQuiz(data: Record<string, unknown>, values: StoredValues): QuizRecord {
  const programs = Array.isArray(data.programs) ? (data.programs as unknown[]) : undefined;
  return {
    isReady: data.isReady === true,
    countdown: data.countdown,
    free: programs !== undefined && (programs.length === 0 || programs.includes('free')),
    programIds: (programs ?? []).flatMap((program) => {
      const match = PROGRAM_PATH.exec(values.referencePath(program) ?? '');
      return match ? [match[1] as string] : [];
    }),
    showAnswer: data.showAnswer === true,
    sections: data.sections,
  };
}

/** Entitlements read through one store's values, in plain form: program paths and dates. */
export function entitlementReading(values: StoredValues): EntitlementValues<string, Date> {
  return {
    programRef: (programId) => `programs/${programId}`,
    programIdOf: (value) => PROGRAM_PATH.exec(values.referencePath(value) ?? '')?.[1],
    instant: (date) => date,
    dateOf: (value) => values.instant(value),
  };
}

/** Free, or one of `holdings` (of any of the caller's uids) holds one of its programs at `now`. */
export function mayTake(quiz: QuizRecord, holdings: readonly Holding[], now: Date): boolean {
  if (quiz.free) return true;
  return holdings.some(
    (holding) => holding.expiresAt > now && quiz.programIds.includes(holding.programId),
  );
}
