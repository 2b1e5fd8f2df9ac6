import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  or,
  query,
  setDoc,
  setLogLevel,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import { issueIdToken } from '../src/auth/id-token.js';
import { PROJECT_ID, readConfig } from '../src/config.js';
import { openDatabase } from '../src/db.js';
import {
  callerDocument,
  callerUid,
  ownedBy,
  signedIn,
  type AccessPolicy,
} from '../src/firestore/access-rules.js';
import { createFirestoreService } from '../src/firestore/service.js';
import { createHttpServer } from '../src/server.js';
import { startTestServer, type TestServer } from './harness.js';

beforeAll(() => setLogLevel('silent')); // the SDK warns about every failed call

const apps: FirebaseApp[] = [];
afterAll(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

function client(port: number, token?: string, projectId = PROJECT_ID): Firestore {
  const app = initializeApp({ projectId, apiKey: 'k' }, `access-${apps.length}-${Math.random()}`);
  apps.push(app);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port, token ? { mockUserToken: token } : {});
  return db;
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

describe('the SDK against an emulator', () => {
  it('sends a string mockUserToken as "Authorization: Bearer <token>"', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const probe = createServer((req, res) => {
      seen.push(req.headers);
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        const [name] = (JSON.parse(body) as { documents: string[] }).documents;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify([{ missing: name, readTime: '2025-01-01T00:00:00.000000Z' }]));
      });
    });
    const port = await listen(probe);
    try {
      await getDoc(doc(client(port, 'some.token.value'), 'a', 'b'));
      await getDoc(doc(client(port), 'a', 'b'));
      expect(seen[0]?.authorization).toBe('Bearer some.token.value');
      expect(seen[1]?.authorization).toBeUndefined();
    } finally {
      probe.close();
    }
  });
});

describe('the access policy', () => {
  let server: TestServer;
  let owner: Firestore;
  let u1: Firestore;
  let signedOut: Firestore;

  beforeAll(async () => {
    server = await startTestServer();
    owner = server.firestoreWith('owner');
    u1 = server.firestoreWith(await server.idTokenFor('u1'));
    signedOut = server.firestoreWith();
    await Promise.all([
      setDoc(doc(owner, 'profiles', 'u1'), { name: 'Satu' }),
      setDoc(doc(owner, 'profiles', 'u2'), { name: 'Dua' }),
      setDoc(doc(owner, 'areas', 'a1'), { name: 'Bogor' }),
      setDoc(doc(owner, 'posters', 'p1'), { imageUrl: '/media/p1.jpg' }),
      setDoc(doc(owner, 'operatorNotes', 'x'), { title: 'Closed for now' }),
    ]);
  });

  afterAll(async () => {
    await server?.stop();
  });

  const who = () => ({ u1, signedOut, owner });
  type Who = keyof ReturnType<typeof who>;

  it.each<[string, Who, (db: Firestore) => Promise<unknown>]>([
    ['a user reads their own profile', 'u1', (db) => getDoc(doc(db, 'profiles', 'u1'))],
    [
      'a user writes their own profile',
      'u1',
      (db) => setDoc(doc(db, 'profiles', 'u1'), { name: 'Satu!' }),
    ],
    ['anyone signed out reads the areas', 'signedOut', (db) => getDocs(collection(db, 'areas'))],
    ['anyone signed out reads a poster', 'signedOut', (db) => getDoc(doc(db, 'posters', 'p1'))],
    ['a signed-in user queries the posters', 'u1', (db) => getDocs(collection(db, 'posters'))],
    [
      'the owner writes the catalogue',
      'owner',
      (db) => setDoc(doc(db, 'areas', 'a2'), { name: 'Depok' }),
    ],
  ])('allows: %s', async (_name, caller, call) => {
    await call(who()[caller]); // rejects if denied
  });

  it.each<[string, Who, (db: Firestore) => Promise<unknown>]>([
    ["a user reads another user's profile", 'u1', (db) => getDoc(doc(db, 'profiles', 'u2'))],
    [
      "a user writes another user's profile",
      'u1',
      (db) => setDoc(doc(db, 'profiles', 'u2'), { name: 'mine' }),
    ],
    ['a user lists the profiles', 'u1', (db) => getDocs(collection(db, 'profiles'))],
    ['a signed-out caller reads a profile', 'signedOut', (db) => getDoc(doc(db, 'profiles', 'u1'))],
    [
      'a signed-out caller writes a profile',
      'signedOut',
      (db) => setDoc(doc(db, 'profiles', 'u1'), { name: 'x' }),
    ],
    ['a user writes the catalogue', 'u1', (db) => setDoc(doc(db, 'areas', 'a9'), { name: 'x' })],
    [
      'a signed-out caller writes the catalogue',
      'signedOut',
      (db) => setDoc(doc(db, 'posters', 'p9'), {}),
    ],
    [
      'a user reads a collection no line opens',
      'u1',
      (db) => getDocs(collection(db, 'operatorNotes')),
    ],
    [
      'a user reads a sub-collection of their profile',
      'u1',
      (db) => getDocs(collection(db, 'profiles', 'u1', 'events')),
    ],
  ])('denies: %s', async (_name, caller, call) => {
    await expect(call(who()[caller])).rejects.toMatchObject({
      name: 'FirebaseError',
      code: 'permission-denied',
    });
  });

  it('applies none of a batch when one write is denied', async () => {
    const batch = writeBatch(u1);
    batch.set(doc(u1, 'profiles', 'u1'), { name: 'changed in batch' });
    batch.set(doc(u1, 'profiles', 'u2'), { name: 'not yours' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(owner, 'profiles', 'u1'))).get('name')).not.toBe('changed in batch');
  });

  it.each([
    ['a token that is not ours', () => issueIdToken('another-secret', PROJECT_ID, { uid: 'u1' })],
    [
      'a token of another project',
      () => issueIdToken('test-secret', 'other-project', { uid: 'u1' }),
    ],
    [
      'an expired token',
      () =>
        issueIdToken(
          'test-secret',
          PROJECT_ID,
          { uid: 'u1' },
          Math.floor(Date.now() / 1000) - 7200,
        ),
    ],
    [
      'a token issued in the future',
      () =>
        issueIdToken('test-secret', PROJECT_ID, { uid: 'u1' }, Math.floor(Date.now() / 1000) + 600),
    ],
    ['garbage', () => 'garbage'],
  ])('answers %s as unauthenticated, even for public data', async (_name, token) => {
    const db = server.firestoreWith(await token());
    await expect(getDocs(collection(db, 'areas'))).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  it('answers another project as not found', async () => {
    const db = client(server.port, 'owner', 'other-project');
    await expect(getDoc(doc(db, 'areas', 'a1'))).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('rules that depend on the query and on the written data', () => {
  // A small table of the kinds later collections need.
  const policy: AccessPolicy = [
    { match: 'notes/{noteId}', ...ownedBy('userId', callerUid) },
    { match: 'subscriptions/{subscriptionId}', ...ownedBy('profile', callerDocument('profiles')) },
    { match: 'tryouts/{tryoutId}/questions/{questionId}', read: signedIn },
  ];
  let http: Server;
  let dataDir: string;
  let owner: Firestore;
  let u1: Firestore;
  let signedOut: Firestore;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-policy-'));
    const config = readConfig(
      {},
      { dataDir, tokenSecret: 'test-secret', seedDemo: false, appDist: undefined },
    );
    const db = openDatabase(dataDir);
    http = createHttpServer([createFirestoreService({ config, db }, { policy })]);
    http.on('close', () => db.close());
    const port = await listen(http);
    owner = client(port, 'owner');
    u1 = client(port, await issueIdToken('test-secret', PROJECT_ID, { uid: 'u1' }));
    signedOut = client(port);
    await Promise.all([
      setDoc(doc(owner, 'notes', 'n1'), { userId: 'u1', done: false }),
      setDoc(doc(owner, 'notes', 'n2'), { userId: 'u1', done: true }),
      setDoc(doc(owner, 'notes', 'n3'), { userId: 'u2', done: false }),
      setDoc(doc(owner, 'subscriptions', 's1'), { profile: doc(owner, 'profiles', 'u1') }),
      setDoc(doc(owner, 'subscriptions', 's2'), { profile: doc(owner, 'profiles', 'u2') }),
      setDoc(doc(owner, 'tryouts', 'T1', 'questions', 'q1'), { text: '1 + 1?' }),
    ]);
  });

  afterAll(async () => {
    http.closeAllConnections();
    await new Promise((resolve) => http.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  });

  const notes = (db: Firestore) => collection(db, 'notes');

  it.each<[string, () => Promise<{ docs: { id: string }[] }>, string[]]>([
    [
      'a query filtered on the caller',
      () => getDocs(query(notes(u1), where('userId', '==', 'u1'))),
      ['n1', 'n2'],
    ],
    [
      'that filter and another',
      () => getDocs(query(notes(u1), where('done', '==', false), where('userId', '==', 'u1'))),
      ['n1'],
    ],
    [
      "a query on the caller's profile reference",
      () =>
        getDocs(
          query(collection(u1, 'subscriptions'), where('profile', '==', doc(u1, 'profiles', 'u1'))),
        ),
      ['s1'],
    ],
    [
      'a sub-collection open to signed-in users',
      () => getDocs(collection(u1, 'tryouts', 'T1', 'questions')),
      ['q1'],
    ],
  ])('allows %s', async (_name, run, expected) => {
    expect((await run()).docs.map((d) => d.id)).toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a query without the owner filter', () => getDocs(notes(u1))],
    [
      'a query filtered on someone else',
      () => getDocs(query(notes(u1), where('userId', '==', 'u2'))),
    ],
    [
      'an owner filter inside an OR is no proof',
      () => getDocs(query(notes(u1), or(where('userId', '==', 'u1'), where('userId', '==', 'u2')))),
    ],
    [
      'an in-filter is no proof',
      () => getDocs(query(notes(u1), where('userId', 'in', ['u1', 'u2']))),
    ],
    [
      'a query on another profile reference',
      () =>
        getDocs(
          query(collection(u1, 'subscriptions'), where('profile', '==', doc(u1, 'profiles', 'u2'))),
        ),
    ],
    [
      'a query by a signed-out caller',
      () => getDocs(query(notes(signedOut), where('userId', '==', ''))),
    ],
    ["reading another user's record", () => getDoc(doc(u1, 'notes', 'n3'))],
    ['creating a record for someone else', () => setDoc(doc(u1, 'notes', 'n9'), { userId: 'u2' })],
    ["taking over someone else's record", () => setDoc(doc(u1, 'notes', 'n3'), { userId: 'u1' })],
    [
      "handing one's record to someone else",
      () => setDoc(doc(u1, 'notes', 'n1'), { userId: 'u2' }),
    ],
    [
      'a sub-collection for signed-in users, signed out',
      () => getDocs(collection(signedOut, 'tryouts', 'T1', 'questions')),
    ],
  ])('denies %s', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets a user create, read and rewrite their own record', async () => {
    await setDoc(doc(u1, 'notes', 'n4'), { userId: 'u1', done: false });
    await setDoc(doc(u1, 'notes', 'n4'), { userId: 'u1', done: true });
    expect((await getDoc(doc(u1, 'notes', 'n4'))).data()).toEqual({ userId: 'u1', done: true });
  });
});
