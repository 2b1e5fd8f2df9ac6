import type { ProgramModel } from '../../../domains/models/program-model';

/** Opens the full event list: a program's, or without one the general events. */
export class LiveClassPageParam {
  constructor(
    readonly title: string,
    readonly program: ProgramModel | undefined,
  ) {}
}
