import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  where,
} from 'firebase/firestore/lite';
import { assertIndexed } from '../src/firestore/composite-indexes.js';
import type { CompositeIndex } from '../src/firestore/index-declarations.js';
import { documentsRoot } from '../src/firestore/names.js';
import { parseStructuredQuery } from '../src/firestore/query.js';
import { compositeIndex, startTestServer, type TestServer } from './harness.js';

const root = documentsRoot('demo-tirova');

type Clause =
  | ['==' | '>' | '!=' | 'in' | 'array-contains', string]
  | ['asc' | 'desc', string]
  | ['or', Clause[]];

const OPERATORS = {
  '==': 'EQUAL',
  '>': 'GREATER_THAN',
  '!=': 'NOT_EQUAL',
  in: 'IN',
  'array-contains': 'ARRAY_CONTAINS',
} as const;

function filterOf(clause: Clause): unknown {
  const [op, operand] = clause;
  if (op === 'or') {
    return { compositeFilter: { op: 'OR', filters: operand.map(filterOf) } };
  }
  const value =
    op === 'in' ? { arrayValue: { values: [{ integerValue: '1' }] } } : { integerValue: '1' };
  return {
    fieldFilter: {
      field: { fieldPath: operand },
      op: OPERATORS[op as keyof typeof OPERATORS],
      value,
    },
  };
}

/** A query of "items" from clauses read like the SDK's: ['==', 'a'], ['desc', 'b'], … */
function itemsQuery(...clauses: Clause[]) {
  const filters = clauses.filter(([op]) => op !== 'asc' && op !== 'desc').map(filterOf);
  const orders = clauses
    .filter(([op]) => op === 'asc' || op === 'desc')
    .map(([op, field]) => ({
      field: { fieldPath: field },
      direction: op === 'desc' ? 'DESCENDING' : 'ASCENDING',
    }));
  return parseStructuredQuery(
    {
      from: [{ collectionId: 'items' }],
      ...(filters.length === 0
        ? {}
        : {
            where: filters.length === 1 ? filters[0] : { compositeFilter: { op: 'AND', filters } },
          }),
      ...(orders.length === 0 ? {} : { orderBy: orders }),
    },
    root,
  );
}

function indexedBy(indexes: CompositeIndex[], ...clauses: Clause[]): boolean {
  try {
    assertIndexed(itemsQuery(...clauses), indexes);
    return true;
  } catch {
    return false;
  }
}

describe('which queries single-field indexes serve', () => {
  it.each<[string, Clause[], boolean]>([
    ['no constraint', [], true],
    ['one ordering', [['desc', 'a']], true],
    [
      'equalities on several fields',
      [
        ['==', 'a'],
        ['==', 'b'],
        ['array-contains', 'c'],
      ],
      true,
    ],
    [
      'one inequality, ordered by its field',
      [
        ['>', 'a'],
        ['desc', 'a'],
      ],
      true,
    ],
    [
      'an ordering on a field held equal',
      [
        ['==', 'a'],
        ['desc', 'a'],
      ],
      true,
    ],
    [
      'equality and another ordering',
      [
        ['==', 'a'],
        ['desc', 'b'],
      ],
      false,
    ],
    [
      'equality and an inequality',
      [
        ['==', 'a'],
        ['>', 'b'],
      ],
      false,
    ],
    [
      'in and an inequality',
      [
        ['in', 'a'],
        ['!=', 'b'],
      ],
      false,
    ],
    [
      'array-contains and an ordering',
      [
        ['array-contains', 'a'],
        ['asc', 'b'],
      ],
      false,
    ],
    [
      'two orderings',
      [
        ['asc', 'a'],
        ['desc', 'b'],
      ],
      false,
    ],
    [
      'an inequality and another ordering',
      [
        ['>', 'a'],
        ['asc', 'b'],
      ],
      false,
    ],
    [
      'either of two equalities',
      [
        [
          'or',
          [
            ['==', 'a'],
            ['==', 'b'],
          ],
        ],
      ],
      true,
    ],
    [
      'either of two equalities, ordered',
      [
        [
          'or',
          [
            ['==', 'a'],
            ['==', 'b'],
          ],
        ],
        ['asc', 'c'],
      ],
      false,
    ],
  ])('%s: %s', (_name, clauses, served) => {
    expect(indexedBy([], ...clauses)).toBe(served);
  });
});

describe('which declared indexes serve a query', () => {
  const a_b = compositeIndex('items', ['a', 'ASCENDING'], ['b', 'DESCENDING']);
  it.each<[string, CompositeIndex[], Clause[], boolean]>([
    [
      'the exact index',
      [a_b],
      [
        ['==', 'a'],
        ['desc', 'b'],
      ],
      true,
    ],
    [
      'an equality field declared descending',
      [compositeIndex('items', ['a', 'DESCENDING'], ['b', 'DESCENDING'])],
      [
        ['==', 'a'],
        ['desc', 'b'],
      ],
      true,
    ],
    [
      'the ordering in the other direction',
      [a_b],
      [
        ['==', 'a'],
        ['asc', 'b'],
      ],
      false,
    ],
    [
      'an index of another collection',
      [compositeIndex('others', ['a', 'ASCENDING'], ['b', 'DESCENDING'])],
      [
        ['==', 'a'],
        ['desc', 'b'],
      ],
      false,
    ],
    [
      'a longer index',
      [compositeIndex('items', ['a', 'ASCENDING'], ['c', 'ASCENDING'], ['b', 'DESCENDING'])],
      [
        ['==', 'a'],
        ['desc', 'b'],
      ],
      false,
    ],
    [
      'an index that names the document last',
      [
        compositeIndex(
          'items',
          ['a', 'ASCENDING'],
          ['b', 'DESCENDING'],
          ['__name__', 'DESCENDING'],
        ),
      ],
      [
        ['==', 'a'],
        ['desc', 'b'],
      ],
      true,
    ],
    [
      'equalities in either order',
      [compositeIndex('items', ['c', 'ASCENDING'], ['a', 'ASCENDING'], ['b', 'DESCENDING'])],
      [
        ['==', 'a'],
        ['==', 'c'],
        ['desc', 'b'],
      ],
      true,
    ],
    [
      'two indexes merged over the equalities',
      [a_b, compositeIndex('items', ['c', 'ASCENDING'], ['b', 'DESCENDING'])],
      [
        ['==', 'a'],
        ['==', 'c'],
        ['desc', 'b'],
      ],
      true,
    ],
    [
      'an equality no index covers',
      [a_b],
      [
        ['==', 'a'],
        ['==', 'c'],
        ['desc', 'b'],
      ],
      false,
    ],
    [
      'array-contains needs a CONTAINS field',
      [a_b],
      [
        ['array-contains', 'a'],
        ['desc', 'b'],
      ],
      false,
    ],
    [
      'array-contains with its CONTAINS field',
      [compositeIndex('items', ['a', 'CONTAINS'], ['b', 'DESCENDING'])],
      [
        ['array-contains', 'a'],
        ['desc', 'b'],
      ],
      true,
    ],
    [
      'an inequality after an equality',
      [compositeIndex('items', ['a', 'ASCENDING'], ['b', 'ASCENDING'])],
      [
        ['==', 'a'],
        ['>', 'b'],
      ],
      true,
    ],
    [
      'two orderings without equality',
      [compositeIndex('items', ['b', 'ASCENDING'], ['c', 'DESCENDING'])],
      [
        ['asc', 'b'],
        ['desc', 'c'],
      ],
      true,
    ],
    [
      'each side of an OR',
      [compositeIndex('items', ['a', 'ASCENDING'], ['c', 'ASCENDING'])],
      [
        [
          'or',
          [
            ['==', 'a'],
            ['==', 'b'],
          ],
        ],
        ['asc', 'c'],
      ],
      false,
    ],
    [
      'each side of an OR, both declared',
      [
        compositeIndex('items', ['a', 'ASCENDING'], ['c', 'ASCENDING']),
        compositeIndex('items', ['b', 'ASCENDING'], ['c', 'ASCENDING']),
      ],
      [
        [
          'or',
          [
            ['==', 'a'],
            ['==', 'b'],
          ],
        ],
        ['asc', 'c'],
      ],
      true,
    ],
  ])('%s', (_name, indexes, clauses, served) => {
    expect(indexedBy(indexes, ...clauses)).toBe(served);
  });
});

describe('a query without its index', () => {
  let server: TestServer;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer({
      indexes: [compositeIndex('notes', ['owner', 'ASCENDING'], ['at', 'DESCENDING'])],
    });
    await setDoc(doc(server.firestoreWith('owner'), 'notes', 'n1'), { owner: 'u1', at: 1 });
  });

  afterAll(async () => {
    await server?.stop();
  });

  it('is refused as failed-precondition, naming the index to declare, for the owner too', async () => {
    const db = server.firestoreWith('owner');
    const refused = getDocs(
      query(collection(db, 'notes'), where('owner', '==', 'u1'), orderBy('at')),
    );
    await expect(refused).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(refused).rejects.toThrow(
      'The query requires an index. Declare it in firebase/firestore.indexes.json: {"collectionGroup":"notes","queryScope":"COLLECTION","fields":[{"fieldPath":"owner","order":"ASCENDING"},{"fieldPath":"at","order":"ASCENDING"}]}',
    );
  });

  it('runs with the declared index', async () => {
    const db = server.firestoreWith('owner');
    const found = await getDocs(
      query(collection(db, 'notes'), where('owner', '==', 'u1'), orderBy('at', 'desc')),
    );
    expect(found.docs.map((d) => d.id)).toEqual(['n1']);
  });

  it('answers with the hosted service status and error shape', async () => {
    const response = await fetch(
      `${server.url}/v1/projects/demo-tirova/databases/(default)/documents:runQuery`,
      {
        method: 'POST',
        body: JSON.stringify({
          structuredQuery: {
            from: [{ collectionId: 'notes' }],
            orderBy: [{ field: { fieldPath: 'owner' } }, { field: { fieldPath: 'at' } }],
          },
        }),
      },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      error: { code: 400, status: 'FAILED_PRECONDITION' },
    });
  });
});
