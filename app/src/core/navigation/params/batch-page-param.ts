import type { ProgramModel } from '../../../domains/models/program-model';
import type { SubscriptionModel } from '../../../domains/models/subscription-model';

/** Opens the schedule of the class batches a subscription to a program places its buyer in. */
export class BatchPageParam {
  constructor(
    readonly subscription: SubscriptionModel,
    readonly program: ProgramModel,
  ) {}
}
