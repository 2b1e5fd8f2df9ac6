import type { ProgramSubscriptionModel } from '../../../domains/models/program-subscription-model';

/** Opens the facilities of one held program. */
export class ProgramFacilitiesParam {
  constructor(readonly programSubscription: ProgramSubscriptionModel) {}
}
