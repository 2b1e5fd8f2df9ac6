import type { GeneralContentPath } from '../../../domains/models/general-content-path';
import type { ProgramModel } from '../../../domains/models/program-model';

/** Opens a catalogue: its title, its collection and, for a program's contents, the program. */
export class GeneralContentParam {
  constructor(
    readonly title: string,
    readonly path: GeneralContentPath,
    readonly program?: ProgramModel,
  ) {}
}
