import { doc, getDocs, type Firestore } from 'firebase/firestore/lite';
import { eventConverter, type EventModel } from '../models/event-model';
import { GetParam } from '../models/get-param';
import type { ProgramModel } from '../models/program-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

const PROGRAMS = 'programs';

/** Events and live classes, which only the back office writes. */
export class EventApi {
  constructor(private readonly firestore: Firestore) {}

  /**
   * Earliest first, past ones included; events without a date are never listed. Without a
   * program only the general events (assigned to no program); with one, that program's. A
   * `param` cuts the list to 3.
   */
  async fetchEvents(
    onFailure: (error: ResponseError) => void,
    onSuccess: (events: EventModel[]) => void,
    program: ProgramModel | undefined,
    { param }: { param?: GetParam } = {},
  ): Promise<void> {
    await callOnce(
      async () => {
        const limit = param ? GetParam.previewLimit : undefined;
        const events =
          program === undefined
            ? declaredQuery(this.firestore, QUERIES.generalEvents, { limit })
            : declaredQuery(this.firestore, QUERIES.programEvents, {
                values: { programs: doc(this.firestore, PROGRAMS, program.id) },
                limit,
              });
        const snapshot = await getDocs(events.withConverter(eventConverter));
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'EVENT-001'),
      onFailure,
      onSuccess,
    );
  }
}
