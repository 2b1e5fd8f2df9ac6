import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import type { ProgramModel } from '../../domains/models/program-model';

export interface MaterialState {
  /** Highest priority first, each with the user's progress. */
  materials: MaterialWithHistoryModel[];
}

/** The materials of one program, or the general ones when there is no program. */
export class MaterialController extends Controller<MaterialState> {
  constructor(
    private readonly program: ProgramModel | undefined,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({ materials: [] });
    void this.fetchMaterials(program);
  }

  async fetchMaterials(program: ProgramModel | undefined = this.program): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.materialApi.fetchMaterials(
      (error) => {
        // A failed reload keeps the list on screen.
        this.publish(
          this.state.materials.length > 0
            ? ViewStatus.success
            : ViewStatus.error(error.getMessage()),
        );
      },
      (materials) => {
        this.state.materials = materials;
        this.publish(materials.length === 0 ? ViewStatus.empty : ViewStatus.success);
      },
      program,
    );
  }
}
