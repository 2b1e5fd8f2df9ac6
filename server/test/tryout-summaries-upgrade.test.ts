import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { ref } from '../src/firestore/values.js';
import { DEMO_SEED_SETS, seedDemo } from '../src/seed/demo-seed.js';
import { tryoutSummariesUpgrade } from '../src/seed/tryout-summaries-upgrade.js';

const FINISHED = new Date('2025-03-01T02:00:00Z');
const CREATED = new Date('2025-02-01T02:00:00Z');

/** A history the app wrote before the endpoint scored: counts only. */
const APP_WRITTEN = {
  tryout: ref('tryouts/lama'),
  correctAnswer: 2,
  wrongAnswer: 1,
  answers: { q1: 'A', q2: 'B', q3: 'C' },
  userId: 'u1',
  createdAt: CREATED,
  updatedAt: FINISHED,
};

/** A history the endpoint wrote before it kept summaries: scored, with sections. */
const ENDPOINT_WRITTEN = {
  tryout: ref('tryouts/skd'),
  correctAnswer: 30,
  wrongAnswer: 5,
  answers: { w1: 'A' },
  userId: 'u2',
  createdAt: FINISHED,
  updatedAt: FINISHED,
  score: 301,
  finishedAt: FINISHED,
  duration: 3600,
  passed: true,
  sections: [{ code: 'TWK', points: 90, passed: true }],
};

describe('a data folder with histories from before the summaries', () => {
  let db: Db;
  let store: DocumentStore;

  beforeAll(() => {
    db = openDatabase(mkdtempSync(join(tmpdir(), 'tirova-summaries-')));
    seedDemo(
      db,
      DEMO_SEED_SETS.filter((set) => set !== tryoutSummariesUpgrade),
    );
    store = new DocumentStore(db);
    store.setDocument('tryoutHistory/app-written', APP_WRITTEN);
    store.setDocument('tryoutHistory/endpoint-written', ENDPOINT_WRITTEN);
    store.setDocument('papikostickHistory/p1', { ...APP_WRITTEN, correctAnswer: null });
    expect(seedDemo(db)).toEqual([tryoutSummariesUpgrade.id]);
  });

  afterAll(() => db.close());

  it('gets one summary per history, under its id', () => {
    const histories = store.listCollection('tryoutHistory').map((each) => each.id);
    expect(histories).toContain('demo-student-wawasan-kebangsaan');
    expect(store.listCollection('tryoutSummaries').map((each) => each.id)).toEqual(histories);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'the grade and the last write stand in for what an app-written one lacks',
      'app-written',
      {
        tryout: ref('tryouts/lama'),
        userId: 'u1',
        correctAnswer: 2,
        wrongAnswer: 1,
        score: 66.7,
        finishedAt: FINISHED,
        createdAt: CREATED,
        updatedAt: FINISHED,
      },
    ],
    [
      'an endpoint-written one keeps its score and pass, not its answers or sections',
      'endpoint-written',
      {
        tryout: ref('tryouts/skd'),
        userId: 'u2',
        correctAnswer: 30,
        wrongAnswer: 5,
        score: 301,
        passed: true,
        finishedAt: FINISHED,
        createdAt: FINISHED,
        updatedAt: FINISHED,
      },
    ],
  ])('%s', (_case, id, expected) => {
    expect(store.getDocument(`tryoutSummaries/${id}`)?.data).toEqual(expected);
  });

  it('summarises the seeded result as the list showed it', () => {
    expect(
      store.getDocument('tryoutSummaries/demo-student-wawasan-kebangsaan')?.data,
    ).toMatchObject({ correctAnswer: 4, wrongAnswer: 1, score: 80 });
  });

  it('runs once: a later start leaves the summaries as they are', () => {
    store.deleteDocument('tryoutSummaries/app-written');
    expect(seedDemo(db)).toEqual([]);
    expect(store.getDocument('tryoutSummaries/app-written')).toBeUndefined();
  });

  it("leaves the personality test's history without one", () => {
    expect(store.getDocument('tryoutSummaries/p1')).toBeUndefined();
  });
});
