/**
 * `firebase/firestore.indexes.json`, generated from the app's declared queries with the same
 * index check the local Firestore makes, so that every query the app runs has its index deployed.
 * The same declarations always give the same text, whatever their order.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { FilterOperator, QueryShape } from '../../../app/src/domains/api/queries.js';
import { requiredIndexes } from './composite-indexes.js';
import type { CompositeIndex } from './index-declarations.js';
import { documentsRoot } from './names.js';
import { parseStructuredQuery } from './query.js';
import type { StructuredQuery } from './structured-query.js';
import { compareUtf8 } from './value-order.js';

const WIRE_OPERATORS: Record<FilterOperator, string> = {
  '<': 'LESS_THAN',
  '<=': 'LESS_THAN_OR_EQUAL',
  '==': 'EQUAL',
  '!=': 'NOT_EQUAL',
  '>=': 'GREATER_THAN_OR_EQUAL',
  '>': 'GREATER_THAN',
  'array-contains': 'ARRAY_CONTAINS',
  in: 'IN',
  'array-contains-any': 'ARRAY_CONTAINS_ANY',
  'not-in': 'NOT_IN',
};
const LIST_OPERATORS = new Set<FilterOperator>(['in', 'not-in', 'array-contains-any']);

// No index depends on a filter's value, so every value is a stand-in of the right kind.
const STAND_IN = { stringValue: '' };
// No stand-in is a reference, so any project's documents will do.
const STAND_IN_ROOT = documentsRoot('project');

/** The query as the service receives it from the SDK, with its order completed. */
export function structuredQueryOf(shape: QueryShape): StructuredQuery {
  const filters = (shape.where ?? []).map((filter) => ({
    fieldFilter: {
      field: { fieldPath: filter.field },
      op: WIRE_OPERATORS[filter.op],
      value: LIST_OPERATORS.has(filter.op) ? { arrayValue: { values: [STAND_IN] } } : STAND_IN,
    },
  }));
  return parseStructuredQuery(
    {
      from: [{ collectionId: shape.collection }],
      ...(filters.length === 0
        ? {}
        : {
            where: filters.length === 1 ? filters[0] : { compositeFilter: { op: 'AND', filters } },
          }),
      orderBy: (shape.orderBy ?? []).map((order) => ({
        field: { fieldPath: order.field },
        direction: order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING',
      })),
    },
    STAND_IN_ROOT,
  );
}

/** Every composite index the queries need, each once, sorted. */
export function indexesFor(shapes: readonly QueryShape[]): CompositeIndex[] {
  const byText = new Map<string, CompositeIndex>();
  for (const shape of shapes) {
    for (const index of requiredIndexes(structuredQueryOf(shape))) {
      byText.set(JSON.stringify(index), index);
    }
  }
  return [...byText.values()].sort(
    (a, b) =>
      compareUtf8(a.collectionGroup, b.collectionGroup) ||
      compareUtf8(JSON.stringify(a.fields), JSON.stringify(b.fields)),
  );
}

export function renderIndexesFile(
  shapes: readonly QueryShape[],
  fieldOverrides: readonly unknown[],
): string {
  return `${JSON.stringify({ indexes: indexesFor(shapes), fieldOverrides }, null, 2)}\n`;
}

/** The file's field overrides, which no query implies and which are kept as they stand. */
export function readFieldOverrides(file: string): unknown[] {
  if (!existsSync(file)) return [];
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { fieldOverrides?: unknown };
  if (parsed.fieldOverrides === undefined) return [];
  if (!Array.isArray(parsed.fieldOverrides)) {
    throw new TypeError(`${file}: "fieldOverrides" is not a list`);
  }
  return parsed.fieldOverrides;
}
