import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  collection,
  getCount,
  getDocs,
  limit,
  orderBy,
  query,
  setLogLevel,
  Timestamp,
  where,
  type DocumentData,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, readMeta } from '../src/db.js';
import { CAT_SKD_TRYOUT_ID } from '../src/seed/demo-cat-skd.js';
import { rankingsSeed, SEEDED_TAKERS } from '../src/seed/demo-rankings.js';
import { DEMO_SEED_SETS, seedDemo } from '../src/seed/demo-seed.js';
import { demoUserUid } from '../src/seed/demo-users.js';
import { rankingEntriesOf, rankKeyOf } from '../src/tryout/ranking-entry.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

const DAY = 86_400_000;

function seeding(server: TestServer): { uid: string; seededAt: number } {
  const db = openDatabase(server.config.dataDir);
  try {
    return {
      uid: demoUserUid(db),
      seededAt: Date.parse(readMeta(db, `seed:${rankingsSeed.id}`) ?? ''),
    };
  } finally {
    db.close();
  }
}

const entriesOf = (server: TestServer, tryoutId: string) =>
  collection(server.firestoreWith(OWNER_TOKEN), rankingEntriesOf(tryoutId));

describe('the demo ranking of the SKD simulation', () => {
  let server: TestServer;
  let entries: DocumentData[];

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer({ seedDemo: true });
    const top = await getDocs(
      query(entriesOf(server, CAT_SKD_TRYOUT_ID), orderBy('rankKey', 'desc')),
    );
    entries = top.docs.map((snapshot) => ({ id: snapshot.id, ...snapshot.data() }));
  });

  afterAll(() => server.stop());

  it('has 300 takers, each entry as the scoring endpoint writes one', async () => {
    expect((await getCount(entriesOf(server, CAT_SKD_TRYOUT_ID))).data().count).toBe(300);
    const { seededAt } = seeding(server);
    for (const entry of entries) {
      expect(Object.keys(entry).sort()).toEqual(
        [
          'id',
          'userId',
          'displayName',
          'score',
          'passed',
          'duration',
          'finishedAt',
          'rankKey',
        ].sort(),
      );
      expect(entry.userId).toBe(entry.id);
      expect(entry.displayName).toMatch(/^\p{Lu}\p{Ll}+( \p{Lu}\.)?$/u);
      expect(entry.rankKey).toBe(
        rankKeyOf(entry.passed as boolean, entry.score as number, entry.duration as number),
      );
      expect(entry.duration).toBeGreaterThanOrEqual(40 * 60);
      expect(entry.duration).toBeLessThanOrEqual(100 * 60);
      const finishedAt = (entry.finishedAt as Timestamp).toMillis();
      expect(finishedAt).toBeLessThan(seededAt - DAY / 2);
      expect(finishedAt).toBeGreaterThan(seededAt - 36 * DAY);
    }
  });

  it('spreads as a real sitting would: a third below a passing grade, most TKP 140–200', () => {
    const passed = entries.filter((entry) => entry.passed).length;
    expect(passed).toBeGreaterThan(150);
    expect(passed).toBeLessThan(250);
    // Those who passed rank above all who did not.
    expect(entries.slice(0, passed).every((entry) => entry.passed)).toBe(true);
    expect(new Set(entries.map((entry) => entry.score)).size).toBeGreaterThan(100);
    expect(new Set(entries.map((entry) => entry.displayName)).size).toBeGreaterThan(100);
    const tkp = SEEDED_TAKERS.map(
      ({ sections }) => sections.find(({ code }) => code === 'TKP')?.points ?? 0,
    );
    expect(tkp.filter((points) => points >= 140 && points <= 200).length).toBeGreaterThan(200);
    for (const { sections } of SEEDED_TAKERS) {
      expect(sections.map(({ code }) => code)).toEqual(['TWK', 'TIU', 'TKP']);
      expect(sections.every(({ points }) => points >= 0)).toBe(true);
      // Right/wrong sections score 5 a right answer, of 30 and 35 items; TKP at most 5 of 45.
      expect(sections.map(({ points }) => points)).toEqual([
        expect.toSatisfy((points: number) => points % 5 === 0 && points <= 150),
        expect.toSatisfy((points: number) => points % 5 === 0 && points <= 175),
        expect.toSatisfy((points: number) => points >= 45 && points <= 225),
      ]);
    }
  });

  it('places a new first attempt among them, counted as the app counts it', async () => {
    // TWK 90, TIU 100, TKP 170 in 80 minutes: a middling pass.
    const mine = rankKeyOf(true, 360, 80 * 60);
    const ahead = await getCount(
      query(entriesOf(server, CAT_SKD_TRYOUT_ID), where('rankKey', '>', mine)),
    );
    const expected = entries.filter((entry) => (entry.rankKey as number) > mine).length;
    expect(ahead.data().count).toBe(expected);
    expect(expected).toBeGreaterThan(20);
    expect(expected).toBeLessThan(250);
    const top = await getDocs(
      query(entriesOf(server, CAT_SKD_TRYOUT_ID), orderBy('rankKey', 'desc'), limit(50)),
    );
    expect(top.docs.map((snapshot) => snapshot.id)).toEqual(
      entries.slice(0, 50).map((entry) => entry.id),
    );
  });

  it("ranks the demo student's finished practice", async () => {
    const { uid } = seeding(server);
    const found = await getDocs(entriesOf(server, 'latihan-wawasan-kebangsaan'));
    expect(found.docs.map((snapshot) => [snapshot.id, snapshot.data()])).toEqual([
      [
        uid,
        expect.objectContaining({ userId: uid, displayName: 'Siswa D.', score: 80, passed: true }),
      ],
    ]);
  });
});

describe('a data folder seeded before the rankings existed', () => {
  let server: TestServer;

  beforeAll(async () => {
    setLogLevel('silent');
    const dataDir = mkdtempSync(join(tmpdir(), 'tirova-rankings-'));
    const db = openDatabase(dataDir);
    seedDemo(
      db,
      DEMO_SEED_SETS.filter((set) => set !== rankingsSeed),
    );
    db.close();
    server = await startTestServer({ seedDemo: true, dataDir });
  });

  afterAll(() => server.stop());

  it('receives them on its next start', async () => {
    expect((await getCount(entriesOf(server, CAT_SKD_TRYOUT_ID))).data().count).toBe(300);
    expect((await getCount(entriesOf(server, 'latihan-wawasan-kebangsaan'))).data().count).toBe(1);
  });
});
