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
type Answer = { status: number; body: any };

async function call(verb: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${server.url}/v1/${ROOT}:${verb}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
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
  ])('answers %s with 400, not 500', async (_name, verb, body) => {
    const answer = await call(verb, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code: 400, status: expect.any(String) });
  });
});
