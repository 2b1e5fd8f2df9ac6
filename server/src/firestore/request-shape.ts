import { invalidArgument } from './errors.js';

/** A JSON object of a request body, before its members are checked. */
export type Json = Record<string, unknown>;

export function object(raw: unknown, where: string): Json {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw invalidArgument(`${where} must be an object`);
  }
  return raw as Json;
}

export function list(raw: unknown, where: string): unknown[] {
  if (!Array.isArray(raw)) throw invalidArgument(`${where} must be an array`);
  return raw;
}

/**
 * A member of a request as an error message shows it: JSON for a scalar, cut short; only the
 * kind of a list or object, whose text could be huge or nested past the stack.
 */
export function shown(raw: unknown): string {
  if (Array.isArray(raw)) return 'a list';
  if (typeof raw === 'object' && raw !== null) return 'an object';
  const text = JSON.stringify(raw) ?? String(raw);
  return text.length > 100 ? `${text.slice(0, 100)}…` : text;
}
