import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { PosterModel } from '../../domains/models/poster-model';
import { AppStorage } from '../../storage/app-storage';

/** A checkout that has just ended, for the "Programku" tab to report on. */
export interface CheckoutReturn {
  readonly subscriptionId: string;
}

export interface MainState {
  tabIndex: number;
  /** Set when checkout ends, until the "Programku" tab takes it. */
  checkoutReturn: CheckoutReturn | undefined;
  posters: PosterModel[];
  /** The poster pop-up appeared in this run. */
  posterShown: boolean;
  /**
   * The first screen's largest picture is on screen, or its wait is over. What that picture
   * does not need (the poster, pop-up code, lower sections) waits for it, so as not to compete
   * with it for a slow phone's network and processor.
   */
  firstScreenShown: boolean;
}

export const PROGRAMKU_TAB = 1;
export const PURCHASE_TAB = 2;

/**
 * How long after the first screen is up the poster may still open. Later, the user is already
 * reading; the picture stays in the browser's cache, so the next start shows it in time.
 */
export const POSTER_DEADLINE_MS = 3000;

/** The main screen's tabs and posters; other screens switch tabs through `selectTab`. */
export class MainController extends Controller<MainState> {
  private firstScreenAt: number | undefined;

  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly random: () => number = Math.random,
    private readonly now: () => number = () => performance.now(),
    storage: AppStorage = new AppStorage(),
  ) {
    // The page opens again after the gateway's checkout: "Programku" reports on the purchase.
    const paid = storage.takePendingCheckout();
    super({
      tabIndex: paid === undefined ? 0 : PROGRAMKU_TAB,
      checkoutReturn: paid === undefined ? undefined : { subscriptionId: paid },
      posters: [],
      posterShown: false,
      firstScreenShown: false,
    });
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.publish(ViewStatus.success);
  }

  /** Shows "Programku", where the purchase `subscriptionId` is reported. */
  returnFromCheckout(subscriptionId: string): void {
    this.state.checkoutReturn = { subscriptionId };
    this.selectTab(PROGRAMKU_TAB);
  }

  /** The checkout that ended, once: the tab that reports on it clears it. */
  takeCheckoutReturn(): CheckoutReturn | undefined {
    const taken = this.state.checkoutReturn;
    this.state.checkoutReturn = undefined;
    return taken;
  }

  showFirstScreen(): void {
    if (this.state.firstScreenShown) return;
    this.state.firstScreenShown = true;
    this.firstScreenAt = this.now();
    this.publish();
  }

  /** Whether a poster that is ready now may still open over the first screen. */
  posterInTime(): boolean {
    return (
      this.firstScreenAt !== undefined && this.now() - this.firstScreenAt <= POSTER_DEADLINE_MS
    );
  }

  posterIsShowing(): void {
    this.state.posterShown = true;
  }

  /** Posters follow when they arrive; a failure shows none. */
  async fetchPosters(): Promise<void> {
    this.publish(ViewStatus.success);
    await this.provider.posterApi.fetchPoster(
      () => this.publish(),
      (posters) => {
        this.state.posters = posters;
        this.publish();
      },
    );
  }

  getSingleRandomPoster(posters: readonly PosterModel[]): PosterModel | undefined {
    if (posters.length === 0) return undefined;
    return posters[Math.floor(this.random() * posters.length)];
  }
}
