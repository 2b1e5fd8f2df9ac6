import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { isSettling, paymentOutcome, type PaymentOutcome } from './payment-outcome';

/** How often, and for how long, a payment still settling is looked at again. */
export const SETTLING_RECHECK_MS = 5_000;
export const SETTLING_WATCH_MS = 120_000;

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
  private stopWatching: (() => void) | undefined;

  constructor(private readonly provider: FirebaseProvider = new FirebaseProvider()) {
    super({ programs: [], paymentOutcome: undefined });
    void this.fetchPrograms();
  }

  override onClose(): void {
    this.stopWatching?.();
  }

  /**
   * Back from checkout: the programs are read again, so a settled purchase shows at once, and
   * the purchase's own record says how the payment went.
   */
  async confirmCheckout(subscriptionId: string): Promise<void> {
    this.stopWatching?.();
    this.state.paymentOutcome = undefined;
    await this.readOutcome(subscriptionId);
    if (this.state.paymentOutcome && isSettling(this.state.paymentOutcome)) {
      this.watchSettling(subscriptionId);
    }
  }

  dismissPaymentOutcome(): void {
    this.stopWatching?.();
    this.state.paymentOutcome = undefined;
    this.publish();
  }

  private async readOutcome(subscriptionId: string): Promise<void> {
    let purchases: SubscriptionModel[] | undefined;
    await Promise.all([
      this.fetchPrograms(),
      this.provider.programApi.fetchHistory(
        () => {},
        (found) => (purchases = found.map((purchase) => purchase.subscription)),
      ),
    ]);
    this.state.paymentOutcome = paymentOutcome(subscriptionId, purchases);
    this.publish();
  }

  /**
   * The gateway's callback may come after the user is back: the purchase is read again every
   * few seconds and whenever the app regains focus, until it has an outcome or time is up.
   */
  private watchSettling(subscriptionId: string): void {
    const until = Date.now() + SETTLING_WATCH_MS;
    let reading = false;
    const look = async () => {
      if (Date.now() > until) {
        stop();
        return;
      }
      if (reading) return;
      reading = true;
      await this.readOutcome(subscriptionId);
      reading = false;
      if (!this.state.paymentOutcome || !isSettling(this.state.paymentOutcome)) stop();
    };
    const onLook = () => void look();
    const timer = setInterval(onLook, SETTLING_RECHECK_MS);
    window.addEventListener('focus', onLook);
    const stop = () => {
      clearInterval(timer);
      window.removeEventListener('focus', onLook);
      if (this.stopWatching === stop) this.stopWatching = undefined;
    };
    this.stopWatching = stop;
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
