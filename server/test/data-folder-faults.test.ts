import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, setDoc, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataFolderFault } from '../src/http/data-folder-fault.js';
import { OWNER_TOKEN, startTestServer, type SignedInClient, type TestServer } from './harness.js';
import {
  localEndpointOf,
  merchantOf,
  openCheckout,
  readSubscription,
  saveBuyerProfile,
  seedPurchase,
  storedCheckout,
} from './payment-fixtures.js';
import { expectNothingLeaked } from './refusal-checks.js';
import { downloadObject, setDocument, signInWithIdp, uploadObject } from './wire-requests.js';
import { allowWrites, failWrites, type WriteFault } from './write-faults.js';

/** What a failed call threw, to look at. */
function caught(work: () => unknown): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  throw new Error('It did not fail');
}

/** A system error as Node makes it, for the conditions this machine cannot bring about. */
function systemError(code: string, syscall: string): Error {
  return Object.assign(new Error(`${code}: ${syscall} '/srv/tirova/.data/storage/x'`), {
    code,
    syscall,
    path: '/srv/tirova/.data/storage/x',
  });
}

describe('which failures are the data folder’s', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tirova-faults-'));
  const scratchDb = (name: string) => {
    const db = new Database(join(scratch, name));
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    db.prepare('INSERT INTO t VALUES (?, ?)').run('a', 'first');
    return db;
  };
  const insert = (db: Database.Database) => () =>
    db.prepare('INSERT INTO t VALUES (?, ?)').run('b', 'second');

  const full = scratchDb('full.sqlite');
  failWrites(full, 'full');
  const readOnly = scratchDb('read-only.sqlite');
  failWrites(readOnly, 'read-only');
  const locked = scratchDb('locked.sqlite');
  const locker = new Database(join(scratch, 'locked.sqlite'), { timeout: 0 });
  locked.exec('BEGIN IMMEDIATE');
  const plain = scratchDb('plain.sqlite');
  afterAll(() => {
    for (const db of [full, readOnly, locked, locker, plain]) db.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it.each<[string, unknown, 'full' | 'unwritable' | undefined]>([
    ['SQLite on a full disk', caught(insert(full)), 'full'],
    ['SQLite on a read-only connection', caught(insert(readOnly)), 'unwritable'],
    ['SQLite locked by another writer', caught(insert(locker)), 'unwritable'],
    ['SQLite opening a folder', caught(() => new Database(scratch)), 'unwritable'],
    [
      'SQLite in a read-only folder (extended code)',
      new Database.SqliteError('attempt to write a readonly database', 'SQLITE_READONLY_DIRECTORY'),
      'unwritable',
    ],
    [
      'SQLite failing to write to the disk',
      new Database.SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE'),
      'unwritable',
    ],
    ['a file write on a full disk', caught(() => writeFileSync('/dev/full', 'x')), 'full'],
    ['a file write over quota', systemError('EDQUOT', 'write'), 'full'],
    ['a file in a folder without permission', systemError('EACCES', 'open'), 'unwritable'],
    ['a file on a read-only file system', systemError('EROFS', 'open'), 'unwritable'],
    ['a file marked immutable', systemError('EPERM', 'open'), 'unwritable'],
    ['a file on a failing disk', systemError('EIO', 'write'), 'unwritable'],
    [
      'a duplicate key',
      caught(() => plain.prepare('INSERT INTO t VALUES (?, ?)').run('a', 'x')),
      undefined,
    ],
    ['a syntax error', caught(() => plain.exec('SELEKT 1')), undefined],
    ['a missing file', caught(() => readFileSync(join(scratch, 'missing'))), undefined],
    ['a plain error', new TypeError('x is undefined'), undefined],
    ['a thrown string', 'SQLITE_FULL', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, error, kind) => {
    expect(dataFolderFault(error)?.kind).toBe(kind);
  });
});

interface FaultCase {
  fault: WriteFault;
  status: number;
  statusName: string;
  firestoreCode: string;
  authCode: string;
}

describe.each<FaultCase>([
  {
    fault: 'full',
    status: 429,
    statusName: 'RESOURCE_EXHAUSTED',
    firestoreCode: 'resource-exhausted',
    authCode: 'auth/quota-exceeded',
  },
  {
    fault: 'read-only',
    status: 503,
    statusName: 'UNAVAILABLE',
    firestoreCode: 'unavailable',
    authCode: 'auth/unavailable',
  },
])('a data folder that is $fault', ({ fault, status, statusName, firestoreCode, authCode }) => {
  const AVATAR = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
  let server: TestServer;
  let ana: SignedInClient;
  let newcomerToken: string;
  let storedFiles: string[];
  let paidCallback: string;

  const storageFolder = () => join(server.config.dataDir, 'storage');

  /** The gateway's callback that the purchase was paid, signed as the gateway signs it. */
  const sendPaidCallback = () =>
    fetch(`${localEndpointOf(server)}/callback`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Callback-Event': 'payment_status',
        'X-Callback-Signature': createHmac('sha256', merchantOf(server).privateKey)
          .update(paidCallback)
          .digest('hex'),
      },
      body: paidCallback,
    });

  beforeAll(async () => {
    // The SDK logs each refused commit; the tests look at the refusals themselves.
    setLogLevel('silent');
    server = await startTestServer();
    ana = await server.signInWithGoogle({ name: 'Ana', email: 'ana@x.test' });
    const owner = server.firestoreWith(OWNER_TOKEN);
    await setDoc(doc(owner, 'programs', 'kept'), { title: 'Kept before' });
    await uploadObject(server.url, 'avatars/kept', AVATAR);
    // Chosen now: the chooser stores a new account, which the folder would refuse later.
    newcomerToken = (await server.chooseGoogleAccount({ name: 'Citra' })).idToken;
    storedFiles = readdirSync(storageFolder());
    await seedPurchase(owner, { subscriptionId: 'bought', owner: 'u1' });
    await saveBuyerProfile(owner, 'u1');
    await openCheckout(server, 'bought');
    const { reference, amount } = await storedCheckout(owner, 'bought');
    paidCallback = JSON.stringify({
      reference,
      merchant_ref: 'bought',
      payment_method_code: 'BRIVA',
      total_amount: amount,
      is_closed_payment: 1,
      status: 'PAID',
      paid_at: Math.floor(Date.now() / 1000),
    });
    failWrites(server.db, fault);
  });
  afterAll(() => server.stop());

  it(`refuses a Firestore write with ${status} ${statusName}, which the SDK reads as ${firestoreCode}`, async () => {
    const response = await setDocument(server.url, 'programs/new', { title: 'New' });
    const body = await response.text();
    expect(response.status).toBe(status);
    expect(JSON.parse(body)).toEqual({
      error: { code: status, message: expect.any(String), status: statusName },
    });
    expectNothingLeaked(body, server.config.dataDir);

    const write = setDoc(doc(server.firestoreWith(OWNER_TOKEN), 'programs', 'kept'), {
      title: 'Changed',
    });
    await expect(write).rejects.toMatchObject({ code: firestoreCode });
  });

  it('still serves reads: documents, queries, the avatar and the signed-in account', async () => {
    const owner = server.firestoreWith(OWNER_TOKEN);
    expect((await getDoc(doc(owner, 'programs', 'kept'))).data()).toEqual({ title: 'Kept before' });
    expect((await getDocs(collection(owner, 'programs'))).docs.map((d) => d.id)).toEqual([
      'kept',
      'program-of-bought',
    ]);

    expect(await downloadObject(server.url, 'avatars/kept')).toEqual(AVATAR);

    const refreshed = await ana.user.getIdToken(true);
    const lookup = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
      { method: 'POST', body: JSON.stringify({ idToken: refreshed }) },
    );
    expect(lookup.status).toBe(200);
  });

  it(`refuses a sign-in in the Auth shape, which the SDK reads as ${authCode}`, async () => {
    const response = await signInWithIdp(server.url, newcomerToken);
    const body = await response.text();
    expect(response.status).toBe(status);
    expect(JSON.parse(body)).toEqual({
      error: { code: status, message: expect.stringMatching(/^[A-Z_]+ : \S/), status: statusName },
    });
    expectNothingLeaked(body, server.config.dataDir);

    const { auth } = server.firebaseClient();
    const signIn = signInWithCredential(auth, GoogleAuthProvider.credential(newcomerToken));
    await expect(signIn).rejects.toMatchObject({ code: authCode });
  });

  it('refuses an upload in the Storage shape, keeping the old avatar whole and no stray file', async () => {
    const response = await uploadObject(server.url, 'avatars/kept', new Uint8Array([9, 9, 9]));
    const body = await response.text();
    expect(response.status).toBe(status);
    expect(JSON.parse(body)).toEqual({ error: { code: status, message: expect.any(String) } });
    expectNothingLeaked(body, server.config.dataDir);

    expect(readdirSync(storageFolder())).toEqual(storedFiles);
    expect(await downloadObject(server.url, 'avatars/kept')).toEqual(AVATAR);
  });

  it('refuses a write of the other local services in the common shape', async () => {
    const response = await fetch(`${server.url}/local/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Dewi' }),
    });
    const body = await response.text();
    expect(response.status).toBe(status);
    expect(JSON.parse(body)).toEqual({
      error: { code: status, message: expect.any(String), status: statusName },
    });
    expectNothingLeaked(body, server.config.dataDir);
  });

  it('refuses a payment callback in the endpoint’s shape, leaving it for the gateway to resend', async () => {
    const response = await sendPaidCallback();
    const body = await response.text();
    expect(response.status).toBe(status);
    expect(JSON.parse(body)).toEqual({ success: false, message: expect.any(String) });
    expectNothingLeaked(body, server.config.dataDir);
    const owner = server.firestoreWith(OWNER_TOKEN);
    expect(await readSubscription(owner, 'bought')).toMatchObject({ paymentStatus: 'unpaid' });
  });

  it('takes writes again once the folder can, without a restart', async () => {
    allowWrites(server.db);
    const owner = server.firestoreWith(OWNER_TOKEN);
    await setDoc(doc(owner, 'programs', 'kept'), { title: 'Changed' });
    expect((await getDoc(doc(owner, 'programs', 'kept'))).data()).toEqual({ title: 'Changed' });
    expect((await uploadObject(server.url, 'avatars/kept', new Uint8Array([4, 5, 6]))).status).toBe(
      200,
    );
    expect(readdirSync(storageFolder())).toHaveLength(storedFiles.length);
    expect((await sendPaidCallback()).status).toBe(200);
    const subscription = await readSubscription(owner, 'bought');
    expect(subscription.paymentStatus).not.toBe('unpaid');
  });
});
