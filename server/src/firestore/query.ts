/**
 * `StructuredQuery` (the runQuery body): parsing, and running it over the documents of one
 * collection with Cloud Firestore's semantics.
 *
 * - A filter on a field the document lacks never matches; filters compare only values of the
 *   same type order (a number never equals a string), except != and not-in, which match any
 *   present non-null value that differs.
 * - Documents lacking an ordered field are left out. The order is completed as the service does:
 *   inequality fields not yet ordered, then `__name__`, in the direction of the last order.
 */
import { invalidArgument, unimplemented } from './errors.js';
import {
  DOCUMENT_NAME_FIELD,
  formatFieldPath,
  getField,
  parseFieldPath,
  setField,
} from './field-path.js';
import { fieldOf, type StoredDocument } from './stored-document.js';
import type {
  Cursor,
  FieldOperator,
  Filter,
  Order,
  StructuredQuery,
  UnaryOperator,
} from './structured-query.js';
import { compareUtf8, compareValues, typeOrder } from './value-order.js';
import {
  assertCompositeSize,
  assertFilterDepth,
  assertListSize,
  assertOrderingCount,
} from './query-limits.js';
import { normalizeValue, type Fields, type Value } from './values.js';
import { list, object, shown } from './request-shape.js';

const FIELD_OPERATORS = new Set<string>([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'EQUAL',
  'NOT_EQUAL',
  'ARRAY_CONTAINS',
  'IN',
  'ARRAY_CONTAINS_ANY',
  'NOT_IN',
]);
const LIST_OPERATORS = new Set<string>(['IN', 'NOT_IN', 'ARRAY_CONTAINS_ANY']);
const UNARY_OPERATORS = new Set<string>(['IS_NULL', 'IS_NAN', 'IS_NOT_NULL', 'IS_NOT_NAN']);
const INEQUALITIES = new Set<string>([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'NOT_EQUAL',
  'NOT_IN',
  'IS_NOT_NULL',
  'IS_NOT_NAN',
]);

// ---- parsing -----------------------------------------------------------------------------------

export function parseStructuredQuery(raw: unknown, root: string): StructuredQuery {
  const query = object(raw, 'structuredQuery');
  for (const key of ['findNearest']) {
    if (query[key] !== undefined)
      throw unimplemented(`structuredQuery.${key} is not supported here`);
  }
  const from = query.from;
  if (!Array.isArray(from) || from.length !== 1) {
    throw invalidArgument('structuredQuery.from must name exactly one collection');
  }
  const selector = object(from[0], 'from[0]');
  if (selector.allDescendants === true) {
    throw invalidArgument('Collection group queries (allDescendants) are not supported here');
  }
  const collectionId = selector.collectionId;
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/')) {
    throw invalidArgument('from[0].collectionId must be a collection id');
  }
  const where = query.where === undefined ? undefined : parseFilter(query.where, root);
  const explicitOrder = query.orderBy === undefined ? [] : parseOrders(query.orderBy);
  const select =
    query.select === undefined
      ? undefined
      : list(object(query.select, 'select').fields ?? [], 'select.fields').map((entry) =>
          fieldReference(entry, 'select.fields[]'),
        );
  const orderBy = completeOrder(explicitOrder, where);
  const startAt =
    query.startAt === undefined ? undefined : parseCursor(query.startAt, root, orderBy);
  const endAt = query.endAt === undefined ? undefined : parseCursor(query.endAt, root, orderBy);
  return {
    collectionId,
    where,
    orderBy,
    select,
    startAt,
    endAt,
    offset: nonNegativeInteger(query.offset, 'offset') ?? 0,
    limit: nonNegativeInteger(query.limit, 'limit'),
  };
}

/** `depth` counts the composite filters around it. */
function parseFilter(raw: unknown, root: string, depth = 0): Filter {
  assertFilterDepth(depth);
  const filter = object(raw, 'filter');
  if (filter.fieldFilter !== undefined) {
    const body = object(filter.fieldFilter, 'fieldFilter');
    const op = body.op;
    if (typeof op !== 'string' || !FIELD_OPERATORS.has(op)) {
      throw invalidArgument(`Unknown field filter operator ${shown(op)}`);
    }
    const value = normalizeValue(body.value, root);
    if (LIST_OPERATORS.has(op)) {
      const values = 'arrayValue' in value ? (value.arrayValue.values ?? []) : undefined;
      if (!values || values.length === 0) throw invalidArgument(`${op} needs a non-empty array`);
      assertListSize(op, values.length);
    }
    return {
      kind: 'field',
      field: fieldReference(body.field, 'fieldFilter.field'),
      op: op as FieldOperator,
      value,
    };
  }
  if (filter.unaryFilter !== undefined) {
    const body = object(filter.unaryFilter, 'unaryFilter');
    const op = body.op;
    if (typeof op !== 'string' || !UNARY_OPERATORS.has(op)) {
      throw invalidArgument(`Unknown unary filter operator ${shown(op)}`);
    }
    return {
      kind: 'unary',
      field: fieldReference(body.field, 'unaryFilter.field'),
      op: op as UnaryOperator,
    };
  }
  if (filter.compositeFilter !== undefined) {
    const body = object(filter.compositeFilter, 'compositeFilter');
    if (body.op !== 'AND' && body.op !== 'OR') {
      throw invalidArgument(`Unknown composite filter operator ${shown(body.op)}`);
    }
    const filters = list(body.filters ?? [], 'compositeFilter.filters');
    if (filters.length === 0) throw invalidArgument('A composite filter needs at least one filter');
    assertCompositeSize(body.op, filters.length);
    return {
      kind: 'composite',
      op: body.op,
      filters: filters.map((inner) => parseFilter(inner, root, depth + 1)),
    };
  }
  throw invalidArgument('A filter must be a fieldFilter, unaryFilter or compositeFilter');
}

function parseOrders(raw: unknown): Order[] {
  const orders = list(raw, 'orderBy');
  assertOrderingCount(orders.length);
  return orders.map(parseOrder);
}

function parseOrder(raw: unknown): Order {
  const order = object(raw, 'orderBy[]');
  const direction = order.direction ?? 'ASCENDING';
  if (
    direction !== 'ASCENDING' &&
    direction !== 'DESCENDING' &&
    direction !== 'DIRECTION_UNSPECIFIED'
  ) {
    throw invalidArgument(`Unknown order direction ${shown(direction)}`);
  }
  return {
    field: fieldReference(order.field, 'orderBy[].field'),
    descending: direction === 'DESCENDING',
  };
}

function parseCursor(raw: unknown, root: string, orderBy: Order[]): Cursor {
  const cursor = object(raw, 'cursor');
  const values = list(cursor.values ?? [], 'cursor.values').map((value) =>
    normalizeValue(value, root),
  );
  if (values.length > orderBy.length) {
    throw invalidArgument('A cursor has more values than the query has orderings');
  }
  return { values, before: cursor.before === true };
}

/** Explicit orderings, then unordered inequality fields (by name), then `__name__`. */
function completeOrder(explicit: Order[], where: Filter | undefined): Order[] {
  const orders = [...explicit];
  const descending = explicit.at(-1)?.descending ?? false;
  const ordered = new Set(explicit.map((order) => formatFieldPath(order.field)));
  const inequalityFields = new Map<string, string[]>();
  for (const filter of flatten(where)) {
    if (filter.kind !== 'composite' && INEQUALITIES.has(filter.op)) {
      inequalityFields.set(formatFieldPath(filter.field), filter.field);
    }
  }
  for (const key of [...inequalityFields.keys()].sort(compareUtf8)) {
    if (!ordered.has(key))
      orders.push({ field: inequalityFields.get(key) as string[], descending });
  }
  if (!ordered.has(DOCUMENT_NAME_FIELD)) orders.push({ field: [DOCUMENT_NAME_FIELD], descending });
  return orders;
}

function flatten(filter: Filter | undefined): Filter[] {
  if (!filter) return [];
  return filter.kind === 'composite' ? filter.filters.flatMap(flatten) : [filter];
}

function fieldReference(raw: unknown, where: string): string[] {
  const reference = object(raw, where);
  if (typeof reference.fieldPath !== 'string')
    throw invalidArgument(`${where}.fieldPath must be a string`);
  return parseFieldPath(reference.fieldPath);
}

/** An integer field of a request, bare, as a string (int64) or wrapped (`{ value }`). */
export function nonNegativeInteger(raw: unknown, name: string): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  const value = typeof raw === 'object' ? (raw as { value?: unknown }).value : raw;
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) {
    throw invalidArgument(`${name} must be a non-negative integer`);
  }
  return number;
}

// ---- running -----------------------------------------------------------------------------------

/** The query over the documents of its collection: filtered, ordered, cut by cursors and limits. */
export function runStructuredQuery(
  query: StructuredQuery,
  documents: StoredDocument[],
  root: string,
): StoredDocument[] {
  const rows = documents
    .filter((document) => matches(query.where, document, root))
    .map((document) => ({ document, keys: orderKeys(query.orderBy, document, root) }))
    .filter((row): row is { document: StoredDocument; keys: Value[] } => row.keys !== undefined);
  rows.sort((a, b) => compareKeys(query.orderBy, a.keys, b.keys));
  let selected = rows.filter(({ keys }) => withinCursors(query, keys));
  selected = selected.slice(query.offset);
  if (query.limit !== undefined) selected = selected.slice(0, query.limit);
  return selected.map(({ document }) =>
    query.select ? project(document, query.select) : document,
  );
}

/** Whether a document is in the query's result before its offset and limit. */
export function admits(query: StructuredQuery, document: StoredDocument, root: string): boolean {
  if (!matches(query.where, document, root)) return false;
  const keys = orderKeys(query.orderBy, document, root);
  return keys !== undefined && withinCursors(query, keys);
}

function withinCursors(query: StructuredQuery, keys: Value[]): boolean {
  return (
    (!query.startAt || afterStart(query.orderBy, keys, query.startAt)) &&
    (!query.endAt || beforeEnd(query.orderBy, keys, query.endAt))
  );
}

export function matches(
  filter: Filter | undefined,
  document: StoredDocument,
  root: string,
): boolean {
  if (!filter) return true;
  if (filter.kind === 'composite') {
    return filter.op === 'AND'
      ? filter.filters.every((inner) => matches(inner, document, root))
      : filter.filters.some((inner) => matches(inner, document, root));
  }
  const value = fieldOf(document, filter.field, root);
  if (value === undefined) return false;
  if (filter.kind === 'unary') {
    switch (filter.op) {
      case 'IS_NULL':
        return 'nullValue' in value;
      case 'IS_NOT_NULL':
        return !('nullValue' in value);
      case 'IS_NAN':
        return isNaNValue(value);
      case 'IS_NOT_NAN':
        return !('nullValue' in value) && !isNaNValue(value);
    }
  }
  const operand = filter.value;
  const operands = 'arrayValue' in operand ? (operand.arrayValue.values ?? []) : [];
  const elements = 'arrayValue' in value ? (value.arrayValue.values ?? []) : undefined;
  switch (filter.op) {
    case 'EQUAL':
      return sameValue(value, operand);
    case 'NOT_EQUAL':
      return !('nullValue' in value) && compareValues(value, operand) !== 0;
    case 'IN':
      return operands.some((candidate) => sameValue(value, candidate));
    case 'NOT_IN':
      return !('nullValue' in value) && !operands.some((candidate) => sameValue(value, candidate));
    case 'ARRAY_CONTAINS':
      return elements !== undefined && elements.some((element) => sameValue(element, operand));
    case 'ARRAY_CONTAINS_ANY':
      return (
        elements !== undefined &&
        elements.some((element) => operands.some((candidate) => sameValue(element, candidate)))
      );
    default:
      return ordered(value, filter.op, operand);
  }
}

function sameValue(a: Value, b: Value): boolean {
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

/** <, <=, >, >= only within one type order, and never with NaN. */
function ordered(value: Value, op: FieldOperator, operand: Value): boolean {
  if (typeOrder(value) !== typeOrder(operand) || isNaNValue(value) || isNaNValue(operand))
    return false;
  const result = compareValues(value, operand);
  switch (op) {
    case 'LESS_THAN':
      return result < 0;
    case 'LESS_THAN_OR_EQUAL':
      return result <= 0;
    case 'GREATER_THAN':
      return result > 0;
    case 'GREATER_THAN_OR_EQUAL':
      return result >= 0;
    default:
      return false;
  }
}

function isNaNValue(value: Value): boolean {
  return 'doubleValue' in value && Number.isNaN(Number(value.doubleValue));
}

function orderKeys(orderBy: Order[], document: StoredDocument, root: string): Value[] | undefined {
  const keys: Value[] = [];
  for (const order of orderBy) {
    const value = fieldOf(document, order.field, root);
    if (value === undefined) return undefined;
    keys.push(value);
  }
  return keys;
}

function compareKeys(orderBy: Order[], a: Value[], b: Value[]): number {
  for (let i = 0; i < orderBy.length; i++) {
    const result = compareValues(a[i] as Value, b[i] as Value);
    if (result !== 0) return (orderBy[i] as Order).descending ? -result : result;
  }
  return 0;
}

/** Where a document sorts against a cursor, over the cursor's values only. */
function compareToCursor(orderBy: Order[], keys: Value[], cursor: Cursor): number {
  return compareKeys(orderBy.slice(0, cursor.values.length), keys, cursor.values);
}

function afterStart(orderBy: Order[], keys: Value[], cursor: Cursor): boolean {
  const result = compareToCursor(orderBy, keys, cursor);
  return cursor.before ? result >= 0 : result > 0;
}

function beforeEnd(orderBy: Order[], keys: Value[], cursor: Cursor): boolean {
  const result = compareToCursor(orderBy, keys, cursor);
  return cursor.before ? result < 0 : result <= 0;
}

function project(document: StoredDocument, select: string[][]): StoredDocument {
  const fields: Fields = {};
  for (const field of select) {
    const value = getField(document.fields, field);
    if (value !== undefined) setField(fields, field, value);
  }
  return { ...document, fields };
}

/** The equality constraints every result of the query satisfies (the top-level AND conjuncts). */
export function equalityConstraints(
  filter: Filter | undefined,
): { field: string[]; value: Value }[] {
  if (!filter) return [];
  if (filter.kind === 'composite') {
    return filter.op === 'AND' ? filter.filters.flatMap(equalityConstraints) : [];
  }
  if (filter.kind === 'field' && filter.op === 'EQUAL')
    return [{ field: filter.field, value: filter.value }];
  return [];
}
