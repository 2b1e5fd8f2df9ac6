import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  DocumentReference,
  getDoc,
  getDocs,
  getFirestore,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { PROJECT_ID, readConfig } from '../src/config.js';
import { openDatabase, type Db } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { createFirestoreService } from '../src/firestore/service.js';
import { DocumentRef, ref } from '../src/firestore/values.js';
import { createHttpServer } from '../src/server.js';

describe('DocumentStore, the API for the rest of the server', () => {
  let dataDir: string;
  let db: Db;
  let store: DocumentStore;
  let close: () => Promise<void>;
  let sdk: Firestore;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-store-'));
    db = openDatabase(dataDir);
    store = new DocumentStore(db);
    const config = readConfig(
      {},
      { dataDir, tokenSecret: 'test-secret', seedDemo: false, appDist: undefined },
    );
    const http = createHttpServer([createFirestoreService({ config, db }, { store })]);
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'k' }, 'store-test');
    sdk = getFirestore(app);
    connectFirestoreEmulator(sdk, '127.0.0.1', (http.address() as AddressInfo).port, {
      mockUserToken: 'owner',
    });
    close = async () => {
      await deleteApp(app);
      http.closeAllConnections();
      await new Promise((resolve) => http.close(resolve));
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    };
  });

  afterAll(async () => {
    await close?.();
  });

  it('seeds documents the SDK reads with its own types', async () => {
    const startsAt = new Date('2025-03-04T05:06:07.890Z');
    store.setDocument('programs/p1', {
      title: 'Paket TNI',
      price: 150000,
      rating: 4.5,
      active: true,
    });
    store.setDocument('tryouts/t1', {
      title: 'Tryout 1',
      programs: [ref('programs/p1')],
      startsAt,
      extra: null,
    });
    const snapshot = await getDoc(doc(sdk, 'tryouts', 't1'));
    const data = snapshot.data() ?? {};
    expect(data.startsAt).toBeInstanceOf(Timestamp);
    expect((data.startsAt as Timestamp).toDate()).toEqual(startsAt);
    expect(data.programs[0]).toBeInstanceOf(DocumentReference);
    expect((data.programs[0] as DocumentReference).path).toBe('programs/p1');
    expect(data.extra).toBeNull();
    const found = await getDocs(
      query(
        collection(sdk, 'tryouts'),
        where('programs', 'array-contains', doc(sdk, 'programs', 'p1')),
      ),
    );
    expect(found.docs.map((d) => d.id)).toEqual(['t1']);
    expect((await getDoc(doc(sdk, 'programs', 'p1'))).data()).toEqual({
      title: 'Paket TNI',
      price: 150000,
      rating: 4.5,
      active: true,
    });
  });

  it('reads what the SDK wrote as plain values', async () => {
    await setDoc(doc(sdk, 'subscriptions', 's1'), {
      profile: doc(sdk, 'profiles', 'u1'),
      paymentStatus: 'unpaid',
      createdAt: serverTimestamp(),
    });
    const stored = store.getDocument('subscriptions/s1');
    expect(stored?.id).toBe('s1');
    expect(stored?.data.profile).toEqual(new DocumentRef('profiles/u1'));
    expect(stored?.data.createdAt).toBeInstanceOf(Date);
    expect(stored?.updateTime.getTime()).toBe((stored?.data.createdAt as Date).getTime());
    expect(store.getDocument('subscriptions/none')).toBeUndefined();
  });

  it('replaces whole documents and lists a collection by id', async () => {
    store.setDocument('areas/b', { name: 'Bekasi', old: 1 });
    store.setDocument('areas/a', { name: 'Aceh' });
    store.setDocument('areas/b', { name: 'Bogor' });
    store.setDocument('areas/a/sub/x', { nested: true });
    expect(store.listCollection('areas').map((d) => [d.id, d.data])).toEqual([
      ['a', { name: 'Aceh' }],
      ['b', { name: 'Bogor' }],
    ]);
    const names = await getDocs(query(collection(sdk, 'areas'), orderBy('name', 'desc')));
    expect(names.docs.map((d) => d.get('name'))).toEqual(['Bogor', 'Aceh']);
    store.deleteDocument('areas/b');
    expect(store.listCollection('areas').map((d) => d.id)).toEqual(['a']);
  });

  it('keeps the create time and moves the update time on rewrite', () => {
    const first = store.setDocument('counters/c', { n: 1 });
    const second = store.setDocument('counters/c', { n: 2 });
    expect(second.createTime).toEqual(first.createTime);
    const stored = store.read('counters/c');
    expect(stored?.updateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    expect(stored && stored.updateTime > stored.createTime).toBe(true);
  });

  it('looks documents up by parent with an index', () => {
    const plan = db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT path, fields, create_time, update_time FROM firestore_documents WHERE parent = ? ORDER BY id',
      )
      .all('areas') as { detail: string }[];
    expect(plan.map((row) => row.detail).join(' ')).toMatch(
      /USING (COVERING )?INDEX firestore_documents_by_parent/,
    );
  });

  it.each([
    ['a collection path', () => store.setDocument('areas', {})],
    ['an undefined field', () => store.setDocument('areas/x', { a: undefined })],
    ['a document path as a collection', () => store.listCollection('areas/a')],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow(TypeError);
  });
});
