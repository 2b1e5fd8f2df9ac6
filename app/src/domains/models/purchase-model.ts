import type { ProgramModel } from './program-model';
import type { SubscriptionModel } from './subscription-model';

/** A purchase with the program it bought; undefined when that program is no longer there. */
export class PurchaseModel {
  constructor(
    readonly subscription: SubscriptionModel,
    readonly program: ProgramModel | undefined,
  ) {}

  /** What the purchase costs: the amount charged at the gateway, else the program's price. */
  get amount(): number | undefined {
    return this.subscription.paymentAmount ?? this.program?.price;
  }
}
