/**
 * A quiz in progress, as a record that outlives the screen: one per user and quiz in
 * "tryoutAttempts/{userId}_{quizType}_{quizId}". Only the tryout endpoint writes a new one (its
 * times are the server's); the owner then fills it in as the access policy allows.
 *
 *   { userId, quizType: 'tryout' | 'papikostick', quiz: <ref to tryouts/… or papikosticks/…>,
 *     status: 'inProgress' | 'finished', startedAt, deadline (null: no time limit),
 *     answers: { <question id>: letter }, answerTimes: { <question id>: device epoch ms },
 *     doubtful: { <question id>: true }, position, updatedAt,
 *     finishedAt and, for a scored tryout, historyId (once finished) }
 *
 * Both homes of the endpoint read and write it through these conversions, each with its own
 * classes for references and timestamps.
 */
import type { StoredValues } from '../payment/stored-records.js';

export const ATTEMPTS = 'tryoutAttempts';

export const IN_PROGRESS = 'inProgress';
export const FINISHED = 'finished';
export type AttemptStatus = typeof IN_PROGRESS | typeof FINISHED;

/** After its deadline an attempt still takes answers this long: a save already on its way. */
export const ANSWER_GRACE_SECONDS = 30;

/** What the owner may change of an attempt; the rest is the endpoint's. */
export const OWNER_FIELDS = [
  'answers',
  'answerTimes',
  'doubtful',
  'position',
  'updatedAt',
  'status',
  'finishedAt',
] as const;

/** Where the quizzes of each type live. */
export const QUIZ_COLLECTIONS = { tryout: 'tryouts', papikostick: 'papikosticks' } as const;
export type QuizType = keyof typeof QUIZ_COLLECTIONS;

export function isQuizType(value: unknown): value is QuizType {
  return typeof value === 'string' && Object.hasOwn(QUIZ_COLLECTIONS, value);
}

export interface Attempt {
  id: string;
  userId: string;
  quizType: QuizType;
  quizId: string;
  status: AttemptStatus;
  startedAt: Date;
  deadline: Date | null;
  answers: Record<string, string>;
  answerTimes: Record<string, number>;
  doubtful: Record<string, true>;
  position: number;
  updatedAt: Date;
  /** The history document a scored finish wrote. */
  historyId?: string;
}

export function attemptIdOf(userId: string, quizType: QuizType, quizId: string): string {
  return `${userId}_${quizType}_${quizId}`;
}

/** Firestore keeps no timestamp past the end of year 9999. */
const LATEST_TIMESTAMP = Date.parse('9999-12-31T23:59:59.999Z');

/**
 * `countdown` minutes after the start; none when the quiz sets no positive number of minutes
 * (or one so large that no timestamp holds its end).
 */
export function deadlineOf(startedAt: Date, countdown: unknown): Date | null {
  if (typeof countdown !== 'number' || !(countdown > 0)) return null;
  const end = startedAt.getTime() + countdown * 60_000;
  return end <= LATEST_TIMESTAMP ? new Date(end) : null;
}

/** A new attempt: nothing answered, on the first question, the clock running from `now`. */
export function freshAttempt(
  userId: string,
  quizType: QuizType,
  quizId: string,
  countdown: unknown,
  now: Date,
): Attempt {
  return {
    id: attemptIdOf(userId, quizType, quizId),
    userId,
    quizType,
    quizId,
    status: IN_PROGRESS,
    startedAt: now,
    deadline: deadlineOf(now, countdown),
    answers: {},
    answerTimes: {},
    doubtful: {},
    position: 0,
    updatedAt: now,
  };
}

type StoredData = Record<string, unknown>;

/** The entries of a stored map whose values pass `keeps`; none when it is no map. */
function entriesOf<T>(value: unknown, keeps: (entry: unknown) => entry is T): Record<string, T> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, T] => keeps(entry[1])),
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isTrue = (value: unknown): value is true => value === true;

/**
 * A stored attempt, or undefined when it names no quiz or its status or start cannot be read
 * (then it is no attempt to resume). Entries of the wrong kind in its maps are left out.
 */
export function readAttempt(
  id: string,
  data: StoredData,
  values: StoredValues,
): Attempt | undefined {
  const [collection, quizId, ...deeper] = (values.referencePath(data.quiz) ?? '').split('/');
  const quizType = data.quizType;
  const startedAt = values.instant(data.startedAt);
  const status = data.status;
  if (
    !isQuizType(quizType) ||
    collection !== QUIZ_COLLECTIONS[quizType] ||
    quizId === undefined ||
    deeper.length > 0 ||
    (status !== IN_PROGRESS && status !== FINISHED) ||
    startedAt === undefined ||
    typeof data.userId !== 'string'
  ) {
    return undefined;
  }
  return {
    id,
    userId: data.userId,
    quizType,
    quizId,
    status,
    startedAt,
    deadline: values.instant(data.deadline) ?? null,
    answers: entriesOf(data.answers, isText),
    answerTimes: entriesOf(data.answerTimes, isInteger),
    doubtful: entriesOf(data.doubtful, isTrue),
    position: isInteger(data.position) && data.position >= 0 ? data.position : 0,
    updatedAt: values.instant(data.updatedAt) ?? startedAt,
    ...(typeof data.historyId === 'string' ? { historyId: data.historyId } : {}),
  };
}

/** How one document store writes references and timestamps. */
export interface WrittenValues {
  reference(path: string): unknown;
  instant(date: Date): unknown;
}

/** The stored form of an attempt. */
export function attemptData(attempt: Attempt, values: WrittenValues): StoredData {
  const { startedAt, deadline, updatedAt } = attempt;
  return {
    userId: attempt.userId,
    quizType: attempt.quizType,
    quiz: values.reference(`${QUIZ_COLLECTIONS[attempt.quizType]}/${attempt.quizId}`),
    status: attempt.status,
    startedAt: values.instant(startedAt),
    deadline: deadline === null ? null : values.instant(deadline),
    answers: attempt.answers,
    answerTimes: attempt.answerTimes,
    doubtful: attempt.doubtful,
    position: attempt.position,
    updatedAt: values.instant(updatedAt),
  };
}

/** The fields a scored finish changes on the attempt it closes. */
export function closingData(historyId: string, finishedAt: Date, values: WrittenValues) {
  return {
    status: FINISHED,
    finishedAt: values.instant(finishedAt),
    historyId,
    updatedAt: values.instant(finishedAt),
  };
}
