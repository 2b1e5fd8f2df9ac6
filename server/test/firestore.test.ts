import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDoc,
  Bytes,
  collection,
  deleteDoc,
  doc,
  DocumentReference,
  documentId,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  or,
  orderBy,
  query,
  refEqual,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import { compositeIndex, startTestServer, type TestServer } from './harness.js';

let server: TestServer;
let db: Firestore;

const day = (iso: string) => Timestamp.fromDate(new Date(`${iso}T00:00:00Z`));

beforeAll(async () => {
  setLogLevel('silent'); // the SDK warns about every failed call, expected ones included
  server = await startTestServer({
    indexes: [
      compositeIndex('tryouts', ['status', 'ASCENDING'], ['startsAt', 'ASCENDING']),
      compositeIndex('tryouts', ['status', 'ASCENDING'], ['startsAt', 'DESCENDING']),
      compositeIndex('tryouts', ['status', 'ASCENDING'], ['title', 'DESCENDING']),
      compositeIndex('mixed', ['group', 'ASCENDING'], ['v', 'ASCENDING']),
      compositeIndex('mixed', ['group', 'ASCENDING'], ['v', 'DESCENDING']),
    ],
  });
  db = server.firestoreWith('owner');
  const p1 = doc(db, 'programs', 'p1');
  const p2 = doc(db, 'programs', 'p2');
  await Promise.all([
    setDoc(doc(db, 'tryouts', 't1'), {
      title: 'Alpha',
      status: 'open',
      programs: [],
      startsAt: day('2025-01-01'),
      priority: 1,
      owner: doc(db, 'users', 'u1'),
      meta: { a: 1, b: 'x' },
    }),
    setDoc(doc(db, 'tryouts', 't2'), {
      title: 'Beta',
      status: 'open',
      programs: [p1],
      startsAt: day('2025-02-01'),
      priority: 3,
      owner: doc(db, 'users', 'u2'),
    }),
    setDoc(doc(db, 'tryouts', 't3'), {
      title: 'Gamma',
      status: 'closed',
      programs: [p1, p2],
      startsAt: day('2025-03-01'),
      priority: 2,
    }),
    // No startsAt: left out of every query ordered by it.
    setDoc(doc(db, 'tryouts', 't4'), {
      title: 'Delta',
      status: 'open',
      programs: [p2],
      priority: 2.5,
    }),
    // Same collection id under another parent: never part of "tryouts".
    setDoc(doc(db, 'other', 'x', 'tryouts', 't9'), {
      title: 'Elsewhere',
      status: 'open',
      priority: 9,
    }),
  ]);
});

afterAll(async () => {
  await server?.stop();
});

async function ids(...constraints: QueryConstraint[]): Promise<string[]> {
  const snapshot = await getDocs(query(collection(db, 'tryouts'), ...constraints));
  return snapshot.docs.map((d) => d.id);
}

describe('queries', () => {
  it.each<[string, () => QueryConstraint[], string[]]>([
    ['no constraint (by id)', () => [], ['t1', 't2', 't3', 't4']],
    ['equality on text', () => [where('status', '==', 'open')], ['t1', 't2', 't4']],
    ['equality on a reference', () => [where('owner', '==', doc(db, 'users', 'u1'))], ['t1']],
    ['equality on the empty array', () => [where('programs', '==', [])], ['t1']],
    [
      'equality on an array, element by element',
      () => [where('programs', '==', [doc(db, 'programs', 'p1')])],
      ['t2'],
    ],
    [
      'equality on a map, whatever its key order',
      () => [where('meta', '==', { b: 'x', a: 1 })],
      ['t1'],
    ],
    [
      'array-contains of a reference',
      () => [where('programs', 'array-contains', doc(db, 'programs', 'p1'))],
      ['t2', 't3'],
    ],
    [
      'greater-than on a timestamp',
      () => [where('startsAt', '>', day('2025-01-15'))],
      ['t2', 't3'],
    ],
    [
      'less-than-or-equal on a timestamp',
      () => [where('startsAt', '<=', day('2025-02-01'))],
      ['t1', 't2'],
    ],
    [
      'greater-than on a number (ints and doubles together)',
      () => [where('priority', '>', 2)],
      ['t4', 't2'],
    ],
    [
      'AND of two filters',
      () => [where('status', '==', 'open'), where('startsAt', '>', day('2025-01-15'))],
      ['t2'],
    ],
    ['a number never equals a string', () => [where('priority', '==', '1')], []],
    ['a text range holds no numbers', () => [where('priority', '>=', '')], []],
    ['a filter on a field nobody has', () => [where('missing', '==', null)], []],
    [
      'not-equal leaves out documents lacking the field',
      () => [where('owner', '!=', doc(db, 'users', 'u1'))],
      ['t2'],
    ],
    ['in', () => [where('title', 'in', ['Beta', 'Delta', 'Nope'])], ['t2', 't4']],
    ['document id', () => [where(documentId(), '==', 't3')], ['t3']],
    ['ascending order', () => [orderBy('priority')], ['t1', 't3', 't4', 't2']],
    ['descending order', () => [orderBy('priority', 'desc')], ['t2', 't4', 't3', 't1']],
    [
      'order leaves out documents lacking the field',
      () => [orderBy('startsAt')],
      ['t1', 't2', 't3'],
    ],
    [
      'two orderings',
      () => [orderBy('status'), orderBy('title', 'desc')],
      ['t3', 't4', 't2', 't1'],
    ],
    ['limit', () => [orderBy('priority', 'desc'), limit(3)], ['t2', 't4', 't3']],
    [
      'order, then filters, then limit',
      () => [orderBy('startsAt', 'desc'), where('status', '==', 'open'), limit(3)],
      ['t2', 't1'],
    ],
  ])('%s', async (_name, constraints, expected) => {
    expect(await ids(...constraints())).toEqual(expected);
  });

  it('matches either side of an OR', async () => {
    const q = query(
      collection(db, 'tryouts'),
      or(where('title', '==', 'Alpha'), where('priority', '==', 3)),
    );
    expect((await getDocs(q)).docs.map((d) => d.id)).toEqual(['t1', 't2']);
  });

  it('answers an empty result as an empty list', async () => {
    const snapshot = await getDocs(collection(db, 'nothing-here'));
    expect(snapshot.empty).toBe(true);
  });

  describe('across types', () => {
    // Firestore's value order, lowest first; "none" has no "v" at all.
    const values: [string, unknown][] = [
      ['a-null', null],
      ['b-false', false],
      ['c-true', true],
      ['d-nan', NaN],
      ['e-minus', -1],
      ['f-int', 1],
      ['g-double', 1.5],
      ['h-int', 2],
      ['i-time', new Timestamp(1, 0)],
      ['j-text', 'B'],
      ['k-text', 'a'],
      ['l-bytes', Bytes.fromUint8Array(new Uint8Array([1]))],
      ['m-ref', 'ref'],
      ['n-geo', new GeoPoint(1, 1)],
      ['o-array', [1]],
      ['p-map', { a: 1 }],
    ];

    beforeAll(async () => {
      await Promise.all([
        ...values.map(([id, v]) =>
          setDoc(doc(db, 'mixed', id), { v: v === 'ref' ? doc(db, 'a', 'b') : v, group: 1 }),
        ),
        setDoc(doc(db, 'mixed', 'none'), { group: 1 }),
      ]);
    });

    it.each([
      ['ascending', 'asc' as const, values.map(([id]) => id)],
      ['descending', 'desc' as const, values.map(([id]) => id).reverse()],
    ])('orders %s', async (_name, direction, expected) => {
      const snapshot = await getDocs(
        query(collection(db, 'mixed'), orderBy('group'), orderBy('v', direction)),
      );
      expect(snapshot.docs.map((d) => d.id)).toEqual(expected);
    });

    it.each<[string, QueryConstraint, string[]]>([
      ['within one type only', where('v', '>', 0), ['f-int', 'g-double', 'h-int']],
      ['== null (IS_NULL)', where('v', '==', null), ['a-null']],
      ['== NaN (IS_NAN)', where('v', '==', NaN), ['d-nan']],
      ['!= null, which needs the field', where('v', '!=', null), values.slice(1).map(([id]) => id)],
    ])('filters %s', async (_name, constraint, expected) => {
      const snapshot = await getDocs(query(collection(db, 'mixed'), constraint));
      expect(snapshot.docs.map((d) => d.id)).toEqual(expected);
    });
  });
});

describe('documents', () => {
  it('reads a missing document as not existing', async () => {
    const snapshot = await getDoc(doc(db, 'tryouts', 'nope'));
    expect(snapshot.exists()).toBe(false);
    expect(snapshot.data()).toBeUndefined();
  });

  it('reads references back by id and path', async () => {
    const owner = (await getDoc(doc(db, 'tryouts', 't1'))).get('owner') as DocumentReference;
    expect(owner).toBeInstanceOf(DocumentReference);
    expect(owner.id).toBe('u1');
    expect(owner.path).toBe('users/u1');
    expect(refEqual(owner, doc(db, 'users', 'u1'))).toBe(true);
  });

  it('resolves server timestamps to the commit time', async () => {
    const before = Timestamp.now().toMillis();
    await setDoc(doc(db, 'logs', 'l1'), {
      kind: 'login',
      at: serverTimestamp(),
      nested: { when: serverTimestamp(), x: 1 },
    });
    const data = (await getDoc(doc(db, 'logs', 'l1'))).data() ?? {};
    expect(data.at).toBeInstanceOf(Timestamp);
    expect(data.nested.when).toBeInstanceOf(Timestamp);
    expect(data.nested.x).toBe(1);
    expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect((data.at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now());
    expect((data.at as Timestamp).isEqual(data.nested.when as Timestamp)).toBe(true);
  });

  it('stores a document under a generated id', async () => {
    const ref = doc(collection(db, 'generated'));
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    await setDoc(ref, { n: 1 });
    expect((await getDoc(ref)).data()).toEqual({ n: 1 });
    expect((await getDocs(collection(db, 'generated'))).docs.map((d) => d.id)).toEqual([ref.id]);
  });

  it('replaces the whole document on set', async () => {
    const ref = doc(db, 'replaced', 'r1');
    await setDoc(ref, { a: 1, b: { c: 2 } });
    await setDoc(ref, { d: 'only' });
    expect((await getDoc(ref)).data()).toEqual({ d: 'only' });
  });

  it('merges, updates, adds and deletes with their preconditions', async () => {
    const ref = doc(db, 'patched', 'p1');
    await setDoc(ref, { a: 1, profile: { name: 'Ana', city: 'Bogor' } });
    await setDoc(ref, { b: 2 }, { merge: true });
    await updateDoc(ref, { 'profile.name': 'Bima' });
    expect((await getDoc(ref)).data()).toEqual({
      a: 1,
      b: 2,
      profile: { name: 'Bima', city: 'Bogor' },
    });
    await expect(updateDoc(doc(db, 'patched', 'missing'), { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    const added = await addDoc(collection(db, 'patched'), { c: 3 });
    expect((await getDoc(added)).data()).toEqual({ c: 3 });
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  it('applies a batch of writes together', async () => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'batched', 'a'), { n: 1 });
    batch.set(doc(db, 'batched', 'b'), { n: 2 });
    await batch.commit();
    expect((await getDocs(collection(db, 'batched'))).size).toBe(2);
  });

  it('keeps sub-collections apart at any depth', async () => {
    await Promise.all([
      setDoc(doc(db, 'tryouts', 't1', 'questions', 'q2'), { order: 2 }),
      setDoc(doc(db, 'tryouts', 't1', 'questions', 'q1'), { order: 1 }),
      setDoc(doc(db, 'tryouts', 't2', 'questions', 'q3'), { order: 0 }),
      setDoc(doc(db, 'a', '1', 'b', '2', 'c', '3'), { deep: true }),
    ]);
    const questions = await getDocs(
      query(collection(db, 'tryouts', 't1', 'questions'), orderBy('order')),
    );
    expect(questions.docs.map((d) => d.ref.path)).toEqual([
      'tryouts/t1/questions/q1',
      'tryouts/t1/questions/q2',
    ]);
    const deep = await getDocs(collection(db, 'a', '1', 'b', '2', 'c'));
    expect(deep.docs.map((d) => d.data())).toEqual([{ deep: true }]);
    // A parent document need not exist, and its sub-collections are not its fields.
    expect((await getDoc(doc(db, 'a', '1'))).exists()).toBe(false);
    expect((await getDoc(doc(db, 'tryouts', 't1'))).data()).not.toHaveProperty('questions');
  });

  it('queries a collection under a reference read from a record', async () => {
    await Promise.all([
      setDoc(doc(db, 'subscriptions', 's1'), { batches: [doc(db, 'batches', 'b1')] }),
      setDoc(doc(db, 'batches', 'b1', 'events', 'e2'), { eventDate: day('2025-05-02') }),
      setDoc(doc(db, 'batches', 'b1', 'events', 'e1'), { eventDate: day('2025-05-01') }),
    ]);
    const [batch] = (await getDoc(doc(db, 'subscriptions', 's1'))).get(
      'batches',
    ) as DocumentReference[];
    const events = await getDocs(
      query(collection(batch as DocumentReference, 'events'), orderBy('eventDate')),
    );
    expect(events.docs.map((d) => d.id)).toEqual(['e1', 'e2']);
  });
});

describe('requests the SDK does not make', () => {
  const post = (path: string, body: unknown, token = 'owner') =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const root = '/v1/projects/demo-tirova/databases/(default)/documents';

  it.each<[string, string, unknown, number, string]>([
    [
      'a collection group query',
      `${root}:runQuery`,
      { structuredQuery: { from: [{ collectionId: 'x', allDescendants: true }] } },
      400,
      'INVALID_ARGUMENT',
    ],
    ['a body that is not JSON', `${root}:runQuery`, '{nope', 400, 'INVALID_ARGUMENT'],
    [
      'a query under a collection',
      `${root}/tryouts:runQuery`,
      { structuredQuery: { from: [{ collectionId: 'x' }] } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a bad operator',
      `${root}:runQuery`,
      {
        structuredQuery: {
          from: [{ collectionId: 'x' }],
          where: {
            fieldFilter: { field: { fieldPath: 'a' }, op: 'LIKE', value: { stringValue: 'a' } },
          },
        },
      },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'another project',
      '/v1/projects/other/databases/(default)/documents:batchGet',
      { documents: [] },
      404,
      'NOT_FOUND',
    ],
    [
      'another database',
      '/v1/projects/demo-tirova/databases/db2/documents:batchGet',
      { documents: [] },
      404,
      'NOT_FOUND',
    ],
    [
      'a document of another project',
      `${root}:batchGet`,
      { documents: ['projects/other/databases/(default)/documents/a/b'] },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an unsupported transform',
      `${root}:commit`,
      {
        writes: [
          {
            update: { name: `projects/demo-tirova/databases/(default)/documents/a/b`, fields: {} },
            updateTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }],
          },
        ],
      },
      501,
      'UNIMPLEMENTED',
    ],
    ['an unknown method', `${root}:listen`, {}, 501, 'UNIMPLEMENTED'],
  ])('answers %s with a JSON error', async (_name, path, body, status, code) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
    expect(await response.json()).toEqual({
      error: { code: status, message: expect.any(String), status: code },
    });
  });

  it('honours an update-time precondition', async () => {
    const name = 'projects/demo-tirova/databases/(default)/documents/versioned/v1';
    const first = await post(`${root}:commit`, {
      writes: [{ update: { name, fields: { n: { integerValue: '1' } } } }],
    });
    const { writeResults } = (await first.json()) as { writeResults: { updateTime: string }[] };
    const stale = '2000-01-01T00:00:00.000000Z';
    const rejected = await post(`${root}:commit`, {
      writes: [{ update: { name, fields: {} }, currentDocument: { updateTime: stale } }],
    });
    expect(rejected.status).toBe(400);
    const accepted = await post(`${root}:commit`, {
      writes: [
        {
          update: { name, fields: {} },
          currentDocument: { updateTime: writeResults[0]?.updateTime },
        },
      ],
    });
    expect(accepted.status).toBe(200);
    expect((await accepted.json()).commitTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });
});
