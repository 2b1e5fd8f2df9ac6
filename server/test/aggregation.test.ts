import {
  average,
  collection,
  count,
  doc,
  getAggregate,
  getCount,
  getDocs,
  limit,
  or,
  orderBy,
  query,
  setLogLevel,
  sum,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Query,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

const DOCUMENTS = 'projects/demo-tirova/databases/(default)/documents';
const GROUPS = ['a', 'b', 'c'];

/** Points of every kind a sum meets: integers, doubles, text, none, NaN once. */
function entry(i: number): DocumentData {
  const data: DocumentData = {
    userId: `u${i % 3}`,
    rankKey: 1e12 * (i % 4 === 0 ? 0 : 1) + i * 1e5 + (i % 13),
  };
  if (i % 5 !== 4) data.group = GROUPS[i % 3];
  if (i % 7 === 0) data.points = i / 4;
  else if (i % 11 === 0) data.points = `${i}`;
  else if (i !== 1) data.points = i % 23;
  if (i === 50) data.points = NaN;
  return data;
}

async function post(server: TestServer, verb: string, body: unknown, token = OWNER_TOKEN) {
  const response = await fetch(`${server.url}/v1/${DOCUMENTS}/tryoutRankings/t1:${verb}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

const entriesQuery = (structuredQuery: Record<string, unknown> = {}) => ({
  from: [{ collectionId: 'entries' }],
  ...structuredQuery,
});

describe('count, sum and average through the SDK', () => {
  let server: TestServer;
  let owner: Firestore;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer();
    owner = server.firestoreWith(OWNER_TOKEN);
    const batch = writeBatch(owner);
    for (let i = 0; i < 120; i++) {
      batch.set(doc(owner, 'tryoutRankings/t1/entries', `e${i}`), entry(i));
      batch.set(doc(owner, 'tryoutHistory', `h${i}`), entry(i));
    }
    // The same collection id elsewhere counts nowhere else.
    batch.set(doc(owner, 'tryoutRankings/t2/entries/other'), entry(3));
    await batch.commit();
  });

  afterAll(() => server.stop());

  const entries = () => collection(owner, 'tryoutRankings/t1/entries');
  const QUERIES: [string, () => Query][] = [
    ['every entry', () => entries()],
    ['an equality', () => query(entries(), where('group', '==', 'a'))],
    ['a range over integers and doubles', () => query(entries(), where('points', '>', 10))],
    [
      'a range from both ends',
      () => query(entries(), where('points', '>=', 5), where('points', '<', 20)),
    ],
    ['the ranking count', () => query(entries(), where('rankKey', '>', 1e12 + 40e5))],
    ['in', () => query(entries(), where('group', 'in', ['a', 'c']))],
    ['or', () => query(entries(), or(where('group', '==', 'b'), where('userId', '==', 'u0')))],
    ['not-equal', () => query(entries(), where('points', '!=', 3))],
    ['a limit', () => query(entries(), limit(7))],
    ['the top of the ranking', () => query(entries(), orderBy('rankKey', 'desc'), limit(50))],
    ['an ordering that leaves out entries', () => query(entries(), orderBy('group'), limit(200))],
    ['nothing', () => query(entries(), where('group', '==', 'none'))],
  ];

  it.each(QUERIES)('counts %s as many as the query finds', async (_name, build) => {
    const [counted, found] = await Promise.all([getCount(build()), getDocs(build())]);
    expect(counted.data().count).toBe(found.size);
  });

  it.each(QUERIES)('sums and averages the numbers of %s', async (_name, build) => {
    const [aggregated, found] = await Promise.all([
      getAggregate(build(), { total: sum('points'), mean: average('points'), n: count() }),
      getDocs(build()),
    ]);
    const numbers = found.docs
      .map((snapshot) => snapshot.get('points') as unknown)
      .filter((points): points is number => typeof points === 'number');
    const total = numbers.reduce((sum, points) => sum + points, 0);
    expect(aggregated.data()).toEqual({
      total,
      mean: numbers.length === 0 ? null : total / numbers.length,
      n: found.size,
    });
  });

  it('has a fixture where those figures differ', async () => {
    const counts = await Promise.all(QUERIES.map(([, build]) => getCount(build())));
    expect(new Set(counts.map((snapshot) => snapshot.data().count)).size).toBeGreaterThan(8);
    const all = await getAggregate(entries(), { total: sum('points') });
    expect(all.data().total).toBeNaN();
  });

  describe('on the wire', () => {
    const aggregate = (aggregations: unknown[], structuredQuery?: Record<string, unknown>) =>
      post(server, 'runAggregationQuery', {
        structuredAggregationQuery: {
          aggregations,
          structuredQuery: entriesQuery(structuredQuery),
        },
      });
    const fieldsOf = (answer: { body: unknown }) =>
      (answer.body as { result: { aggregateFields: unknown } }[])[0]?.result.aggregateFields;
    const points = { field: { fieldPath: 'points' } };
    const inGroup = (group: string) => ({
      fieldFilter: { field: { fieldPath: 'group' }, op: 'EQUAL', value: { stringValue: group } },
    });
    const rankAbove = (key: number) => ({
      fieldFilter: {
        field: { fieldPath: 'rankKey' },
        op: 'GREATER_THAN',
        value: { integerValue: String(key) },
      },
    });

    it.each<[string, unknown[], Record<string, unknown> | undefined, unknown]>([
      [
        'count up to a bound',
        [{ alias: 'n', count: { upTo: 5 } }],
        undefined,
        { n: { integerValue: '5' } },
      ],
      [
        'a bound as int64 text, over a smaller count',
        [{ alias: 'n', count: { upTo: '500' } }],
        { where: rankAbove(1e12 + 100e5) },
        { n: { integerValue: '15' } },
      ],
      [
        'a bound past 2^53, over entries counted in SQL',
        [{ alias: 'n', count: { upTo: '9223372036854775807' } }],
        { where: rankAbove(1e12 + 100e5) },
        { n: { integerValue: '15' } },
      ],
      [
        'a bound and a limit, the smaller wins',
        [{ alias: 'n', count: { upTo: 9 } }],
        { limit: 4 },
        { n: { integerValue: '4' } },
      ],
      [
        'an offset',
        [{ alias: 'n', count: {} }],
        { where: rankAbove(1e12 + 100e5), offset: 10 },
        { n: { integerValue: '5' } },
      ],
      [
        'no alias: named as the service names it',
        [{ count: {} }, { alias: 'x', sum: points }, { avg: points }],
        { where: inGroup('none') },
        {
          field_1: { integerValue: '0' },
          x: { integerValue: '0' },
          field_2: { nullValue: 'NULL_VALUE' },
        },
      ],
      [
        'a sum of integers stays an integer',
        [{ alias: 's', sum: { field: { fieldPath: 'rankKey' } } }],
        { where: rankAbove(1e12 + 117e5) },
        { s: { integerValue: String(2e12 + 237e5 + (118 % 13) + (119 % 13)) } },
      ],
    ])('%s', async (_name, aggregations, structuredQuery, expected) => {
      const answer = await aggregate(aggregations, structuredQuery);
      expect(answer.status).toBe(200);
      expect(fieldsOf(answer)).toEqual(expected);
    });

    it('answers one result with its read time, as the SDK expects', async () => {
      const answer = await aggregate([{ alias: 'n', count: {} }]);
      expect(answer.body).toEqual([
        {
          result: { aggregateFields: { n: { integerValue: '120' } } },
          readTime: expect.any(String),
        },
      ]);
    });

    it('turns a sum past 64 bits into a double, and a sum with a double into one', async () => {
      const batch = writeBatch(owner);
      batch.set(doc(owner, 'sums/big1'), { v: 2 ** 62, w: 1 });
      batch.set(doc(owner, 'sums/big2'), { v: 2 ** 62, w: 0.5 });
      await batch.commit();
      const answer = await fetch(`${server.url}/v1/${DOCUMENTS}:runAggregationQuery`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${OWNER_TOKEN}` },
        body: JSON.stringify({
          structuredAggregationQuery: {
            aggregations: [
              { alias: 'v', sum: { field: { fieldPath: 'v' } } },
              { alias: 'w', sum: { field: { fieldPath: 'w' } } },
            ],
            structuredQuery: { from: [{ collectionId: 'sums' }] },
          },
        }),
      });
      expect(fieldsOf({ body: await answer.json() })).toEqual({
        v: { doubleValue: 2 ** 63 },
        w: { doubleValue: 1.5 },
      });
    });
  });

  describe('access, as for the same query', () => {
    it.each<[string, string | undefined, (db: Firestore) => Query, number | 'refused']>([
      [
        'own records',
        'u1',
        (db) => query(collection(db, 'tryoutHistory'), where('userId', '==', 'u1')),
        40,
      ],
      [
        "another user's",
        'u1',
        (db) => query(collection(db, 'tryoutHistory'), where('userId', '==', 'u2')),
        'refused',
      ],
      ["everyone's", 'u1', (db) => collection(db, 'tryoutHistory'), 'refused'],
      [
        'own records, signed out',
        undefined,
        (db) => query(collection(db, 'tryoutHistory'), where('userId', '==', 'u1')),
        'refused',
      ],
    ])('%s', async (_name, uid, build, expected) => {
      const db = server.firestoreWith(uid && (await server.idTokenFor(uid)));
      if (expected === 'refused') {
        await expect(getCount(build(db))).rejects.toMatchObject({ code: 'permission-denied' });
        await expect(getDocs(build(db))).rejects.toMatchObject({ code: 'permission-denied' });
      } else {
        expect((await getCount(build(db))).data().count).toBe(expected);
        expect((await getDocs(build(db))).size).toBe(expected);
      }
    });
  });

  describe('bad requests', () => {
    const bigIn = {
      fieldFilter: {
        field: { fieldPath: 'group' },
        op: 'IN',
        value: {
          arrayValue: {
            values: GROUPS.concat(Array(30).fill('x')).map((g) => ({ stringValue: g })),
          },
        },
      },
    };
    let deep: unknown = {
      fieldFilter: { field: { fieldPath: 'group' }, op: 'EQUAL', value: { stringValue: 'a' } },
    };
    for (let i = 0; i < 150; i++) deep = { compositeFilter: { op: 'AND', filters: [deep] } };

    // What runQuery refuses, runAggregationQuery refuses with the same status and message.
    it.each<[string, unknown, number]>([
      ['not an object', 'a string', 400],
      ['no from', { where: inGroupFilter() }, 400],
      [
        'an unknown operator',
        entriesQuery({
          where: {
            fieldFilter: { field: { fieldPath: 'g' }, op: 'LIKE', value: { stringValue: 'a' } },
          },
        }),
        400,
      ],
      ['an IN of 33 values', entriesQuery({ where: bigIn }), 400],
      ['filters nested 150 deep', entriesQuery({ where: deep }), 400],
      ['a negative limit', entriesQuery({ limit: -1 }), 400],
      [
        'a query needing an undeclared index',
        entriesQuery({ where: inGroupFilter(), orderBy: [{ field: { fieldPath: 'points' } }] }),
        400,
      ],
    ])('a structured query with %s', async (_name, structuredQuery, status) => {
      const listed = await post(server, 'runQuery', { structuredQuery });
      const counted = await post(server, 'runAggregationQuery', {
        structuredAggregationQuery: { aggregations: [{ alias: 'n', count: {} }], structuredQuery },
      });
      expect(listed.status).toBe(status);
      expect(counted).toEqual(listed);
    });

    const aCount = { alias: 'n', count: {} };
    it.each<[string, unknown]>([
      ['a body that is not JSON', '{"structuredAggregationQuery":'],
      ['no structuredAggregationQuery', {}],
      ['structuredAggregationQuery not an object', { structuredAggregationQuery: [] }],
      ['no structured query', { structuredAggregationQuery: { aggregations: [aCount] } }],
      ['no aggregation', { structuredAggregationQuery: { structuredQuery: entriesQuery() } }],
      [
        'aggregations not a list',
        { structuredAggregationQuery: { aggregations: aCount, structuredQuery: entriesQuery() } },
      ],
      [
        'six aggregations',
        {
          structuredAggregationQuery: {
            aggregations: Array.from({ length: 6 }, (_, i) => ({ alias: `n${i}`, count: {} })),
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'an alias twice',
        {
          structuredAggregationQuery: {
            aggregations: [aCount, { ...aCount }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'an alias that is not text',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 7, count: {} }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'an alias of 2000 bytes',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 'a'.repeat(2000), count: {} }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'count and sum in one',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 'n', count: {}, sum: { field: { fieldPath: 'points' } } }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'an unknown aggregation',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 'n', median: {} }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'a bound of zero',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 'n', count: { upTo: 0 } }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'a bound that is not a number',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 'n', count: { upTo: 'many' } }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'a sum without a field',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 's', sum: {} }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
      [
        'an average of a bad field path',
        {
          structuredAggregationQuery: {
            aggregations: [{ alias: 's', avg: { field: { fieldPath: 'a..b' } } }],
            structuredQuery: entriesQuery(),
          },
        },
      ],
    ])('%s is refused as invalid', async (_name, body) => {
      const answer = await post(server, 'runAggregationQuery', body);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT' } });
    });
  });
});

function inGroupFilter() {
  return {
    fieldFilter: { field: { fieldPath: 'group' }, op: 'EQUAL', value: { stringValue: 'a' } },
  };
}
