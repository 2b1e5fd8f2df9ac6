import type { ProgramModel } from '../../../domains/models/program-model';

/** Opens the tryout list: one program's tryouts, or without a program the free ones. */
export class TryoutPageParam {
  constructor(readonly program?: ProgramModel) {}
}
