import { DocumentReference, Timestamp } from 'firebase/firestore/lite';
import type { Fields } from './model-reads';
import { QuizType } from './quiz-type';

export const ATTEMPT_IN_PROGRESS = 'inProgress';
export const ATTEMPT_FINISHED = 'finished';
export type AttemptStatus = typeof ATTEMPT_IN_PROGRESS | typeof ATTEMPT_FINISHED;

/** Where the quizzes of each type live; an attempt's "quiz" reference points into one. */
export const QUIZ_CATALOGUES: Readonly<Record<QuizType, string>> = {
  [QuizType.tryout]: 'tryouts',
  [QuizType.papikostick]: 'papikosticks',
};

/**
 * A quiz in progress as its record in the store holds it, times in epoch milliseconds. Its start
 * and deadline are the server's; the rest is what the taker saved.
 */
export interface AttemptModel {
  readonly id: string;
  readonly quizType: QuizType;
  readonly quizId: string;
  readonly status: AttemptStatus;
  readonly startedAt: number;
  /** Null: no time limit. */
  readonly deadline: number | null;
  /** Question id to the chosen letter. */
  readonly answers: Readonly<Record<string, string>>;
  /** Question id to when it was answered, on the server's clock. */
  readonly answerTimes: Readonly<Record<string, number>>;
  readonly doubtful: Readonly<Record<string, true>>;
  /** The index of the question on screen. */
  readonly position: number;
}

function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entriesOf<T>(value: unknown, keeps: (entry: unknown) => entry is T): Record<string, T> {
  if (!isMap(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, T] => keeps(entry[1])),
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => Number.isSafeInteger(value);
const isTrue = (value: unknown): value is true => value === true;

function isQuizType(value: unknown): value is QuizType {
  return value === QuizType.tryout || value === QuizType.papikostick;
}

function isStatus(value: unknown): value is AttemptStatus {
  return value === ATTEMPT_IN_PROGRESS || value === ATTEMPT_FINISHED;
}

/** The parts both stored forms share; undefined when one of the essential ones is missing. */
function readAttempt(
  id: unknown,
  quizType: unknown,
  quizId: unknown,
  data: Fields,
  startedAt: number | undefined,
  deadline: number | null | undefined,
): AttemptModel | undefined {
  const { status, position } = data;
  if (
    typeof id !== 'string' ||
    !isQuizType(quizType) ||
    typeof quizId !== 'string' ||
    quizId === '' ||
    !isStatus(status) ||
    startedAt === undefined ||
    deadline === undefined
  ) {
    return undefined;
  }
  return {
    id,
    quizType,
    quizId,
    status,
    startedAt,
    deadline,
    answers: entriesOf(data.answers, isText),
    answerTimes: entriesOf(data.answerTimes, isTime),
    doubtful: entriesOf(data.doubtful, isTrue),
    position:
      Number.isSafeInteger(position) && (position as number) >= 0 ? (position as number) : 0,
  };
}

function isoTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** The attempt the tryout endpoint answers (times as ISO text); undefined when unreadable. */
export function attemptFromJson(json: unknown): AttemptModel | undefined {
  if (!isMap(json)) return undefined;
  const deadline = json.deadline === null ? null : isoTime(json.deadline);
  return readAttempt(json.id, json.quizType, json.quizId, json, isoTime(json.startedAt), deadline);
}

function storedTime(value: unknown): number | undefined {
  return value instanceof Timestamp ? value.toMillis() : undefined;
}

/**
 * A stored attempt of `userId`; undefined when it is another user's, names no quiz of its type
 * or lacks its status or start.
 */
export function attemptFromDocument(
  id: string,
  data: Fields,
  userId: string,
): AttemptModel | undefined {
  if (data.userId !== userId) return undefined;
  const quiz = data.quiz;
  const [catalogue, quizId, ...deeper] =
    quiz instanceof DocumentReference ? quiz.path.split('/') : [];
  const quizType = data.quizType;
  if (!isQuizType(quizType) || catalogue !== QUIZ_CATALOGUES[quizType] || deeper.length > 0) {
    return undefined;
  }
  const deadline =
    data.deadline === null || data.deadline === undefined ? null : storedTime(data.deadline);
  return readAttempt(id, quizType, quizId, data, storedTime(data.startedAt), deadline);
}

/** One attempt per user and quiz: a new one takes the place of a finished one. */
export function attemptIdOf(userId: string, quizType: QuizType, quizId: string): string {
  return `${userId}_${quizType}_${quizId}`;
}
