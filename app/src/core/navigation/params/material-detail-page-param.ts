import type { MaterialWithHistoryModel } from '../../../domains/models/material-with-history-model';

/** Opens one material; a history created there is attached to this same pair. */
export class MaterialDetailPageParam {
  constructor(readonly material: MaterialWithHistoryModel) {}
}
