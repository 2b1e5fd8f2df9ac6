/**
 * Which documents a query reads so that it costs about what it returns. A plan only narrows the
 * candidates: the query itself is then run over them, so it never decides a result on its own.
 *
 * In order of preference:
 * - a declared composite index whose fields are the query's equalities (or array-contains)
 *   followed by its orderings, read from the equalities' prefix in the orderings' direction;
 * - the entries of the most selective equality, IN, array-contains (any), null or NaN filter, or
 *   range of one field, when there is no limit to stop an ordered read at, or there are few;
 * - the index of the first ordering's field (bounded by its ranges and the cursors), or the
 *   collection by id, read in order until the limit is met; without any, the whole collection.
 */
import { DOCUMENT_NAME_FIELD, formatFieldPath, sameFieldPath } from './field-path.js';
import { containsIndex, MAX_KEY_BYTES, valueIndex, type CompositeFields } from './index-entries.js';
import { documentPathOf, parentAndId } from './names.js';
import type { Filter, Order, StructuredQuery } from './structured-query.js';
import {
  keysEqualTo,
  keysOfType,
  keysStartingWith,
  tupleKey,
  type KeyPart,
  type KeyRange,
} from './value-key.js';
import { typeOrder } from './value-order.js';
import { NULL_VALUE, type Value } from './values.js';

/** Entries of one index in one or more key ranges. */
export interface IndexSource {
  indexName: string;
  ranges: KeyRange[];
}

/** Documents named by their paths. */
export interface NamedSource {
  paths: string[];
}

export type Source = IndexSource | NamedSource;

export type Plan =
  /** Every document of the sources, in no particular order. */
  | { kind: 'lookup'; sources: Source[] }
  /**
   * Documents sorted by the query's first `ordered` orderings (by id when there is no index),
   * which may stop once the limit is met; `ordered` 0 reads them all.
   */
  | {
      kind: 'stream';
      index: { indexName: string; range: KeyRange } | undefined;
      descending: boolean;
      ordered: number;
    };

export interface PlanContext {
  root: string;
  collectionPath: string;
  composites: readonly CompositeFields[];
  /** Entries in the source's ranges, counted up to `cap`. */
  count(source: IndexSource, cap: number): number;
}

/** A lookup of up to this many entries is cheaper than an ordered read that may not stop early. */
const LOOKUP_CAP = 1000;

const EVERY_KEY = keysStartingWith(Buffer.alloc(0));
const NAN: Value = { doubleValue: 'NaN' };
const RANGES = new Set([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
]);

interface Lookup {
  sources: Source[];
  count: number;
}

export function planQuery(query: StructuredQuery, context: PlanContext): Plan {
  const conjuncts = conjunctsOf(query.where);
  const composite = compositeStream(query, conjuncts, context.composites);
  if (composite) return composite;
  const first = query.orderBy[0] as Order;
  const streamField = indexedField(first.field);
  const lookup = lookupOf(query.where, streamField, context);
  const stream = orderedStream(query, conjuncts, first, streamField);
  if (lookup && (!stream || query.limit === undefined || lookup.count <= LOOKUP_CAP)) {
    return { kind: 'lookup', sources: lookup.sources };
  }
  return stream ?? { kind: 'stream', index: undefined, descending: false, ordered: 0 };
}

/** The filters every result satisfies: the filter, or the members of its (nested) ANDs. */
function conjunctsOf(filter: Filter | undefined): Filter[] {
  if (!filter) return [];
  if (filter.kind === 'composite' && filter.op === 'AND') {
    return filter.filters.flatMap(conjunctsOf);
  }
  return [filter];
}

/** A top-level field, which has value and contains indexes of its own. */
function indexedField(field: readonly string[]): string | undefined {
  return field.length === 1 && field[0] !== DOCUMENT_NAME_FIELD ? field[0] : undefined;
}

function isName(field: readonly string[]): boolean {
  return field.length === 1 && field[0] === DOCUMENT_NAME_FIELD;
}

// ---- composite indexes -------------------------------------------------------------------------

function compositeStream(
  query: StructuredQuery,
  conjuncts: Filter[],
  composites: readonly CompositeFields[],
): Plan | undefined {
  const orders = query.orderBy.slice(0, -1);
  if (orders.some((order) => isName(order.field))) return undefined;
  const equal = new Map<string, Value>();
  const contained = new Map<string, Value>();
  for (const filter of conjuncts) {
    if (filter.kind === 'composite') continue;
    const path = formatFieldPath(filter.field);
    if (filter.kind === 'unary') {
      if (filter.op === 'IS_NULL') equal.set(path, NULL_VALUE);
      if (filter.op === 'IS_NAN') equal.set(path, NAN);
    } else if (filter.op === 'EQUAL') {
      equal.set(path, filter.value);
    } else if (filter.op === 'ARRAY_CONTAINS') {
      contained.set(path, filter.value);
    }
  }
  // An ordering on a field held equal orders nothing.
  const free = orders.filter((order) => !equal.has(formatFieldPath(order.field)));
  if (free.length === 0) return undefined;
  let best: { indexName: string; prefix: Buffer; length: number; reversed: boolean } | undefined;
  for (const composite of composites) {
    const length = composite.fields.length - free.length;
    if (length < 0) continue;
    const suffix = composite.fields.slice(length);
    const reversed = (free[0] as Order).descending !== (suffix[0]?.kind === 'DESCENDING');
    const ordersServed = suffix.every(
      (field, i) =>
        field.kind !== 'CONTAINS' &&
        sameFieldPath(field.field, (free[i] as Order).field) &&
        (field.kind === 'DESCENDING') === ((free[i] as Order).descending !== reversed),
    );
    if (!ordersServed) continue;
    const parts: KeyPart[] = [];
    for (const field of composite.fields.slice(0, length)) {
      const path = formatFieldPath(field.field);
      const value = field.kind === 'CONTAINS' ? contained.get(path) : equal.get(path);
      if (value === undefined) break;
      parts.push({ value, descending: field.kind === 'DESCENDING' });
    }
    if (parts.length < length) continue;
    const prefix = tupleKey(parts);
    // A longer prefix has no entries of its own: they are all oversized.
    if (prefix.length > MAX_KEY_BYTES || (best && best.length >= length)) continue;
    best = { indexName: composite.indexName, prefix, length, reversed };
  }
  return (
    best && {
      kind: 'stream',
      index: { indexName: best.indexName, range: keysStartingWith(best.prefix) },
      descending: best.reversed,
      ordered: orders.length,
    }
  );
}

// ---- lookups -----------------------------------------------------------------------------------

/** The smallest source of an AND, the union of an OR's; ranges on `streamField` are left out. */
function lookupOf(
  filter: Filter | undefined,
  streamField: string | undefined,
  context: PlanContext,
): Lookup | undefined {
  if (!filter) return undefined;
  if (filter.kind === 'composite' && filter.op === 'OR') {
    const parts = filter.filters.map((inner) => lookupOf(inner, undefined, context));
    if (parts.some((part) => part === undefined)) return undefined;
    return {
      sources: parts.flatMap((part) => (part as Lookup).sources),
      count: parts.reduce((total, part) => total + (part as Lookup).count, 0),
    };
  }
  const conjuncts = conjunctsOf(filter);
  const options: Lookup[] = [];
  for (const conjunct of conjuncts) {
    if (conjunct.kind === 'composite') {
      const inner = lookupOf(conjunct, undefined, context);
      if (inner) options.push(inner);
      continue;
    }
    const source = pointSource(conjunct, context);
    if (source) options.push(measured(source, context));
  }
  for (const [field, range] of fieldRanges(conjuncts)) {
    if (field !== streamField) {
      options.push(measured({ indexName: valueIndex(field), ranges: [range] }, context));
    }
  }
  return options.reduce<Lookup | undefined>(
    (best, option) => (best && best.count <= option.count ? best : option),
    undefined,
  );
}

function measured(source: Source, context: PlanContext): Lookup {
  const count = 'paths' in source ? source.paths.length : context.count(source, LOOKUP_CAP);
  return { sources: [source], count };
}

/** The entries of the values a filter matches exactly, when an index holds them. */
function pointSource(filter: Filter, context: PlanContext): Source | undefined {
  if (filter.kind === 'composite') return undefined;
  if (isName(filter.field))
    return filter.kind === 'field' ? namedSource(filter, context) : undefined;
  const field = indexedField(filter.field);
  if (field === undefined) return undefined;
  if (filter.kind === 'unary') {
    if (filter.op === 'IS_NULL')
      return { indexName: valueIndex(field), ranges: [keysEqualTo(NULL_VALUE)] };
    if (filter.op === 'IS_NAN') return { indexName: valueIndex(field), ranges: [keysEqualTo(NAN)] };
    return undefined;
  }
  switch (filter.op) {
    case 'EQUAL':
      return { indexName: valueIndex(field), ranges: [keysEqualTo(filter.value)] };
    case 'IN':
      return { indexName: valueIndex(field), ranges: operands(filter.value).map(keysEqualTo) };
    case 'ARRAY_CONTAINS':
      return { indexName: containsIndex(field), ranges: [keysEqualTo(filter.value)] };
    case 'ARRAY_CONTAINS_ANY':
      return { indexName: containsIndex(field), ranges: operands(filter.value).map(keysEqualTo) };
    default:
      return undefined;
  }
}

/** `__name__ ==` or `in`: the named documents of this collection. */
function namedSource(
  filter: Extract<Filter, { kind: 'field' }>,
  context: PlanContext,
): NamedSource | undefined {
  const values =
    filter.op === 'EQUAL'
      ? [filter.value]
      : filter.op === 'IN'
        ? operands(filter.value)
        : undefined;
  if (!values) return undefined;
  const paths = values.flatMap((value) => {
    const path =
      'referenceValue' in value ? documentPathOf(value.referenceValue, context.root) : undefined;
    return path !== undefined && parentAndId(path).parent === context.collectionPath ? [path] : [];
  });
  return { paths };
}

function operands(value: Value): Value[] {
  return 'arrayValue' in value ? (value.arrayValue.values ?? []) : [];
}

/** Each top-level field's range filters, as one key range within their type order. */
function fieldRanges(conjuncts: Filter[]): Map<string, KeyRange> {
  const ranges = new Map<string, KeyRange>();
  for (const filter of conjuncts) {
    if (filter.kind !== 'field' || !RANGES.has(filter.op)) continue;
    const field = indexedField(filter.field);
    if (field === undefined) continue;
    const type = keysOfType(typeOrder(filter.value));
    const value = keysEqualTo(filter.value);
    const range = {
      GREATER_THAN: { from: value.to, to: type.to },
      GREATER_THAN_OR_EQUAL: { from: value.from, to: type.to },
      LESS_THAN: { from: type.from, to: value.from },
      LESS_THAN_OR_EQUAL: { from: type.from, to: value.to },
    }[filter.op as 'GREATER_THAN'];
    const known = ranges.get(field);
    ranges.set(field, known ? intersect(known, range) : range);
  }
  return ranges;
}

function intersect(a: KeyRange, b: KeyRange): KeyRange {
  return {
    from: Buffer.compare(a.from, b.from) >= 0 ? a.from : b.from,
    to: Buffer.compare(a.to, b.to) <= 0 ? a.to : b.to,
  };
}

// ---- ordered reads -----------------------------------------------------------------------------

/** The first ordering's index (or the collection by id), narrowed by its ranges and cursors. */
function orderedStream(
  query: StructuredQuery,
  conjuncts: Filter[],
  first: Order,
  field: string | undefined,
): Plan | undefined {
  if (field === undefined) {
    return isName(first.field)
      ? { kind: 'stream', index: undefined, descending: first.descending, ordered: 1 }
      : undefined;
  }
  let range = fieldRanges(conjuncts).get(field) ?? EVERY_KEY;
  // A cursor's first value bounds the first ordering; ties with it are decided by the rest.
  const start = query.startAt?.values[0];
  if (start) {
    const at = keysEqualTo(start);
    range = intersect(
      range,
      first.descending ? { ...EVERY_KEY, to: at.to } : { ...EVERY_KEY, from: at.from },
    );
  }
  const end = query.endAt?.values[0];
  if (end) {
    const at = keysEqualTo(end);
    range = intersect(
      range,
      first.descending ? { ...EVERY_KEY, from: at.from } : { ...EVERY_KEY, to: at.to },
    );
  }
  return {
    kind: 'stream',
    index: { indexName: valueIndex(field), range },
    descending: first.descending,
    ordered: 1,
  };
}

// ---- counts ------------------------------------------------------------------------------------

/** Where a count is read without a document: the collection's rows, or index entries. */
export type CountSource = { kind: 'collection' } | { kind: 'entries'; source: IndexSource };

/**
 * The rows whose number is exactly the number of the query's results before offset and limit:
 * no cursors, no filter or only equalities (one IN) or ranges of one top-level field, and no
 * ordering that leaves out documents other than on that field. One entry of a value index is
 * one document, and its keys are equal exactly when the values are; a range stays within its
 * type order and, for numbers, starts after NaN, which no range admits. An oversized entry is
 * the caller's to rule out.
 */
export function exactCountSource(query: StructuredQuery): CountSource | undefined {
  if (query.startAt || query.endAt) return undefined;
  const conjuncts = conjunctsOf(query.where);
  const fields = new Set(
    [
      ...conjuncts.map((filter) => (filter.kind === 'composite' ? undefined : filter.field)),
      ...query.orderBy.map((order) => order.field).filter((field) => !isName(field)),
    ].map((field) => field && indexedField(field)),
  );
  if (fields.size === 0) return { kind: 'collection' };
  const [field] = fields;
  if (fields.size > 1 || field === undefined) return undefined;
  const indexName = valueIndex(field);
  if (conjuncts.length === 0)
    return { kind: 'entries', source: { indexName, ranges: [EVERY_KEY] } };
  const [only] = conjuncts;
  if (
    conjuncts.length === 1 &&
    only?.kind === 'field' &&
    (only.op === 'EQUAL' || only.op === 'IN')
  ) {
    const values = only.op === 'IN' ? operands(only.value) : [only.value];
    const ranges = new Map(
      values.map(keysEqualTo).map((range) => [range.from.toString('hex'), range]),
    );
    return { kind: 'entries', source: { indexName, ranges: [...ranges.values()] } };
  }
  const bounds = conjuncts.filter(
    (filter): filter is Extract<Filter, { kind: 'field' }> =>
      filter.kind === 'field' && RANGES.has(filter.op),
  );
  if (bounds.length !== conjuncts.length || bounds.some(({ value }) => isNaNValue(value)))
    return undefined;
  let range = fieldRanges(bounds).get(field) as KeyRange;
  if (bounds.some(({ value }) => typeOrder(value) === typeOrder(NAN))) {
    range = intersect(range, { from: keysEqualTo(NAN).to, to: EVERY_KEY.to });
  }
  return { kind: 'entries', source: { indexName, ranges: [range] } };
}

function isNaNValue(value: Value): boolean {
  return 'doubleValue' in value && Number.isNaN(Number(value.doubleValue));
}
