import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, getDocs, setLogLevel, type Firestore, type Query } from 'firebase/firestore/lite';
import { declaredQuery } from '../../app/src/domains/api/declared-query';
import { QUERIES, type QueryShape } from '../../app/src/domains/api/queries';
import { INDEX_FILE } from '../src/config.js';
import { requiredIndexes } from '../src/firestore/composite-indexes.js';
import {
  indexesFor,
  readFieldOverrides,
  renderIndexesFile,
  structuredQueryOf,
} from '../src/firestore/indexes-file.js';
import { startTestServer, type TestServer } from './harness.js';

const DECLARED = Object.entries(QUERIES) as [string, QueryShape][];
const SHAPES = DECLARED.map(([, shape]) => shape);

describe('firebase/firestore.indexes.json', () => {
  it('is what "npm run indexes" generates from the declared queries', () => {
    const generated = renderIndexesFile(SHAPES, readFieldOverrides(INDEX_FILE));
    expect(readFileSync(INDEX_FILE, 'utf8'), 'run "npm run indexes" and commit the file').toBe(
      generated,
    );
  });

  it('comes out the same every time and in any order of the declarations', () => {
    const overrides = [{ collectionGroup: 'events', fieldPath: 'content', indexes: [] }];
    const text = renderIndexesFile(SHAPES, overrides);
    expect(renderIndexesFile(SHAPES, overrides)).toBe(text);
    expect(renderIndexesFile([...SHAPES].reverse(), overrides)).toBe(text);
    expect(JSON.parse(text)).toMatchObject({ fieldOverrides: overrides });
  });

  it('declares an index once, with its equality fields in one order', () => {
    const shape = (...fields: string[]): QueryShape => ({
      collection: 'items',
      where: fields.map((field) => ({ field, op: '==' })),
      orderBy: [{ field: 'at', direction: 'desc' }],
    });
    expect(indexesFor([shape('b', 'a'), shape('a', 'b')])).toEqual([
      {
        collectionGroup: 'items',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'a', order: 'ASCENDING' },
          { fieldPath: 'b', order: 'ASCENDING' },
          { fieldPath: 'at', order: 'DESCENDING' },
        ],
      },
    ]);
  });
});

/** Stand-in values of the right kind for the filters a declaration leaves to the caller. */
function runDeclared(db: Firestore, shape: QueryShape): Query {
  const values = Object.fromEntries(
    (shape.where ?? [])
      .filter((filter) => !('value' in filter))
      .map((filter) => [
        filter.field,
        ['in', 'not-in', 'array-contains-any'].includes(filter.op) ? ['x'] : 'x',
      ]),
  );
  const under = shape.parent === undefined ? undefined : doc(db, shape.parent, 'x');
  const build = declaredQuery as (
    db: Firestore,
    shape: QueryShape,
    run: { values: object; under: unknown },
  ) => Query;
  return build(db, shape, { values, under });
}

describe('each declared query, as the SDK sends it', () => {
  let indexed: TestServer;
  let unindexed: TestServer;

  beforeAll(async () => {
    setLogLevel('silent');
    [indexed, unindexed] = await Promise.all([
      startTestServer(),
      startTestServer({ projectIndexes: false }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([indexed?.stop(), unindexed?.stop()]);
  });

  it.each(DECLARED)('%s runs with the project indexes', async (_name, shape) => {
    await expect(
      getDocs(runDeclared(indexed.firestoreWith('owner'), shape)),
    ).resolves.toMatchObject({ empty: true });
  });

  it.each(DECLARED)(
    '%s is refused without them exactly when it needs a composite index',
    async (_name, shape) => {
      const run = getDocs(runDeclared(unindexed.firestoreWith('owner'), shape));
      if (requiredIndexes(structuredQueryOf(shape)).length > 0) {
        await expect(run).rejects.toMatchObject({ code: 'failed-precondition' });
      } else {
        await expect(run).resolves.toMatchObject({ empty: true });
      }
    },
  );
});
