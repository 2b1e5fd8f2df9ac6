import { HISTORY } from '../tryout/history-record.js';
import { SUMMARIES, summaryData } from '../tryout/summary-record.js';
import type { SeedSet } from './seed-set.js';

/**
 * The lists read summaries, which the scoring endpoint writes with each history: a folder holding
 * histories from before gets theirs once, on its first start with this version.
 */
export const tryoutSummariesUpgrade: SeedSet = {
  id: 'tryout-summaries',
  apply({ store }) {
    for (const history of store.listCollection(HISTORY)) {
      store.setDocument(`${SUMMARIES}/${history.id}`, summaryData(history.data));
    }
  },
};
