import { DocumentReference, FieldValue, Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentStore } from '../../../server/src/firestore/document-store.js';
import {
  DocumentRef,
  fromFields,
  toFields,
  type PlainValue,
} from '../../../server/src/firestore/values.js';
import type {
  DocumentDatabase,
  StoredDocumentRef,
  StoredQuery,
  StoredSnapshot,
  StoreTransaction,
} from '../src/firestore-payment-records.js';

/** Makes the Admin SDK's own reference values; it never connects. */
const referenceMaker = new Firestore({ projectId: 'demo-tirova' });

function adminValue(value: PlainValue): unknown {
  if (value instanceof DocumentRef) return referenceMaker.doc(value.path);
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(adminValue);
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, adminValue(inner)]),
    );
  }
  return value;
}

/** The local form of what the records write: references and timestamps of either kind. */
function plainValue(value: unknown): unknown {
  if (value instanceof StoreRef || value instanceof DocumentReference) {
    return new DocumentRef(value.path);
  }
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(plainValue);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, plainValue(inner)]),
    );
  }
  return value;
}

function pathOf(ref: StoredDocumentRef): string {
  if (!(ref instanceof StoreRef)) throw new TypeError('A reference of another database');
  return ref.path;
}

/** What each read, query and commit waits for before it reaches the stored documents. */
export type RoundTrip = () => Promise<void>;

/**
 * Firestore answers over the network, so that requests served at the same time interleave as
 * they do against the hosted database.
 */
const networkRoundTrip: RoundTrip = () => new Promise((resolve) => setTimeout(resolve, 1));

class StoreRef implements StoredDocumentRef {
  constructor(
    readonly path: string,
    private readonly store: DocumentStore,
    private readonly roundTrip: RoundTrip,
  ) {}

  async get(): Promise<StoredSnapshot> {
    await this.roundTrip();
    return snapshotOf(this.path, this.store);
  }
}

function snapshotOf(path: string, store: DocumentStore): StoredSnapshot & { updateTime?: string } {
  const stored = store.read(path);
  const data = stored && fromFields(stored.fields);
  return {
    exists: stored !== undefined,
    id: path.slice(path.lastIndexOf('/') + 1),
    updateTime: stored?.updateTime,
    data: () => data && (adminValue(data) as Record<string, unknown>),
  };
}

interface Condition {
  field: string;
  op: '<=' | '==' | '>=' | '<';
  value: unknown;
}

/** Firestore's order of values of different types, as far as the records store them. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Orders two stored values as Firestore does: by type, then by value. */
function compareValues(a: unknown, b: unknown): number {
  const byType = typeRank(a) - typeRank(b);
  if (byType !== 0) return byType;
  if (typeof a === 'number' || a instanceof Date) return +a - +(b as number | Date);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  return 0;
}

/**
 * One stored value meets a condition; references compare by path, timestamps by instant. A range
 * matches only values of its bound's type.
 */
function meets(stored: unknown, { op, value }: Condition): boolean {
  const bound = plainValue(value);
  if (op !== '==') {
    if (stored === undefined || typeRank(stored) !== typeRank(bound)) return false;
    const order = compareValues(stored, bound);
    return op === '<=' ? order <= 0 : op === '>=' ? order >= 0 : order < 0;
  }
  if (stored instanceof DocumentRef)
    return bound instanceof DocumentRef && stored.path === bound.path;
  if (stored instanceof Date) return bound instanceof Date && +stored === +bound;
  return stored === bound;
}

interface QueryShape {
  conditions: readonly Condition[];
  /** Ascending by this field, then by document id; documents without it are left out. */
  order?: string;
  /** The ordered field's value and the id of the document the results start after. */
  after?: { value: unknown; id: string };
  limit: number;
}

type Listed = ReturnType<DocumentStore['listCollection']>[number];

function ordered(listed: Listed[], { order, after }: QueryShape): Listed[] {
  if (order === undefined) return listed;
  const position = (doc: Listed) => ({ value: doc.data[order], id: doc.id });
  const compare = (a: { value: unknown; id: string }, b: { value: unknown; id: string }) =>
    compareValues(a.value, b.value) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  return listed
    .filter((doc) => doc.data[order] !== undefined)
    .sort((a, b) => compare(position(a), position(b)))
    .filter((doc) => after === undefined || compare(position(doc), after) > 0);
}

/** The Admin SDK's queries of the collection at `path`: filters, one order, a cursor, a limit. */
function storedQuery(
  path: string,
  store: DocumentStore,
  roundTrip: RoundTrip,
  shape: QueryShape,
): StoredQuery {
  const matching = () =>
    ordered(
      store
        .listCollection(path)
        .filter(({ data }) =>
          shape.conditions.every((condition) => meets(data[condition.field], condition)),
        ),
      shape,
    ).slice(0, shape.limit);
  return {
    where: (field, op, value) =>
      storedQuery(path, store, roundTrip, {
        ...shape,
        conditions: [...shape.conditions, { field, op, value }],
      }),
    orderBy: (field) => storedQuery(path, store, roundTrip, { ...shape, order: field }),
    startAfter(snapshot) {
      if (shape.order === undefined) throw new Error('A cursor needs an order');
      const value = plainValue(snapshot.data()?.[shape.order]);
      return storedQuery(path, store, roundTrip, { ...shape, after: { value, id: snapshot.id } });
    },
    limit: (count) => storedQuery(path, store, roundTrip, { ...shape, limit: count }),
    count: () => ({
      async get() {
        await roundTrip();
        const count = matching().length;
        return { data: () => ({ count }) };
      },
    }),
    async get() {
      await roundTrip();
      return { docs: matching().map(({ path: documentPath }) => snapshotOf(documentPath, store)) };
    },
  };
}

const isServerTimestamp = (value: unknown) =>
  value instanceof FieldValue && value.isEqual(FieldValue.serverTimestamp());

/**
 * The Admin SDK's Firestore surface the function's records use, over the local document store,
 * so that they read and write what the local services hold. A transaction reads before it
 * writes, and its writes commit only while every document it read is unchanged, even one it does
 * not write or read as missing; otherwise it runs again.
 */
export function documentStoreDatabase(
  store: DocumentStore,
  roundTrip = networkRoundTrip,
): DocumentDatabase {
  let newIds = 0;
  return {
    doc: (path) => new StoreRef(path, store, roundTrip),

    collection: (path) => ({
      ...storedQuery(path, store, roundTrip, {
        conditions: [],
        limit: Number.POSITIVE_INFINITY,
      }),
      doc: () => ({ id: `new-${(newIds += 1)}-${Math.random().toString(36).slice(2)}` }),
    }),

    async runTransaction<T>(update: (transaction: StoreTransaction) => Promise<T>): Promise<T> {
      for (;;) {
        const readTimes = new Map<string, string | undefined>();
        const writes: { path: string; data: Record<string, unknown>; whole: boolean }[] = [];
        const transaction: StoreTransaction = {
          async get(ref) {
            if (writes.length > 0) {
              throw new Error(
                'Firestore transactions require all reads to be executed before all writes.',
              );
            }
            await roundTrip();
            const snapshot = snapshotOf(pathOf(ref), store);
            readTimes.set(pathOf(ref), snapshot.updateTime);
            return snapshot;
          },
          update(ref, data) {
            writes.push({ path: pathOf(ref), data, whole: false });
            return transaction;
          },
          set(ref, data) {
            writes.push({ path: pathOf(ref), data, whole: true });
            return transaction;
          },
        };
        const result = await update(transaction);
        await roundTrip();
        // Another writer came between: Firestore runs the transaction again.
        const unchanged = [...readTimes].every(
          ([path, updateTime]) => store.read(path)?.updateTime === updateTime,
        );
        if (!unchanged) continue;
        if (writes.length > 0) {
          store.commit(
            writes.map(({ path, data, whole }) => {
              const fields = Object.entries(data).filter(([, value]) => !isServerTimestamp(value));
              const stamped = Object.keys(data).filter((key) => isServerTimestamp(data[key]));
              return {
                kind: 'update' as const,
                path,
                fields: toFields(
                  plainValue(Object.fromEntries(fields)) as Record<string, unknown>,
                  store.root,
                ),
                ...(whole
                  ? {}
                  : {
                      mask: Object.keys(data).map((key) => [key]),
                      precondition: { exists: true },
                    }),
                requestTimeFields: stamped.map((key) => [key]),
              };
            }),
          );
        }
        return result;
      }
    },
  };
}
