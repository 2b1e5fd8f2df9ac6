/**
 * The hosted service's limits on the size of a query, all checked without expanding the filter:
 * - IN and ARRAY_CONTAINS_ANY take at most 30 values, NOT_IN at most 10;
 * - at most 30 disjunctions once the filter is in disjunctive normal form (an IN or
 *   ARRAY_CONTAINS_ANY of n values counts as n equalities);
 * - in each disjunction, its filters, the query's orderings and the parent path (1 for a
 *   sub-collection) add up to at most 100.
 * Filters nest at most 100 levels, far deeper than any real query and shallow enough for the
 * recursive walks over a filter.
 */
import { invalidArgument } from './errors.js';
import type { Filter, StructuredQuery } from './structured-query.js';
import type { Value } from './values.js';

const MAX_DISJUNCTIONS = 30;
const MAX_QUERY_TERMS = 100;
const MAX_FILTER_DEPTH = 100;

const MAX_LIST_VALUES: Record<string, number> = { IN: 30, ARRAY_CONTAINS_ANY: 30, NOT_IN: 10 };
const EXPANDED_OPERATORS = new Set(['IN', 'ARRAY_CONTAINS_ANY']);

export function assertFilterDepth(depth: number): void {
  if (depth > MAX_FILTER_DEPTH) {
    throw invalidArgument(
      `A filter is nested more than ${MAX_FILTER_DEPTH} levels deep, which is not allowed.`,
    );
  }
}

/** For IN, NOT_IN and ARRAY_CONTAINS_ANY: the number of values in their array. */
export function assertListSize(op: string, count: number): void {
  const limit = MAX_LIST_VALUES[op];
  if (limit !== undefined && count > limit) {
    throw invalidArgument(`'${op}' supports up to ${limit} comparison values.`);
  }
}

/**
 * While parsing, before the members are read: every filter of an OR adds at least one
 * disjunction, and every filter of an AND at least one term to each of them.
 */
export function assertCompositeSize(op: 'AND' | 'OR', count: number): void {
  if (op === 'OR' && count > MAX_DISJUNCTIONS) throw tooManyDisjunctions();
  if (op === 'AND' && count > MAX_QUERY_TERMS) throw tooManyTerms();
}

/** While parsing, before the orderings are read. */
export function assertOrderingCount(count: number): void {
  if (count > MAX_QUERY_TERMS) throw tooManyTerms();
}

/** `parent` is the path of the document holding the queried collection, '' at the root. */
export function assertQuerySize(query: StructuredQuery, parent: string): void {
  const where = query.where;
  if (where && countDisjunctions(where, MAX_DISJUNCTIONS + 1) > MAX_DISJUNCTIONS) {
    throw tooManyDisjunctions();
  }
  const longest = where ? longestConjunction(where, MAX_QUERY_TERMS + 1) : 0;
  if (longest + query.orderBy.length + (parent === '' ? 0 : 1) > MAX_QUERY_TERMS) {
    throw tooManyTerms();
  }
}

const tooManyDisjunctions = () =>
  invalidArgument(
    `The query has more than ${MAX_DISJUNCTIONS} disjunctions in disjunctive normal form, which is not allowed.`,
  );

const tooManyTerms = () =>
  invalidArgument(
    `In one of the query's disjunctions, its filters, orderings and parent document (1 for a sub-collection) add up to more than ${MAX_QUERY_TERMS}, which is not allowed.`,
  );

/** The number of conjunctions in the filter's normal form, counted up to `cap`: OR adds, AND multiplies. */
function countDisjunctions(filter: Filter, cap: number): number {
  if (filter.kind === 'unary') return 1;
  if (filter.kind === 'field')
    return EXPANDED_OPERATORS.has(filter.op) ? listLength(filter.value) : 1;
  const counts = filter.filters.map((inner) => countDisjunctions(inner, cap));
  return filter.op === 'OR'
    ? counts.reduce((sum, count) => Math.min(sum + count, cap), 0)
    : counts.reduce((product, count) => Math.min(product * count, cap), 1);
}

/** The most filters any conjunction of the normal form holds, counted up to `cap`. */
function longestConjunction(filter: Filter, cap: number): number {
  if (filter.kind !== 'composite') return 1;
  const lengths = filter.filters.map((inner) => longestConjunction(inner, cap));
  return filter.op === 'OR'
    ? lengths.reduce((longest, length) => Math.max(longest, length), 0)
    : lengths.reduce((sum, length) => Math.min(sum + length, cap), 0);
}

function listLength(value: Value): number {
  return 'arrayValue' in value ? (value.arrayValue.values ?? []).length : 1;
}
