/**
 * The vocabulary of the access policy (access-policy.ts) and its evaluation. Each construct has a
 * direct counterpart in Firestore security rules, so the policy table can be mirrored line by line:
 *
 * | here                              | firestore.rules                                                  |
 * |-----------------------------------|------------------------------------------------------------------|
 * | `{ match: 'a/{id}', ... }`        | `match /a/{id} { ... }`                                          |
 * | `read`, `get`, `list`             | `allow read`, `allow get`, `allow list`                          |
 * | `write`, `create`, `update`, `delete` | `allow write`, `allow create`, `allow update`, `allow delete` |
 * | `anyone`                          | `if true`                                                        |
 * | `signedIn`                        | `if request.auth != null`                                        |
 * | `callerIs('uid')`                 | `if request.auth.uid == uid`                                     |
 * | `storedField('userId', callerUid)`| `if resource.data.userId == request.auth.uid`                    |
 * | `newField('userId', callerUid)`   | `if request.resource.data.userId == request.auth.uid`            |
 * | `queryFilters('userId', callerUid)` | a list rule on `resource.data.userId == request.auth.uid`, which Firestore accepts only for queries with that equality filter |
 * | `callerDocument('profiles')`      | `/databases/$(database)/documents/profiles/$(request.auth.uid)`  |
 * | `createdBy('userId', callerUid, { state: 'new' })` | `ownedBy` without update and delete, and `allow create` also requires `request.resource.data.state == 'new'` |
 * | `listedIn('batches/{batchId}', 'members', callerUid)` | `if request.auth.uid in get(/databases/$(database)/documents/batches/$(batchId)).data.members` |
 *
 * As in Firestore, a request is allowed when any matching line allows it, and denied otherwise.
 * Reads are judged by the stored document (get) or by the query (list); writes by the document
 * as the write would leave it (and, for updates and deletes, the stored one).
 */
import type { Caller } from '../auth/caller.js';
import type { StoredDocument } from './document-store.js';
import { parseFieldPath } from './field-path.js';
import { fullName, splitPath } from './names.js';
import { equalityConstraints, fieldOf, type StructuredQuery } from './query.js';
import { valuesEqual } from './value-order.js';
import { toValue, type Value } from './values.js';

/** Everybody but the owner, who is never asked. */
export type Requester = Exclude<Caller, { kind: 'owner' }>;

/** Reads a stored document by its path, as a rule's `get()` does. */
export type DocumentLookup = (path: string) => StoredDocument | undefined;

export interface RuleContext {
  caller: Requester;
  /** The wildcards of the matched pattern: for "profiles/{uid}", `params.uid`. */
  params: Record<string, string>;
  /** "projects/{project}/databases/(default)/documents" */
  root: string;
  lookup: DocumentLookup;
}

export interface ResourceContext extends RuleContext {
  /** The document as stored, if it exists. */
  resource: StoredDocument | undefined;
}

export type GetContext = ResourceContext;

export interface ListContext extends RuleContext {
  collectionPath: string;
  query: StructuredQuery;
}

export interface WriteContext extends ResourceContext {
  /** The document as the write leaves it; undefined for a delete. */
  data: StoredDocument | undefined;
}

export type Rule<C> = (context: C) => boolean;

export interface PolicyLine {
  /** A document path pattern: "profiles/{uid}", "tryouts/{tryoutId}/questions/{questionId}". */
  match: string;
  /** get and list */
  read?: Rule<RuleContext>;
  get?: Rule<GetContext>;
  list?: Rule<ListContext>;
  /** create, update and delete */
  write?: Rule<WriteContext>;
  create?: Rule<WriteContext>;
  update?: Rule<WriteContext>;
  delete?: Rule<WriteContext>;
}

export type AccessPolicy = readonly PolicyLine[];

// ---- values a rule compares with -----------------------------------------------------------------

/** A value computed from the request; undefined never equals anything. */
export type Expected = (context: RuleContext) => Value | undefined;

export const callerUid: Expected = ({ caller }) =>
  caller.kind === 'user' ? { stringValue: caller.uid } : undefined;

/** A reference to the caller's document in `collection` (named by the uid). */
export function callerDocument(collection: string): Expected {
  return ({ caller, root }) =>
    caller.kind === 'user'
      ? { referenceValue: fullName(root, `${collection}/${caller.uid}`) }
      : undefined;
}

export function param(name: string): Expected {
  return ({ params }) => (params[name] === undefined ? undefined : { stringValue: params[name] });
}

export function constant(value: unknown): Expected {
  return ({ root }) => toValue(value, root);
}

// ---- rules ---------------------------------------------------------------------------------------

export const anyone: Rule<RuleContext> = () => true;

export const signedIn: Rule<RuleContext> = ({ caller }) => caller.kind === 'user';

/** The signed-in caller's uid is the value of the pattern's wildcard `name`. */
export function callerIs(name: string): Rule<RuleContext> {
  return ({ caller, params }) => caller.kind === 'user' && caller.uid === params[name];
}

/** The stored document's field equals the expected value (false when there is no document). */
export function storedField(field: string, expected: Expected): Rule<ResourceContext> {
  const path = parseFieldPath(field);
  return (context) => {
    const value = context.resource && fieldOf(context.resource, path, context.root);
    return equal(value, expected(context));
  };
}

/** The document as the write leaves it has the expected value in `field`. */
export function newField(field: string, expected: Expected): Rule<WriteContext> {
  const path = parseFieldPath(field);
  return (context) => {
    const value = context.data && fieldOf(context.data, path, context.root);
    return equal(value, expected(context));
  };
}

/** The query has an equality filter (alone or in a top-level AND) on `field` with the expected value. */
export function queryFilters(field: string, expected: Expected): Rule<ListContext> {
  const path = parseFieldPath(field);
  return (context) => {
    const want = expected(context);
    return equalityConstraints(context.query.where).some(
      (constraint) =>
        constraint.field.length === path.length &&
        constraint.field.every((segment, i) => segment === path[i]) &&
        equal(constraint.value, want),
    );
  };
}

/**
 * The document at `pattern` (its wildcards filled from the matched path) holds the expected value
 * in its array `field`: membership decided by a record the requester cannot write.
 */
export function listedIn(pattern: string, field: string, expected: Expected): Rule<RuleContext> {
  const path = parseFieldPath(field);
  return (context) => {
    const documentPath = pattern.replace(
      /\{([A-Za-z_][A-Za-z0-9_]*)\}/g,
      (_whole, name: string) => {
        const value = context.params[name];
        if (value === undefined) throw new Error(`The pattern has no wildcard "${name}"`);
        return value;
      },
    );
    const document = context.lookup(documentPath);
    const list = document && fieldOf(document, path, context.root);
    const want = expected(context);
    if (!list || !('arrayValue' in list) || want === undefined) return false;
    return (list.arrayValue.values ?? []).some((value) => valuesEqual(value, want));
  };
}

export function all<C>(...rules: Rule<C>[]): Rule<C> {
  return (context) => rules.every((rule) => rule(context));
}

export function either<C>(...rules: Rule<C>[]): Rule<C> {
  return (context) => rules.some((rule) => rule(context));
}

/**
 * Records that name their owner in `field` (e.g. "userId" = the caller's uid): only the owner
 * reads them, queries must filter on the owner, a new record must name the caller, and an
 * existing one can be changed or removed only by its owner and never handed to someone else.
 */
export function ownedBy(
  field: string,
  owner: Expected,
): Required<Pick<PolicyLine, 'get' | 'list' | 'create' | 'update' | 'delete'>> {
  const stored = storedField(field, owner);
  const written = newField(field, owner);
  return {
    get: stored,
    list: queryFilters(field, owner),
    create: written,
    update: all<WriteContext>(stored, written),
    delete: stored,
  };
}

/**
 * Records a user creates and never changes (a purchase, which only the owner token moves on):
 * only the owner reads them, queries must filter on the owner, and a new record must name the
 * caller and start with the `initial` values. Nobody may update or delete one.
 */
export function createdBy(
  field: string,
  owner: Expected,
  initial: Readonly<Record<string, unknown>> = {},
): Required<Pick<PolicyLine, 'get' | 'list' | 'create'>> {
  const startsAs = Object.entries(initial).map(([key, value]) => newField(key, constant(value)));
  return {
    get: storedField(field, owner),
    list: queryFilters(field, owner),
    create: all<WriteContext>(newField(field, owner), ...startsAs),
  };
}

function equal(value: Value | undefined, expected: Value | undefined): boolean {
  return value !== undefined && expected !== undefined && valuesEqual(value, expected);
}

// ---- evaluation ----------------------------------------------------------------------------------

export function allowsGet(
  policy: AccessPolicy,
  caller: Caller,
  root: string,
  path: string,
  resource: StoredDocument | undefined,
  lookup: DocumentLookup = () => undefined,
): boolean {
  if (caller.kind === 'owner') return true;
  return matchingLines(policy, path).some(({ line, params }) =>
    [line.read, line.get].some((rule) => run(rule, { caller, params, root, lookup, resource })),
  );
}

export function allowsList(
  policy: AccessPolicy,
  caller: Caller,
  root: string,
  collectionPath: string,
  query: StructuredQuery,
  lookup: DocumentLookup = () => undefined,
): boolean {
  if (caller.kind === 'owner') return true;
  return matchingLines(policy, collectionPath, true).some(({ line, params }) =>
    [line.read, line.list].some((rule) =>
      run(rule, { caller, params, root, lookup, collectionPath, query }),
    ),
  );
}

export function allowsWrite(
  policy: AccessPolicy,
  caller: Caller,
  root: string,
  path: string,
  resource: StoredDocument | undefined,
  data: StoredDocument | undefined,
  lookup: DocumentLookup = () => undefined,
): boolean {
  if (caller.kind === 'owner') return true;
  const operation = data === undefined ? 'delete' : resource === undefined ? 'create' : 'update';
  return matchingLines(policy, path).some(({ line, params }) =>
    [line.write, line[operation]].some((rule) =>
      run(rule, { caller, params, root, lookup, resource, data }),
    ),
  );
}

/** A rule that throws (as a Firestore rule that errors) denies. */
function run<C>(rule: Rule<C> | undefined, context: C): boolean {
  if (!rule) return false;
  try {
    return rule(context) === true;
  } catch {
    return false;
  }
}

/**
 * The lines whose pattern matches a document path, with the wildcards bound. For a collection
 * (a query) the pattern's last segment must be a wildcard and stays unbound.
 */
function matchingLines(
  policy: AccessPolicy,
  path: string,
  isCollection = false,
): { line: PolicyLine; params: Record<string, string> }[] {
  const segments = splitPath(path) ?? [];
  const found: { line: PolicyLine; params: Record<string, string> }[] = [];
  for (const line of policy) {
    const pattern = line.match.split('/');
    if (isCollection) {
      if (!isWildcard(pattern.at(-1) ?? '')) continue;
      pattern.pop();
    }
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matched = pattern.every((part, i) => {
      const segment = segments[i] as string;
      if (isWildcard(part)) {
        params[part.slice(1, -1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (matched) found.push({ line, params });
  }
  return found;
}

function isWildcard(part: string): boolean {
  return /^\{[A-Za-z_][A-Za-z0-9_]*\}$/.test(part);
}
