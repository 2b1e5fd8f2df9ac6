import { DocumentReference, getDocs, type Firestore } from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import { eventConverter, type EventModel } from '../models/event-model';
import type { SubscriptionModel } from '../models/subscription-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** The meetings of the class batches a subscription places its buyer in. */
export class BatchApi {
  constructor(private readonly firestore: Firestore) {}

  /**
   * The meetings of every batch of the subscription as one list, earliest first. A batch that
   * cannot be read leaves only its own meetings out; a "batches" entry that is not a reference
   * fails the whole list.
   */
  async getDetailBatches(
    onFailure: (error: ResponseError) => void,
    onSuccess: (meetings: EventModel[]) => void,
    subscription: SubscriptionModel,
  ): Promise<void> {
    await callOnce(
      async () => {
        const batches = subscription.batches.map((batch) => {
          if (batch instanceof DocumentReference) return batch;
          throw new TypeError(`A batch is not a document reference: ${String(batch)}`);
        });
        const perBatch = await Promise.all(batches.map((batch) => this._getBatchEvent(batch)));
        return sortByEventDate(perBatch.flat());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'BATCH-001'),
      onFailure,
      onSuccess,
    );
  }

  /** One batch's meetings in date order; never fails (an unreadable batch has none). */
  async _getBatchEvent(batch: DocumentReference): Promise<EventModel[]> {
    try {
      const snapshot = await getDocs(
        declaredQuery(this.firestore, QUERIES.batchMeetings, { under: batch }).withConverter(
          eventConverter,
        ),
      );
      return snapshot.docs.map((document) => document.data());
    } catch (error) {
      logger.error(`The meetings of ${batch.path} are left out`, error);
      return [];
    }
  }
}

/** Earliest first; the meetings of several batches interleave. */
export function sortByEventDate(meetings: readonly EventModel[]): EventModel[] {
  return [...meetings].sort((a, b) => a.eventDate.toMillis() - b.eventDate.toMillis());
}
