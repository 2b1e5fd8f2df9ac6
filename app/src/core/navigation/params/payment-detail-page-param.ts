import type { ProgramModel } from '../../../domains/models/program-model';
import type { SubscriptionModel } from '../../../domains/models/subscription-model';

/** Opens one program's detail with the user's active subscription to it, if any. */
export class PaymentDetailPageParam {
  constructor(
    readonly program: ProgramModel,
    readonly subscription: SubscriptionModel | undefined,
  ) {}
}
