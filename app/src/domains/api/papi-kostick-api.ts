import type { Firestore } from 'firebase/firestore/lite';
import type { AddPapiKostickHistoryParam } from '../models/add-papi-kostick-history-param';
import type { TryoutHistoryModel } from '../models/tryout-history-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { fetchTryoutList } from './fetch-tryout-list';
import { QUERIES } from './queries';
import { saveAttempt } from './save-attempt';

const PAPIKOSTICKS = 'papikosticks';
const PAPIKOSTICK_HISTORY = 'papikostickHistory';

/** The personality tests and the user's attempts at them. */
export class PapiKostickApi {
  constructor(private readonly firestore: Firestore) {}

  /**
   * The tests that belong to everybody (an empty "programs"), highest priority first; documents
   * without a priority are never listed. Each comes paired with the user's attempt.
   */
  async fetchPapikosticks(
    onFailure: (error: ResponseError) => void,
    onSuccess: (papikosticks: TryoutWithResultModel[]) => void,
  ): Promise<void> {
    await callOnce(
      () =>
        fetchTryoutList(
          declaredQuery(this.firestore, QUERIES.freePapikosticks),
          QUERIES.papikostickAttempts,
        ),
      ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-003'),
      onFailure,
      onSuccess,
    );
  }

  /** Saves a finished test without counts (see `saveAttempt`). */
  async addPapikostickHistory(
    onFailure: (error: ResponseError) => void,
    onSuccess: (history: TryoutHistoryModel) => void,
    param: AddPapiKostickHistoryParam,
  ): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      onFailure(ResponseError.show(ErrorVariant.authenticationFailed, 'PAPIKOSTICK-001'));
      return;
    }
    await callOnce(
      () =>
        saveAttempt(this.firestore, {
          catalogue: PAPIKOSTICKS,
          historyCollection: PAPIKOSTICK_HISTORY,
          userId,
          tryoutWithResult: param.tryoutWithResult,
          correctAnswer: undefined,
          wrongAnswer: undefined,
          answers: param.answers,
        }),
      ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-002'),
      onFailure,
      onSuccess,
    );
  }
}
