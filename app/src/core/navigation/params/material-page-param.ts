import type { ProgramModel } from '../../../domains/models/program-model';

/** Opens the materials list: a program's, or without one the general materials. */
export class MaterialPageParam {
  constructor(readonly program?: ProgramModel) {}
}
