/**
 * Firestore `Value` JSON (the REST encoding the SDK sends and reads) and its conversion to and
 * from plain JavaScript values for the rest of the server.
 */
import { PROJECT_ID } from '../config.js';
import { invalidArgument } from './errors.js';
import {
  documentPathOf,
  documentsRoot,
  fullName,
  isDocumentPath,
  relativePathOfReference,
} from './names.js';
import { shown } from './request-shape.js';
import { normalizeTimestamp, timestampFromDate, timestampFromParts } from './timestamps.js';
import { assertNestingDepth, isReservedFieldName } from './value-limits.js';

export type DoubleText = 'NaN' | 'Infinity' | '-Infinity' | '-0';

export type Value =
  | { nullValue: 'NULL_VALUE' | null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | DoubleText }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Fields } };

export type Fields = Record<string, Value>;

export const NULL_VALUE: Value = { nullValue: 'NULL_VALUE' };

/** A reference to a document, by its path relative to the database: `ref('programs/abc')`. */
export class DocumentRef {
  constructor(readonly path: string) {
    if (!isDocumentPath(path)) throw new TypeError(`Not a document path: "${path}"`);
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

export function ref(path: string): DocumentRef {
  return new DocumentRef(path);
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type PlainValue =
  | null
  | boolean
  | number
  | string
  | Date
  | DocumentRef
  | GeoPoint
  | Uint8Array
  | PlainValue[]
  | { [key: string]: PlainValue };

export type PlainData = Record<string, PlainValue>;

const DEFAULT_ROOT = documentsRoot(PROJECT_ID);

// ---- plain JavaScript → Value ------------------------------------------------------------------

/**
 * Date → timestampValue, DocumentRef → referenceValue (full name under `root`), safe integers →
 * integerValue, other numbers → doubleValue; arrays, plain objects, strings, booleans, null.
 */
export function toValue(value: unknown, root = DEFAULT_ROOT): Value {
  if (value === null) return NULL_VALUE;
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      return numberValue(value);
    case 'bigint':
      return { integerValue: value.toString() };
    case 'string':
      return { stringValue: value };
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be stored in a document`);
  }
  if (value instanceof Date) return { timestampValue: timestampFromDate(value) };
  if (value instanceof DocumentRef) return { referenceValue: fullName(root, value.path) };
  if (value instanceof GeoPoint) {
    return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  }
  if (value instanceof Uint8Array) return { bytesValue: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) {
    return { arrayValue: { values: value.map((element) => toValue(element, root)) } };
  }
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) {
    throw new TypeError(`A ${value.constructor.name} cannot be stored in a document`);
  }
  return { mapValue: { fields: toFields(value as Record<string, unknown>, root) } };
}

export function toFields(data: Record<string, unknown>, root = DEFAULT_ROOT): Fields {
  const fields: Fields = {};
  for (const [key, element] of Object.entries(data)) {
    if (element === undefined) throw new TypeError(`Field "${key}" is undefined`);
    fields[key] = toValue(element, root);
  }
  return fields;
}

function numberValue(value: number): Value {
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
    return { integerValue: String(value) };
  }
  if (Number.isNaN(value)) return { doubleValue: 'NaN' };
  if (value === Infinity) return { doubleValue: 'Infinity' };
  if (value === -Infinity) return { doubleValue: '-Infinity' };
  if (Object.is(value, -0)) return { doubleValue: '-0' };
  return { doubleValue: value };
}

// ---- Value → plain JavaScript ------------------------------------------------------------------

/** Integers come back as numbers (precision above 2^53 is lost, as in the SDK). */
export function fromValue(value: Value): PlainValue {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) return new Date(Date.parse(value.timestampValue));
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value) return new Uint8Array(Buffer.from(value.bytesValue, 'base64'));
  if ('referenceValue' in value) {
    return new DocumentRef(relativePathOfReference(value.referenceValue) ?? '');
  }
  if ('geoPointValue' in value) {
    return new GeoPoint(value.geoPointValue.latitude ?? 0, value.geoPointValue.longitude ?? 0);
  }
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  return fromFields(value.mapValue.fields ?? {});
}

export function fromFields(fields: Fields): PlainData {
  const data: PlainData = {};
  for (const [key, element] of Object.entries(fields)) data[key] = fromValue(element);
  return data;
}

// ---- checking what a client sent ----------------------------------------------------------------

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A `Value` from a request, checked and put in the stored form (timestamps at microseconds,
 * integers as canonical strings, references inside `root`). Throws a 400 FirestoreError.
 * `depth` counts the maps and arrays around it.
 */
export function normalizeValue(raw: unknown, root: string, depth = 0, insideArray = false): Value {
  assertNestingDepth(depth);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw invalidArgument('A value must be an object with one value field');
  }
  const keys = Object.keys(raw);
  if (keys.length !== 1) {
    throw invalidArgument(`A value must have exactly one value field, not ${keys.length}`);
  }
  const key = keys[0] as string;
  const body = (raw as Record<string, unknown>)[key];
  switch (key) {
    case 'nullValue':
      if (body !== null && body !== 'NULL_VALUE' && body !== 0) break;
      return NULL_VALUE;
    case 'booleanValue':
      if (typeof body !== 'boolean') break;
      return { booleanValue: body };
    case 'integerValue':
      return { integerValue: normalizeInteger(body) };
    case 'doubleValue':
      return normalizeDouble(body);
    case 'timestampValue': {
      const text =
        typeof body === 'string'
          ? normalizeTimestamp(body)
          : typeof body === 'object' && body !== null
            ? timestampFromParts(
                Number((body as { seconds?: unknown }).seconds ?? 0),
                Number((body as { nanos?: unknown }).nanos ?? 0),
              )
            : undefined;
      if (text === undefined) break;
      return { timestampValue: text };
    }
    case 'stringValue':
      if (typeof body !== 'string') break;
      return { stringValue: body };
    case 'bytesValue':
      if (typeof body !== 'string' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(body)) break;
      return { bytesValue: Buffer.from(body, 'base64').toString('base64') };
    case 'referenceValue':
      if (typeof body !== 'string') break;
      if (documentPathOf(body, root) === undefined) {
        throw invalidArgument(`A reference must name a document in ${root}: "${body}"`);
      }
      return { referenceValue: body };
    case 'geoPointValue':
      return { geoPointValue: normalizeGeoPoint(body) };
    case 'arrayValue': {
      if (insideArray) throw invalidArgument('An array cannot hold another array');
      const values = objectBody(body, key).values ?? [];
      if (!Array.isArray(values)) break;
      return {
        arrayValue: {
          values: values.map((element) => normalizeValue(element, root, depth + 1, true)),
        },
      };
    }
    case 'mapValue':
      return {
        mapValue: { fields: normalizeFields(objectBody(body, key).fields ?? {}, root, depth + 1) },
      };
    default:
      throw invalidArgument(`Unknown value field "${key}"`);
  }
  throw invalidArgument(`Invalid ${key}: ${shown(body)}`);
}

export function normalizeFields(raw: unknown, root: string, depth = 0): Fields {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw invalidArgument('Document fields must be an object');
  }
  const fields: Fields = {};
  for (const [key, element] of Object.entries(raw)) {
    if (key === '') throw invalidArgument('A field name cannot be empty');
    if (isReservedFieldName(key)) throw invalidArgument(`The field name "${key}" is reserved`);
    fields[key] = normalizeValue(element, root, depth);
  }
  return fields;
}

function objectBody(body: unknown, key: string): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalidArgument(`Invalid ${key}`);
  }
  return body as Record<string, unknown>;
}

function normalizeInteger(body: unknown): string {
  let parsed: bigint | undefined;
  if (typeof body === 'string' && /^-?\d+$/.test(body)) parsed = BigInt(body);
  if (typeof body === 'number' && Number.isInteger(body)) parsed = BigInt(body);
  if (parsed === undefined || parsed < INT64_MIN || parsed > INT64_MAX) {
    throw invalidArgument(`Invalid integerValue: ${shown(body)}`);
  }
  return parsed.toString();
}

function normalizeDouble(body: unknown): Value {
  const number =
    typeof body === 'number' ? body : typeof body === 'string' && body !== '' ? Number(body) : NaN;
  if (Number.isNaN(number) && body !== 'NaN') {
    throw invalidArgument(`Invalid doubleValue: ${shown(body)}`);
  }
  const value = numberValue(number);
  // An integral double stays a double.
  return 'integerValue' in value ? { doubleValue: number } : value;
}

function normalizeGeoPoint(body: unknown): { latitude: number; longitude: number } {
  const point = objectBody(body, 'geoPointValue');
  const latitude = Number(point.latitude ?? 0);
  const longitude = Number(point.longitude ?? 0);
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw invalidArgument(
      'A geo point must have latitude in [-90, 90] and longitude in [-180, 180]',
    );
  }
  return { latitude, longitude };
}
