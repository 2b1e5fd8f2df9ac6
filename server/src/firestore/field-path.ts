/**
 * Field paths in their canonical string form: segments joined by ".", a segment that is not a
 * simple identifier wrapped in backticks (with "`" and "\" escaped by "\"). "__name__" is the
 * document's own name.
 */
import { invalidArgument } from './errors.js';
import { isReservedFieldName } from './value-limits.js';
import type { Fields, Value } from './values.js';

export const DOCUMENT_NAME_FIELD = '__name__';

export function parseFieldPath(text: string): string[] {
  const segments: string[] = [];
  let i = 0;
  while (i <= text.length) {
    let segment = '';
    if (text[i] === '`') {
      i++;
      for (;;) {
        if (i >= text.length) throw invalidArgument(`Unclosed backtick in "${text}"`);
        const ch = text[i] as string;
        if (ch === '\\') {
          if (i + 1 >= text.length) throw invalidArgument(`Bad escape in "${text}"`);
          segment += text[i + 1];
          i += 2;
        } else if (ch === '`') {
          i++;
          break;
        } else {
          segment += ch;
          i++;
        }
      }
      if (i < text.length && text[i] !== '.') {
        throw invalidArgument(`Unexpected text after a quoted segment in "${text}"`);
      }
    } else {
      const end = text.indexOf('.', i);
      segment = text.slice(i, end === -1 ? text.length : end);
      if (segment.includes('`')) throw invalidArgument(`Misplaced backtick in "${text}"`);
      i += segment.length;
    }
    if (segment === '') throw invalidArgument(`Empty segment in field path "${text}"`);
    segments.push(segment);
    i++; // the dot
  }
  const names = segments.length === 1 && segments[0] === DOCUMENT_NAME_FIELD;
  if (!names && segments.some(isReservedFieldName)) {
    throw invalidArgument(`The field path "${text}" uses a reserved name`);
  }
  return segments;
}

export function formatFieldPath(segments: readonly string[]): string {
  return segments
    .map((segment) =>
      /^[_a-zA-Z][_a-zA-Z0-9]*$/.test(segment)
        ? segment
        : `\`${segment.replace(/[\\`]/g, (ch) => `\\${ch}`)}\``,
    )
    .join('.');
}

export function getField(fields: Fields, segments: readonly string[]): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] as string;
    // Own fields only: "constructor" is a field name like any other.
    const value: Value | undefined =
      current && Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (value === undefined || i === segments.length - 1) return value;
    current = 'mapValue' in value ? (value.mapValue.fields ?? {}) : undefined;
  }
  return undefined;
}

/** Sets a value in place, making (or replacing non-map values with) intermediate maps. */
export function setField(fields: Fields, segments: readonly string[], value: Value): void {
  let current = fields;
  for (const segment of segments.slice(0, -1)) {
    let next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (next === undefined || !('mapValue' in next)) {
      next = { mapValue: { fields: {} } };
      current[segment] = next;
    }
    current = next.mapValue.fields ??= {};
  }
  current[segments[segments.length - 1] as string] = value;
}

export function deleteField(fields: Fields, segments: readonly string[]): void {
  let current: Fields | undefined = fields;
  for (const segment of segments.slice(0, -1)) {
    const next: Value | undefined = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (next === undefined || !('mapValue' in next)) return;
    current = next.mapValue.fields ??= {};
  }
  delete current[segments[segments.length - 1] as string];
}

export function sameFieldPath(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}
