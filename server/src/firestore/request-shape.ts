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
