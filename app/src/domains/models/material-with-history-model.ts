import type { MaterialHistoryModel } from './material-history-model';
import type { MaterialModel } from './material-model';

/**
 * A material with the user's history for it, absent until a video of it is finished. The history
 * can be attached later: the detail screen adds a new one to the very pair other screens hold.
 */
export class MaterialWithHistoryModel {
  constructor(
    readonly material: MaterialModel,
    public history: MaterialHistoryModel | undefined = undefined,
  ) {}
}
