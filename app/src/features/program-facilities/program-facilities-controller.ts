import { SourcesController } from '../../core/state/sources-controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { EventModel } from '../../domains/models/event-model';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { GetParam } from '../../domains/models/get-param';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import type { ProgramModel } from '../../domains/models/program-model';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';

export interface ProgramFacilitiesState {
  materials: MaterialWithHistoryModel[];
  tryouts: TryoutWithResultModel[];
  events: EventModel[];
  contents: GeneralContentModel[];
}

const preview = new GetParam(GetParam.previewLimit);

/** What one held program grants: a preview of each facility list. */
export class ProgramFacilitiesController extends SourcesController<ProgramFacilitiesState> {
  constructor(
    readonly program: ProgramModel,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({ materials: [], tryouts: [], events: [], contents: [] });
    void this.fetchTryouts();
    void this.fetchMaterials();
    void this.fetchEvents();
    void this.fetchContents();
  }

  /** Pull-to-refresh and coming back to the screen. */
  async reloadPage(): Promise<void> {
    await Promise.all([
      this.fetchEvents(),
      this.fetchMaterials(),
      this.fetchTryouts(),
      this.fetchContents(),
    ]);
  }

  fetchTryouts(): Promise<void> {
    return this.load('tryouts', (onFailure, onSuccess) =>
      this.provider.tryoutApi.fetchTryouts(onFailure, onSuccess, this.program, { param: preview }),
    );
  }

  /** Publishes nothing at its start: the progress it brings back must not blank the screen. */
  fetchMaterials(): Promise<void> {
    return this.load(
      'materials',
      (onFailure, onSuccess) =>
        this.provider.materialApi.fetchMaterials(onFailure, onSuccess, this.program, {
          param: preview,
        }),
      { announceLoading: false },
    );
  }

  fetchEvents(): Promise<void> {
    return this.load('events', (onFailure, onSuccess) =>
      this.provider.eventApi.fetchEvents(onFailure, onSuccess, this.program, { param: preview }),
    );
  }

  /** All of the program's premium contents, unlimited. */
  fetchContents(): Promise<void> {
    return this.load('contents', (onFailure, onSuccess) =>
      this.provider.generalContentApi.fetchContents(
        onFailure,
        onSuccess,
        GeneralContentPath.otherContents,
        this.program,
      ),
    );
  }
}
