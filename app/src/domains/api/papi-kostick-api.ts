import type { Firestore } from 'firebase/firestore/lite';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { fetchTryoutList } from './fetch-tryout-list';
import { QUERIES } from './queries';

/** The personality tests and the user's attempts at them. */
export class PapiKostickApi {
  constructor(
    private readonly firestore: Firestore,
    /** For the reads any visitor may make: they need not wait for the session check. */
    private readonly publicFirestore: Firestore,
  ) {}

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
          declaredQuery(this.publicFirestore, QUERIES.freePapikosticks),
          this.firestore,
          QUERIES.papikostickAttempts,
        ),
      ResponseError.show(ErrorVariant.generalOnFailure, 'PAPIKOSTICK-003'),
      onFailure,
      onSuccess,
    );
  }
}
