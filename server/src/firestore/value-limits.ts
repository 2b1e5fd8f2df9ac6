/**
 * What any value may be, wherever it is written (a document, a query's operand): nested at most
 * 20 levels deep ("a.b.c" is 2 levels), with field names outside the reserved `__…__` form.
 */
import { invalidArgument } from './errors.js';

export const MAX_NESTING_DEPTH = 20;

export function isReservedFieldName(name: string): boolean {
  return /^__.*__$/.test(name);
}

export function assertNestingDepth(depth: number): void {
  if (depth > MAX_NESTING_DEPTH) {
    throw invalidArgument(
      `A value is nested more than ${MAX_NESTING_DEPTH} levels deep, which is not allowed.`,
    );
  }
}
