import { collection, doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore/lite';
import type { AddPapiKostickHistoryParam } from '../models/add-papi-kostick-history-param';
import { TryoutHistoryModel, tryoutHistoryConverter } from '../models/tryout-history-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { callOnce } from './call-once';
import { fetchTryoutList } from './fetch-tryout-list';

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
        fetchTryoutList(this.firestore, {
          catalogue: PAPIKOSTICKS,
          historyCollection: PAPIKOSTICK_HISTORY,
        }),
      ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-003'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * Saves a finished test as a whole document, without counts: over the attempt it was started
   * from, or as a new one. Answers the record as written with its document id, also a new one's,
   * so that a retake from the result screen overwrites this attempt instead of adding another
   * that the list might show in its place.
   */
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
      async () => {
        const { tryoutWithResult } = param;
        const attempts = collection(this.firestore, PAPIKOSTICK_HISTORY).withConverter(
          tryoutHistoryConverter,
        );
        const attemptId = tryoutWithResult.history?.id;
        const target = attemptId === undefined ? doc(attempts) : doc(attempts, attemptId);
        const record = new TryoutHistoryModel({
          id: target.id,
          tryout: doc(this.firestore, PAPIKOSTICKS, tryoutWithResult.tryout.id),
          correctAnswer: undefined,
          wrongAnswer: undefined,
          answers: param.answers,
          userId,
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        });
        await setDoc(target, record);
        return record;
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-002'),
      onFailure,
      onSuccess,
    );
  }
}
