import type { ProgramModel } from './program-model';
import type { SubscriptionModel } from './subscription-model';

/** A program with the user's settled, unexpired subscription to it, if any. */
export class ProgramSubscriptionModel {
  constructor(
    readonly program: ProgramModel,
    readonly subscription: SubscriptionModel | undefined,
  ) {}
}
