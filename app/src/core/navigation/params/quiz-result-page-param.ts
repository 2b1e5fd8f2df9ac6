import type { TryoutHistoryModel } from '../../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../../domains/models/tryout-model';

/** Opens the result of one attempt at a tryout or a personality test. */
export class QuizResultPageParam {
  constructor(
    readonly tryout: TryoutModel,
    readonly history: TryoutHistoryModel,
    /** The history is a list's summary of it: the page reads the whole one by its id. */
    readonly summary = false,
  ) {}
}
