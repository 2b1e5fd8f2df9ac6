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
import {
  ATTEMPT_FINISHED,
  attemptFromDocument,
  attemptFromJson,
  type AttemptModel,
} from '../models/attempt-model';
import { historyFromEndpoint } from '../models/endpoint-history';
import type { Fields } from '../models/model-reads';
import { QuizType } from '../models/quiz-type';
import { tryoutHistoryConverter, type TryoutHistoryModel } from '../models/tryout-history-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';
import {
  HISTORY_COLLECTIONS,
  historyRecord,
  newHistoryId,
  type AttemptToSave,
} from './save-attempt';
import { endpointFailure, EndpointRefusal, postTryoutEndpoint } from './tryout-endpoint';

const ATTEMPTS = 'tryoutAttempts';

// A refused or missing record when the last answers are written: the endpoint tells why.
const SAYS_THE_ENDPOINT: ReadonlySet<string | undefined> = new Set([
  'permission-denied',
  'not-found',
]);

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

export interface FinishingAttempt extends Omit<AttemptToSave, 'historyId'> {
  readonly attemptId: string;
  /** A personality test's history document; a tryout's is the scoring endpoint's choice. */
  readonly historyId: string | undefined;
  /** Progress the record lacks; left out once the store takes no more answers. */
  readonly progress: ProgressChanges | undefined;
}

/** The store's code of a failure (FirestoreError's, read by shape: the SDK may be bundled twice). */
function storeCode(error: unknown): string | undefined {
  const code = error instanceof Error ? (error as Partial<FirestoreError>).code : undefined;
  return typeof code === 'string' ? code : undefined;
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
      outcome = endpointFailure(error, 'ATTEMPT-001');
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
      failure = endpointFailure(error, 'ATTEMPT-002');
    }
    if (failure) onFailure(failure);
    else onSuccess();
  }

  /**
   * Finishes the attempt so that a result is never counted twice and never lost. A tryout is
   * scored by the endpoint once its last answers are in the record; a personality test writes
   * its history and the close in one write. A second finish is refused, and then the history
   * the first one wrote is the answer.
   */
  async finishAttempt(
    onFailure: (error: ResponseError) => void,
    onSuccess: (history: TryoutHistoryModel) => void,
    finishing: FinishingAttempt,
  ): Promise<void> {
    let outcome: TryoutHistoryModel | ResponseError;
    try {
      outcome =
        finishing.quizType === QuizType.tryout
          ? await this.scoreTryout(finishing)
          : await this.commitFinish(finishing);
    } catch (error) {
      outcome =
        storeCode(error) === 'permission-denied'
          ? await this.finishedBefore(finishing, error)
          : endpointFailure(error, 'ATTEMPT-003');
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
      failure = endpointFailure(error, 'ATTEMPT-006');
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
      outcome = endpointFailure(error, 'ATTEMPT-004');
    }
    if (outcome instanceof ResponseError) onFailure(outcome);
    else onSuccess(outcome);
  }

  newHistoryId(quizType: QuizType): string {
    return newHistoryId(this.firestore, quizType);
  }

  private async postStart(quizType: QuizType, quizId: string): Promise<StartedAttempt> {
    const answer = await postTryoutEndpoint(this.endpoint, '/start', { quizType, quizId });
    const attempt = attemptFromJson(answer.attempt);
    const serverTime =
      typeof answer.serverTime === 'string' ? Date.parse(answer.serverTime) : Number.NaN;
    if (!attempt || Number.isNaN(serverTime)) throw new TypeError('Unreadable start answer');
    return { attempt, serverTime };
  }

  /**
   * The last answers go to the record, then the endpoint scores it. A record that refuses them
   * may be closed already by a finish whose answer was lost, or gone: the endpoint then says so.
   */
  private async scoreTryout(
    finishing: FinishingAttempt,
  ): Promise<TryoutHistoryModel | ResponseError> {
    if (finishing.progress) {
      const batch = writeBatch(this.firestore);
      const updates = progressUpdates(finishing.progress);
      if (updates.length > 0) {
        updateAttempt(batch, doc(this.firestore, ATTEMPTS, finishing.attemptId), updates);
        await batch.commit().catch((error: unknown) => {
          if (!SAYS_THE_ENDPOINT.has(storeCode(error))) throw error;
        });
      }
    }
    let answer: Fields;
    try {
      answer = await postTryoutEndpoint(this.endpoint, '/finish', { quizId: finishing.quizId });
    } catch (error) {
      const historyId = error instanceof EndpointRefusal ? error.answer.historyId : undefined;
      if (
        error instanceof EndpointRefusal &&
        error.status === 409 &&
        typeof historyId === 'string'
      ) {
        return this.storedHistory(historyId);
      }
      throw error;
    }
    const history = answer.history;
    if (typeof history !== 'object' || history === null) {
      throw new TypeError('Unreadable finish answer');
    }
    return historyFromEndpoint(this.firestore, history as Fields);
  }

  /** The history a finish of an earlier try wrote. */
  private async storedHistory(historyId: string): Promise<TryoutHistoryModel | ResponseError> {
    const target = doc(this.firestore, HISTORY_COLLECTIONS[QuizType.tryout], historyId);
    const history = await getDoc(target.withConverter(tryoutHistoryConverter));
    if (history.exists()) return history.data();
    logger.error(`ATTEMPT-005 the finished attempt's history ${historyId} is missing`);
    return ResponseError.show(ErrorVariant.generalOnFailure, 'ATTEMPT-005');
  }

  private async commitFinish(finishing: FinishingAttempt): Promise<TryoutHistoryModel> {
    const { historyId } = finishing;
    if (historyId === undefined) throw new TypeError('A personality test is saved under an id');
    const { target, record } = historyRecord(this.firestore, { ...finishing, historyId });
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
    const { historyId } = finishing;
    if (historyId === undefined) return endpointFailure(refusal, 'ATTEMPT-005');
    try {
      const attempt = await getDoc(doc(this.firestore, ATTEMPTS, finishing.attemptId));
      const { target } = historyRecord(this.firestore, { ...finishing, historyId });
      const history = await getDoc(target.withConverter(tryoutHistoryConverter));
      if (attempt.data()?.status === ATTEMPT_FINISHED && history.exists()) return history.data();
      logger.error('ATTEMPT-005 the close was refused', refusal);
      return ResponseError.show(ErrorVariant.generalOnFailure, 'ATTEMPT-005');
    } catch (error) {
      return endpointFailure(error, 'ATTEMPT-005');
    }
  }
}
