import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../../server/src/db.js';
import { DocumentStore } from '../../../server/src/firestore/document-store.js';
import { freshAttempt, IN_PROGRESS } from '../../../server/src/tryout/attempt-record.js';
import { createFirestoreAttemptRecords } from '../src/firestore-attempt-records.js';
import { documentStoreDatabase } from './document-store-database.js';

describe('the attempts in Firestore', () => {
  let dataDir: string;
  let db: Db;
  let store: DocumentStore;

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-attempts-'));
    db = openDatabase(dataDir);
    store = new DocumentStore(db);
  });

  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('opens one attempt for starts that all read it missing at once', async () => {
    const records = createFirestoreAttemptRecords(documentStoreDatabase(store));
    let made = 0;
    const fresh = () =>
      freshAttempt('u1', 'tryout', 'quiz', 90, new Date(Date.UTC(2030, 0, 1, 8, 0, made++)));

    const opened = await Promise.all(
      Array.from({ length: 5 }, () =>
        records.openAttempt('u1_tryout_quiz', (stored) => stored.status === IN_PROGRESS, fresh),
      ),
    );

    const startTimes = new Set(opened.map((attempt) => attempt.startedAt.toISOString()));
    expect(made).toBeGreaterThan(1);
    expect(startTimes.size).toBe(1);
    expect(store.getDocument('tryoutAttempts/u1_tryout_quiz')?.data.startedAt).toEqual(
      opened[0]?.startedAt,
    );
  });
});
