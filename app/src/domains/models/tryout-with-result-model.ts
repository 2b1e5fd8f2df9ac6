import type { TryoutHistoryModel } from './tryout-history-model';
import type { TryoutModel } from './tryout-model';

/** A tryout with the user's attempt at it, undefined when there is none. */
export class TryoutWithResultModel {
  constructor(
    readonly tryout: TryoutModel,
    readonly history: TryoutHistoryModel | undefined,
  ) {}
}
