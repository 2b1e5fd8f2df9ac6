import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteDoc,
  doc,
  getDoc,
  setDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { ACCESS_POLICY } from '../src/firestore/access-policy.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

// Every line of the policy, with each wildcard standing for "victim": a stranger and a signed-out
// caller may change none of these records, and read only the public ones.
const paths = ACCESS_POLICY.map((line) => line.match.replace(/\{\w+\}/g, 'victim'));
// Public lines are read by anyone; a stranger, signed in, also reads those open to every account.
const readableBy: Record<string, string[]> = {
  stranger: ['true', 'signedIn()'],
  'signed out': ['true'],
};
const publicPaths = (who: string) =>
  ACCESS_POLICY.filter((line) => readableBy[who]?.includes(line.read?.rules ?? '')).map((line) =>
    line.match.replace(/\{\w+\}/g, 'victim'),
  );

let server: TestServer;
let owner: Firestore;
const callers: Record<string, Firestore> = {};

/** Fields that name "victim" as owner in each way the policy looks for one. */
const victimsRecord = (db: Firestore) => ({
  userId: 'victim',
  profile: doc(db, 'profiles', 'victim'),
  members: ['victim'],
  paymentStatus: 'unpaid',
  paymentLink: '',
  batches: [],
});

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith(OWNER_TOKEN);
  callers.stranger = server.firestoreWith(await server.idTokenFor('stranger'));
  callers['signed out'] = server.firestoreWith();
  // Parents first: some lines decide by a field of the parent record.
  for (const path of [...paths].sort((a, b) => a.length - b.length)) {
    await setDoc(doc(owner, path), victimsRecord(owner));
  }
});

afterAll(() => server.stop());

describe.each(['stranger', 'signed out'])('a %s caller', (who) => {
  it.each(paths)('changes nothing at %s', async (path) => {
    const db = callers[who] as Firestore;
    await expect(setDoc(doc(db, path), victimsRecord(db))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(deleteDoc(doc(db, path))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(setDoc(doc(db, `${path}-new`), victimsRecord(db))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each(paths)('reads %s only if it is public', async (path) => {
    const read = getDoc(doc(callers[who] as Firestore, path));
    if (publicPaths(who).includes(path)) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
