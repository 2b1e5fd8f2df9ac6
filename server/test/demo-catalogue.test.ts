import { collection, getDocs, orderBy, query } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoCatalogue } from '../src/seed/demo-catalogue.js';
import { openDatabase } from '../src/db.js';
import { startTestServer, type TestServer } from './harness.js';

describe('demo catalogue', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seedDemo: true });
  });
  afterAll(() => server.stop());

  it('is readable signed out, areas by name and posters with and without a link', async () => {
    const db = server.firestoreWith();
    const areas = await getDocs(query(collection(db, 'areas'), orderBy('name')));
    const names = areas.docs.map((document) => document.get('name') as string);
    expect(names.length).toBeGreaterThan(1);
    expect(names).toEqual([...names].sort());

    const posters = await getDocs(collection(db, 'posters'));
    const links = posters.docs.map((document) => document.get('actionUrl') as unknown);
    expect(links.some((link) => typeof link === 'string')).toBe(true);
    expect(links.some((link) => link === undefined)).toBe(true);
  });

  it('is written once per data folder, so later changes survive a restart', async () => {
    const before = await getDocs(collection(server.firestoreWith(), 'areas'));
    const db = openDatabase(server.config.dataDir);
    seedDemoCatalogue(db);
    db.close();
    const after = await getDocs(collection(server.firestoreWith(), 'areas'));
    expect(after.docs.map((d) => d.get('updatedAt'))).toEqual(
      before.docs.map((d) => d.get('updatedAt')),
    );
  });
});
