import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import type { GeneralContentPath } from '../../domains/models/general-content-path';
import type { ProgramModel } from '../../domains/models/program-model';

export interface GeneralContentState {
  contents: GeneralContentModel[];
}

/** One catalogue of general contents, for everybody or for one program. */
export class GeneralContentController extends Controller<GeneralContentState> {
  constructor(
    path: GeneralContentPath,
    program?: ProgramModel,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({ contents: [] });
    void this.fetchContents(path, { program });
  }

  async fetchContents(
    path: GeneralContentPath,
    { program }: { program?: ProgramModel } = {},
  ): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.generalContentApi.fetchContents(
      (error) => {
        // A failed reload keeps the entries already shown.
        this.publish(
          this.state.contents.length > 0
            ? ViewStatus.success
            : ViewStatus.error(error.getMessage()),
        );
      },
      (contents) => {
        this.state.contents = contents;
        this.publish(ViewStatus.success);
      },
      path,
      program,
    );
  }
}
