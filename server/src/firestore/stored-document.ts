/**
 * A document as the store keeps it, and the writes that change one. Relative paths throughout;
 * on the wire a document is known by its full name (names.ts).
 */
import { DOCUMENT_NAME_FIELD, getField } from './field-path.js';
import { fullName } from './names.js';
import type { Fields, Value } from './values.js';

export interface StoredDocument {
  /** Relative to the database: "tryouts/T1/questions/q1". */
  path: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

/** A document's row in SQLite. */
export interface DocumentRow {
  path: string;
  fields: string;
  create_time: string;
  update_time: string;
}

/** One write of a commit, already checked and normalised. */
export type Write =
  | {
      kind: 'update';
      path: string;
      fields: Fields;
      /** Patch only these field paths (absent: replace the whole document). */
      mask?: string[][];
      /** Field paths set to the commit time (REQUEST_TIME), after the fields are written. */
      requestTimeFields?: string[][];
      precondition?: Precondition;
    }
  | { kind: 'delete'; path: string; precondition?: Precondition };

export interface Precondition {
  exists?: boolean;
  updateTime?: string;
}

/** The value of a field path in a document; `__name__` is its reference. */
export function fieldOf(
  document: StoredDocument,
  field: readonly string[],
  root: string,
): Value | undefined {
  if (field.length === 1 && field[0] === DOCUMENT_NAME_FIELD) {
    return { referenceValue: fullName(root, document.path) };
  }
  return getField(document.fields, field);
}
