import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';

export interface MoreContentState {
  /** The user holds a running program, so more contents are in "Programku" already. */
  holdsProgram: boolean;
}

/** Where a free list's closing card leads: to the user's programs once they hold one. */
export class MoreContentController extends Controller<MoreContentState> {
  constructor(private readonly provider: FirebaseProvider = new FirebaseProvider()) {
    super({ holdsProgram: false });
    void this.fetchHolding();
  }

  /** Until the programs are read, or when they cannot be, the card leads to the purchases. */
  async fetchHolding(): Promise<void> {
    await this.provider.programApi.fetchPrograms(
      () => this.publish(ViewStatus.success),
      (programs) => {
        this.state.holdsProgram = programs.some((pair) => pair.subscription !== undefined);
        this.publish(ViewStatus.success);
      },
    );
  }
}
