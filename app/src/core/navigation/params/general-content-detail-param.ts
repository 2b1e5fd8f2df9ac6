import type { GeneralContentModel } from '../../../domains/models/general-content-model';

/** Opens the detail screen of one catalogue entry. */
export class GeneralContentDetailParam {
  constructor(readonly content: GeneralContentModel) {}
}
