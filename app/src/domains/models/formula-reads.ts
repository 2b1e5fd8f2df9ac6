/**
 * Strict reads of a personality test's parsed formula: unlike document fields, a formula that
 * lacks a key or holds the wrong type cannot be scored at all, so every read throws instead of
 * taking a default.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function requireObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function requireArray(data: JsonObject, key: string): readonly unknown[] {
  const value = data[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not an array`);
  return value;
}

export function requireText(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function requireInteger(data: JsonObject, key: string): number {
  const value = data[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}
