import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const ROOT = 'projects/demo-tirova/databases/(default)/documents';

/** Answers are read loosely: each test looks at the few members it checks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { status: number; body: any; ms: number };

interface CallOptions {
  /** With the owner token, or with no Authorization header at all. */
  signed?: boolean;
  /** The document a query's collection belongs to. */
  parent?: string;
}

async function call(
  verb: string,
  body: unknown,
  { signed = true, parent }: CallOptions = {},
): Promise<Answer> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const started = performance.now();
  const response = await fetch(`${server.url}/v1/${ROOT}${parent ? `/${parent}` : ''}:${verb}`, {
    method: 'POST',
    headers: signed ? { Authorization: 'Bearer owner' } : {},
    body: text,
  });
  return { status: response.status, body: await response.json(), ms: performance.now() - started };
}

/**
 * The quickest of a few answers: what a refusal costs the services, without the time another
 * process on a busy machine takes from them.
 */
async function fastestOf(tries: number, send: () => Promise<Answer>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < tries; i++) fastest = Math.min(fastest, (await send()).ms);
  return fastest;
}

const write = (path: string, fields: unknown, extra: object = {}) =>
  call('commit', { writes: [{ update: { name: `${ROOT}/${path}`, fields }, ...extra }] });

const text = (length: number) => ({ stringValue: 'x'.repeat(length) });

/** A map nested so that its innermost value sits `depth` levels down ("a.b" is 1 level). */
function nested(depth: number): unknown {
  let value: unknown = { integerValue: '1' };
  for (let i = 0; i < depth; i++) value = { mapValue: { fields: { a: value } } };
  return value;
}

describe('document size', () => {
  // "big/d1" counts 23 bytes, the field name "text" 5, the string its length + 1, and 32 more.
  const FITS = 1_048_576 - 61;

  it('stores a document of exactly 1 MiB', async () => {
    expect((await write('big/d1', { text: text(FITS) })).status).toBe(200);
  });

  it('refuses one byte more, with the hosted service’s error', async () => {
    const answer = await write('big/d1', { text: text(FITS + 1) });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual({
      code: 400,
      status: 'INVALID_ARGUMENT',
      message: `Document '${ROOT}/big/d1' cannot be written because its size (1,048,577 bytes) exceeds the maximum allowed size of 1,048,576 bytes.`,
    });
  });

  it('counts the document as a merge leaves it', async () => {
    await write('big/d2', { text: text(FITS - 20) });
    const answer = await write(
      'big/d2',
      { more: text(30) },
      { updateMask: { fieldPaths: ['more'] } },
    );
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toContain('exceeds the maximum allowed size');
  });
});

describe('nesting depth', () => {
  it.each([
    ['a value 20 levels down', () => write('deep/d1', { a: nested(20) }), 200],
    ['a value 21 levels down', () => write('deep/d2', { a: nested(21) }), 400],
    [
      'an array holding maps past 20 levels',
      () => write('deep/d3', { a: { arrayValue: { values: [nested(20)] } } }),
      400,
    ],
    [
      'a field path that builds maps past 20 levels',
      () =>
        write(
          'deep/d4',
          {},
          {
            updateTransforms: [
              {
                fieldPath: Array.from({ length: 22 }, () => 'a').join('.'),
                setToServerValue: 'REQUEST_TIME',
              },
            ],
          },
        ),
      400,
    ],
    [
      'a query value past 20 levels',
      () => queryWith({ fieldFilter: filterOn('a', nested(21)) }),
      400,
    ],
    [
      'a value nested far past any stack',
      () => {
        const levels = 100_000;
        const value = `${'{"mapValue":{"fields":{"a":'.repeat(levels)}{"nullValue":null}${'}}}'.repeat(levels)}`;
        const name = `${ROOT}/deep/d5`;
        return call('commit', `{"writes":[{"update":{"name":"${name}","fields":{"a":${value}}}}]}`);
      },
      400,
    ],
  ])('%s', async (_name, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.error.status).toBe('INVALID_ARGUMENT');
  });
});

const filterOn = (fieldPath: string, value: unknown) => ({
  field: { fieldPath },
  op: 'EQUAL',
  value,
});

const queryWith = (where: unknown) =>
  call('runQuery', { structuredQuery: { from: [{ collectionId: 'plain' }], where } });

describe('field names of built-in object properties', () => {
  beforeAll(async () => {
    await write('plain/p1', { constructor: { integerValue: '7' }, toString: { stringValue: 't' } });
    await write('plain/p2', { other: { integerValue: '1' } });
  });

  it('keeps "constructor" and "toString" as fields like any other', async () => {
    const read = await call('batchGet', { documents: [`${ROOT}/plain/p1`] });
    expect(read.body[0].found.fields).toEqual({
      constructor: { integerValue: '7' },
      toString: { stringValue: 't' },
    });
    const found = await queryWith({ fieldFilter: filterOn('constructor', { integerValue: '7' }) });
    expect(
      found.body.map((entry: { document?: { name: string } }) => entry.document?.name),
    ).toEqual([`${ROOT}/plain/p1`]);
  });

  it.each([
    ['"constructor" of a document without it', 'constructor'],
    ['a path through "constructor"', 'constructor.name'],
    ['"hasOwnProperty"', 'hasOwnProperty'],
  ])('finds no value in %s', async (_name, fieldPath) => {
    const answer = await queryWith({
      unaryFilter: { field: { fieldPath }, op: 'IS_NOT_NULL' },
    });
    expect(answer.status).toBe(200);
    const names = answer.body
      .map((entry: { document?: { name: string } }) => entry.document?.name)
      .filter(Boolean);
    expect(names).toEqual(fieldPath === 'constructor' ? [`${ROOT}/plain/p1`] : []);
  });

  it.each([
    [
      'a field named "__proto__"',
      () => write('plain/p3', JSON.parse('{"__proto__":{"integerValue":"1"}}')),
    ],
    [
      'a map key "__proto__"',
      () =>
        write(
          'plain/p3',
          JSON.parse('{"m":{"mapValue":{"fields":{"__proto__":{"integerValue":"1"}}}}}'),
        ),
    ],
    [
      'a mask through "__proto__"',
      () => write('plain/p3', {}, { updateMask: { fieldPaths: ['__proto__.polluted'] } }),
    ],
    [
      'a server time at "__proto__"',
      () =>
        write(
          'plain/p3',
          {},
          { updateTransforms: [{ fieldPath: '__proto__.x', setToServerValue: 'REQUEST_TIME' }] },
        ),
    ],
    [
      'a filter on "__proto__"',
      () => queryWith({ fieldFilter: filterOn('__proto__.polluted', { integerValue: '1' }) }),
    ],
    [
      'a read mask with "__proto__"',
      () =>
        call('batchGet', { documents: [`${ROOT}/plain/p1`], mask: { fieldPaths: ['__proto__'] } }),
    ],
  ])('refuses %s as a reserved name, and nothing leaks into objects', async (_name, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe('INVALID_ARGUMENT');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a request that is not valid', () => {
  const doc = `${ROOT}/plain/p1`;
  // Error messages that quote the value would recurse through it.
  const deepList = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  it.each<[string, string, unknown]>([
    ['a body that is a list', 'commit', []],
    ['a body that is a number', 'batchGet', 7],
    ['a body that is not JSON', 'commit', '{"writes": ['],
    ['writes that are not a list', 'commit', { writes: { update: {} } }],
    ['a write that is not an object', 'commit', { writes: [null] }],
    ['an update without a name', 'commit', { writes: [{ update: { fields: {} } }] }],
    ['fields that are a list', 'commit', { writes: [{ update: { name: doc, fields: [] } }] }],
    [
      'a value with two kinds',
      'commit',
      {
        writes: [{ update: { name: doc, fields: { a: { stringValue: 'a', integerValue: '1' } } } }],
      },
    ],
    [
      'a value that is text',
      'commit',
      { writes: [{ update: { name: doc, fields: { a: 'text' } } }] },
    ],
    [
      'an array of arrays',
      'commit',
      {
        writes: [
          {
            update: { name: doc, fields: { a: { arrayValue: { values: [{ arrayValue: {} }] } } } },
          },
        ],
      },
    ],
    [
      'array values that are not a list',
      'commit',
      { writes: [{ update: { name: doc, fields: { a: { arrayValue: { values: 'x' } } } } }] },
    ],
    [
      'a mask that is a string',
      'commit',
      { writes: [{ update: { name: doc, fields: {} }, updateMask: 'a' }] },
    ],
    [
      'a mask path that is a number',
      'commit',
      { writes: [{ update: { name: doc, fields: {} }, updateMask: { fieldPaths: [1] } }] },
    ],
    [
      'an empty mask path',
      'commit',
      { writes: [{ update: { name: doc, fields: {} }, updateMask: { fieldPaths: ['a..b'] } }] },
    ],
    [
      'a precondition that is a string',
      'commit',
      { writes: [{ update: { name: doc, fields: {} }, currentDocument: 'yes' }] },
    ],
    ['a document name that is a number', 'batchGet', { documents: [1] }],
    ['documents that are not a list', 'batchGet', { documents: doc }],
    ['a structured query that is a list', 'runQuery', { structuredQuery: [] }],
    ['a query from nothing', 'runQuery', { structuredQuery: { from: [] } }],
    [
      'a filter that is a string',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'plain' }], where: 'a' } },
    ],
    [
      'a field filter without a field',
      'runQuery',
      {
        structuredQuery: {
          from: [{ collectionId: 'plain' }],
          where: { fieldFilter: { op: 'EQUAL', value: { nullValue: null } } },
        },
      },
    ],
    [
      'a field filter without a value',
      'runQuery',
      {
        structuredQuery: {
          from: [{ collectionId: 'plain' }],
          where: { fieldFilter: { field: { fieldPath: 'a' }, op: 'EQUAL' } },
        },
      },
    ],
    [
      'composite filters that are not a list',
      'runQuery',
      {
        structuredQuery: {
          from: [{ collectionId: 'plain' }],
          where: { compositeFilter: { op: 'AND', filters: 'x' } },
        },
      },
    ],
    [
      'an ordering that is a string',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'plain' }], orderBy: ['a'] } },
    ],
    [
      'a negative limit',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'plain' }], limit: -1 } },
    ],
    [
      'a limit that is an object without a value',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'plain' }], limit: {} } },
    ],
    [
      'cursor values that are not a list',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'plain' }], startAt: { values: 1 } } },
    ],
    [
      'a select that is a list',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'plain' }], select: [] } },
    ],
    [
      'a value body nested far past any stack',
      'commit',
      `{"writes":[{"update":{"name":"${doc}","fields":{"a":{"booleanValue":${deepList}}}}}]}`,
    ],
    ['a document name nested far past any stack', 'batchGet', `{"documents":[${deepList}]}`],
    [
      'a filter operator nested far past any stack',
      'runQuery',
      `{"structuredQuery":{"from":[{"collectionId":"plain"}],"where":{"fieldFilter":{"field":{"fieldPath":"a"},"op":${deepList},"value":{"nullValue":null}}}}}`,
    ],
    [
      'an order direction nested far past any stack',
      'runQuery',
      `{"structuredQuery":{"from":[{"collectionId":"plain"}],"orderBy":[{"field":{"fieldPath":"a"},"direction":${deepList}}]}}`,
    ],
  ])('answers %s with 400, not 500', async (_name, verb, body) => {
    const answer = await call(verb, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code: 400, status: expect.any(String) });
  });
});

describe('the size of a query or commit', () => {
  const equal = (fieldPath: string) => ({
    fieldFilter: { field: { fieldPath }, op: 'EQUAL', value: { integerValue: '1' } },
  });
  const integers = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ integerValue: String(i) }));
  const listFilter = (op: string, count: number, fieldPath = 'a') => ({
    fieldFilter: { field: { fieldPath }, op, value: { arrayValue: { values: integers(count) } } },
  });
  const composite = (op: 'AND' | 'OR', filters: unknown[]) => ({
    compositeFilter: { op, filters },
  });
  const equalities = (count: number) =>
    composite(
      'AND',
      Array.from({ length: count }, (_, i) => equal(`f${i}`)),
    );
  /** (a0 == 1 OR b0 == 1) AND (a1 == 1 OR b1 == 1) AND …: 2^pairs disjunctions. */
  const orPairs = (pairs: number) =>
    composite(
      'AND',
      Array.from({ length: pairs }, (_, i) => composite('OR', [equal(`a${i}`), equal(`b${i}`)])),
    );
  const orOf = (count: number) =>
    composite(
      'OR',
      Array.from({ length: count }, (_, i) => equal(`f${i}`)),
    );
  const query = (where: unknown, extra: object = {}) => ({
    structuredQuery: { from: [{ collectionId: 'programs' }], where, ...extra },
  });
  /** A filter inside `levels` composite filters, as text: too deep for JSON.stringify. */
  const chain = (levels: number) =>
    `{"structuredQuery":{"from":[{"collectionId":"programs"}],"where":${'{"compositeFilter":{"op":"AND","filters":['.repeat(levels)}${JSON.stringify(equal('a'))}${']}}'.repeat(levels)}}}`;
  const orderings = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ field: { fieldPath: `f${i}` } }));
  const deletes = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ delete: `${ROOT}/plain/gone${i}` }));
  const stamps = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({
      fieldPath: `t${from + i}`,
      setToServerValue: 'REQUEST_TIME',
    }));
  const stamping = (transforms: unknown[]) => ({
    update: { name: `${ROOT}/plain/stamped`, fields: {} },
    updateTransforms: transforms,
  });

  it.each<[string, string, unknown, CallOptions, RegExp]>([
    [
      'an AND of five two-way ORs (32 disjunctions)',
      'runQuery',
      query(orPairs(5)),
      {},
      /30 disjunctions/,
    ],
    [
      'the AND of 23 two-way ORs that exhausted memory',
      'runQuery',
      query(orPairs(23)),
      {},
      /30 disjunctions/,
    ],
    ['an OR of 31 equalities', 'runQuery', query(orOf(31)), {}, /30 disjunctions/],
    [
      'an AND of two INs of 6 values (36 disjunctions)',
      'runQuery',
      query(composite('AND', [listFilter('IN', 6, 'a'), listFilter('IN', 6, 'b')])),
      {},
      /30 disjunctions/,
    ],
    ['an IN of 31 values', 'runQuery', query(listFilter('IN', 31)), {}, /'IN' supports up to 30/],
    [
      'an IN of 5,000 values',
      'runQuery',
      query(listFilter('IN', 5000)),
      {},
      /'IN' supports up to 30/,
    ],
    [
      'an ARRAY_CONTAINS_ANY of 31 values',
      'runQuery',
      query(listFilter('ARRAY_CONTAINS_ANY', 31)),
      {},
      /'ARRAY_CONTAINS_ANY' supports up to 30/,
    ],
    [
      'a NOT_IN of 11 values',
      'runQuery',
      query(listFilter('NOT_IN', 11)),
      {},
      /'NOT_IN' supports up to 10/,
    ],
    ['a filter 101 composites deep', 'runQuery', chain(101), {}, /nested more than 100 levels/],
    [
      'a filter 3,000 composites deep, already by the body reader',
      'runQuery',
      chain(3000),
      {},
      /nested more than 512 levels/,
    ],
    [
      '100 equalities and the order by name (101 terms)',
      'runQuery',
      query(equalities(100)),
      {},
      /add up to more than 100/,
    ],
    [
      '99 equalities in a sub-collection (the parent is a term)',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'questions' }], where: equalities(99) } },
      { parent: 'tryouts/t1' },
      /add up to more than 100/,
    ],
    [
      'an AND of 1,000 equalities',
      'runQuery',
      query(equalities(1000)),
      {},
      /add up to more than 100/,
    ],
    [
      '101 orderings',
      'runQuery',
      query(undefined, { orderBy: orderings(101) }),
      {},
      /add up to more than 100/,
    ],
    [
      'a composite filter of no filters',
      'runQuery',
      query(composite('OR', [])),
      {},
      /at least one filter/,
    ],
    ['a commit of 501 writes', 'commit', { writes: deletes(501) }, {}, /maximum 500 writes/],
    ['a commit of 5,000 writes', 'commit', { writes: deletes(5000) }, {}, /maximum 500 writes/],
    [
      '501 field transforms of a document',
      'commit',
      { writes: [stamping(stamps(501))] },
      {},
      /at most 500 field transforms/,
    ],
    [
      '250 and 251 field transforms of one document in two writes',
      'commit',
      { writes: [stamping(stamps(250)), stamping(stamps(251, 250))] },
      {},
      /at most 500 field transforms/,
    ],
  ])('refuses %s unsigned, within 50 ms', async (_name, verb, body, options, message) => {
    const answer = await call(verb, body, { ...options, signed: false });
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe('INVALID_ARGUMENT');
    expect(answer.body.error.message).toMatch(message);
    expect(await fastestOf(3, () => call(verb, body, { ...options, signed: false }))).toBeLessThan(
      50,
    );
  });

  it.each<[string, unknown]>([
    ['an AND of four two-way ORs (16 disjunctions)', query(orPairs(4))],
    ['an OR of 30 equalities', query(orOf(30))],
    [
      'an AND of INs of 6 and 5 values (30 disjunctions)',
      query(composite('AND', [listFilter('IN', 6, 'a'), listFilter('IN', 5, 'b')])),
    ],
    ['an IN of 30 values', query(listFilter('IN', 30))],
    ['an ARRAY_CONTAINS_ANY of 30 values', query(listFilter('ARRAY_CONTAINS_ANY', 30))],
    ['a NOT_IN of 10 values', query(listFilter('NOT_IN', 10))],
    ['a filter 100 composites deep', chain(100)],
    ['99 equalities and the order by name', query(equalities(99))],
  ])('runs %s', async (_name, body) => {
    const answer = await call('runQuery', body, { signed: false });
    expect(answer.status).toBe(200);
  });

  it.each<[string, unknown[]]>([
    ['500 writes', deletes(500)],
    ['500 field transforms of a document', [stamping(stamps(500))]],
  ])('commits %s', async (_name, writes) => {
    expect((await call('commit', { writes })).status).toBe(200);
  });

  it('answers a query sent alongside refused ones promptly', async () => {
    const [refused, answered] = await Promise.all([
      Promise.all(
        Array.from({ length: 4 }, () => call('runQuery', query(orPairs(23)), { signed: false })),
      ),
      call('runQuery', query(equal('a')), { signed: false }),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
    expect(answered.status).toBe(200);
    // Expanding those filters held every request for seconds, or ended the process; a machine
    // busy with other work may hold it some hundreds of milliseconds.
    expect(answered.ms).toBeLessThan(1000);
  });
});
