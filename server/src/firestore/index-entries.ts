/**
 * The indexes queries read instead of whole collections, kept in the transaction of every write.
 * An index belongs to one collection (by path), is named by what it holds and has one entry per
 * (key, document id):
 * - `value:<field>`: every top-level field of a document, keyed by its value;
 * - `contains:<field>`: every distinct element of a top-level array field;
 * - `composite:<fields>`: each declared composite index, keyed by the document's values of its
 *   fields one after another (one entry per distinct element of an array-contains field); only
 *   documents holding all its fields have an entry.
 * A key longer than MAX_KEY_BYTES is stored as OVERSIZED, an entry that every read of the index
 * adds to its candidates whatever range it reads.
 */
import { readMeta, writeMeta, type Db } from '../db.js';
import { DOCUMENT_NAME_FIELD, parseFieldPath } from './field-path.js';
import type { CompositeIndex } from './index-declarations.js';
import { parentAndId } from './names.js';
import { fieldOf, type DocumentRow, type StoredDocument } from './stored-document.js';
import { boundedKey, type KeyPart, type KeyRange } from './value-key.js';

const OVERSIZED = Buffer.of(0xff);
const OVERSIZED_RANGE: KeyRange = { from: OVERSIZED, to: Buffer.of(0xff, 0x00) };
/** Keys up to this size stay inside SQLite's index pages; a longer one is kept as OVERSIZED. */
export const MAX_KEY_BYTES = 1024;
/** Raised when the entries a document has change; a data folder then rebuilds them all. */
const ENTRIES_VERSION = '1';
const VERSION_KEY = 'firestore-index-entries';
const PAGE_SIZE = 500;

export const valueIndex = (field: string): string => `value:${field}`;
export const containsIndex = (field: string): string => `contains:${field}`;

export interface CompositeFields {
  indexName: string;
  fields: { field: string[]; kind: 'ASCENDING' | 'DESCENDING' | 'CONTAINS' }[];
}

interface Entry {
  indexName: string;
  key: Buffer;
}

export class IndexEntries {
  private readonly statements;
  private readonly ids = new Map<string, number>();
  private readonly parsedComposites = new Map<string, CompositeFields>();

  constructor(
    private readonly db: Db,
    private readonly root: string,
    private readonly parse: (row: DocumentRow) => StoredDocument,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS firestore_indexes (
        id INTEGER PRIMARY KEY,
        parent TEXT NOT NULL,
        name TEXT NOT NULL,
        UNIQUE (parent, name)
      );
      CREATE TABLE IF NOT EXISTS firestore_index_entries (
        index_id INTEGER NOT NULL,
        key BLOB NOT NULL,
        id TEXT NOT NULL,
        PRIMARY KEY (index_id, key, id)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS firestore_composite_indexes (
        collection_group TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (collection_group, name)
      ) WITHOUT ROWID;
    `);
    const scan = (direction: 'ASC' | 'DESC') =>
      db.prepare<[number, Buffer, Buffer, string], DocumentRow>(
        `SELECT d.path, d.fields, d.create_time, d.update_time
         FROM firestore_index_entries e CROSS JOIN firestore_documents d
         WHERE e.index_id = ? AND e.key >= ? AND e.key < ? AND d.parent = ? AND d.id = e.id
         ORDER BY e.key ${direction}, e.id ${direction}`,
      );
    this.statements = {
      indexId: db.prepare<[string, string], { id: number }>(
        'SELECT id FROM firestore_indexes WHERE parent = ? AND name = ?',
      ),
      addIndex: db.prepare<[string, string]>(
        'INSERT INTO firestore_indexes (parent, name) VALUES (?, ?)',
      ),
      indexesNamed: db.prepare<[string], { id: number; parent: string }>(
        'SELECT id, parent FROM firestore_indexes WHERE name = ?',
      ),
      insert: db.prepare<[number, Buffer, string]>(
        'INSERT OR IGNORE INTO firestore_index_entries (index_id, key, id) VALUES (?, ?, ?)',
      ),
      delete: db.prepare<[number, Buffer, string]>(
        'DELETE FROM firestore_index_entries WHERE index_id = ? AND key = ? AND id = ?',
      ),
      deleteIndex: db.prepare<[number]>('DELETE FROM firestore_index_entries WHERE index_id = ?'),
      count: db.prepare<[number, Buffer, Buffer, number], { count: number }>(
        `SELECT count(*) AS count FROM (
           SELECT 1 FROM firestore_index_entries WHERE index_id = ? AND key >= ? AND key < ? LIMIT ?
         )`,
      ),
      // Without a cap the count skips the sub-query, a quarter quicker over many entries.
      countAll: db.prepare<[number, Buffer, Buffer], { count: number }>(
        'SELECT count(*) AS count FROM firestore_index_entries WHERE index_id = ? AND key >= ? AND key < ?',
      ),
      scanAscending: scan('ASC'),
      scanDescending: scan('DESC'),
      composites: db.prepare<[string], { name: string }>(
        'SELECT name FROM firestore_composite_indexes WHERE collection_group = ? ORDER BY name',
      ),
      declarations: db.prepare<[], { collection_group: string; name: string }>(
        'SELECT collection_group, name FROM firestore_composite_indexes',
      ),
      declare: db.prepare<[string, string]>(
        'INSERT INTO firestore_composite_indexes (collection_group, name) VALUES (?, ?)',
      ),
      undeclare: db.prepare<[string, string]>(
        'DELETE FROM firestore_composite_indexes WHERE collection_group = ? AND name = ?',
      ),
      parents: db.prepare<[], { parent: string }>(
        'SELECT DISTINCT parent FROM firestore_documents',
      ),
      page: db.prepare<[string], DocumentRow>(
        `SELECT path, fields, create_time, update_time FROM firestore_documents
         WHERE path > ? ORDER BY path LIMIT ${PAGE_SIZE}`,
      ),
      pageOf: db.prepare<[string, string], DocumentRow>(
        `SELECT path, fields, create_time, update_time FROM firestore_documents
         WHERE parent = ? AND id > ? ORDER BY id LIMIT ${PAGE_SIZE}`,
      ),
    };
    if (readMeta(db, VERSION_KEY) !== ENTRIES_VERSION) this.rebuild();
  }

  /** Moves the entries of one document from what it was to what it becomes. */
  update(before: StoredDocument | undefined, after: StoredDocument | undefined): void {
    const document = after ?? before;
    if (!document) return;
    const { parent, id } = parentAndId(document.path);
    const old = before ? this.entriesOf(before) : new Map<string, Entry>();
    const next = after ? this.entriesOf(after) : new Map<string, Entry>();
    for (const [name, entry] of old) {
      if (!next.has(name))
        this.statements.delete.run(this.indexId(parent, entry.indexName), entry.key, id);
    }
    for (const [name, entry] of next) {
      if (!old.has(name))
        this.statements.insert.run(this.indexId(parent, entry.indexName), entry.key, id);
    }
  }

  /**
   * Makes the composite indexes kept the declared ones: a new declaration is filled from the
   * stored documents, a withdrawn one emptied.
   */
  declare(indexes: readonly CompositeIndex[]): void {
    const wanted = new Map<string, { group: string; indexName: string }>();
    for (const index of indexes) {
      if (index.queryScope !== 'COLLECTION') continue;
      const indexName = compositeNameOf(index);
      wanted.set(pairName(index.collectionGroup, indexName), {
        group: index.collectionGroup,
        indexName,
      });
    }
    this.db.transaction(() => {
      const kept = new Set<string>();
      for (const declared of this.statements.declarations.all()) {
        const group = declared.collection_group;
        const declaration = pairName(group, declared.name);
        if (wanted.has(declaration)) {
          kept.add(declaration);
          continue;
        }
        this.statements.undeclare.run(group, declared.name);
        for (const index of this.statements.indexesNamed.all(declared.name)) {
          if (groupOf(index.parent) === group) this.statements.deleteIndex.run(index.id);
        }
      }
      for (const [declaration, { group, indexName }] of wanted) {
        if (kept.has(declaration)) continue;
        this.statements.declare.run(group, indexName);
        const composite = this.compositeFields(indexName);
        for (const { parent } of this.statements.parents.all()) {
          if (groupOf(parent) !== group) continue;
          for (const document of this.documentsOf(parent)) {
            for (const key of this.compositeKeys(composite, document)) {
              this.statements.insert.run(
                this.indexId(parent, indexName),
                key,
                parentAndId(document.path).id,
              );
            }
          }
        }
      }
    })();
  }

  /** The composite indexes kept for a collection id. */
  composites(collectionGroup: string): CompositeFields[] {
    return this.statements.composites
      .all(collectionGroup)
      .map(({ name }) => this.compositeFields(name));
  }

  /** How many entries of the index lie in the ranges (or are oversized), counting up to `cap`. */
  count(parent: string, indexName: string, ranges: readonly KeyRange[], cap: number): number {
    const indexId = this.existingIndexId(parent, indexName);
    if (indexId === undefined) return 0;
    return this.countIn(indexId, [...ranges, OVERSIZED_RANGE], cap);
  }

  /**
   * How many entries of the index lie in the ranges, counting up to `cap`, or
   * undefined when the index holds an oversized entry, which no range can place.
   */
  exactCount(
    parent: string,
    indexName: string,
    ranges: readonly KeyRange[],
    cap: number,
  ): number | undefined {
    const indexId = this.existingIndexId(parent, indexName);
    if (indexId === undefined) return 0;
    if (this.countIn(indexId, [OVERSIZED_RANGE], 1) > 0) return undefined;
    return this.countIn(indexId, ranges, cap);
  }

  /** The documents with an entry in the range, in key order, read as they are iterated. */
  *scan(
    parent: string,
    indexName: string,
    range: KeyRange,
    descending = false,
  ): Generator<StoredDocument, void, undefined> {
    const indexId = this.existingIndexId(parent, indexName);
    if (indexId === undefined || Buffer.compare(range.from, range.to) >= 0) return;
    const statement = descending ? this.statements.scanDescending : this.statements.scanAscending;
    for (const row of statement.iterate(indexId, range.from, range.to, parent)) {
      yield this.parse(row);
    }
  }

  /** The documents whose key in the index was too long to keep. */
  oversized(parent: string, indexName: string): StoredDocument[] {
    return [...this.scan(parent, indexName, OVERSIZED_RANGE)];
  }

  // ---- inside ----------------------------------------------------------------------------------

  /** Entries in the ranges, counted up to `cap`; past 2^53 (SQLite's LIMIT takes no more), all. */
  private countIn(indexId: number, ranges: readonly KeyRange[], cap: number): number {
    let total = 0;
    for (const range of ranges) {
      if (total >= cap) break;
      const counted = Number.isSafeInteger(cap)
        ? this.statements.count.get(indexId, range.from, range.to, cap - total)
        : this.statements.countAll.get(indexId, range.from, range.to);
      total += counted?.count ?? 0;
    }
    return total;
  }

  /** Every entry again, from the stored documents: for a data folder written before them. */
  private rebuild(): void {
    this.db.transaction(() => {
      this.db.exec('DELETE FROM firestore_index_entries');
      for (const document of this.allDocuments()) this.update(undefined, document);
      writeMeta(this.db, VERSION_KEY, ENTRIES_VERSION);
    })();
  }

  private entriesOf(document: StoredDocument): Map<string, Entry> {
    const entries = new Map<string, Entry>();
    const add = (indexName: string, key: Buffer) => {
      entries.set(pairName(indexName, key.toString('latin1')), { indexName, key });
    };
    for (const [field, value] of Object.entries(document.fields)) {
      add(valueIndex(field), entryKey([{ value, descending: false }]));
      if ('arrayValue' in value) {
        for (const element of value.arrayValue.values ?? []) {
          add(containsIndex(field), entryKey([{ value: element, descending: false }]));
        }
      }
    }
    for (const composite of this.composites(groupOf(parentAndId(document.path).parent))) {
      for (const key of this.compositeKeys(composite, document)) add(composite.indexName, key);
    }
    return entries;
  }

  private compositeKeys(composite: CompositeFields, document: StoredDocument): Buffer[] {
    let tuples: KeyPart[][] = [[]];
    for (const { field, kind } of composite.fields) {
      const value = fieldOf(document, field, this.root);
      if (value === undefined) return [];
      if (kind === 'CONTAINS') {
        if (!('arrayValue' in value)) return [];
        const elements = value.arrayValue.values ?? [];
        tuples = tuples.flatMap((tuple) =>
          elements.map((element) => [...tuple, { value: element, descending: false }]),
        );
      } else {
        tuples = tuples.map((tuple) => [...tuple, { value, descending: kind === 'DESCENDING' }]);
      }
    }
    return tuples.map(entryKey);
  }

  /** Index ids are never reused for another index, so they are kept once looked up. */
  private indexId(parent: string, indexName: string): number {
    const existing = this.existingIndexId(parent, indexName);
    if (existing !== undefined) return existing;
    const id = Number(this.statements.addIndex.run(parent, indexName).lastInsertRowid);
    this.ids.set(pairName(parent, indexName), id);
    return id;
  }

  private existingIndexId(parent: string, indexName: string): number | undefined {
    const name = pairName(parent, indexName);
    const cached = this.ids.get(name);
    if (cached !== undefined) return cached;
    const id = this.statements.indexId.get(parent, indexName)?.id;
    if (id !== undefined) this.ids.set(name, id);
    return id;
  }

  private compositeFields(indexName: string): CompositeFields {
    let parsed = this.parsedComposites.get(indexName);
    if (!parsed) {
      parsed = {
        indexName,
        fields: JSON.parse(indexName.slice('composite:'.length)) as CompositeFields['fields'],
      };
      this.parsedComposites.set(indexName, parsed);
    }
    return parsed;
  }

  /** Page by page, so that writing entries never waits on an open read. */
  private *allDocuments(): Generator<StoredDocument> {
    let after = '';
    for (;;) {
      const page = this.statements.page.all(after);
      yield* page.map(this.parse);
      if (page.length < PAGE_SIZE) return;
      after = (page.at(-1) as DocumentRow).path;
    }
  }

  private *documentsOf(parent: string): Generator<StoredDocument> {
    let after = '';
    for (;;) {
      const page = this.statements.pageOf.all(parent, after);
      yield* page.map(this.parse);
      if (page.length < PAGE_SIZE) return;
      after = parentAndId((page.at(-1) as DocumentRow).path).id;
    }
  }
}

/** A declaration's fields, paths canonical; a trailing `__name__` orders as entries do anyway. */
function compositeNameOf(index: CompositeIndex): string {
  const fields: CompositeFields['fields'] = index.fields.map((field) => ({
    field: parseFieldPath(field.fieldPath),
    kind: field.arrayConfig === 'CONTAINS' ? 'CONTAINS' : (field.order ?? 'ASCENDING'),
  }));
  const last = fields.at(-1);
  if (last && last.field.length === 1 && last.field[0] === DOCUMENT_NAME_FIELD) fields.pop();
  return `composite:${JSON.stringify(fields)}`;
}

/** One string for two, unambiguous whatever they hold (field names may hold any character). */
function pairName(first: string, second: string): string {
  return `${first.length}:${first}${second}`;
}

function entryKey(parts: readonly KeyPart[]): Buffer {
  return boundedKey(parts, MAX_KEY_BYTES) ?? OVERSIZED;
}

/** The collection id of a collection path, which composite indexes are declared for. */
export function groupOf(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}
