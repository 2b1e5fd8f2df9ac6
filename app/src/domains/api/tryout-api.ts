import { doc, type Firestore } from 'firebase/firestore/lite';
import { GetParam } from '../models/get-param';
import type { ProgramModel } from '../models/program-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { fetchTryoutList } from './fetch-tryout-list';
import { QUERIES } from './queries';

const PROGRAMS = 'programs';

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
}
