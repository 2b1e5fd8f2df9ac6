/**
 * Cloud Firestore's total order of values, across types:
 * null < booleans < numbers < timestamps < strings < bytes < references < geo points < arrays
 * < vectors < maps. Queries filter and sort with it, as the service does.
 */
import type { Value } from './values.js';

export enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 5,
  Bytes = 6,
  Reference = 7,
  GeoPoint = 8,
  Array = 9,
  Vector = 10,
  Map = 11,
}

export function typeOrder(value: Value): TypeOrder {
  if ('nullValue' in value) return TypeOrder.Null;
  if ('booleanValue' in value) return TypeOrder.Boolean;
  if ('integerValue' in value || 'doubleValue' in value) return TypeOrder.Number;
  if ('timestampValue' in value) return TypeOrder.Timestamp;
  if ('stringValue' in value) return TypeOrder.String;
  if ('bytesValue' in value) return TypeOrder.Bytes;
  if ('referenceValue' in value) return TypeOrder.Reference;
  if ('geoPointValue' in value) return TypeOrder.GeoPoint;
  if ('arrayValue' in value) return TypeOrder.Array;
  return isVector(value) ? TypeOrder.Vector : TypeOrder.Map;
}

/** Negative, zero or positive as `a` sorts before, with, or after `b`. */
export function compareValues(a: Value, b: Value): number {
  const typeA = typeOrder(a);
  const typeB = typeOrder(b);
  if (typeA !== typeB) return typeA - typeB;
  switch (typeA) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return Number(field(a, 'booleanValue')) - Number(field(b, 'booleanValue'));
    case TypeOrder.Number:
      return compareNumbers(a, b);
    case TypeOrder.Timestamp:
      return compareTimestamps(field(a, 'timestampValue'), field(b, 'timestampValue'));
    case TypeOrder.String:
      return compareUtf8(field(a, 'stringValue'), field(b, 'stringValue'));
    case TypeOrder.Bytes:
      return Buffer.compare(
        Buffer.from(field(a, 'bytesValue'), 'base64'),
        Buffer.from(field(b, 'bytesValue'), 'base64'),
      );
    case TypeOrder.Reference:
      return compareReferences(field(a, 'referenceValue'), field(b, 'referenceValue'));
    case TypeOrder.GeoPoint: {
      const pa = field(a, 'geoPointValue');
      const pb = field(b, 'geoPointValue');
      return (
        sign((pa.latitude ?? 0) - (pb.latitude ?? 0)) ||
        sign((pa.longitude ?? 0) - (pb.longitude ?? 0))
      );
    }
    case TypeOrder.Array:
      return compareArrays(
        field(a, 'arrayValue').values ?? [],
        field(b, 'arrayValue').values ?? [],
      );
    case TypeOrder.Vector: {
      const va = vectorElements(a);
      const vb = vectorElements(b);
      return va.length - vb.length || compareArrays(va, vb);
    }
    case TypeOrder.Map:
      return compareMaps(field(a, 'mapValue').fields ?? {}, field(b, 'mapValue').fields ?? {});
  }
}

/** Equality as queries see it: 1 equals 1.0, NaN equals NaN, arrays element by element. */
export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/** UTF-8 byte order, which is code point order. */
export function compareUtf8(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const surrogateA = ca >= 0xd800 && ca <= 0xdfff;
    const surrogateB = cb >= 0xd800 && cb <= 0xdfff;
    // A surrogate stands for a code point above U+FFFF, which sorts after every other one.
    if (surrogateA !== surrogateB) return surrogateA ? 1 : -1;
    return ca - cb;
  }
  return a.length - b.length;
}

export function compareReferences(a: string, b: string): number {
  const segmentsA = a.split('/');
  const segmentsB = b.split('/');
  const length = Math.min(segmentsA.length, segmentsB.length);
  for (let i = 0; i < length; i++) {
    const result = compareUtf8(segmentsA[i] as string, segmentsB[i] as string);
    if (result !== 0) return result;
  }
  return segmentsA.length - segmentsB.length;
}

/** Doubles and 64-bit integers numerically, NaN before everything, -0 equal to 0. */
function compareNumbers(a: Value, b: Value): number {
  const intA = 'integerValue' in a ? BigInt(a.integerValue) : undefined;
  const intB = 'integerValue' in b ? BigInt(b.integerValue) : undefined;
  if (intA !== undefined && intB !== undefined) return intA < intB ? -1 : intA > intB ? 1 : 0;
  if (intA !== undefined) return 0 - compareDoubleWithInteger(doubleOf(b), intA);
  if (intB !== undefined) return compareDoubleWithInteger(doubleOf(a), intB);
  const da = doubleOf(a);
  const db = doubleOf(b);
  if (Number.isNaN(da) || Number.isNaN(db))
    return Number(!Number.isNaN(da)) - Number(!Number.isNaN(db));
  return sign(da - db);
}

function compareDoubleWithInteger(double: number, integer: bigint): number {
  if (Number.isNaN(double)) return -1;
  if (double === Infinity) return 1;
  if (double === -Infinity) return -1;
  const floor = BigInt(Math.floor(double));
  if (floor !== integer) return floor < integer ? -1 : 1;
  return double > Math.floor(double) ? 1 : 0;
}

function doubleOf(value: Value): number {
  return Number((value as { doubleValue: number | string }).doubleValue);
}

/** Stored timestamps share one form; others (query values, nanoseconds) are padded first. */
function compareTimestamps(a: string, b: string): number {
  if (a.length !== b.length) {
    a = padFraction(a);
    b = padFraction(b);
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The timestamp with nine fraction digits, the form its text order is the instant's order in. */
export function padFraction(text: string): string {
  const [seconds, fraction = ''] = text.slice(0, -1).split('.');
  return `${seconds}.${fraction.padEnd(9, '0')}Z`;
}

function compareArrays(a: Value[], b: Value[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const result = compareValues(a[i] as Value, b[i] as Value);
    if (result !== 0) return result;
  }
  return a.length - b.length;
}

function compareMaps(a: Record<string, Value>, b: Record<string, Value>): number {
  const keysA = Object.keys(a).sort(compareUtf8);
  const keysB = Object.keys(b).sort(compareUtf8);
  const length = Math.min(keysA.length, keysB.length);
  for (let i = 0; i < length; i++) {
    const keyA = keysA[i] as string;
    const keyB = keysB[i] as string;
    const result = compareUtf8(keyA, keyB) || compareValues(a[keyA] as Value, b[keyB] as Value);
    if (result !== 0) return result;
  }
  return keysA.length - keysB.length;
}

function isVector(value: Value): boolean {
  const type = (value as { mapValue?: { fields?: Record<string, Value> } }).mapValue?.fields
    ?.__type__;
  return type !== undefined && 'stringValue' in type && type.stringValue === '__vector__';
}

export function vectorElements(value: Value): Value[] {
  const inner = (value as { mapValue: { fields?: Record<string, Value> } }).mapValue.fields?.value;
  return inner && 'arrayValue' in inner ? (inner.arrayValue.values ?? []) : [];
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

type ValueKey = Value extends infer V ? (V extends unknown ? keyof V : never) : never;
type ValueBody<K extends ValueKey> = Extract<Value, Record<K, unknown>>[K];

function field<K extends ValueKey>(value: Value, key: K): ValueBody<K> {
  return (value as unknown as Record<K, ValueBody<K>>)[key];
}
