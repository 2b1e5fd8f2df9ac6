import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import { GetParam } from '../models/get-param';
import type { ProgramModel } from '../models/program-model';
import { tryoutHistoryConverter, type TryoutHistoryModel } from '../models/tryout-history-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { fetchTryoutList } from './fetch-tryout-list';
import { QUERIES } from './queries';

const PROGRAMS = 'programs';
const HISTORY = 'tryoutHistory';

/** The tryout catalogue and the user's attempts at it. */
export class TryoutApi {
  constructor(
    private readonly firestore: Firestore,
    /** For the reads any visitor may make: they need not wait for the session check. */
    private readonly publicFirestore: Firestore,
  ) {}

  /**
   * The tryouts of `program`, or without one the free tryouts (an empty "programs"), highest
   * priority first; documents without a priority are never listed. Each comes paired with the
   * user's attempt. A `param` cuts the list to 3, before the unready ones are left out.
   */
  async fetchTryouts(
    onFailure: (error: ResponseError) => void,
    onSuccess: (tryouts: TryoutWithResultModel[]) => void,
    program: ProgramModel | undefined,
    { param }: { param?: GetParam } = {},
  ): Promise<void> {
    await callOnce(
      () => {
        const limit = param ? GetParam.previewLimit : undefined;
        const list =
          program === undefined
            ? declaredQuery(this.publicFirestore, QUERIES.freeTryouts, { limit })
            : declaredQuery(this.publicFirestore, QUERIES.programTryouts, {
                values: { programs: doc(this.publicFirestore, PROGRAMS, program.id) },
                limit,
              });
        return fetchTryoutList(list, this.firestore, QUERIES.tryoutAttempts);
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-003'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * The whole history of a list entry, answers and sub-tests included: the lists carry only
   * its summary.
   */
  async fetchHistory(
    onFailure: (error: ResponseError) => void,
    onSuccess: (history: TryoutHistoryModel) => void,
    historyId: string,
  ): Promise<void> {
    await callOnce(
      async () => {
        const target = doc(this.firestore, HISTORY, historyId).withConverter(
          tryoutHistoryConverter,
        );
        const history = await getDoc(target);
        if (!history.exists()) throw new TypeError(`No history ${historyId}`);
        return history.data();
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-004'),
      onFailure,
      onSuccess,
    );
  }
}
