import type { TryoutModel } from '../../../domains/models/tryout-model';

/** Opens the ranking of one tryout. */
export class RankingPageParam {
  constructor(readonly tryout: TryoutModel) {}
}
