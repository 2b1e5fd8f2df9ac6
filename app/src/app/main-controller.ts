import { Controller, ViewStatus } from './controller';
import { FirebaseProvider } from '../domains/firebase-provider';
import type { PosterModel } from '../domains/models/poster-model';

export interface MainState {
  tabIndex: number;
  posters: PosterModel[];
  /** The poster pop-up appeared in this run. */
  posterShown: boolean;
}

/** The main screen's tabs and posters; other screens switch tabs through `selectTab`. */
export class MainController extends Controller<MainState> {
  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly random: () => number = Math.random,
  ) {
    super({ tabIndex: 0, posters: [], posterShown: false });
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.publish(ViewStatus.success);
  }

  posterIsShowing(): void {
    this.state.posterShown = true;
  }

  /** The tabs appear at once; posters follow when they arrive, and a failure shows none. */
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
