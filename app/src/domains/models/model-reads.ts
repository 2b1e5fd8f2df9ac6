import { DocumentReference, Timestamp } from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';

/** A document's field map, or a record's stored form. */
export type Fields = Readonly<Record<string, unknown>>;

export function readText(data: Fields, key: string): string {
  return tryCast(data[key], 'string') ?? '';
}

export function readNumber(data: Fields, key: string): number {
  return tryCast(data[key], 'number') ?? 0;
}

export function readBoolean(data: Fields, key: string): boolean {
  return tryCast(data[key], 'boolean') ?? false;
}

/** The items that `readItem` accepts; a missing or non-array field reads as empty. */
export function readArray<T>(
  data: Fields,
  key: string,
  readItem: (item: unknown) => T | undefined,
): T[] {
  const value = data[key];
  if (!Array.isArray(value)) return [];
  return value.map(readItem).filter((item): item is T => item !== undefined);
}

export function readReference(data: Fields, key: string): DocumentReference | undefined {
  const value = data[key];
  return value instanceof DocumentReference ? value : undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number stored as a number or as decimal text; both read alike and a missing value reads as
 * 0. Anything else throws, so the read fails instead of showing an amount nobody set.
 */
export function readDecimal(data: Fields, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value);
  throw new TypeError(`Field "${key}" is not a decimal number: ${String(value)}`);
}

/**
 * Undefined when the field is absent; a field of another type throws, so the read of the whole
 * document fails instead of showing a record with a made-up time.
 */
export function readTimestamp(data: Fields, key: string): Timestamp | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof Timestamp) return value;
  throw new TypeError(`Field "${key}" is not a timestamp`);
}
