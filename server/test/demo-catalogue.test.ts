import { collection, doc, getDoc, getDocs, orderBy, query } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedDemo } from '../src/seed/demo-seed.js';
import { openDatabase, writeMeta } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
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
    expect(seedDemo(db)).toEqual([]);
    db.close();
    const after = await getDocs(collection(server.firestoreWith(), 'areas'));
    expect(after.docs.map((d) => d.get('updatedAt'))).toEqual(
      before.docs.map((d) => d.get('updatedAt')),
    );
  });

  it('gives a folder seeded by an earlier version only the sets added since', () => {
    const db = openDatabase(server.config.dataDir);
    try {
      const later = {
        id: 'test-later-set',
        apply: vi.fn(({ store, stamps }) => {
          store.setDocument('areas/later', { name: 'Later', ...stamps });
        }),
      };
      expect(seedDemo(db, [later])).toEqual(['test-later-set']);
      expect(seedDemo(db, [later])).toEqual([]);
      expect(later.apply).toHaveBeenCalledTimes(1);
      expect(new DocumentStore(db).getDocument('areas/later')).toBeDefined();
    } finally {
      db.close();
    }
  });

  it('counts a catalogue recorded under the key of the first version as applied', () => {
    const db = openDatabase(server.config.dataDir);
    try {
      db.prepare("DELETE FROM meta WHERE key = 'seed:catalogue'").run();
      writeMeta(db, 'demo-catalogue-seeded', new Date().toISOString());
      expect(seedDemo(db)).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('signs the demo student in as the user its records belong to, with a profile', async () => {
    const { user } = await server.signInWithGoogle({
      name: 'Siswa Demo',
      email: 'siswa@tirova.test',
    });
    const profile = await getDoc(
      doc(server.firestoreWith(await user.getIdToken()), 'profiles', user.uid),
    );
    expect(profile.get('email')).toBe('siswa@tirova.test');
    expect(profile.get('name')).toBe('Siswa Demo');
  });
});
