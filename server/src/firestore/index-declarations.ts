/**
 * Composite indexes as `firebase/firestore.indexes.json` declares them: plain data, checked for
 * its shape only, for the configuration to carry and the query checks to read.
 */
import { readFileSync } from 'node:fs';

export interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

export function readIndexFile(file: string): CompositeIndex[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { indexes?: unknown };
  if (!Array.isArray(parsed.indexes)) throw new TypeError(`${file} has no "indexes" list`);
  return parsed.indexes.map((entry, i) => checkedIndex(entry, `${file}: indexes[${i}]`));
}

function checkedIndex(raw: unknown, where: string): CompositeIndex {
  const index = raw as Partial<CompositeIndex>;
  const fieldsValid =
    Array.isArray(index.fields) &&
    index.fields.every(
      (field) =>
        typeof field.fieldPath === 'string' &&
        (field.order === 'ASCENDING' ||
          field.order === 'DESCENDING' ||
          (field.order === undefined && field.arrayConfig === 'CONTAINS')),
    );
  if (
    typeof index.collectionGroup !== 'string' ||
    (index.queryScope !== 'COLLECTION' && index.queryScope !== 'COLLECTION_GROUP') ||
    !fieldsValid
  ) {
    throw new TypeError(`${where} is not a composite index`);
  }
  return index as CompositeIndex;
}
