import { Controller, ViewStatus } from '../../core/state/controller';
import { AuthApi } from '../../domains/api/auth-api';
import { RankingApi } from '../../domains/api/ranking-api';
import { backend } from '../../platform/firebase';
import type { RankModel } from '../../domains/models/ranking-entry-model';

export interface RankState {
  rank: RankModel | undefined;
}

/** The user's rank at one tryout; empty when they have no entry (a result from before ranking). */
export class RankController extends Controller<RankState> {
  constructor(
    private readonly tryoutId: string,
    // Made here, not in the registry of every start: its counting code loads with the result.
    private readonly api: RankingApi = new RankingApi(backend().firestore),
  ) {
    super({ rank: undefined });
    void this.fetchRank();
  }

  async fetchRank(): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      this.publish(ViewStatus.empty);
      return;
    }
    this.publish(ViewStatus.loading);
    await this.api.fetchRank(
      (error) => this.publish(ViewStatus.error(error.getMessage())),
      (rank) => {
        this.state.rank = rank;
        this.publish(rank ? ViewStatus.success : ViewStatus.empty);
      },
      this.tryoutId,
      userId,
    );
  }
}
