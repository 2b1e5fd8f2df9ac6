import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { countIndexedQuery, planFor, runIndexedQuery } from '../src/firestore/indexed-query.js';
import { parseStructuredQuery, runStructuredQuery } from '../src/firestore/query.js';
import type { Plan } from '../src/firestore/query-plan.js';
import type { StoredDocument } from '../src/firestore/stored-document.js';
import type { Fields, Value } from '../src/firestore/values.js';
import { compositeIndex } from './harness.js';

const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const int = (n: number): Value => ({ integerValue: String(n) });
const double = (n: number | 'NaN'): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });
const time = (t: string): Value => ({ timestampValue: t });
const reference = (path: string): Value => ({ referenceValue: `${ROOT}/${path}` });
const array = (...values: Value[]): Value => ({ arrayValue: { values } });
const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });
const NULL: Value = { nullValue: 'NULL_VALUE' };
// Longer than any key an index keeps.
const HUGE = str('z'.repeat(3000));

// Every type order, ties across integers and doubles, and a value too long for a key.
const MIXED: Value[] = [
  NULL,
  { booleanValue: false },
  { booleanValue: true },
  double('NaN'),
  int(-1),
  int(0),
  double(0.5),
  int(1),
  double(1),
  int(2),
  time('2025-01-01T00:00:00.000000Z'),
  time('2025-06-01T00:00:00.000000Z'),
  str(''),
  str('B'),
  str('a'),
  str('ab'),
  str('é'),
  HUGE,
  { bytesValue: 'AA==' },
  reference('a/b'),
  { geoPointValue: { latitude: 1, longitude: 1 } },
  array(),
  array(int(1)),
  map({}),
  map({ a: int(1) }),
];

const GROUPS = ['a', 'b', 'c'];
const TAGS = [
  array(str('t1'), int(1)),
  array(str('t2'), str('t1')),
  array(),
  array(HUGE, str('t2')),
  str('t1'),
  array(int(1), double(1), NULL),
];

function fixture(i: number): Fields {
  const fields: Fields = {
    v: MIXED[i % MIXED.length] as Value,
    n: i % 5 === 0 ? double(i / 10) : int(i % 7),
    tags: TAGS[i % TAGS.length] as Value,
    meta: map({ a: int(i % 2) }),
  };
  if (i % 4 !== 3) fields.group = str(GROUPS[i % 3] as string);
  return fields;
}

type Raw = Record<string, unknown>;
const field = (path: string) => ({ fieldPath: path });
const where = (path: string, op: string, value: Value): Raw => ({
  fieldFilter: { field: field(path), op, value },
});
const unary = (path: string, op: string): Raw => ({ unaryFilter: { field: field(path), op } });
const and = (...filters: Raw[]): Raw => ({ compositeFilter: { op: 'AND', filters } });
const or = (...filters: Raw[]): Raw => ({ compositeFilter: { op: 'OR', filters } });
const order = (path: string, direction = 'ASCENDING'): Raw => ({ field: field(path), direction });
const desc = (path: string) => order(path, 'DESCENDING');
const list = (...values: Value[]): Value => array(...values);

/** What the plan reads: "lookup", "composite", "field order", "by id" or "everything". */
function readsOf(plan: Plan): string {
  if (plan.kind === 'lookup') return 'lookup';
  if (plan.index)
    return plan.index.indexName.startsWith('composite:') ? 'composite' : 'field order';
  return plan.ordered > 0 ? 'by id' : 'everything';
}

/** Queries of every kind a plan tells apart, and what each reads: see `readsOf`. */
const QUERIES: [string, Raw, string][] = [
  ['equality, integers and doubles alike', { where: where('v', 'EQUAL', int(1)) }, 'lookup'],
  ['equality on a map', { where: where('v', 'EQUAL', map({ a: double(1) })) }, 'lookup'],
  ['equality on the empty array', { where: where('tags', 'EQUAL', array()) }, 'lookup'],
  ['equality on an oversized value', { where: where('v', 'EQUAL', HUGE) }, 'lookup'],
  ['is null', { where: unary('v', 'IS_NULL') }, 'lookup'],
  ['is NaN', { where: unary('v', 'IS_NAN') }, 'lookup'],
  [
    'in, across types',
    {
      where: where('v', 'IN', list(int(1), str('a'), { booleanValue: true }, map({ a: int(1) }))),
    },
    'lookup',
  ],
  ['array-contains', { where: where('tags', 'ARRAY_CONTAINS', str('t1')) }, 'lookup'],
  ['array-contains 1 finds 1.0', { where: where('tags', 'ARRAY_CONTAINS', double(1)) }, 'lookup'],
  [
    'array-contains an oversized element',
    { where: where('tags', 'ARRAY_CONTAINS', HUGE) },
    'lookup',
  ],
  [
    'array-contains-any',
    { where: where('tags', 'ARRAY_CONTAINS_ANY', list(str('t2'), NULL)) },
    'lookup',
  ],
  [
    'the smaller of two equalities',
    { where: and(where('group', 'EQUAL', str('a')), where('v', 'EQUAL', str('ab'))) },
    'lookup',
  ],
  [
    'an equality beside a range on the ordered field',
    { where: and(where('group', 'EQUAL', str('c')), where('n', 'GREATER_THAN', int(2))) },
    'composite',
  ],
  [
    'an equality beside a range on another field',
    {
      where: and(where('group', 'EQUAL', str('c')), where('v', 'GREATER_THAN', int(0))),
      orderBy: [order('v')],
    },
    'lookup',
  ],
  [
    'either side of an OR',
    { where: or(where('group', 'EQUAL', str('b')), where('v', 'EQUAL', { booleanValue: true })) },
    'lookup',
  ],
  [
    'an OR with a side no index serves',
    { where: or(where('group', 'EQUAL', str('b')), where('meta.a', 'EQUAL', int(1))) },
    'by id',
  ],
  ['a field nobody has', { where: where('missing', 'EQUAL', int(1)) }, 'lookup'],
  ['a nested field', { where: where('meta.a', 'EQUAL', int(1)) }, 'by id'],
  ['__name__ equality', { where: where('__name__', 'EQUAL', reference('items/i003')) }, 'lookup'],
  [
    '__name__ in, with a document of another collection',
    {
      where: where(
        '__name__',
        'IN',
        list(reference('items/i001'), reference('other/x/items/i002'), str('i004')),
      ),
    },
    'lookup',
  ],
  ['greater-than, within one type', { where: where('v', 'GREATER_THAN', int(0)) }, 'field order'],
  [
    'a text range from both ends',
    {
      where: and(where('v', 'GREATER_THAN_OR_EQUAL', str('B')), where('v', 'LESS_THAN', str('é'))),
    },
    'field order',
  ],
  [
    'less-than-or-equal on a timestamp',
    { where: where('v', 'LESS_THAN_OR_EQUAL', time('2025-01-01T00:00:00.000000Z')) },
    'field order',
  ],
  [
    'greater than a text, oversized included',
    { where: where('v', 'GREATER_THAN', str('zz')) },
    'field order',
  ],
  [
    'a range of two types has nothing',
    {
      where: and(where('v', 'GREATER_THAN', int(0)), where('v', 'LESS_THAN', str('z'))),
    },
    'field order',
  ],
  ['not-equal', { where: where('v', 'NOT_EQUAL', int(1)) }, 'field order'],
  ['not-in', { where: where('v', 'NOT_IN', list(NULL, str('a'))) }, 'field order'],
  ['is not NaN', { where: unary('v', 'IS_NOT_NAN') }, 'field order'],
  ['order, with its ties', { orderBy: [order('n')] }, 'field order'],
  ['order across types, limited', { orderBy: [order('v')], limit: 7 }, 'field order'],
  ['descending order with an offset', { orderBy: [desc('v')], offset: 3, limit: 5 }, 'field order'],
  [
    'two orderings, cut inside a tie of the first',
    { orderBy: [order('n'), desc('v')], limit: 6 },
    'field order',
  ],
  [
    'a range and a limit on the ordered field',
    {
      where: and(where('n', 'GREATER_THAN', int(1)), where('n', 'LESS_THAN_OR_EQUAL', double(5))),
      limit: 4,
    },
    'field order',
  ],
  [
    'start after a value, limited',
    { orderBy: [order('n')], startAt: { values: [int(3)], before: false }, limit: 4 },
    'field order',
  ],
  [
    'descending, start at and end before',
    {
      orderBy: [desc('n'), order('v')],
      startAt: { values: [int(5), str('a')], before: true },
      endAt: { values: [double(0.5)], before: true },
    },
    'field order',
  ],
  [
    'end at, ascending',
    { orderBy: [order('v')], endAt: { values: [str('a')], before: false }, limit: 30 },
    'field order',
  ],
  [
    'equality and descending order by a composite index',
    { where: where('group', 'EQUAL', str('a')), orderBy: [desc('n')], limit: 3 },
    'composite',
  ],
  [
    'the same index read backwards',
    { where: where('group', 'EQUAL', str('a')), orderBy: [order('n')], limit: 5 },
    'composite',
  ],
  [
    'array-contains and order by a composite index',
    { where: where('tags', 'ARRAY_CONTAINS', str('t2')), orderBy: [order('n')], limit: 4 },
    'composite',
  ],
  [
    'a composite index of three fields, all of it',
    { where: where('group', 'EQUAL', str('b')), orderBy: [order('n'), desc('v')] },
    'composite',
  ],
  [
    'a composite index with a filter it does not serve',
    {
      where: and(where('group', 'EQUAL', str('b')), where('v', 'NOT_EQUAL', NULL)),
      orderBy: [order('n'), desc('v')],
      limit: 3,
    },
    'composite',
  ],
  ['the first few by id', { limit: 3 }, 'by id'],
  ['the last few by id', { orderBy: [desc('__name__')], limit: 4 }, 'by id'],
  ['no limit, no filter', {}, 'by id'],
  [
    'a filter no index serves, limited',
    { where: where('meta.a', 'EQUAL', int(0)), limit: 5 },
    'by id',
  ],
  ['order by a nested field', { orderBy: [order('meta.a')], limit: 3 }, 'everything'],
];

describe('queries served by indexes', () => {
  let dataDir: string;
  let db: Db;
  let store: DocumentStore;

  const write = (path: string, fields: Fields) => store.commit([{ kind: 'update', path, fields }]);

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-indexed-'));
    db = openDatabase(dataDir);
    store = new DocumentStore(db);
    store.indexes.declare([
      compositeIndex('items', ['group', 'ASCENDING'], ['n', 'DESCENDING']),
      compositeIndex('items', ['tags', 'CONTAINS'], ['n', 'ASCENDING']),
      compositeIndex('items', ['group', 'ASCENDING'], ['n', 'ASCENDING'], ['v', 'DESCENDING']),
    ]);
    for (let i = 0; i < 120; i++) {
      write(`items/i${String(i).padStart(3, '0')}`, fixture(i));
      // The same collection id under a parent, and documents of the same shape elsewhere.
      write(`other/x/items/i${String(i).padStart(3, '0')}`, fixture(i));
      if (i % 10 === 0) write(`elsewhere/i${i}`, fixture(i));
      // Every value an index keeps a key for, so that counts can be read from the entries.
      const kept = fixture(i).v === HUGE ? { ...fixture(i), v: str('zz') } : fixture(i);
      write(`exact/i${String(i).padStart(3, '0')}`, kept);
    }
    // Entries follow rewrites, removed fields and deletes.
    for (let i = 0; i < 120; i += 9) {
      const path = `items/i${String(i).padStart(3, '0')}`;
      if (i % 2 === 0) store.commit([{ kind: 'delete', path }]);
      else write(path, { ...fixture(i + 1), v: fixture(i + 2).v as Value });
    }
  });

  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const run = (raw: Raw) => {
    const query = parseStructuredQuery({ from: [{ collectionId: 'items' }], ...raw }, ROOT);
    const paths = (documents: StoredDocument[]) => documents.map((document) => document.path);
    return {
      indexed: paths(runIndexedQuery(store, 'items', query)),
      scanned: paths(runStructuredQuery(query, store.list('items'), ROOT)),
      reads: readsOf(planFor(store, 'items', query)),
    };
  };

  it.each(QUERIES)('%s', (_name, raw, reads) => {
    const { indexed, scanned, reads: actual } = run(raw);
    expect(indexed).toEqual(scanned);
    expect(actual).toBe(reads);
  });

  describe('counts', () => {
    const COLLECTIONS = ['items', 'exact'];

    /** The count, the length of the same query's run, and how many documents the count read. */
    function counted(collectionId: string, raw: Raw, upTo?: number) {
      const query = parseStructuredQuery({ from: [{ collectionId }], ...raw }, ROOT);
      const spies = [
        vi.spyOn(store, 'read'),
        vi.spyOn(store, 'iterate'),
        vi.spyOn(store.indexes, 'scan'),
      ];
      try {
        const count = countIndexedQuery(store, collectionId, query, upTo);
        const read = spies.reduce((total, spy) => total + spy.mock.calls.length, 0);
        const run = runStructuredQuery(query, store.list(collectionId), ROOT).length;
        return { count, run, read };
      } finally {
        spies.forEach((spy) => spy.mockRestore());
      }
    }

    describe.each(COLLECTIONS)('in "%s"', (collectionId) => {
      it.each(QUERIES)('%s: as many as it finds, and up to a bound', (_name, raw) => {
        const { count, run } = counted(collectionId, raw);
        expect(count).toBe(run);
        expect(counted(collectionId, raw, 3).count).toBe(Math.min(run, 3));
      });
    });

    // Whether a count opens documents, where the entries alone decide it and where they do not.
    it.each<[string, string, Raw, boolean]>([
      ['no filter', 'exact', {}, false],
      [
        'a number range, NaN among the values',
        'exact',
        { where: where('v', 'LESS_THAN', int(1)) },
        false,
      ],
      [
        'greater-than-or-equal',
        'exact',
        { where: where('v', 'GREATER_THAN_OR_EQUAL', int(0)) },
        false,
      ],
      [
        'a range of two types',
        'exact',
        { where: and(where('v', 'GREATER_THAN', int(0)), where('v', 'LESS_THAN', str('z'))) },
        false,
      ],
      ['a text range', 'exact', { where: where('v', 'LESS_THAN', str('b')) }, false],
      ['equality of 1, which 1.0 equals', 'exact', { where: where('v', 'EQUAL', int(1)) }, false],
      [
        'in, with a value twice',
        'exact',
        { where: where('v', 'IN', list(int(1), double(1), str('a'))) },
        false,
      ],
      [
        'ordered by one field, cut by offset and limit',
        'exact',
        { orderBy: [desc('n')], offset: 4, limit: 9 },
        false,
      ],
      [
        'a range on the ordered field',
        'exact',
        { where: where('n', 'GREATER_THAN', int(2)), orderBy: [desc('n')] },
        false,
      ],
      ['NaN as a bound', 'exact', { where: where('v', 'LESS_THAN', double('NaN')) }, true],
      [
        'an ordering that leaves out documents',
        'exact',
        { where: where('v', 'GREATER_THAN', int(0)), orderBy: [order('group')] },
        true,
      ],
      [
        'two fields',
        'exact',
        { where: and(where('group', 'EQUAL', str('a')), where('n', 'GREATER_THAN', int(2))) },
        true,
      ],
      ['not-equal', 'exact', { where: where('v', 'NOT_EQUAL', int(1)) }, true],
      [
        'a cursor',
        'exact',
        { orderBy: [order('n')], startAt: { values: [int(3)], before: false } },
        true,
      ],
      [
        'an index with an oversized entry',
        'items',
        { where: where('v', 'GREATER_THAN', str('zz')) },
        true,
      ],
    ])('%s (in "%s")', (_name, collectionId, raw, readsDocuments) => {
      const { count, run, read } = counted(collectionId, raw);
      expect(count).toBe(run);
      expect(read > 0).toBe(readsDocuments);
    });
  });

  it('has results to agree on', () => {
    // The table above is only as good as its fixture: most of its queries find something.
    expect(run({ where: where('v', 'EQUAL', int(1)) }).scanned.length).toBeGreaterThan(4);
    expect(run({ where: where('v', 'EQUAL', HUGE) }).scanned.length).toBeGreaterThan(2);
    expect(run({ where: where('tags', 'ARRAY_CONTAINS', HUGE) }).scanned.length).toBeGreaterThan(2);
    expect(run({ orderBy: [order('n'), desc('v')], limit: 6 }).scanned.length).toBe(6);
  });
});

describe('what a query reads', () => {
  let dataDir: string;
  let db: Db;
  let store: DocumentStore;
  const USERS = 100;
  const PER_USER = 20;

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-reads-'));
    db = openDatabase(dataDir);
    store = new DocumentStore(db);
    store.indexes.declare([
      compositeIndex('attempts', ['userId', 'ASCENDING'], ['createdAt', 'DESCENDING']),
    ]);
    const writes = [];
    for (let i = 0; i < USERS * PER_USER; i++) {
      writes.push({
        kind: 'update' as const,
        path: `attempts/a${i}`,
        fields: {
          userId: str(`u${i % USERS}`),
          createdAt: time(
            `2025-01-01T00:00:${String(i % 60).padStart(2, '0')}.${String(i).padStart(6, '0')}Z`,
          ),
          score: int(i % 10),
        },
      });
    }
    store.commit(writes);
  });

  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** The documents the query takes from SQLite, and how many it answers. */
  function reads(raw: Raw): { read: number; answered: number } {
    let read = 0;
    const counted = <A extends unknown[]>(source: (...args: A) => Generator<StoredDocument>) =>
      function* (...args: A) {
        for (const document of source(...args)) {
          read++;
          yield document;
        }
      };
    const scanIndex = store.indexes.scan.bind(store.indexes);
    const iterateCollection = store.iterate.bind(store);
    const scan = vi.spyOn(store.indexes, 'scan').mockImplementation(counted(scanIndex));
    const iterate = vi.spyOn(store, 'iterate').mockImplementation(counted(iterateCollection));
    try {
      const query = parseStructuredQuery({ from: [{ collectionId: 'attempts' }], ...raw }, ROOT);
      const answered = runIndexedQuery(store, 'attempts', query).length;
      return { read, answered };
    } finally {
      scan.mockRestore();
      iterate.mockRestore();
    }
  }

  // An ordered read takes one document past its limit, to see that no tie follows.
  it.each<[string, Raw, number, number]>([
    ["one user's attempts", { where: where('userId', 'EQUAL', str('u7')) }, PER_USER, PER_USER],
    [
      "one user's latest attempts",
      { where: where('userId', 'EQUAL', str('u7')), orderBy: [desc('createdAt')], limit: 3 },
      4,
      3,
    ],
    ['the latest attempts', { orderBy: [desc('createdAt')], limit: 5 }, 6, 5],
    ['a few by id', { limit: 4 }, 5, 4],
    [
      'the first two after a time',
      {
        where: where('createdAt', 'GREATER_THAN', time('2025-01-01T00:00:30.000000Z')),
        limit: 2,
      },
      3,
      2,
    ],
    [
      'scores above 8, which leave out the 8s',
      { where: where('score', 'GREATER_THAN', int(8)) },
      (USERS * PER_USER) / 10,
      (USERS * PER_USER) / 10,
    ],
    [
      'a score tied across many attempts',
      { orderBy: [order('score')], limit: 1 },
      // Every attempt scoring 0 is read: the rest of the order (by id) picks among them.
      (USERS * PER_USER) / 10 + 1,
      1,
    ],
  ])('%s', (_name, raw, read, answered) => {
    expect(reads(raw)).toEqual({ read, answered });
  });
});

describe('index upkeep', () => {
  let dataDir: string;
  let db: Db;

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirova-upkeep-'));
    db = openDatabase(dataDir);
  });

  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const query = (raw: Raw) =>
    parseStructuredQuery({ from: [{ collectionId: 'old' }], ...raw }, ROOT);
  const ids = (store: DocumentStore, raw: Raw) =>
    runIndexedQuery(store, 'old', query(raw)).map((document) => document.path);

  it('indexes a data folder written before the indexes existed', () => {
    // The documents table as earlier versions left it, with no index tables beside it.
    db.exec(`
      CREATE TABLE firestore_documents (
        path TEXT PRIMARY KEY, parent TEXT NOT NULL, id TEXT NOT NULL, fields TEXT NOT NULL,
        create_time TEXT NOT NULL, update_time TEXT NOT NULL
      );
      CREATE INDEX firestore_documents_by_parent ON firestore_documents (parent, id);
    `);
    const insert = db.prepare('INSERT INTO firestore_documents VALUES (?, ?, ?, ?, ?, ?)');
    const at = '2025-01-01T00:00:00.000000Z';
    for (let i = 0; i < 1200; i++) {
      const fields = { userId: str(`u${i % 3}`), rank: int(i) };
      insert.run(`old/d${i}`, 'old', `d${i}`, JSON.stringify(fields), at, at);
    }
    const store = new DocumentStore(db);
    store.indexes.declare([compositeIndex('old', ['userId', 'ASCENDING'], ['rank', 'DESCENDING'])]);
    const mine = { where: where('userId', 'EQUAL', str('u1')) };
    expect(readsOf(planFor(store, 'old', query(mine)))).toBe('lookup');
    expect(ids(store, mine)).toHaveLength(400);
    const latest = {
      where: where('userId', 'EQUAL', str('u2')),
      orderBy: [desc('rank')],
      limit: 2,
    };
    expect(readsOf(planFor(store, 'old', query(latest)))).toBe('composite');
    expect(ids(store, latest)).toEqual(['old/d1199', 'old/d1196']);
  });

  it('fills a composite index declared later and empties a withdrawn one', () => {
    const store = new DocumentStore(db);
    const declared = [compositeIndex('old', ['userId', 'ASCENDING'], ['rank', 'ASCENDING'])];
    const first = {
      where: where('userId', 'EQUAL', str('u0')),
      orderBy: [order('rank')],
      limit: 3,
    };
    store.indexes.declare([]);
    expect(readsOf(planFor(store, 'old', query(first)))).toBe('lookup');
    store.indexes.declare(declared);
    expect(readsOf(planFor(store, 'old', query(first)))).toBe('composite');
    expect(ids(store, first)).toEqual(['old/d0', 'old/d3', 'old/d6']);
    const entries = () =>
      (db.prepare('SELECT count(*) AS n FROM firestore_index_entries').get() as { n: number }).n;
    const withComposite = entries();
    store.indexes.declare([]);
    expect(entries()).toBe(withComposite - 1200);
    // Declared again, from scratch: writes made meanwhile are in it.
    store.commit([
      { kind: 'update', path: 'old/first', fields: { userId: str('u0'), rank: int(-1) } },
    ]);
    store.indexes.declare(declared);
    expect(ids(store, first)).toEqual(['old/first', 'old/d0', 'old/d3']);
  });

  it('leaves no entries behind a deleted document', () => {
    const store = new DocumentStore(db);
    const entries = () =>
      (db.prepare('SELECT count(*) AS n FROM firestore_index_entries').get() as { n: number }).n;
    const before = entries();
    const path = 'old/short-lived';
    store.commit([
      { kind: 'update', path, fields: { userId: str('u9'), tags: array(str('a'), str('b')) } },
    ]);
    store.commit([{ kind: 'update', path, fields: { userId: str('u8'), rank: int(5) } }]);
    expect(entries()).toBeGreaterThan(before);
    store.commit([{ kind: 'delete', path }]);
    expect(entries()).toBe(before);
  });
});
