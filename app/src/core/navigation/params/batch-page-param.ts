import type { SubscriptionModel } from '../../../domains/models/subscription-model';

/** Opens the schedule of the class batches a subscription places its buyer in. */
export class BatchPageParam {
  constructor(readonly subscription: SubscriptionModel) {}
}
