import { Controller, ViewStatus } from '../../app/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { BannerModel } from '../../domains/models/banner-model';
import type { CustomerServiceModel } from '../../domains/models/config-model';
import type { EventModel } from '../../domains/models/event-model';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { GetParam } from '../../domains/models/get-param';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import type { ResponseError } from '../../domains/response';
import { logger } from '../../utils/logger';

/** The home tab's lists, one per source; each starts empty. */
export interface HomeState {
  banners: BannerModel[];
  /** "Event Terdekat": the earliest general events. */
  events: EventModel[];
  materials: MaterialWithHistoryModel[];
  tryouts: TryoutWithResultModel[];
  /** "Konten Lainnya": the other contents meant for everybody. */
  contents: GeneralContentModel[];
}

type ListOf<K extends keyof HomeState> = HomeState[K];

/** An API call for one source: failure first, success second. */
type SourceFetch<K extends keyof HomeState> = (
  onFailure: (error: ResponseError) => void,
  onSuccess: (items: ListOf<K>) => void,
) => Promise<void>;

interface SourceRules {
  /** Publish loading before the call (every source but the materials). */
  announceLoading?: boolean;
  /** A failure never shows the error view (the banners). */
  neverError?: boolean;
}

const PREVIEW = new GetParam(GetParam.previewLimit);

/** The home tab's sources; the programs section has its own state holder. */
export class HomeController extends Controller<HomeState> {
  /** The sources that have answered at least once, with data or with a failure. */
  readonly answered = new Set<keyof HomeState>();

  constructor(private readonly provider: FirebaseProvider = new FirebaseProvider()) {
    super({ banners: [], events: [], materials: [], tryouts: [], contents: [] });
    void this.fetchBanners();
    void this.fetchContents();
    void this.fetchEvents();
    void this.fetchTryouts();
    void this.fetchMaterials();
  }

  /** The carousel is a nicety: without banners the page still shows, with an empty carousel. */
  fetchBanners(): Promise<void> {
    return this.load(
      'banners',
      (onFailure, onSuccess) => this.provider.bannerApi.fetchBanner(onFailure, onSuccess),
      { neverError: true },
    );
  }

  fetchContents(): Promise<void> {
    return this.load('contents', (onFailure, onSuccess) =>
      this.provider.generalContentApi.fetchContents(
        onFailure,
        onSuccess,
        GeneralContentPath.otherContents,
      ),
    );
  }

  fetchEvents(): Promise<void> {
    return this.load('events', (onFailure, onSuccess) =>
      this.provider.eventApi.fetchEvents(onFailure, onSuccess, undefined, { param: PREVIEW }),
    );
  }

  fetchTryouts(): Promise<void> {
    return this.load('tryouts', (onFailure, onSuccess) =>
      this.provider.tryoutApi.fetchTryouts(onFailure, onSuccess, undefined, { param: PREVIEW }),
    );
  }

  fetchMaterials(): Promise<void> {
    return this.load(
      'materials',
      (onFailure, onSuccess) =>
        this.provider.materialApi.fetchMaterials(onFailure, onSuccess, undefined, {
          param: PREVIEW,
        }),
      { announceLoading: false },
    );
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

  /**
   * Runs one source's fetch under the home rules: a success replaces that list (also with an
   * empty one); a failure keeps what is shown and turns the page into the error view only while
   * that list is still empty.
   */
  protected async load<K extends keyof HomeState>(
    key: K,
    fetch: SourceFetch<K>,
    { announceLoading = true, neverError = false }: SourceRules = {},
  ): Promise<void> {
    if (announceLoading) this.publish(ViewStatus.loading);
    await fetch(
      (error) => {
        this.answered.add(key);
        const keepPage = neverError || this.state[key].length > 0;
        this.publish(keepPage ? ViewStatus.success : ViewStatus.error(error.getMessage()));
      },
      (items) => {
        this.answered.add(key);
        this.state[key] = items;
        this.publish(ViewStatus.success);
      },
    );
  }
}
