import { readMeta, writeMeta, type Db } from '../db.js';
import { DocumentStore } from '../firestore/document-store.js';
import { catalogueSeed } from './demo-catalogue.js';
import { catSkdSeed } from './demo-cat-skd.js';
import { catSkdAttemptSeed } from './demo-cat-skd-attempt.js';
import { contentsSeed } from './demo-contents.js';
import { entitlementsSeed } from './demo-entitlements.js';
import { eventsSeed } from './demo-events.js';
import { materialsSeed } from './demo-materials.js';
import { papikostickCompleteSeed } from './demo-papikostick-complete.js';
import { papikostickSeed } from './demo-papikostick.js';
import { rankingsSeed } from './demo-rankings.js';
import { tryoutsSeed } from './demo-tryouts.js';
import { demoStudentSeed } from './demo-users.js';
import type { SeedSet } from './seed-set.js';
import { tryoutSummariesUpgrade } from './tryout-summaries-upgrade.js';

/** Every demo seed set, in the order they are applied; a new feature appends its own. */
export const DEMO_SEED_SETS: readonly SeedSet[] = [
  catalogueSeed,
  demoStudentSeed,
  papikostickSeed,
  contentsSeed,
  materialsSeed,
  eventsSeed,
  tryoutsSeed,
  catSkdSeed,
  papikostickCompleteSeed,
  catSkdAttemptSeed,
  rankingsSeed,
  // After every set that writes histories.
  tryoutSummariesUpgrade,
  // Last: it grants what the subscriptions seeded above hold.
  entitlementsSeed,
];

// Folders seeded before the sets existed recorded the catalogue under this key.
const LEGACY_CATALOGUE_KEY = 'demo-catalogue-seeded';

const appliedKey = (set: SeedSet) => `seed:${set.id}`;

function isApplied(db: Db, set: SeedSet): boolean {
  if (readMeta(db, appliedKey(set))) return true;
  return set === catalogueSeed && readMeta(db, LEGACY_CATALOGUE_KEY) !== undefined;
}

/** Applies each demo seed set this data folder has not received yet, each in one transaction. */
export function seedDemo(db: Db, sets: readonly SeedSet[] = DEMO_SEED_SETS): string[] {
  const store = new DocumentStore(db);
  const applied: string[] = [];
  for (const set of sets) {
    if (isApplied(db, set)) continue;
    const now = new Date();
    db.transaction(() => {
      set.apply({ db, store, now, stamps: { createdAt: now, updatedAt: now } });
      writeMeta(db, appliedKey(set), now.toISOString());
    })();
    applied.push(set.id);
  }
  return applied;
}
