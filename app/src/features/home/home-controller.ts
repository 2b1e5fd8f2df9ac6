import { SourcesController } from '../../core/state/sources-controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { BannerModel } from '../../domains/models/banner-model';
import type { CustomerServiceModel } from '../../domains/models/config-model';
import type { EventModel } from '../../domains/models/event-model';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { GetParam } from '../../domains/models/get-param';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { logger } from '../../commons/logger';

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

const PREVIEW = new GetParam(GetParam.previewLimit);

/** The home tab's sources; the programs section has its own state holder. */
export class HomeController extends SourcesController<HomeState> {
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
}
