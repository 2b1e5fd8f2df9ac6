/**
 * The Cloud Firestore stand-in: the REST calls Firestore Lite makes against an emulator
 * (`:runQuery`, `:runAggregationQuery`, `:batchGet`, `:commit` under
 * `/v1/projects/{project}/databases/(default)/documents`), with the access policy applied.
 * Bodies are JSON whatever their content type (the SDK sends text/plain); every error is JSON
 * `{"error":{"code","message","status"}}` with the HTTP status the SDK maps to the intended code.
 */
import type { IncomingMessage } from 'node:http';
import { resolveCaller, type Caller } from '../auth/caller.js';
import { aggregateField, parseAggregations } from './aggregation.js';
import { BodyTooLargeError, HttpError, isHangUp, readJson, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import { ACCESS_POLICY } from './access-policy.js';
import {
  allowsGet,
  allowsList,
  allowsWrite,
  type AccessPolicy,
  type DocumentLookup,
} from './access-rules.js';
import { assertIndexed } from './composite-indexes.js';
import { assertTransformCounts, assertWriteCount, MAX_REQUEST_BYTES } from './document-limits.js';
import { DocumentStore } from './document-store.js';
import {
  dataFolderError,
  FirestoreError,
  invalidArgument,
  notFound,
  permissionDenied,
  unauthenticated,
  unimplemented,
} from './errors.js';
import { getField, parseFieldPath, setField } from './field-path.js';
import { DEFAULT_DATABASE, documentPathOf, fullName, isDocumentPath } from './names.js';
import { countIndexedQuery, runIndexedQuery } from './indexed-query.js';
import { parseStructuredQuery } from './query.js';
import { assertQuerySize } from './query-limits.js';
import type { Precondition, StoredDocument, Write } from './stored-document.js';
import { normalizeTimestamp } from './timestamps.js';
import type { StructuredQuery } from './structured-query.js';
import { normalizeFields, type Fields, type Value } from './values.js';
import { list, object, shown, type Json } from './request-shape.js';

export interface FirestoreServiceOptions {
  policy?: AccessPolicy;
  store?: DocumentStore;
}

const QUERY_VERBS = new Set(['runQuery', 'runAggregationQuery']);
const VERBS = new Set([...QUERY_VERBS, 'batchGet', 'commit']);

const PATH_PATTERN =
  /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents((?:\/[^/:]+)*)(?::([A-Za-z]+))?$/;

export function createFirestoreService(
  { config, db }: ServiceContext,
  options: FirestoreServiceOptions = {},
): Service {
  const policy = options.policy ?? ACCESS_POLICY;
  const store = options.store ?? new DocumentStore(db, config.projectId);
  store.indexes.declare(config.firestoreIndexes);
  const root = store.root;
  const lookup = (path: string) => store.read(path);

  async function answer(req: IncomingMessage, url: URL): Promise<unknown> {
    const match = PATH_PATTERN.exec(url.pathname);
    if (!match) throw notFound(`No Firestore resource at ${url.pathname}`);
    const [, rawProject, rawDatabase, rest = '', verb] = match;
    const project = decodeSegment(rawProject as string);
    const database = decodeSegment(rawDatabase as string);
    if (project !== config.projectId) throw notFound(`The project "${project}" is not served here`);
    if (database !== DEFAULT_DATABASE) throw notFound(`The database "${database}" does not exist`);
    if (req.method !== 'POST' || !verb || !VERBS.has(verb)) {
      throw unimplemented(
        `${req.method ?? 'GET'} ${verb ? `:${verb}` : 'on documents'} is not supported here`,
      );
    }
    const parent = rest.split('/').slice(1).map(decodeSegment).join('/');
    if (!QUERY_VERBS.has(verb) && parent !== '')
      throw notFound(`No Firestore resource at ${url.pathname}`);

    const caller = await resolveCaller(req, config, 'Bearer');
    if (!caller) throw unauthenticated();
    const body = await readBody(req);
    switch (verb) {
      case 'runQuery':
        return runQuery(caller, parent, body);
      case 'runAggregationQuery':
        return runAggregationQuery(caller, parent, body);
      case 'batchGet':
        return batchGet(caller, body);
      default:
        return commit(caller, body);
    }
  }

  function runQuery(caller: Caller, parent: string, body: Json): unknown[] {
    if (body.structuredQuery === undefined)
      throw invalidArgument('runQuery needs a structuredQuery');
    const { query, collectionPath } = listedQuery(caller, parent, body.structuredQuery);
    const documents = runIndexedQuery(store, collectionPath, query);
    const readTime = store.now();
    if (documents.length === 0) return [{ readTime }];
    return documents.map((document) => ({ document: wireDocument(document), readTime }));
  }

  /** One result: each aggregation under its alias, over what the same runQuery would answer. */
  function runAggregationQuery(caller: Caller, parent: string, body: Json): unknown[] {
    const raw = object(body.structuredAggregationQuery, 'structuredAggregationQuery');
    if (raw.structuredQuery === undefined)
      throw invalidArgument('runAggregationQuery needs a structuredQuery');
    const aggregations = parseAggregations(raw.aggregations);
    const { query, collectionPath } = listedQuery(caller, parent, raw.structuredQuery);
    let documents: StoredDocument[] | undefined;
    const aggregateFields: Record<string, Value> = {};
    for (const aggregation of aggregations) {
      if (aggregation.kind === 'count') {
        const count = countIndexedQuery(store, collectionPath, query, aggregation.upTo);
        aggregateFields[aggregation.alias] = { integerValue: String(count) };
      } else {
        documents ??= runIndexedQuery(store, collectionPath, query);
        aggregateFields[aggregation.alias] = aggregateField(aggregation, documents, root);
      }
    }
    return [{ result: { aggregateFields }, readTime: store.now() }];
  }

  /** A query checked as the hosted service checks it, before any costly work, then its access. */
  function listedQuery(
    caller: Caller,
    parent: string,
    structuredQuery: unknown,
  ): { query: StructuredQuery; collectionPath: string } {
    if (parent !== '' && !isDocumentPath(parent)) {
      throw invalidArgument(`The parent of a query must be a document, not "${parent}"`);
    }
    const query = parseStructuredQuery(structuredQuery, root);
    const collectionPath = parent === '' ? query.collectionId : `${parent}/${query.collectionId}`;
    assertQuerySize(query, parent);
    assertIndexed(query, config.firestoreIndexes);
    if (!allowsList(policy, caller, root, collectionPath, query, lookup)) {
      throw permissionDenied();
    }
    return { query, collectionPath };
  }

  /** Linear in the names: one query reads them all, and each document a rule looks up once. */
  function batchGet(caller: Caller, body: Json): unknown[] {
    const names = body.documents;
    if (!Array.isArray(names)) throw invalidArgument('batchGet needs a list of documents');
    const mask = fieldMask(body.mask);
    const paths = names.map(documentPath);
    const found = store.readMany(paths);
    const ruleLookup = readingOnce(lookup);
    paths.forEach((path, i) => {
      if (!allowsGet(policy, caller, root, path, found[i], ruleLookup)) throw permissionDenied();
    });
    const readTime = store.now();
    return found.map((stored, i) =>
      stored
        ? { found: wireDocument(mask ? masked(stored, mask) : stored), readTime }
        : { missing: names[i] as string, readTime },
    );
  }

  function commit(caller: Caller, body: Json): unknown {
    const writes = body.writes ?? [];
    if (!Array.isArray(writes)) throw invalidArgument('commit needs a list of writes');
    assertWriteCount(writes.length);
    const parsed = writes.map(parseWrite);
    assertTransformCounts(parsed);
    return store.commit(parsed, (changes, commitTime) => {
      for (const { write, before, after } of changes) {
        if (!allowsWrite(policy, caller, root, write.path, before, after, commitTime, lookup)) {
          throw permissionDenied();
        }
      }
    });
  }

  function parseWrite(raw: unknown): Write {
    const write = object(raw, 'write');
    const precondition = parsePrecondition(write.currentDocument);
    if (write.delete !== undefined)
      return { kind: 'delete', path: documentPath(write.delete), precondition };
    if (write.update === undefined) {
      if (write.transform !== undefined)
        throw unimplemented('Transform-only writes are not supported here');
      throw invalidArgument('A write must be an update or a delete');
    }
    const update = object(write.update, 'update');
    const transforms = list(write.updateTransforms ?? [], 'updateTransforms').map((entry) => {
      const transform = object(entry, 'updateTransforms[]');
      if (typeof transform.fieldPath !== 'string')
        throw invalidArgument('A transform needs a fieldPath');
      if (transform.setToServerValue !== 'REQUEST_TIME') {
        const kind = Object.keys(transform).find((key) => key !== 'fieldPath') ?? 'none';
        throw unimplemented(`The field transform "${kind}" is not supported here`);
      }
      return parseFieldPath(transform.fieldPath);
    });
    return {
      kind: 'update',
      path: documentPath(update.name),
      fields: normalizeFields(update.fields ?? {}, root),
      mask: fieldMask(write.updateMask),
      requestTimeFields: transforms,
      precondition,
    };
  }

  function documentPath(name: unknown): string {
    const path = typeof name === 'string' ? documentPathOf(name, root) : undefined;
    if (path === undefined) throw invalidArgument(`Not a document name in ${root}: ${shown(name)}`);
    return path;
  }

  function wireDocument(document: StoredDocument): Json {
    return {
      name: fullName(root, document.path),
      fields: document.fields,
      createTime: document.createTime,
      updateTime: document.updateTime,
    };
  }

  return {
    name: 'firestore',
    async handle(req, res, url) {
      if (!url.pathname.startsWith('/v1/projects/')) return false;
      try {
        sendJson(res, 200, await answer(req, url));
      } catch (error) {
        if (isHangUp(res)) return true;
        const failure = asFirestoreError(error);
        if (failure.httpStatus === 500) console.error(error);
        sendJson(res, failure.httpStatus, failure.toJSON());
      }
      return true;
    },
  };
}

async function readBody(req: IncomingMessage): Promise<Json> {
  const body = await readJson(req, MAX_REQUEST_BYTES);
  return object(body ?? {}, 'The request body');
}

/** Reads each document once: within one request, a document does not change. */
function readingOnce(read: DocumentLookup): DocumentLookup {
  const seen = new Map<string, StoredDocument | undefined>();
  return (path) => {
    if (!seen.has(path)) seen.set(path, read(path));
    return seen.get(path);
  };
}

function parsePrecondition(raw: unknown): Precondition | undefined {
  if (raw === undefined) return undefined;
  const precondition = object(raw, 'currentDocument');
  if (typeof precondition.exists === 'boolean') return { exists: precondition.exists };
  if (typeof precondition.updateTime === 'string') {
    const updateTime = normalizeTimestamp(precondition.updateTime);
    if (updateTime === undefined)
      throw invalidArgument('currentDocument.updateTime is not a timestamp');
    return { updateTime };
  }
  throw invalidArgument('currentDocument needs exists or updateTime');
}

function fieldMask(raw: unknown): string[][] | undefined {
  if (raw === undefined) return undefined;
  return list(object(raw, 'mask').fieldPaths ?? [], 'fieldPaths').map((path) => {
    if (typeof path !== 'string') throw invalidArgument('A field path must be a string');
    return parseFieldPath(path);
  });
}

function masked(document: StoredDocument, mask: string[][]): StoredDocument {
  const fields: Fields = {};
  for (const path of mask) {
    const value = getField(document.fields, path);
    if (value !== undefined) setField(fields, path, value);
  }
  return { ...document, fields };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw invalidArgument(`Bad percent-encoding in "${segment}"`);
  }
}

function asFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  if (error instanceof BodyTooLargeError) return invalidArgument(error.message);
  if (error instanceof HttpError) {
    const status = error.status === 413 ? 'RESOURCE_EXHAUSTED' : 'INVALID_ARGUMENT';
    return new FirestoreError(error.status, status, error.message);
  }
  return dataFolderError(error) ?? new FirestoreError(500, 'INTERNAL', 'Internal error');
}
