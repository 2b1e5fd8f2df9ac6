import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { paymentOutcome, type PaymentOutcome } from './payment-outcome';

export interface MyProgramState {
  /** Every program, highest priority first, with the user's active subscription where held. */
  programs: ProgramSubscriptionModel[];
  /** How the payment just made at the gateway went, until the user dismisses it. */
  paymentOutcome: PaymentOutcome | undefined;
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
    super({ programs: [], paymentOutcome: undefined });
    void this.fetchPrograms();
  }

  /**
   * Back from checkout: the programs are read again, so a settled purchase shows at once, and
   * the purchase's own record says how the payment went.
   */
  async confirmCheckout(subscriptionId: string): Promise<void> {
    this.state.paymentOutcome = undefined;
    let purchases: SubscriptionModel[] | undefined;
    await Promise.all([
      this.fetchPrograms(),
      this.provider.programApi.fetchHistory(
        () => {},
        (found) => (purchases = found),
      ),
    ]);
    this.state.paymentOutcome = paymentOutcome(subscriptionId, purchases);
    this.publish();
  }

  dismissPaymentOutcome(): void {
    this.state.paymentOutcome = undefined;
    this.publish();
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
