import Database from 'better-sqlite3';
import { join } from 'node:path';
import { faultOf } from './http/data-folder-fault.js';

export type Db = Database.Database;

/**
 * The folder's database, for reading at least. WAL with synchronous FULL: a commit is on the disk
 * before it returns, so an answered write outlives a killed process and a lost machine alike (this
 * build of SQLite would otherwise sync WAL databases at NORMAL, which only survives the former).
 * A database that cannot be written stays in the journal mode it has; its reads still work.
 */
export function openDatabase(dataDir: string): Db {
  return prepareDatabase(new Database(join(dataDir, 'tirova.sqlite')));
}

/** What every database of the services is set up with, also one held in memory by a test. */
export function prepareDatabase(db: Db): Db {
  faultOf(() => db.pragma('journal_mode = WAL'));
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  return db;
}

/**
 * Leaves the database in rollback mode, which a read-only folder can open later; a WAL database
 * needs its shared-memory file, which such a folder cannot make. The next start returns to WAL.
 */
export function closeDatabase(db: Db): void {
  // Another process on the same file keeps it in WAL: no reason to wait for it.
  db.pragma('busy_timeout = 0');
  faultOf(() => db.pragma('journal_mode = DELETE'));
  db.close();
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
