import type { EventModel } from '../../../domains/models/event-model';

/** Opens one event or batch meeting. */
export class LiveDetailPageParam {
  constructor(readonly event: EventModel) {}
}
