import {
  deleteField,
  doc,
  FieldPath,
  type FirestoreError,
  getDoc,
  getDocs,
  serverTimestamp,
  writeBatch,
  type DocumentReference,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import { backend } from '../../platform/firebase';
import {
  ATTEMPT_FINISHED,
  attemptFromDocument,
  attemptFromJson,
  type AttemptModel,
} from '../models/attempt-model';
import type { QuizType } from '../models/quiz-type';
import { tryoutHistoryConverter, type TryoutHistoryModel } from '../models/tryout-history-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';
import { historyRecord, newHistoryId, type AttemptToSave } from './save-attempt';

const ATTEMPTS = 'tryoutAttempts';

/** An attempt as the endpoint opened it, with the server's clock at the moment it answered. */
export interface StartedAttempt {
  readonly attempt: AttemptModel;
  readonly serverTime: number;
}

/** What the taker changed since the record was last written. */
export interface ProgressChanges {
  /** Question id to the chosen letter and when it was chosen (server's clock). */
  readonly answers: Readonly<Record<string, { readonly letter: string; readonly time: number }>>;
  /** Question id to whether it is marked doubtful now. */
  readonly doubtful: Readonly<Record<string, boolean>>;
  readonly position: number | undefined;
}

export interface FinishingAttempt extends AttemptToSave {
  readonly attemptId: string;
  /** Progress the record lacks; left out once the store takes no more answers. */
  readonly progress: ProgressChanges | undefined;
}

/** Thrown by the endpoint client for a refusal; the message is the endpoint's, for the user. */
class EndpointRefusal extends Error {}

/** The store's code of a failure (FirestoreError's, read by shape: the SDK may be bundled twice). */
function storeCode(error: unknown): string | undefined {
  const code = error instanceof Error ? (error as Partial<FirestoreError>).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** A refusal in the endpoint's words; a request that never reached the service said as such. */
function failureOf(error: unknown, code: string): ResponseError {
  if (error instanceof EndpointRefusal) {
    return ResponseError.show(ErrorVariant.generalError, code, { message: error.message });
  }
  const failure = ResponseError.classify(
    error,
    ResponseError.show(ErrorVariant.generalOnFailure, code),
  );
  if (!failure.isNoConnection) logger.error(`${code} failed`, error);
  return failure;
}

/**
 * Field-path updates of one attempt, so that what another tab or device wrote to other questions
 * stays as it is. `[path, value]` pairs, for the SDK's variadic update.
 */
function progressUpdates(progress: ProgressChanges): [FieldPath, unknown][] {
  const updates: [FieldPath, unknown][] = [];
  for (const [questionId, { letter, time }] of Object.entries(progress.answers)) {
    updates.push([new FieldPath('answers', questionId), letter]);
    updates.push([new FieldPath('answerTimes', questionId), time]);
  }
  for (const [questionId, marked] of Object.entries(progress.doubtful)) {
    updates.push([new FieldPath('doubtful', questionId), marked ? true : deleteField()]);
  }
  if (progress.position !== undefined) updates.push([new FieldPath('position'), progress.position]);
  return updates;
}

/** Every owner's write stamps the record with the store's time. */
function updateAttempt(
  batch: WriteBatch,
  attempt: DocumentReference,
  updates: readonly [FieldPath, unknown][],
): void {
  const pairs = [...updates, [new FieldPath('updatedAt'), serverTimestamp()] as const];
  const [[field, value], ...rest] = pairs as [[FieldPath, unknown], ...[FieldPath, unknown][]];
  batch.update(attempt, field, value, ...rest.flat());
}

/** The user's quizzes in progress: started by the tryout endpoint, saved and closed in the store. */
export class AttemptApi {
  /** `endpoint` is the base the route "/start" follows. */
  constructor(
    private readonly firestore: Firestore,
    private readonly endpoint: string,
  ) {}

  /** Creates the attempt, or answers the one in progress as it stands, with the server's time. */
  async startAttempt(
    onFailure: (error: ResponseError) => void,
    onSuccess: (started: StartedAttempt) => void,
    quizType: QuizType,
    quizId: string,
  ): Promise<void> {
    let outcome: StartedAttempt | ResponseError;
    try {
      outcome = await this.postStart(quizType, quizId);
    } catch (error) {
      outcome = failureOf(error, 'ATTEMPT-001');
    }
    if (outcome instanceof ResponseError) onFailure(outcome);
    else onSuccess(outcome);
  }

  async saveProgress(
    onFailure: (error: ResponseError) => void,
    onSuccess: () => void,
    attemptId: string,
    progress: ProgressChanges,
  ): Promise<void> {
    const batch = writeBatch(this.firestore);
    updateAttempt(batch, doc(this.firestore, ATTEMPTS, attemptId), progressUpdates(progress));
    let failure: ResponseError | undefined;
    try {
      await batch.commit();
    } catch (error) {
      failure = failureOf(error, 'ATTEMPT-002');
    }
    if (failure) onFailure(failure);
    else onSuccess();
  }

  /**
   * Writes the finished attempt to the history and closes the attempt in one write, so that a
   * result is never counted twice and never lost: a closed attempt refuses a second close, and
   * then the history document written by the first is the answer.
   */
  async finishAttempt(
    onFailure: (error: ResponseError) => void,
    onSuccess: (history: TryoutHistoryModel) => void,
    finishing: FinishingAttempt,
  ): Promise<void> {
    let outcome: TryoutHistoryModel | ResponseError;
    try {
      outcome = await this.commitFinish(finishing);
    } catch (error) {
      outcome =
        storeCode(error) === 'permission-denied'
          ? await this.finishedBefore(finishing, error)
          : failureOf(error, 'ATTEMPT-003');
    }
    if (outcome instanceof ResponseError) onFailure(outcome);
    else onSuccess(outcome);
  }

  /** Closes the attempt without a result: a personality test left before its end. */
  async closeAttempt(
    onFailure: (error: ResponseError) => void,
    onSuccess: () => void,
    attemptId: string,
  ): Promise<void> {
    const batch = writeBatch(this.firestore);
    updateAttempt(batch, doc(this.firestore, ATTEMPTS, attemptId), [
      [new FieldPath('status'), ATTEMPT_FINISHED],
      [new FieldPath('finishedAt'), serverTimestamp()],
    ]);
    let failure: ResponseError | undefined;
    try {
      await batch.commit();
    } catch (error) {
      failure = failureOf(error, 'ATTEMPT-006');
    }
    if (failure) onFailure(failure);
    else onSuccess();
  }

  /** The user's attempts in progress; records that cannot be read are left out with a log line. */
  async fetchAttemptsInProgress(
    onFailure: (error: ResponseError) => void,
    onSuccess: (attempts: AttemptModel[]) => void,
  ): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      onSuccess([]);
      return;
    }
    let outcome: AttemptModel[] | ResponseError;
    try {
      const snapshot = await getDocs(
        declaredQuery(this.firestore, QUERIES.attemptsInProgress, { values: { userId } }),
      );
      outcome = snapshot.docs.flatMap((document) => {
        const attempt = attemptFromDocument(document.id, document.data(), userId);
        if (!attempt) logger.error(`Attempt ${document.id} cannot be read; it is left out`);
        return attempt ? [attempt] : [];
      });
    } catch (error) {
      outcome = failureOf(error, 'ATTEMPT-004');
    }
    if (outcome instanceof ResponseError) onFailure(outcome);
    else onSuccess(outcome);
  }

  newHistoryId(quizType: QuizType): string {
    return newHistoryId(this.firestore, quizType);
  }

  private async postStart(quizType: QuizType, quizId: string): Promise<StartedAttempt> {
    const user = backend().auth.currentUser;
    const response = await fetch(`${this.endpoint}/start`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(user ? { Authorization: `Bearer ${await user.getIdToken()}` } : {}),
      },
      body: JSON.stringify({ quizType, quizId, userId: AuthApi.getUserId() }),
    });
    const answer = (await response.json().catch(() => undefined)) as
      { attempt?: unknown; serverTime?: unknown; message?: unknown } | undefined;
    if (response.status !== 200) {
      throw new EndpointRefusal(
        typeof answer?.message === 'string' ? answer.message : `Status ${response.status}`,
      );
    }
    const attempt = attemptFromJson(answer?.attempt);
    const serverTime =
      typeof answer?.serverTime === 'string' ? Date.parse(answer.serverTime) : Number.NaN;
    if (!attempt || Number.isNaN(serverTime)) throw new TypeError('Unreadable start answer');
    return { attempt, serverTime };
  }

  private async commitFinish(finishing: FinishingAttempt): Promise<TryoutHistoryModel> {
    const { target, record } = historyRecord(this.firestore, finishing);
    const batch = writeBatch(this.firestore);
    batch.set(target, record);
    updateAttempt(batch, doc(this.firestore, ATTEMPTS, finishing.attemptId), [
      ...(finishing.progress ? progressUpdates(finishing.progress) : []),
      [new FieldPath('status'), ATTEMPT_FINISHED],
      [new FieldPath('finishedAt'), serverTimestamp()],
    ]);
    await batch.commit();
    return record;
  }

  /** A refused close: the attempt may have been closed by this same save, whose answer was lost. */
  private async finishedBefore(
    finishing: FinishingAttempt,
    refusal: unknown,
  ): Promise<TryoutHistoryModel | ResponseError> {
    try {
      const attempt = await getDoc(doc(this.firestore, ATTEMPTS, finishing.attemptId));
      const { target } = historyRecord(this.firestore, finishing);
      const history = await getDoc(target.withConverter(tryoutHistoryConverter));
      if (attempt.data()?.status === ATTEMPT_FINISHED && history.exists()) return history.data();
      logger.error('ATTEMPT-005 the close was refused', refusal);
      return ResponseError.show(ErrorVariant.generalOnFailure, 'ATTEMPT-005');
    } catch (error) {
      return failureOf(error, 'ATTEMPT-005');
    }
  }
}
