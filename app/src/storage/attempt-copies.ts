import { createStore, del, get, update, type UseStore } from 'idb-keyval';
import { logger } from '../commons/logger';
import type { Fields } from '../domains/models/model-reads';
import { QuizType } from '../domains/models/quiz-type';

/** What the store does not hold yet of an attempt's progress. */
export interface UnsentProgress {
  /** Questions whose answer (and its time) is newer here. */
  readonly answers: readonly string[];
  /** Questions whose doubtful mark changed here. */
  readonly doubtful: readonly string[];
  readonly position: boolean;
}

/** How the device reads the server's clock, kept so that a restart cannot give time back. */
export interface ClockReading {
  /** Server time minus device time, in milliseconds. */
  readonly offset: number;
  /** The latest server time this device knew of. */
  readonly latest: number;
}

/** A finish decided on: what goes into the history, fixed so that every retry writes the same. */
export interface PendingFinish {
  /** A personality test's history document; undefined for a tryout (the endpoint picks it). */
  readonly historyId: string | undefined;
  readonly answers: Readonly<Record<string, string>>;
}

/** The device's copy of a quiz in progress: written at once on every change. */
export interface DeviceAttempt {
  readonly id: string;
  readonly userId: string;
  readonly quizType: QuizType;
  readonly quizId: string;
  /** The server's start; a copy with another one belongs to an earlier attempt. */
  readonly startedAt: number;
  readonly deadline: number | null;
  /** The history document a finish overwrites (a retake's); undefined for a first attempt. */
  readonly historyId: string | undefined;
  readonly answers: Readonly<Record<string, string>>;
  readonly answerTimes: Readonly<Record<string, number>>;
  readonly doubtful: Readonly<Record<string, true>>;
  readonly position: number;
  readonly unsent: UnsentProgress;
  readonly clock: ClockReading;
  readonly finishing: PendingFinish | undefined;
  /**
   * The questions as the endpoint gave them (without keys), from the first on, so that a reload
   * offline has them and one online fetches only those missing.
   */
  readonly items?: readonly Fields[];
  /** How many questions the quiz has, of which `items` may hold the first few. */
  readonly itemTotal?: number;
}

const isMapOf = (value: unknown, item: (entry: unknown) => boolean): boolean =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every(item);

const isTextList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

const isTime = (value: unknown): boolean => Number.isSafeInteger(value);

const isItemList = (value: unknown): boolean =>
  Array.isArray(value) &&
  value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));

/** Whether a stored value has the shape this version writes; anything else is not resumed. */
function isDeviceAttempt(value: unknown): value is DeviceAttempt {
  if (typeof value !== 'object' || value === null) return false;
  const copy = value as Record<string, unknown>;
  const unsent = copy.unsent as Record<string, unknown> | undefined;
  const clock = copy.clock as Record<string, unknown> | undefined;
  return (
    typeof copy.id === 'string' &&
    typeof copy.userId === 'string' &&
    Object.values(QuizType).includes(copy.quizType as QuizType) &&
    typeof copy.quizId === 'string' &&
    isTime(copy.startedAt) &&
    (copy.deadline === null || isTime(copy.deadline)) &&
    (copy.historyId === undefined || typeof copy.historyId === 'string') &&
    isMapOf(copy.answers, (entry) => typeof entry === 'string') &&
    isMapOf(copy.answerTimes, isTime) &&
    isMapOf(copy.doubtful, (entry) => entry === true) &&
    isTime(copy.position) &&
    typeof unsent === 'object' &&
    unsent !== null &&
    isTextList(unsent.answers) &&
    isTextList(unsent.doubtful) &&
    typeof unsent.position === 'boolean' &&
    typeof clock === 'object' &&
    clock !== null &&
    Number.isFinite(clock.offset) &&
    Number.isFinite(clock.latest) &&
    (copy.items === undefined || isItemList(copy.items)) &&
    (copy.itemTotal === undefined || Number.isSafeInteger(copy.itemTotal))
  );
}

/**
 * The device copies of quizzes in progress, in IndexedDB, by attempt id. Every tab of the app
 * shares them; a change is a read and a write in one transaction, so two tabs never lose each
 * other's changes.
 */
export class AttemptCopies {
  constructor(private readonly store: UseStore = createStore('tirova-attempts', 'copies')) {}

  /** Undefined when there is none, or when it cannot be read (then it is logged and ignored). */
  async read(id: string): Promise<DeviceAttempt | undefined> {
    return this.readable(id, await get<unknown>(id, this.store));
  }

  /**
   * Stores what `change` makes of the current copy (none, or an unreadable one: undefined);
   * undefined leaves none.
   */
  async change(
    id: string,
    change: (current: DeviceAttempt | undefined) => DeviceAttempt | undefined,
  ): Promise<DeviceAttempt | undefined> {
    let written: DeviceAttempt | undefined;
    await update<unknown>(
      id,
      (current) => {
        written = change(this.readable(id, current));
        return written;
      },
      this.store,
    );
    return written;
  }

  async remove(id: string): Promise<void> {
    await del(id, this.store);
  }

  private readable(id: string, value: unknown): DeviceAttempt | undefined {
    if (value === undefined) return undefined;
    if (isDeviceAttempt(value)) return value;
    logger.error(`The device copy of attempt ${id} cannot be read; it is ignored`);
    return undefined;
  }
}
