import type { TryoutHistoryModel } from './tryout-history-model';
import type { TryoutModel } from './tryout-model';

/**
 * A tryout with the user's finished attempt at it, undefined when there is none, and whether an
 * attempt is in progress.
 */
export class TryoutWithResultModel {
  constructor(
    readonly tryout: TryoutModel,
    readonly history: TryoutHistoryModel | undefined,
    readonly inProgress: boolean = false,
  ) {}
}
