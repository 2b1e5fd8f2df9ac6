import {
  collection,
  limit,
  orderBy,
  query,
  where,
  type DocumentReference,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import type { FilterShape, QueryShape } from './queries';

type GivenFilter<S extends QueryShape> = S extends {
  readonly where: readonly (infer F extends FilterShape)[];
}
  ? Exclude<F, { readonly value: unknown }>
  : never;

/** The values of the filters a shape leaves to the caller, by field. */
export type QueryValues<S extends QueryShape> = {
  readonly [F in GivenFilter<S> as F['field']]: unknown;
};

export type QueryRun<S extends QueryShape> = ([keyof QueryValues<S>] extends [never]
  ? { values?: undefined }
  : { values: QueryValues<S> }) &
  (S extends { readonly parent: string }
    ? { /** The document the sub-collection hangs under. */ under: DocumentReference }
    : { under?: undefined }) & { limit?: number };

/** The SDK query of a declared shape: its filters in order, then its orderings, then the limit. */
export function declaredQuery<S extends QueryShape>(
  firestore: Firestore,
  shape: S,
  ...[run]: object extends QueryRun<S> ? [QueryRun<S>?] : [QueryRun<S>]
): Query {
  const { values: given = {}, under } = (run ?? {}) as {
    values?: Readonly<Record<string, unknown>>;
    under?: DocumentReference;
  };
  // By path: a reference read from a document may belong to another client than `firestore`.
  const source = under
    ? collection(firestore, under.path, shape.collection)
    : collection(firestore, shape.collection);
  const constraints: QueryConstraint[] = [
    ...(shape.where ?? []).map((filter: FilterShape) =>
      where(filter.field, filter.op, 'value' in filter ? filter.value : given[filter.field]),
    ),
    ...(shape.orderBy ?? []).map((order) => orderBy(order.field, order.direction)),
    ...(run?.limit === undefined ? [] : [limit(run.limit)]),
  ];
  return query(source, ...constraints);
}
