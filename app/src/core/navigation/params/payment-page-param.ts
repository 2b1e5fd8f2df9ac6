import type { EventType } from '../../../domains/models/event-type';

/** Opens the purchase screen; without a title it shows no app bar, without a type every kind. */
export class PaymentPageParam {
  constructor(
    readonly title?: string,
    readonly type?: EventType,
  ) {}
}
