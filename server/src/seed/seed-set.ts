import type { Db } from '../db.js';
import type { DocumentStore } from '../firestore/document-store.js';

/** What a seed set writes with: the store and the time stamps of this seeding. */
export interface SeedContext {
  db: Db;
  store: DocumentStore;
  now: Date;
  stamps: { createdAt: Date; updatedAt: Date };
}

/**
 * One named group of demo records. A data folder receives each set once, so a folder seeded by
 * an earlier version gets the sets added since on its next start, and changes made to records
 * of a set already applied survive restarts.
 */
export interface SeedSet {
  /** Stable for ever: it is what the data folder remembers. */
  readonly id: string;
  apply(context: SeedContext): void;
}
