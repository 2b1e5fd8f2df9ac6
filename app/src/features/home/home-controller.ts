import { SourcesController } from '../../core/state/sources-controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { CustomerServiceModel } from '../../domains/models/config-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { GetParam } from '../../domains/models/get-param';
import { AuthApi } from '../../domains/api/auth-api';
import { HomeCopy, type HomeLists } from '../../storage/home-copy';
import { logger } from '../../commons/logger';

/**
 * The home tab's lists, one per source; each starts as the tab showed it last, or empty.
 * "events": "Event Terdekat", the earliest general events; "contents": "Konten Lainnya", the
 * other contents meant for everybody.
 */
export type HomeState = HomeLists;

const PREVIEW = new GetParam(GetParam.previewLimit);

/** The home tab's sources; the programs section has its own state holder. */
export class HomeController extends SourcesController<HomeState> {
  /** The sources that have answered in this run, as opposed to lists restored from the copy. */
  readonly fetched = new Set<keyof HomeState>();

  /** Whose records the lists of the user's own records hold: the user they were asked for. */
  private userListsOwner: string | undefined;

  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly copy: HomeCopy = new HomeCopy(),
    private readonly userId: () => string | undefined = () => AuthApi.getUserId(),
  ) {
    super({ banners: [], events: [], materials: [], tryouts: [], contents: [] });
    this.userListsOwner = userId();
    const kept = copy.read(this.userListsOwner);
    if (kept) this.restore(kept);
    void this.fetchBanners();
    void this.fetchContents();
    void this.fetchEvents();
    void this.fetchTryouts();
    void this.fetchMaterials();
  }

  /** The carousel is a nicety: without banners the page still shows, with an empty carousel. */
  fetchBanners(): Promise<void> {
    return this.loadAndKeep(
      'banners',
      (onFailure, onSuccess) => this.provider.bannerApi.fetchBanner(onFailure, onSuccess),
      { neverError: true },
    );
  }

  fetchContents(): Promise<void> {
    return this.loadAndKeep('contents', (onFailure, onSuccess) =>
      this.provider.generalContentApi.fetchContents(
        onFailure,
        onSuccess,
        GeneralContentPath.otherContents,
      ),
    );
  }

  fetchEvents(): Promise<void> {
    return this.loadAndKeep('events', (onFailure, onSuccess) =>
      this.provider.eventApi.fetchEvents(onFailure, onSuccess, undefined, { param: PREVIEW }),
    );
  }

  fetchTryouts(): Promise<void> {
    this.userListsOwner = this.userId();
    return this.loadAndKeep('tryouts', (onFailure, onSuccess) =>
      this.provider.tryoutApi.fetchTryouts(onFailure, onSuccess, undefined, { param: PREVIEW }),
    );
  }

  fetchMaterials(): Promise<void> {
    this.userListsOwner = this.userId();
    return this.loadAndKeep(
      'materials',
      (onFailure, onSuccess) =>
        this.provider.materialApi.fetchMaterials(onFailure, onSuccess, undefined, {
          param: PREVIEW,
        }),
      { announceLoading: false },
    );
  }

  /**
   * Loads one source and, when it answered, keeps what the tab now shows for the next start. The user's lists are
   * kept only while their owner is still the one signed in.
   */
  private async loadAndKeep<K extends keyof HomeState>(
    ...args: Parameters<typeof this.load<K>>
  ): Promise<void> {
    const [key] = args;
    const shown = this.state[key];
    await this.load(...args);
    // A failure changes nothing to keep.
    if (this.state[key] === shown) return;
    this.fetched.add(key);
    const owner = this.userListsOwner === this.userId() ? this.userListsOwner : null;
    this.copy.save(this.state, owner);
  }

  /** The contacts in force; none when the remote list cannot be read. */
  getCustomerServices(): readonly CustomerServiceModel[] {
    try {
      return this.provider.configApi.getConfig().customerServices;
    } catch (error) {
      logger.error('The customer-service list cannot be read', error);
      return [];
    }
  }
}
