import { Controller, ViewStatus } from '../../app/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';

export interface MyProgramState {
  /** Every program, highest priority first, with the user's active subscription where held. */
  programs: ProgramSubscriptionModel[];
}

/** What the "Programku" tab shows for the programs the user holds. */
export type MyProgramLayout =
  | { readonly kind: 'none' }
  | { readonly kind: 'one'; readonly held: ProgramSubscriptionModel }
  | { readonly kind: 'many'; readonly held: readonly ProgramSubscriptionModel[] };

/** The programs with a settled, unexpired subscription, in their order. */
export function heldPrograms(
  programs: readonly ProgramSubscriptionModel[],
): ProgramSubscriptionModel[] {
  return programs.filter((pair) => pair.subscription !== undefined);
}

/** One held program fills the tab with its facilities; several are listed. */
export function myProgramLayout(programs: readonly ProgramSubscriptionModel[]): MyProgramLayout {
  const held = heldPrograms(programs);
  if (held.length === 0) return { kind: 'none' };
  if (held.length === 1) return { kind: 'one', held: held[0]! };
  return { kind: 'many', held };
}

/** The programs behind the "Programku" tab; it lives as long as the main screen. */
export class MyProgramController extends Controller<MyProgramState> {
  constructor(private readonly provider: FirebaseProvider = new FirebaseProvider()) {
    super({ programs: [] });
    void this.fetchPrograms();
  }

  async fetchPrograms(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.programApi.fetchPrograms(
      // A failed reload keeps the programs on screen.
      (error) =>
        this.publish(
          this.state.programs.length > 0
            ? ViewStatus.success
            : ViewStatus.error(error.getMessage()),
        ),
      (programs) => {
        if (programs.length === 0 && this.state.programs.length === 0) {
          this.publish(ViewStatus.empty);
          return;
        }
        this.state.programs = programs;
        this.publish(ViewStatus.success);
      },
    );
  }
}
