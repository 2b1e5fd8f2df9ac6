/**
 * The hosted service's limits on what may be stored: a document of at most 1 MiB by its storage
 * size, its values within the limits of any value (value-limits.ts). A request carries at most
 * 10 MiB, and a commit at most 500 writes and 500 field transforms for any one document.
 */
import { invalidArgument } from './errors.js';
import { fullName, relativePathOfReference } from './names.js';
import type { StoredDocument, Write } from './stored-document.js';
import { assertNestingDepth } from './value-limits.js';
import type { Fields, Value } from './values.js';

export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_REQUEST_BYTES = 10_485_760;
const MAX_COMMIT_WRITES = 500;
const MAX_FIELD_TRANSFORMS = 500;

/** Checked on the request's list before any write in it is read. */
export function assertWriteCount(count: number): void {
  if (count > MAX_COMMIT_WRITES) {
    throw invalidArgument(`maximum ${MAX_COMMIT_WRITES} writes allowed per request`);
  }
}

export function assertTransformCounts(writes: readonly Write[]): void {
  const counts = new Map<string, number>();
  for (const write of writes) {
    if (write.kind !== 'update') continue;
    const count = (counts.get(write.path) ?? 0) + (write.requestTimeFields?.length ?? 0);
    if (count > MAX_FIELD_TRANSFORMS) {
      throw invalidArgument(
        `A document takes at most ${MAX_FIELD_TRANSFORMS} field transforms in one commit.`,
      );
    }
    counts.set(write.path, count);
  }
}

export function assertStorable(document: StoredDocument, root: string): void {
  fieldsDepth(document.fields, 0);
  const size = documentSize(document);
  if (size > MAX_DOCUMENT_BYTES) {
    const bytes = (count: number) => count.toLocaleString('en-US');
    throw invalidArgument(
      `Document '${fullName(root, document.path)}' cannot be written because its size (${bytes(size)} bytes) exceeds the maximum allowed size of ${bytes(MAX_DOCUMENT_BYTES)} bytes.`,
    );
  }
}

function fieldsDepth(fields: Fields, depth: number): void {
  for (const value of Object.values(fields)) valueDepth(value, depth);
}

function valueDepth(value: Value, depth: number): void {
  assertNestingDepth(depth);
  if ('mapValue' in value) fieldsDepth(value.mapValue.fields ?? {}, depth + 1);
  if ('arrayValue' in value) {
    for (const element of value.arrayValue.values ?? []) valueDepth(element, depth + 1);
  }
}

/** The storage size as the hosted service counts it (its documented storage size rules). */
export function documentSize(document: StoredDocument): number {
  return nameSize(document.path) + fieldsSize(document.fields) + 32;
}

function nameSize(path: string): number {
  return path.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
}

function textSize(text: string): number {
  return Buffer.byteLength(text) + 1;
}

function fieldsSize(fields: Fields): number {
  return Object.entries(fields).reduce(
    (sum, [name, value]) => sum + textSize(name) + valueSize(value),
    0,
  );
}

function valueSize(value: Value): number {
  if ('stringValue' in value) return textSize(value.stringValue);
  if ('bytesValue' in value) return Buffer.from(value.bytesValue, 'base64').length;
  if ('referenceValue' in value) {
    return nameSize(relativePathOfReference(value.referenceValue) ?? value.referenceValue);
  }
  if ('geoPointValue' in value) return 16;
  if ('mapValue' in value) return fieldsSize(value.mapValue.fields ?? {});
  if ('arrayValue' in value) {
    return (value.arrayValue.values ?? []).reduce((sum, element) => sum + valueSize(element), 0);
  }
  if ('booleanValue' in value || 'nullValue' in value) return 1;
  return 8;
}
