import { Controller, ViewStatus } from '../../core/state/controller';
import { AuthApi } from '../../domains/api/auth-api';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { RankModel } from '../../domains/models/ranking-entry-model';

export interface RankState {
  rank: RankModel | undefined;
}

/** The user's rank at one tryout; empty when they have no entry (a result from before ranking). */
export class RankController extends Controller<RankState> {
  constructor(
    private readonly tryoutId: string,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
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
    await this.provider.rankingApi.fetchRank(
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
