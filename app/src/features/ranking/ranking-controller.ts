import { Controller, ViewStatus } from '../../core/state/controller';
import { AuthApi } from '../../domains/api/auth-api';
import { RankingApi, type RankingModel } from '../../domains/api/ranking-api';
import { backend } from '../../platform/firebase';

export interface RankingState {
  ranking: RankingModel | undefined;
}

/** A tryout's best takers and the user's own place among them. */
export class RankingController extends Controller<RankingState> {
  constructor(
    private readonly tryoutId: string,
    // Made here, not in the registry of every start: its counting code loads with the result.
    private readonly api: RankingApi = new RankingApi(backend().firestore),
  ) {
    super({ ranking: undefined });
    void this.fetchRanking();
  }

  /** A failed reload keeps the list on screen. */
  async fetchRanking(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.api.fetchRanking(
      (error) =>
        this.publish(ViewStatus.failedList(this.state.ranking?.top ?? [], error.getMessage())),
      (ranking) => {
        this.state.ranking = ranking;
        this.publish(ViewStatus.ofList(ranking.top));
      },
      this.tryoutId,
      AuthApi.getUserId(),
    );
  }
}
