import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../../server/src/db.js';
import { DocumentStore } from '../../../server/src/firestore/document-store.js';
import { ref } from '../../../server/src/firestore/values.js';
import { backfillSummaries } from '../src/summary-backfill.js';
import { documentStoreDatabase } from './document-store-database.js';

const FINISHED = new Date('2025-03-01T02:00:00Z');

const history = (userId: string, correctAnswer: number, extra: Record<string, unknown> = {}) => ({
  tryout: ref('tryouts/lama'),
  correctAnswer,
  wrongAnswer: 4 - correctAnswer,
  answers: { q1: 'A', q2: 'B' },
  userId,
  createdAt: FINISHED,
  updatedAt: FINISHED,
  ...extra,
});

describe('the backfill of tryout summaries', () => {
  let dataDir: string;
  let db: Db;
  let store: DocumentStore;

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-backfill-'));
    db = openDatabase(dataDir);
    store = new DocumentStore(db);
    store.setDocument('tryoutHistory/h1', history('u1', 3));
    store.setDocument('tryoutHistory/h2', history('u2', 1, { score: 25, finishedAt: FINISHED }));
    store.setDocument('papikostickHistory/p1', history('u1', 0));
  });

  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('writes one summary per tryout history, without answers, and the same again on a rerun', async () => {
    const database = documentStoreDatabase(store);
    expect(await backfillSummaries(database)).toBe(2);
    const first = store.listCollection('tryoutSummaries');
    expect(first.map(({ id, data }) => [id, data])).toEqual([
      [
        'h1',
        {
          tryout: ref('tryouts/lama'),
          userId: 'u1',
          correctAnswer: 3,
          wrongAnswer: 1,
          score: 75,
          finishedAt: FINISHED,
          createdAt: FINISHED,
          updatedAt: FINISHED,
        },
      ],
      [
        'h2',
        {
          tryout: ref('tryouts/lama'),
          userId: 'u2',
          correctAnswer: 1,
          wrongAnswer: 3,
          score: 25,
          finishedAt: FINISHED,
          createdAt: FINISHED,
          updatedAt: FINISHED,
        },
      ],
    ]);

    expect(await backfillSummaries(database)).toBe(2);
    expect(store.listCollection('tryoutSummaries').map(({ data }) => data)).toEqual(
      first.map(({ data }) => data),
    );
  });

  it('summarises the version a retake wrote while it ran', async () => {
    // Round trips: the list of histories, the read of h1, then its commit, before which h1 is
    // rewritten.
    let trips = 0;
    const database = documentStoreDatabase(store, async () => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (++trips === 3) store.setDocument('tryoutHistory/h1', history('u1', 4, { score: 100 }));
    });

    await backfillSummaries(database);

    expect(trips).toBeGreaterThan(3);
    expect(store.getDocument('tryoutSummaries/h1')?.data).toMatchObject({
      correctAnswer: 4,
      score: 100,
    });
  });
});
