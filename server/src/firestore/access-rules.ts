/**
 * The vocabulary of the access policy (access-policy.ts): each construct is evaluated here and
 * carries its Firestore security rules counterpart, from which `firebase/firestore.rules` is
 * generated (rules-file.ts), so both enforcers apply one table.
 *
 * | here                              | firestore.rules                                                  |
 * |-----------------------------------|------------------------------------------------------------------|
 * | `{ match: 'a/{id}', ... }`        | `match /a/{id} { ... }`                                          |
 * | `read`, `get`, `list`             | `allow read`, `allow get`, `allow list`                          |
 * | `write`, `create`, `update`, `delete` | `allow write`, `allow create`, `allow update`, `allow delete` |
 * | `anyone`                          | `true`                                                           |
 * | `signedIn`                        | `signedIn()`                                                     |
 * | `callerIs('uid')`                 | `signedIn() && request.auth.uid == uid`                          |
 * | `storedField('userId', callerUid)`| `isCallerUid(resource.data.userId)`                              |
 * | `newField('userId', callerUid)`   | `isCallerUid(request.resource.data.userId)`                      |
 * | `queryFilters('userId', callerUid)` | a list rule on `isCallerUid(resource.data.userId)`, which Firestore accepts only for queries with that equality filter |
 * | `callerDocument('profiles')`      | `isCallerDocument(value, 'profiles')`: the caller's document, named by the uid |
 * | `listedIn('batches/{batchId}', 'members', callerUid)` | `isCallerUidIn(get(/databases/$(database)/documents/batches/$(batchId)).data.members)` |
 * | `heldOrFree('tryouts/{tryoutId}', 'programs')` | `isFreeOrHeld(get(/databases/$(database)/documents/tryouts/$(tryoutId)).data.programs)` |
 * | `storedHeldOrFree('programs')`    | `isFreeOrHeld(resource.data.programs)`                           |
 * | `holdsAnyProgram`                 | `holdsAnyProgram()`: the caller's entitlement holds some program  |
 * | `heldOrFreeEntries('programs')`   | get `storedHeldOrFree`; list `resource.data.programs == [] \|\| holdsAnyProgram()` |
 * | `createdBy('userId', callerUid, { state: 'new' })` | `ownedBy` without update and delete, and create also requires `request.resource.data.state == 'new'` |
 * | `onlyChanges(['a', 'b'])`         | `request.resource.data.diff(resource.data).affectedKeys().hasOnly(['a', 'b'])` |
 * | `unchanged(['a', 'b'])`           | `!request.resource.data.diff(resource.data).affectedKeys().hasAny(['a', 'b'])` |
 * | `requestTime('updatedAt')`        | `request.resource.data.updatedAt == request.time`: a client's `serverTimestamp()` |
 * | `beforeDeadline('deadline', 30)`  | `resource.data.deadline == null \|\| request.time <= resource.data.deadline + duration.value(30, 's')` |
 *
 * "The caller" is the signed-in account, and for an account of the QA list also the shared QA
 * user, whose per-user records such an account reads and writes (see qa-settings.ts). Profiles
 * (`callerIs`) always stay the account's own.
 *
 * As in Firestore, a request is allowed when any matching line allows it, and denied otherwise.
 * Reads are judged by the stored document (get) or by the query (list); writes by the document
 * as the write would leave it (and, for updates and deletes, the stored one).
 */
import type { Caller } from '../auth/caller.js';
import { getField, parseFieldPath } from './field-path.js';
import { fullName, segmentCount } from './names.js';
import { equalityConstraints } from './query.js';
import { fieldOf, type StoredDocument } from './stored-document.js';
import type { StructuredQuery } from './structured-query.js';
import { valuesEqual } from './value-order.js';
import { microsFromTimestamp, timestampFromDate } from './timestamps.js';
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
  /** The commit's time (`request.time`), to which its server timestamps resolve. */
  requestTime: string;
}

/** A condition, with `rules`, its security rules expression. */
export type Rule<C> = ((context: C) => boolean) & { readonly rules: string };

export const OPERATIONS = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'] as const;
export type Operation = (typeof OPERATIONS)[number];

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

function rule<C>(rules: string, test: (context: C) => boolean): Rule<C> {
  return Object.assign(test, { rules });
}

// ---- values a rule compares with -----------------------------------------------------------------

/**
 * The values a request may present (any one will do; none never matches), with the security
 * rules conditions "`subject` is one of them" and "one of them is in the list `list`".
 */
export interface Expected {
  values(context: RuleContext): Value[];
  equals(subject: string): string;
  within(list: string): string;
}

/** The uids the caller acts as: their own, and the shared QA user's for a QA account. */
function actingUids(caller: Requester): string[] {
  if (caller.kind !== 'user') return [];
  return caller.actsFor === undefined ? [caller.uid] : [caller.uid, caller.actsFor];
}

export const callerUid: Expected = {
  values: ({ caller }) => actingUids(caller).map((uid) => ({ stringValue: uid })),
  equals: (subject) => `isCallerUid(${subject})`,
  within: (list) => `isCallerUidIn(${list})`,
};

/** A reference to the caller's document in `collection` (named by the uid). */
export function callerDocument(collection: string): Expected {
  return {
    values: ({ caller, root }) =>
      actingUids(caller).map((uid) => ({ referenceValue: fullName(root, `${collection}/${uid}`) })),
    equals: (subject) => `isCallerDocument(${subject}, ${rulesLiteral(collection)})`,
    within: (list) => `isCallerDocumentIn(${list}, ${rulesLiteral(collection)})`,
  };
}

export function param(name: string): Expected {
  return {
    values: ({ params }) => (params[name] === undefined ? [] : [{ stringValue: params[name] }]),
    equals: (subject) => `${subject} == ${name}`,
    within: (list) => `${name} in ${list}`,
  };
}

export function constant(value: unknown): Expected {
  return {
    values: ({ root }) => [toValue(value, root)],
    equals: (subject) => `${subject} == ${rulesLiteral(value)}`,
    within: (list) => `${rulesLiteral(value)} in ${list}`,
  };
}

/** Text, numbers, booleans, null and lists of them, as security rules write them. */
export function rulesLiteral(value: unknown): string {
  if (typeof value === 'string') return `'${value.replace(/[\\']/g, (ch) => `\\${ch}`)}'`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(rulesLiteral).join(', ')}]`;
  throw new TypeError(`No security rules literal for ${JSON.stringify(value)}`);
}

// ---- rules ---------------------------------------------------------------------------------------

export const anyone: Rule<RuleContext> = rule('true', () => true);

export const signedIn: Rule<RuleContext> = rule(
  'signedIn()',
  ({ caller }) => caller.kind === 'user',
);

/** The signed-in account's own uid is the value of the pattern's wildcard `name`. */
export function callerIs(name: string): Rule<RuleContext> {
  return rule(
    `signedIn() && request.auth.uid == ${name}`,
    ({ caller, params }) => caller.kind === 'user' && caller.uid === params[name],
  );
}

/** The stored document's field holds an expected value (false when there is no document). */
export function storedField(field: string, expected: Expected): Rule<ResourceContext> {
  const path = parseFieldPath(field);
  return rule(expected.equals(dataOf('resource', path)), (context) => {
    const value = context.resource && fieldOf(context.resource, path, context.root);
    return isOneOf(value, expected.values(context));
  });
}

/** The document as the write leaves it holds an expected value in `field`. */
export function newField(field: string, expected: Expected): Rule<WriteContext> {
  const path = parseFieldPath(field);
  return rule(expected.equals(dataOf('request.resource', path)), (context) => {
    const value = context.data && fieldOf(context.data, path, context.root);
    return isOneOf(value, expected.values(context));
  });
}

/** The query has an equality filter (alone or in a top-level AND) on `field` with an expected value. */
export function queryFilters(field: string, expected: Expected): Rule<ListContext> {
  const path = parseFieldPath(field);
  return rule(expected.equals(dataOf('resource', path)), (context) => {
    const wanted = expected.values(context);
    return equalityConstraints(context.query.where).some(
      (constraint) =>
        constraint.field.length === path.length &&
        constraint.field.every((segment, i) => segment === path[i]) &&
        isOneOf(constraint.value, wanted),
    );
  });
}

/**
 * The document at `pattern` (its wildcards filled from the matched path) holds an expected value
 * in its array `field`: membership decided by a record the requester cannot write.
 */
export function listedIn(pattern: string, field: string, expected: Expected): Rule<RuleContext> {
  const path = parseFieldPath(field);
  const rulesPath = `/databases/$(database)/documents/${pattern.replace(WILDCARDS, '$($1)')}`;
  return rule(expected.within(dataOf(`get(${rulesPath})`, path)), (context) => {
    const document = context.lookup(filledIn(pattern, context.params));
    const list = document && fieldOf(document, path, context.root);
    if (!list || !('arrayValue' in list)) return false;
    const wanted = expected.values(context);
    return (list.arrayValue.values ?? []).some((value) => isOneOf(value, wanted));
  });
}

/**
 * Paid content: free when the record at `pattern` lists no programs in `field`, or lists "free";
 * otherwise only for callers whose entitlement ("entitlements/{uid}", kept by the payment side)
 * holds one of those programs. Here a holding counts until its own expiry; the hosted rules read
 * the entitlement's "programs", which the payment side's sweep keeps to the unexpired ones.
 */
export function heldOrFree(pattern: string, field: string): Rule<RuleContext> {
  const path = parseFieldPath(field);
  const rulesPath = `/databases/$(database)/documents/${pattern.replace(WILDCARDS, '$($1)')}`;
  return rule(`isFreeOrHeld(${dataOf(`get(${rulesPath})`, path)})`, (context) => {
    const record = context.lookup(filledIn(pattern, context.params));
    return isFreeOrHeldBy(record && fieldOf(record, path, context.root), context);
  });
}

/** As `heldOrFree`, with the programs named in `field` of the stored document itself. */
export function storedHeldOrFree(field: string): Rule<ResourceContext> {
  const path = parseFieldPath(field);
  return rule(`isFreeOrHeld(${dataOf('resource', path)})`, (context) =>
    isFreeOrHeldBy(context.resource && fieldOf(context.resource, path, context.root), context),
  );
}

/**
 * The caller holds at least one running program, whichever it is. For lists the hosted rules
 * cannot judge entry by entry: it keeps out everybody who holds nothing.
 */
export const holdsAnyProgram: Rule<RuleContext> = rule('holdsAnyProgram()', (context) => {
  const now = timestampFromDate(new Date());
  return actingUids(context.caller).some(
    (uid) => heldPrograms(context.lookup(`entitlements/${uid}`), now).length > 0,
  );
});

/**
 * Entries that each name their programs in `field` and are listed by queries on it (premium
 * contents). One entry is judged by its own programs. A list is judged by the query alone, as
 * the hosted rules judge it: one asking only for free entries (`field` == []) is open to all,
 * any other only to callers who hold some program. Each branch stands on its own, since in the
 * rules language an error on one side of `||` does not deny what the other side allows.
 */
export function heldOrFreeEntries(field: string): Required<Pick<PolicyLine, 'get' | 'list'>> {
  return {
    get: storedHeldOrFree(field),
    list: either<ListContext>(queryFilters(field, constant([])), holdsAnyProgram),
  };
}

/** Free when `list` is an empty list or holds "free"; otherwise held by the caller. */
function isFreeOrHeldBy(list: Value | undefined, context: RuleContext): boolean {
  if (!list || !('arrayValue' in list)) return false;
  const programs = list.arrayValue.values ?? [];
  if (programs.length === 0 || programs.some((value) => valuesEqual(value, FREE))) return true;
  const now = timestampFromDate(new Date());
  return actingUids(context.caller).some((uid) => {
    const held = heldPrograms(context.lookup(`entitlements/${uid}`), now);
    return programs.some((program) => held.some((each) => valuesEqual(each, program)));
  });
}

const FREE: Value = { stringValue: 'free' };

/** The programs of an entitlement's holdings that run past `now` (a stored timestamp). */
function heldPrograms(entitlement: StoredDocument | undefined, now: string): Value[] {
  const holdings = entitlement && getField(entitlement.fields, ['holdings']);
  if (!holdings || !('mapValue' in holdings)) return [];
  return Object.values(holdings.mapValue.fields ?? {}).flatMap((holding) => {
    if (!('mapValue' in holding)) return [];
    const fields = holding.mapValue.fields ?? {};
    const program = fields.program;
    const expiresAt = fields.expiresAt;
    const running =
      expiresAt !== undefined && 'timestampValue' in expiresAt && expiresAt.timestampValue > now;
    return running && program !== undefined ? [program] : [];
  });
}

export function all<C>(...rules: Rule<C>[]): Rule<C> {
  return rule(joined(rules, '&&'), (context) => rules.every((each) => each(context)));
}

export function either<C>(...rules: Rule<C>[]): Rule<C> {
  return rule(joined(rules, '||'), (context) => rules.some((each) => each(context)));
}

/** `&&` binds tighter than `||`: only an OR inside an AND needs parentheses. */
function joined(rules: readonly Rule<never>[], operator: '&&' | '||'): string {
  return rules
    .map((each) =>
      operator === '&&' && each.rules.includes('||') ? `(${each.rules})` : each.rules,
    )
    .join(` ${operator} `);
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

// ---- updates -------------------------------------------------------------------------------------

const AFFECTED_KEYS = 'request.resource.data.diff(resource.data).affectedKeys()';

/** The top-level fields an update changes, adds or removes; an error for a create or delete. */
function affectedKeys({ resource, data }: WriteContext): Set<string> {
  if (!resource || !data) throw new Error('Only an update has a difference');
  const before = resource.fields;
  const after = data.fields;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return new Set(
    [...keys].filter((key) => {
      const was = before[key];
      const is = after[key];
      return was === undefined || is === undefined || !valuesEqual(was, is);
    }),
  );
}

/** An update that changes, adds or removes no top-level field but `fields`. */
export function onlyChanges(fields: readonly string[]): Rule<WriteContext> {
  return rule(`${AFFECTED_KEYS}.hasOnly(${rulesLiteral(fields)})`, (context) =>
    [...affectedKeys(context)].every((key) => fields.includes(key)),
  );
}

/** An update that leaves each of the top-level `fields` as it was, present or absent. */
export function unchanged(fields: readonly string[]): Rule<WriteContext> {
  return rule(`!${AFFECTED_KEYS}.hasAny(${rulesLiteral(fields)})`, (context) => {
    const affected = affectedKeys(context);
    return !fields.some((key) => affected.has(key));
  });
}

/** The write sets `field` to the commit's time, as a client's `serverTimestamp()` does. */
export function requestTime(field: string): Rule<WriteContext> {
  const path = parseFieldPath(field);
  return rule(`${dataOf('request.resource', path)} == request.time`, (context) => {
    const value = context.data && fieldOf(context.data, path, context.root);
    return (
      value !== undefined &&
      'timestampValue' in value &&
      value.timestampValue === context.requestTime
    );
  });
}

/**
 * The request comes at the latest `graceSeconds` after the stored timestamp `field`; a stored
 * null sets no limit. Any other value, or none, denies, as the rules' arithmetic fails on it.
 */
export function beforeDeadline(field: string, graceSeconds: number): Rule<WriteContext> {
  const path = parseFieldPath(field);
  const deadline = dataOf('resource', path);
  return rule(
    `${deadline} == null || request.time <= ${deadline} + duration.value(${graceSeconds}, 's')`,
    (context) => {
      const value = context.resource && fieldOf(context.resource, path, context.root);
      if (value === undefined) return false;
      if ('nullValue' in value) return true;
      if (!('timestampValue' in value)) return false;
      const latest = microsFromTimestamp(value.timestampValue) + BigInt(graceSeconds) * 1_000_000n;
      return microsFromTimestamp(context.requestTime) <= latest;
    },
  );
}

const WILDCARDS = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/** A path pattern with its wildcards filled from the matched path. */
function filledIn(pattern: string, params: Record<string, string>): string {
  return pattern.replace(WILDCARDS, (_whole, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`The pattern has no wildcard "${name}"`);
    return value;
  });
}

function isOneOf(value: Value | undefined, wanted: readonly Value[]): boolean {
  return value !== undefined && wanted.some((candidate) => valuesEqual(value, candidate));
}

/** `resource.data.userId`, `resource.data['odd name']`, … */
function dataOf(document: string, path: readonly string[]): string {
  return path.reduce(
    (expression, segment) =>
      /^[A-Za-z_][A-Za-z0-9_]*$/.test(segment)
        ? `${expression}.${segment}`
        : `${expression}[${rulesLiteral(segment)}]`,
    `${document}.data`,
  );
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
    [line.read, line.get].some((each) => run(each, { caller, params, root, lookup, resource })),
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
    [line.read, line.list].some((each) =>
      run(each, { caller, params, root, lookup, collectionPath, query }),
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
  requestTime: string,
  lookup: DocumentLookup = () => undefined,
): boolean {
  if (caller.kind === 'owner') return true;
  const operation = data === undefined ? 'delete' : resource === undefined ? 'create' : 'update';
  return matchingLines(policy, path).some(({ line, params }) =>
    [line.write, line[operation]].some((each) =>
      run(each, { caller, params, root, lookup, resource, data, requestTime }),
    ),
  );
}

/** A rule that throws (as a Firestore rule that errors) denies. */
function run<C>(each: Rule<C> | undefined, context: C): boolean {
  if (!each) return false;
  try {
    return each(context) === true;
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
  const length = segmentCount(path);
  if (!length) return [];
  const ofLength = compiledPolicy(policy)[isCollection ? 'collections' : 'documents'].get(length);
  if (!ofLength) return [];
  const slash = path.indexOf('/');
  const first = slash === -1 ? path : path.slice(0, slash);
  const found: { line: PolicyLine; params: Record<string, string> }[] = [];
  const bind = ({ line, parts }: CompiledLine) => {
    const params = boundParams(parts, path);
    if (params) found.push({ line, params });
  };
  ofLength.byFirst.get(first)?.forEach(bind);
  ofLength.wildcardFirst.forEach(bind);
  return found;
}

/** The wildcards of a pattern bound to a path of as many segments, or undefined if it does not match. */
function boundParams(parts: PatternPart[], path: string): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  let start = 0;
  for (const part of parts) {
    const slash = path.indexOf('/', start);
    const end = slash === -1 ? path.length : slash;
    if (part.wildcard !== undefined) params[part.wildcard] = path.slice(start, end);
    else if (end - start !== part.literal.length || !path.startsWith(part.literal, start)) {
      return undefined;
    }
    start = end + 1;
  }
  return params;
}

type PatternPart = { literal: string; wildcard?: never } | { wildcard: string; literal?: never };

interface CompiledLine {
  line: PolicyLine;
  parts: PatternPart[];
}

/** The lines of patterns of one number of segments, by their first one where it is not a wildcard. */
interface LinesOfLength {
  byFirst: Map<string, CompiledLine[]>;
  wildcardFirst: CompiledLine[];
}

/** A policy's lines by the number of segments of the paths they may match. */
interface CompiledPolicy {
  documents: Map<number, LinesOfLength>;
  /** For queries: the patterns without their last segment, a wildcard. */
  collections: Map<number, LinesOfLength>;
}

const compiledPolicies = new WeakMap<AccessPolicy, CompiledPolicy>();

/** Compiled once per policy: a batchGet may ask about a hundred thousand paths. */
function compiledPolicy(policy: AccessPolicy): CompiledPolicy {
  const known = compiledPolicies.get(policy);
  if (known) return known;
  const compiled: CompiledPolicy = { documents: new Map(), collections: new Map() };
  const add = (byLength: Map<number, LinesOfLength>, parts: PatternPart[], line: PolicyLine) => {
    const ofLength: LinesOfLength = byLength.get(parts.length) ?? {
      byFirst: new Map(),
      wildcardFirst: [],
    };
    byLength.set(parts.length, ofLength);
    const first = parts[0]?.literal;
    if (first === undefined) ofLength.wildcardFirst.push({ line, parts });
    else ofLength.byFirst.set(first, [...(ofLength.byFirst.get(first) ?? []), { line, parts }]);
  };
  for (const line of policy) {
    const parts = line.match
      .split('/')
      .map((part): PatternPart =>
        isWildcard(part) ? { wildcard: part.slice(1, -1) } : { literal: part },
      );
    add(compiled.documents, parts, line);
    if (parts.at(-1)?.wildcard !== undefined) add(compiled.collections, parts.slice(0, -1), line);
  }
  compiledPolicies.set(policy, compiled);
  return compiled;
}

export function isWildcard(part: string): boolean {
  return /^\{[A-Za-z_][A-Za-z0-9_]*\}$/.test(part);
}
