import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramModel } from '../../domains/models/program-model';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';

export interface TryoutState {
  /** Each with the user's attempt, highest priority first. */
  tryouts: TryoutWithResultModel[];
}

/** The full tryout list of a program, or the free one. */
export class TryoutController extends Controller<TryoutState> {
  constructor(
    program: ProgramModel | undefined,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({ tryouts: [] });
    void this.fetchTryouts(program);
  }

  /** A failed reload keeps the list on screen. */
  async fetchTryouts(program: ProgramModel | undefined): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.tryoutApi.fetchTryouts(
      (error) => {
        if (this.state.tryouts.length === 0) this.publish(ViewStatus.error(error.getMessage()));
        else this.publish(ViewStatus.success);
      },
      (tryouts) => {
        this.state.tryouts = tryouts;
        this.publish(ViewStatus.success);
      },
      program,
    );
  }
}
