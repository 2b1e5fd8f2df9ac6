import { Controller, ViewStatus } from '../../core/state/controller';
import { BatchApi } from '../../domains/api/batch-api';
import type { EventModel } from '../../domains/models/event-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { backend } from '../../platform/firebase';

export interface BatchState {
  /** The meetings of all the subscription's batches, earliest first. */
  events: EventModel[];
}

/** The class schedule of one subscription. */
export class BatchController extends Controller<BatchState> {
  constructor(
    readonly subscription: SubscriptionModel,
    // Built here, not by the provider: only the schedule reads the batches.
    private readonly batches: Pick<BatchApi, 'getDetailBatches'> = new BatchApi(
      backend().firestore,
    ),
  ) {
    super({ events: [] });
    void this.getDetailBatches();
  }

  async getDetailBatches(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.batches.getDetailBatches(
      // A failed reload keeps the schedule on screen.
      (error) => this.publish(ViewStatus.failedList(this.state.events, error.getMessage())),
      (events) => {
        this.state.events = events;
        this.publish(ViewStatus.ofList(events));
      },
      this.subscription,
    );
  }
}
