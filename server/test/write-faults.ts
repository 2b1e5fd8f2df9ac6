import type { Db } from '../src/db.js';

export type WriteFault = 'full' | 'read-only';

const FILLER = 'test_disk_filler';
/** SQLite's own ceiling; the default of a connection. */
const MAX_PAGES = 0xfffffffe;

function tablesOf(db: Db): string[] {
  return (
    db.prepare(`SELECT name FROM sqlite_schema WHERE type = 'table' AND name <> ?`).all(FILLER) as {
      name: string;
    }[]
  ).map(({ name }) => name);
}

/**
 * Makes every later write of the server's database fail as SQLite itself fails it: a read-only
 * connection answers SQLITE_READONLY; on a full disk each write takes a page the database may not
 * grow by (triggers of this connection only make even a small write need one) and SQLite answers
 * SQLITE_FULL. Reads go on as before.
 */
export function failWrites(db: Db, fault: WriteFault): void {
  if (fault === 'read-only') {
    db.pragma('query_only = ON');
    return;
  }
  db.exec(`CREATE TABLE IF NOT EXISTS ${FILLER} (bytes BLOB)`);
  for (const table of tablesOf(db)) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER "fill_${table}_${event}" AFTER ${event} ON main."${table}"
        BEGIN INSERT INTO main.${FILLER} VALUES (zeroblob(65536)); END`);
    }
  }
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
}

/** Lets writes through again, as when room is made or the folder is writable again. */
export function allowWrites(db: Db): void {
  db.pragma('query_only = OFF');
  const triggers = db
    .prepare(`SELECT name FROM temp.sqlite_schema WHERE type = 'trigger'`)
    .all() as { name: string }[];
  for (const { name } of triggers) db.exec(`DROP TRIGGER temp."${name}"`);
  db.pragma(`max_page_count = ${MAX_PAGES}`);
}
