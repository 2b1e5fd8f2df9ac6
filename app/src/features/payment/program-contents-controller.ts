import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramContentsModel } from '../../domains/models/program-contents-model';
import type { ProgramModel } from '../../domains/models/program-model';

export interface ProgramContentsState {
  contents: ProgramContentsModel | undefined;
}

/** The numbers of tryouts, materials and live classes of the program a detail page shows. */
export class ProgramContentsController extends Controller<ProgramContentsState> {
  constructor(
    readonly program: ProgramModel,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({ contents: undefined });
    void this.fetchContents();
  }

  async fetchContents(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.programApi.fetchProgramContents(
      // Numbers already shown stay; they change rarely.
      (error) =>
        this.publish(this.state.contents ? ViewStatus.success : ViewStatus.error(error.message)),
      (contents) => {
        this.state.contents = contents;
        this.publish(ViewStatus.success);
      },
      this.program,
    );
  }
}
