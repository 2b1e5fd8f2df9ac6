import type { TryoutHistoryModel } from '../../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../../domains/models/tryout-model';

/** Opens the result of one attempt at a tryout or a personality test. */
export class QuizResultPageParam {
  constructor(
    readonly tryout: TryoutModel,
    readonly history: TryoutHistoryModel,
  ) {}
}
