/**
 * The check the hosted service makes against the declared composite indexes before it runs a
 * query: single-field indexes serve equality filters (merged), and
 * one ordering or inequality field alone; anything else needs a declared composite index whose
 * fields are equality fields followed by the query's orderings exactly. Several such indexes with
 * the same orderings may be merged to cover all the equality fields, as the hosted service does.
 */
import { failedPrecondition } from './errors.js';
import { DOCUMENT_NAME_FIELD, formatFieldPath, parseFieldPath } from './field-path.js';
import type { CompositeIndex, IndexField } from './index-declarations.js';
import type { Filter, StructuredQuery } from './structured-query.js';
import { compareUtf8 } from './value-order.js';

const EQUALITIES = new Set(['EQUAL', 'IN', 'IS_NULL', 'IS_NAN']);
const CONTAINMENTS = new Set(['ARRAY_CONTAINS', 'ARRAY_CONTAINS_ANY']);

/** Refuses the query, naming the index to declare, when no declared index serves it. */
export function assertIndexed(query: StructuredQuery, indexes: readonly CompositeIndex[]): void {
  const candidates = indexes.filter(
    (index) => index.collectionGroup === query.collectionId && index.queryScope === 'COLLECTION',
  );
  for (const conjunction of disjunctiveNormalForm(query.where)) {
    const needed = neededIndex(query, conjunction);
    if (needed && !served(needed, candidates)) {
      throw failedPrecondition(
        `The query requires an index. Declare it in firebase/firestore.indexes.json: ${JSON.stringify(declarationOf(query, needed))}`,
      );
    }
  }
}

/**
 * The composite indexes that serve the query, one for each alternative of its filter: none when
 * single-field indexes serve it.
 */
export function requiredIndexes(query: StructuredQuery): CompositeIndex[] {
  return disjunctiveNormalForm(query.where).flatMap((conjunction) => {
    const needed = neededIndex(query, conjunction);
    return needed ? [declarationOf(query, needed)] : [];
  });
}

function declarationOf(query: StructuredQuery, needed: NeededIndex): CompositeIndex {
  return {
    collectionGroup: query.collectionId,
    queryScope: 'COLLECTION',
    // Equalities are served in any order: by path, so that one query gives one declaration.
    fields: [
      ...needed.equalities.toSorted((a, b) => compareUtf8(a.fieldPath, b.fieldPath)),
      ...needed.orders,
    ],
  };
}

interface NeededIndex {
  /** Served in any order, each by a field of this kind. */
  equalities: IndexField[];
  /** Served only by these fields in this order, after the equalities. */
  orders: IndexField[];
}

function neededIndex(query: StructuredQuery, conjunction: Filter[]): NeededIndex | undefined {
  const equalities = new Map<string, IndexField>();
  const fixed = new Set<string>();
  for (const filter of conjunction) {
    if (filter.kind === 'composite') continue;
    const fieldPath = formatFieldPath(filter.field);
    if (EQUALITIES.has(filter.op)) {
      equalities.set(fieldPath, { fieldPath, order: 'ASCENDING' });
      fixed.add(fieldPath);
    }
    if (CONTAINMENTS.has(filter.op)) {
      equalities.set(fieldPath, { fieldPath, arrayConfig: 'CONTAINS' });
    }
  }
  const orderings = [...query.orderBy];
  if (orderings.at(-1)?.field.join('.') === DOCUMENT_NAME_FIELD) orderings.pop();
  const orders = orderings
    .map((order): IndexField => ({
      fieldPath: formatFieldPath(order.field),
      order: order.descending ? 'DESCENDING' : 'ASCENDING',
    }))
    // An ordering on a field held equal orders nothing.
    .filter((field) => !fixed.has(field.fieldPath));
  if (orders.length === 0) return undefined;
  if (orders.length === 1 && equalities.size === 0) return undefined;
  return { equalities: [...equalities.values()], orders };
}

function served(needed: NeededIndex, indexes: readonly CompositeIndex[]): boolean {
  const covered = new Set<string>();
  for (const index of indexes) {
    const fields = withoutTrailingName(index.fields);
    const prefix = fields.length - needed.orders.length;
    if (prefix < 0) continue;
    const suffixMatches = needed.orders.every((order, i) => {
      const field = fields[prefix + i] as IndexField;
      return samePath(field, order) && field.order === order.order;
    });
    const prefixFields = fields.slice(0, prefix);
    const prefixMatches = prefixFields.every((field) =>
      needed.equalities.some(
        (equality) =>
          samePath(field, equality) &&
          (equality.arrayConfig === 'CONTAINS'
            ? field.arrayConfig === 'CONTAINS'
            : field.order !== undefined),
      ),
    );
    if (!suffixMatches || !prefixMatches) continue;
    if (needed.equalities.length === 0 && prefix === 0) return true;
    for (const field of prefixFields) covered.add(canonicalPath(field.fieldPath));
  }
  return (
    needed.equalities.length > 0 &&
    needed.equalities.every((equality) => covered.has(canonicalPath(equality.fieldPath)))
  );
}

function withoutTrailingName(fields: readonly IndexField[]): readonly IndexField[] {
  return fields.at(-1)?.fieldPath === DOCUMENT_NAME_FIELD ? fields.slice(0, -1) : fields;
}

function samePath(a: IndexField, b: IndexField): boolean {
  return canonicalPath(a.fieldPath) === canonicalPath(b.fieldPath);
}

/** Declared paths may quote segments that need no quotes. */
function canonicalPath(fieldPath: string): string {
  return formatFieldPath(parseFieldPath(fieldPath));
}

/**
 * The filter as an OR of ANDs of field and unary filters; no filter is one empty AND. Expanded in
 * full: a query's size limits (query-limits.ts) keep it to 30 ANDs of at most 100 filters.
 */
function disjunctiveNormalForm(filter: Filter | undefined): Filter[][] {
  if (!filter) return [[]];
  if (filter.kind !== 'composite') return [[filter]];
  const parts = filter.filters.map(disjunctiveNormalForm);
  if (filter.op === 'OR') return parts.flat();
  return parts.reduce<Filter[][]>(
    (product, part) => product.flatMap((left) => part.map((right) => [...left, ...right])),
    [[]],
  );
}
