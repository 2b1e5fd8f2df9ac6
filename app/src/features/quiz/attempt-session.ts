import type { AttemptApi, ProgressChanges, StartedAttempt } from '../../domains/api/attempt-api';
import { attemptIdOf } from '../../domains/models/attempt-model';
import type { Fields } from '../../domains/models/model-reads';
import { QuizType } from '../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../domains/models/tryout-model';
import { ResponseError } from '../../domains/response';
import type { AttemptCopies, DeviceAttempt, PendingFinish } from '../../storage/attempt-copies';
import type { AttemptMarks } from '../../storage/attempt-marks';
import { logger } from '../../commons/logger';
import {
  answersInTime,
  chooseAnswer,
  markDoubtful,
  mergeAttempt,
  moveTo,
  settleSent,
  unsentChanges,
} from './attempt-progress';
import { ProgressSync, type SyncOptions } from './progress-sync';
import { browserClock, ServerClock, type DeviceClock } from './server-clock';

/**
 * The store takes answers until 30 seconds past the deadline; a write this close to that end
 * leaves them out, so that the rest of it is not refused with them.
 */
const LAST_ANSWER_WRITE_MS = 20_000;

/** What the session needs of the device; tests give fakes. */
export interface AttemptDevice {
  readonly copies: Pick<AttemptCopies, 'read' | 'change' | 'remove'>;
  readonly marks: Pick<AttemptMarks, 'put' | 'remove' | 'showOnScreen'>;
  readonly clock: DeviceClock;
  isOnline(): boolean;
  /**
   * Calls `leaving` when the page goes to the background or closes, `online` when the network
   * is back, `visible` when the page shows again; answers the undoing.
   */
  listen(handlers: { leaving(): void; online(): void; visible(): void }): () => void;
  readonly sync?: SyncOptions;
  /** Waits before another try at finishing, or less when the network comes back. */
  pause(ms: number): Promise<void>;
}

/** The questions of the quiz there so far: the first `questionIds.size` of `total`. */
export interface OpenedQuestions {
  readonly questionIds: ReadonlySet<string>;
  readonly total: number;
  /** The questions as loaded, kept with the device copy. */
  readonly items: readonly Fields[];
}

/** The quiz being opened: which, the pair it was started from, and its questions. */
export interface AttemptRequest {
  readonly quizType: QuizType;
  readonly quiz: TryoutModel;
  readonly userId: string;
  /** The history document a finish overwrites; undefined for a first attempt. */
  readonly historyId: string | undefined;
  /** Its questions as they load (beside the start); undefined when they could not. */
  readonly questions: Promise<OpenedQuestions | undefined>;
}

/** The questions a device copy kept: the first few or all of `total` (unknown to older copies). */
export interface KeptItems {
  readonly items: readonly Fields[];
  readonly total: number | undefined;
}

function started(api: AttemptApi, quizType: QuizType, quizId: string) {
  return new Promise<StartedAttempt | ResponseError>((resolve) => {
    void api.startAttempt(resolve, resolve, quizType, quizId);
  });
}

function done<T>(run: (onFailure: (e: ResponseError) => void, onSuccess: (v: T) => void) => void) {
  return new Promise<T | ResponseError>((resolve) => run(resolve, resolve));
}

const isError = (value: unknown): value is ResponseError => value instanceof ResponseError;

/**
 * One attempt being taken on this device: every change goes to the device copy at once and to
 * the record soon after; the countdown runs on the server's clock.
 */
export class AttemptSession {
  private writes: Promise<unknown> = Promise.resolve();
  private readonly sync: ProgressSync;
  private readonly unlisten: () => void;
  private resyncing = false;

  private constructor(
    private copy: DeviceAttempt,
    private clock: ServerClock,
    private readonly request: AttemptRequest,
    private readonly api: AttemptApi,
    private readonly device: AttemptDevice,
  ) {
    this.sync = new ProgressSync(() => this.sendProgress(), device.sync);
    this.unlisten = device.listen({
      leaving: () => void this.sync.flushNow(),
      online: () => void this.sync.flushNow(),
      visible: () => this.checkClock(),
    });
    if (unsentChanges(copy)) this.sync.changed();
  }

  /**
   * Opens the attempt through the tryout endpoint (it creates or resumes it), while the questions
   * load, and merges the device's copy into it. Without the network, a copy on the device
   * continues on the clock it last knew. Answers why it could not open otherwise, and undefined
   * when the questions did not come.
   */
  static async open(
    request: AttemptRequest,
    api: AttemptApi,
    device: AttemptDevice,
  ): Promise<AttemptSession | ResponseError | undefined> {
    const { quizType, quiz, userId, historyId } = request;
    const copy = await device.copies.read(attemptIdOf(userId, quizType, quiz.id));
    const own = copy?.userId === userId ? copy : undefined;
    const fromCopy = async (kept: DeviceAttempt) => {
      const questions = await request.questions;
      if (!questions) return undefined;
      const clock = ServerClock.fromReading(kept.clock, device.clock);
      const opened = { ...kept, historyId: historyId ?? kept.historyId, clock: clock.reading() };
      return AttemptSession.begin(opened, clock, request, questions, api, device);
    };
    // A finish decided before goes on with what it decided; the endpoint would start anew.
    if (own?.finishing) return fromCopy(own);
    const [answer, questions] = await Promise.all([
      started(api, quizType, quiz.id),
      request.questions,
    ]);
    if (!questions) return undefined;
    if (!isError(answer)) {
      const clock = ServerClock.fromServer(answer.serverTime, device.clock);
      const opening = { userId, historyId, ...questions };
      const opened = mergeAttempt(answer.attempt, own, opening, clock.reading());
      return AttemptSession.begin(opened, clock, request, questions, api, device);
    }
    if (answer.isNoConnection) return own ? fromCopy(own) : answer;
    // Refused (a quiz removed or closed meanwhile): what this device kept of it is of no use.
    if (own) {
      logger.error(`Attempt ${own.id} can no longer be opened; the device forgets it`);
      device.marks.remove(own.id);
      await device.copies.remove(own.id);
    }
    return answer;
  }

  private static async begin(
    merged: DeviceAttempt,
    clock: ServerClock,
    request: AttemptRequest,
    { items, total }: OpenedQuestions,
    api: AttemptApi,
    device: AttemptDevice,
  ): Promise<AttemptSession> {
    const opened = { ...merged, items, itemTotal: total };
    await device.copies.change(opened.id, () => opened);
    const session = new AttemptSession(opened, clock, request, api, device);
    session.mark(opened.finishing !== undefined);
    device.marks.showOnScreen(opened.id);
    return session;
  }

  get attempt(): DeviceAttempt {
    return this.copy;
  }

  /**
   * The questions the device kept with the attempt of `userId` at `quizId`, for a load without
   * the network or one that fetches only those missing; undefined when it kept none.
   */
  static async keptItems(
    copies: Pick<AttemptCopies, 'read'>,
    userId: string,
    quizType: QuizType,
    quizId: string,
  ): Promise<KeptItems | undefined> {
    const copy = await copies.read(attemptIdOf(userId, quizType, quizId));
    if (copy?.userId !== userId || !copy.items) return undefined;
    return { items: copy.items, total: copy.itemTotal };
  }

  /** More questions came in: the copy keeps them, so that a reload need not fetch them again. */
  keepItems(items: readonly Fields[], total: number): void {
    this.copy = { ...this.copy, items, itemTotal: total };
    const { id, startedAt } = this.copy;
    this.writes = this.writes
      .then(() =>
        this.device.copies.change(id, (stored) =>
          stored && stored.startedAt === startedAt
            ? { ...stored, items, itemTotal: total }
            : stored,
        ),
      )
      .catch((error: unknown) => logger.error('The device copy cannot be written', error));
  }

  /** The server's time now, as well as this device can tell. */
  now(): number {
    this.checkClock();
    return this.clock.now();
  }

  choose(questionId: string, letter: string): void {
    const time = this.now();
    this.apply((copy) => chooseAnswer(copy, questionId, letter, time));
  }

  markDoubtful(questionId: string, marked: boolean): void {
    this.apply((copy) => markDoubtful(copy, questionId, marked));
  }

  moveTo(position: number): void {
    this.apply((copy) => moveTo(copy, position));
  }

  /**
   * Finishes the attempt with the answers given by the deadline: decided once and kept on the
   * device, then sent (a tryout to be scored, a personality test's history with the close) as
   * soon as the network lets it. `onWaiting` runs when it has to wait for the network or the
   * endpoint. Answers the history, or the refusal that the user must be told of (the device copy
   * then stays for another try).
   */
  async finish(onWaiting: () => void): Promise<TryoutHistoryModel | ResponseError> {
    this.sync.dispose();
    await this.writes;
    const id = this.copy.id;
    const stored = (await this.device.copies.read(id)) ?? this.copy;
    const finishing = stored.finishing ?? this.decideFinish(stored);
    const copy = { ...stored, finishing };
    await this.device.copies.change(id, () => copy);
    this.copy = copy;
    this.mark(true);
    for (let tries = 0; ; tries++) {
      const history = await done<TryoutHistoryModel>((onFailure, onSuccess) =>
        this.api.finishAttempt(onFailure, onSuccess, {
          attemptId: id,
          quizType: copy.quizType,
          quizId: copy.quizId,
          userId: copy.userId,
          historyId: finishing.historyId,
          answers: finishing.answers,
          progress: this.takesAnswers() ? unsentChanges(copy) : undefined,
        }),
      );
      if (!isError(history)) {
        await this.forget();
        return history;
      }
      if (!history.isNoConnection) return history;
      if (tries === 0) onWaiting();
      await this.device.pause(Math.min(2000 * 2 ** tries, 30_000));
    }
  }

  /** Leaves without a result: the attempt is closed where the network allows, and forgotten. */
  async abandon(): Promise<void> {
    this.sync.dispose();
    this.unlisten();
    await this.writes;
    await done<void>((onFailure, onSuccess) =>
      this.api.closeAttempt(onFailure, onSuccess, this.copy.id),
    );
    await this.forget();
  }

  /** The screen closed: what is unsent goes now; a reload no longer brings the quiz back. */
  close(): void {
    this.unlisten();
    this.device.marks.showOnScreen(undefined);
    void this.writes.then(() => this.sync.flushNow()).then(() => this.sync.dispose());
  }

  /** The scoring endpoint picks a tryout's history document; a personality test names its own. */
  private decideFinish(copy: DeviceAttempt): PendingFinish {
    return {
      historyId:
        copy.quizType === QuizType.papikostick
          ? (copy.historyId ?? this.api.newHistoryId(copy.quizType))
          : undefined,
      answers: answersInTime(copy),
    };
  }

  private takesAnswers(): boolean {
    const { deadline } = this.copy;
    return deadline === null || this.clock.now() <= deadline + LAST_ANSWER_WRITE_MS;
  }

  /** Changes the copy on screen at once and the stored one (which another tab shares) next. */
  private apply(change: (copy: DeviceAttempt) => DeviceAttempt): void {
    this.copy = { ...change(this.copy), clock: this.clock.reading() };
    const id = this.copy.id;
    const startedAt = this.copy.startedAt;
    const fallback = this.copy;
    this.writes = this.writes
      .then(() =>
        this.device.copies.change(id, (stored) => {
          const base = stored && stored.startedAt === startedAt ? stored : fallback;
          return { ...change(base), clock: this.clock.reading() };
        }),
      )
      .catch((error: unknown) => logger.error('The device copy cannot be written', error));
    this.sync.changed();
  }

  /** Sends what the record lacks; true once it holds everything there is to send. */
  private async sendProgress(): Promise<boolean> {
    await this.writes;
    const copy = await this.device.copies.read(this.copy.id);
    const changes = copy && unsentChanges(copy);
    if (!copy || !changes) return true;
    const sent: ProgressChanges = this.takesAnswers() ? changes : { ...changes, answers: {} };
    const saved = await done<void>((onFailure, onSuccess) =>
      this.api.saveProgress(onFailure, onSuccess, copy.id, sent),
    );
    if (isError(saved)) return false;
    await this.device.copies.change(copy.id, (current) =>
      current ? settleSent(current, changes) : undefined,
    );
    return true;
  }

  /** The wall and steady clocks disagree: the server tells the time again, or the worse counts. */
  private checkClock(): void {
    if (this.resyncing || !this.clock.drifted()) return;
    if (!this.device.isOnline()) {
      this.clock = this.clock.later();
      return;
    }
    this.resyncing = true;
    void started(this.api, this.request.quizType, this.request.quiz.id).then((answer) => {
      this.resyncing = false;
      if (isError(answer)) this.clock = this.clock.later();
      else this.clock = ServerClock.fromServer(answer.serverTime, this.device.clock);
    });
  }

  private mark(finishing: boolean): void {
    const { copy, request } = this;
    this.device.marks.put({
      attemptId: copy.id,
      userId: copy.userId,
      quizType: copy.quizType,
      quiz: request.quiz,
      startedAt: copy.startedAt,
      deadline: copy.deadline,
      clock: this.clock.reading(),
      finishing,
    });
  }

  private async forget(): Promise<void> {
    this.unlisten();
    this.device.marks.remove(this.copy.id);
    await this.device.copies.remove(this.copy.id);
  }
}

/** The browser's side of a session. */
export function browserDevice(copies: AttemptCopies, marks: AttemptMarks): AttemptDevice {
  return {
    copies,
    marks,
    clock: browserClock,
    isOnline: () => navigator.onLine,
    listen({ leaving, online, visible }) {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') leaving();
        else visible();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', leaving);
      window.addEventListener('online', online);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', leaving);
        window.removeEventListener('online', online);
      };
    },
    pause: (ms) =>
      new Promise((resolve) => {
        const resume = () => {
          clearTimeout(timer);
          window.removeEventListener('online', resume);
          resolve();
        };
        const timer = setTimeout(resume, ms);
        window.addEventListener('online', resume);
      }),
  };
}
