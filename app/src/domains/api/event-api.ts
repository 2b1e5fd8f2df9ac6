import {
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import { eventConverter, type EventModel } from '../models/event-model';
import { GetParam } from '../models/get-param';
import type { ProgramModel } from '../models/program-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

const EVENTS = 'events';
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
        const constraints: QueryConstraint[] = [
          program === undefined
            ? where(PROGRAMS, '==', [])
            : where(PROGRAMS, 'array-contains', doc(this.firestore, PROGRAMS, program.id)),
          orderBy('eventDate', 'asc'),
          ...(param ? [limit(GetParam.previewLimit)] : []),
        ];
        const snapshot = await getDocs(
          query(collection(this.firestore, EVENTS).withConverter(eventConverter), ...constraints),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'EVENT-001'),
      onFailure,
      onSuccess,
    );
  }
}
