import type { ProgramModel } from '../../../domains/models/program-model';

/** Opens checkout for the program being bought. */
export class PaymentConfirmationPageParam {
  constructor(readonly program: ProgramModel) {}
}
