/**
 * Runs a query over the candidates its plan reads from the indexes, with the same code as over a
 * whole collection, so that the indexes change what a query costs and never what it answers.
 */
import type { DocumentStore } from './document-store.js';
import { groupOf } from './index-entries.js';
import { admits, runStructuredQuery } from './query.js';
import { exactCountSource, planQuery, type Plan, type Source } from './query-plan.js';
import { fieldOf, type StoredDocument } from './stored-document.js';
import type { StructuredQuery } from './structured-query.js';
import { compareValues } from './value-order.js';
import type { Value } from './values.js';

export function runIndexedQuery(
  store: DocumentStore,
  collectionPath: string,
  query: StructuredQuery,
): StoredDocument[] {
  const plan = planFor(store, collectionPath, query);
  const candidates =
    plan.kind === 'lookup'
      ? lookUp(store, collectionPath, plan.sources)
      : readInOrder(store, collectionPath, query, plan);
  return runStructuredQuery(query, candidates, store.root);
}

/**
 * How many results the query has, up to `upTo`. Where the index entries decide it, they are
 * counted in SQL and no document is read; otherwise the query runs, cut short at the bound.
 */
export function countIndexedQuery(
  store: DocumentStore,
  collectionPath: string,
  query: StructuredQuery,
  upTo?: number,
): number {
  const wanted = Math.min(query.limit ?? Infinity, upTo ?? Infinity);
  const counted = countExactly(store, collectionPath, query, query.offset + wanted);
  if (counted !== undefined) return Math.max(0, Math.min(counted - query.offset, wanted));
  const limit = Number.isFinite(wanted) ? wanted : undefined;
  return runIndexedQuery(store, collectionPath, { ...query, limit }).length;
}

function countExactly(
  store: DocumentStore,
  collectionPath: string,
  query: StructuredQuery,
  needed: number,
): number | undefined {
  const source = exactCountSource(query);
  if (!source) return undefined;
  if (source.kind === 'collection') {
    return store.count(collectionPath, Math.min(needed, Number.MAX_SAFE_INTEGER));
  }
  const { indexName, ranges } = source.source;
  return store.indexes.exactCount(collectionPath, indexName, ranges, needed);
}

export function planFor(
  store: DocumentStore,
  collectionPath: string,
  query: StructuredQuery,
): Plan {
  const { indexes } = store;
  return planQuery(query, {
    root: store.root,
    collectionPath,
    composites: indexes.composites(groupOf(collectionPath)),
    count: (source, cap) => indexes.count(collectionPath, source.indexName, source.ranges, cap),
  });
}

function lookUp(
  store: DocumentStore,
  collectionPath: string,
  sources: readonly Source[],
): StoredDocument[] {
  const found = new Map<string, StoredDocument>();
  const add = (document: StoredDocument | undefined) => {
    if (document) found.set(document.path, document);
  };
  for (const source of sources) {
    if ('paths' in source) {
      source.paths.forEach((path) => add(store.read(path)));
      continue;
    }
    for (const range of source.ranges) {
      for (const document of store.indexes.scan(collectionPath, source.indexName, range))
        add(document);
    }
    store.indexes.oversized(collectionPath, source.indexName).forEach(add);
  }
  return [...found.values()];
}

/**
 * The admitted documents up to the limit in the plan's order, and every one tied with the last of
 * them on the ordered values (the rest of the order decides between those), plus the oversized.
 */
function readInOrder(
  store: DocumentStore,
  collectionPath: string,
  query: StructuredQuery,
  plan: Extract<Plan, { kind: 'stream' }>,
): StoredDocument[] {
  const needed = query.limit === undefined ? undefined : query.offset + query.limit;
  if (needed === 0) return [];
  const { root } = store;
  const ordered = query.orderBy.slice(0, plan.ordered);
  const head = (document: StoredDocument) =>
    ordered.map((order) => fieldOf(document, order.field, root) as Value);
  const documents = plan.index
    ? store.indexes.scan(collectionPath, plan.index.indexName, plan.index.range, plan.descending)
    : store.iterate(collectionPath, plan.descending);
  const admitted: StoredDocument[] = [];
  let last: Value[] | undefined;
  for (const document of documents) {
    if (last && !sameValues(head(document), last)) break;
    if (!admits(query, document, root)) continue;
    admitted.push(document);
    if (admitted.length === needed && ordered.length > 0) last = head(document);
  }
  if (!plan.index) return admitted;
  // A document may have one entry in the range and an oversized one (another array element).
  const read = new Set(admitted.map((document) => document.path));
  const oversized = store.indexes.oversized(collectionPath, plan.index.indexName);
  return [...admitted, ...oversized.filter((document) => !read.has(document.path))];
}

function sameValues(a: readonly Value[], b: readonly Value[]): boolean {
  return a.every((value, i) => compareValues(value, b[i] as Value) === 0);
}
