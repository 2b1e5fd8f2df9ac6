/**
 * Documents in SQLite, one row each: full path, parent collection path, id, the fields as
 * Firestore `Value` JSON and the create/update times (microseconds). Sub-collections are just
 * longer paths, at any depth.
 *
 * Two faces: `read`/`list`/`commit` work on `Value` JSON for the Firestore service; `setDocument`,
 * `getDocument`, `listCollection` and `deleteDocument` work on plain JavaScript values for the
 * rest of the server (seeding, the payment side).
 */
import { PROJECT_ID } from '../config.js';
import type { Db } from '../db.js';
import { assertStorable } from './document-limits.js';
import { alreadyExists, failedPrecondition, notFound } from './errors.js';
import { deleteField, getField, setField } from './field-path.js';
import { IndexEntries } from './index-entries.js';
import { documentsRoot, fullName, isCollectionPath, isDocumentPath, parentAndId } from './names.js';
import type { DocumentRow, StoredDocument, Write } from './stored-document.js';
import { dateFromTimestamp, MicrosecondClock } from './timestamps.js';
import { fromFields, toFields, type Fields, type PlainData, type Value } from './values.js';

/** What a write does to one document; `after` is undefined for a delete. */
export interface Change {
  write: Write;
  before: StoredDocument | undefined;
  after: StoredDocument | undefined;
}

export interface WriteResult {
  updateTime?: string;
  transformResults?: Value[];
}

export interface CommitResult {
  commitTime: string;
  writeResults: WriteResult[];
}

export interface PlainDocument {
  id: string;
  path: string;
  data: PlainData;
  createTime: Date;
  updateTime: Date;
}

/** One clock for the process, so that every store's commit times increase together. */
const clock = new MicrosecondClock();

export class DocumentStore {
  /** "projects/{project}/databases/(default)/documents" */
  readonly root: string;
  /** What queries read instead of whole collections. */
  readonly indexes: IndexEntries;
  private readonly statements;

  constructor(
    private readonly db: Db,
    projectId = PROJECT_ID,
  ) {
    this.root = documentsRoot(projectId);
    db.exec(`
      CREATE TABLE IF NOT EXISTS firestore_documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        fields TEXT NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS firestore_documents_by_parent ON firestore_documents (parent, id);
    `);
    this.statements = {
      get: db.prepare<[string], DocumentRow>(
        'SELECT path, fields, create_time, update_time FROM firestore_documents WHERE path = ?',
      ),
      // The paths come as one JSON list, so any number of them takes one statement.
      getMany: db.prepare<[string], DocumentRow & { position: number }>(
        `SELECT wanted.key AS position, stored.path, stored.fields, stored.create_time, stored.update_time
         FROM json_each(?) AS wanted JOIN firestore_documents AS stored ON stored.path = wanted.value`,
      ),
      list: db.prepare<[string], DocumentRow>(
        'SELECT path, fields, create_time, update_time FROM firestore_documents WHERE parent = ? ORDER BY id',
      ),
      listDescending: db.prepare<[string], DocumentRow>(
        'SELECT path, fields, create_time, update_time FROM firestore_documents WHERE parent = ? ORDER BY id DESC',
      ),
      count: db.prepare<[string, number], { count: number }>(
        'SELECT count(*) AS count FROM (SELECT 1 FROM firestore_documents WHERE parent = ? LIMIT ?)',
      ),
      put: db.prepare<[string, string, string, string, string, string]>(
        `INSERT OR REPLACE INTO firestore_documents (path, parent, id, fields, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      delete: db.prepare<[string]>('DELETE FROM firestore_documents WHERE path = ?'),
    };
    this.indexes = new IndexEntries(db, this.root, fromRow);
  }

  /** The current time, as a read time or commit time. */
  now(): string {
    return clock.now();
  }

  read(path: string): StoredDocument | undefined {
    const row = this.statements.get.get(path);
    return row && fromRow(row);
  }

  /** `read` of each path, in one query. */
  readMany(paths: readonly string[]): (StoredDocument | undefined)[] {
    const documents = new Array<StoredDocument | undefined>(paths.length).fill(undefined);
    for (const row of this.statements.getMany.all(JSON.stringify(paths))) {
      documents[row.position] = fromRow(row);
    }
    return documents;
  }

  /** The documents directly in a collection, by id. */
  list(collectionPath: string): StoredDocument[] {
    return this.statements.list.all(collectionPath).map(fromRow);
  }

  /** How many documents are directly in a collection, counting up to `cap`. */
  count(collectionPath: string, cap: number): number {
    return this.statements.count.get(collectionPath, cap)?.count ?? 0;
  }

  /** The documents directly in a collection, by id, read as they are iterated. */
  *iterate(collectionPath: string, descending = false): Generator<StoredDocument, void, undefined> {
    const statement = descending ? this.statements.listDescending : this.statements.list;
    for (const row of statement.iterate(collectionPath)) yield fromRow(row);
  }

  /**
   * Applies all writes in one SQLite transaction, or none. Preconditions are checked against the
   * state left by the earlier writes of the same commit; `authorize` sees every change, and the
   * commit time its server timestamps resolve to, before anything is stored and throws to refuse
   * the commit.
   */
  commit(
    writes: Write[],
    authorize?: (changes: Change[], commitTime: string) => void,
  ): CommitResult {
    return this.db.transaction(() => {
      const commitTime = this.now();
      const pending = new Map<string, StoredDocument | undefined>();
      const changes: Change[] = [];
      const writeResults: WriteResult[] = [];
      for (const write of writes) {
        const before = pending.has(write.path) ? pending.get(write.path) : this.read(write.path);
        this.checkPrecondition(write, before);
        const { after, result } = applyWrite(write, before, commitTime);
        if (after) assertStorable(after, this.root);
        pending.set(write.path, after);
        changes.push({ write, before, after });
        writeResults.push(result);
      }
      authorize?.(changes, commitTime);
      for (const { write, before, after } of changes) {
        if (after) this.put(after);
        else this.statements.delete.run(write.path);
        this.indexes.update(before, after);
      }
      return { commitTime, writeResults };
    })();
  }

  // ---- plain JavaScript ------------------------------------------------------------------------

  /** Creates or wholly replaces a document. Dates become timestamps, `ref(...)` references. */
  setDocument(path: string, data: Record<string, unknown>): PlainDocument {
    assertDocumentPath(path);
    this.commit([{ kind: 'update', path, fields: toFields(data, this.root) }]);
    return this.getDocument(path) as PlainDocument;
  }

  getDocument(path: string): PlainDocument | undefined {
    assertDocumentPath(path);
    const stored = this.read(path);
    return stored && toPlain(stored);
  }

  listCollection(path: string): PlainDocument[] {
    if (!isCollectionPath(path) || path === '')
      throw new TypeError(`Not a collection path: "${path}"`);
    return this.list(path).map(toPlain);
  }

  deleteDocument(path: string): void {
    assertDocumentPath(path);
    this.commit([{ kind: 'delete', path }]);
  }

  // ---- inside ----------------------------------------------------------------------------------

  private checkPrecondition(write: Write, before: StoredDocument | undefined): void {
    const { precondition } = write;
    if (!precondition) return;
    const name = fullName(this.root, write.path);
    if (precondition.exists === true && !before) throw notFound(`No document to update: ${name}`);
    if (precondition.exists === false && before)
      throw alreadyExists(`Document already exists: ${name}`);
    if (precondition.updateTime !== undefined && before?.updateTime !== precondition.updateTime) {
      throw failedPrecondition(`The document ${name} was changed since ${precondition.updateTime}`);
    }
  }

  private put(document: StoredDocument): void {
    const { parent, id } = parentAndId(document.path);
    this.statements.put.run(
      document.path,
      parent,
      id,
      JSON.stringify(document.fields),
      document.createTime,
      document.updateTime,
    );
  }
}

function applyWrite(
  write: Write,
  before: StoredDocument | undefined,
  commitTime: string,
): { after: StoredDocument | undefined; result: WriteResult } {
  if (write.kind === 'delete') return { after: undefined, result: {} };
  let fields: Fields;
  if (write.mask) {
    fields = structuredClone(before?.fields ?? {});
    for (const fieldPath of write.mask) {
      const value = getField(write.fields, fieldPath);
      if (value === undefined) deleteField(fields, fieldPath);
      else setField(fields, fieldPath, structuredClone(value));
    }
  } else {
    fields = structuredClone(write.fields);
  }
  const transformResults: Value[] = [];
  for (const fieldPath of write.requestTimeFields ?? []) {
    const value: Value = { timestampValue: commitTime };
    setField(fields, fieldPath, value);
    transformResults.push(value);
  }
  return {
    after: {
      path: write.path,
      fields,
      createTime: before?.createTime ?? commitTime,
      updateTime: commitTime,
    },
    result: transformResults.length
      ? { updateTime: commitTime, transformResults }
      : { updateTime: commitTime },
  };
}

function fromRow(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    fields: JSON.parse(row.fields) as Fields,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

function toPlain(stored: StoredDocument): PlainDocument {
  return {
    id: parentAndId(stored.path).id,
    path: stored.path,
    data: fromFields(stored.fields),
    createTime: dateFromTimestamp(stored.createTime),
    updateTime: dateFromTimestamp(stored.updateTime),
  };
}

function assertDocumentPath(path: string): void {
  if (!isDocumentPath(path)) throw new TypeError(`Not a document path: "${path}"`);
}
