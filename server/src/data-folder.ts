import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { closeDatabase, openDatabase, writeMeta, type Db } from './db.js';
import { writeFileDurably } from './durable-file.js';
import { faultOf, type DataFolderFault } from './http/data-folder-fault.js';

/** The data folder keeps the services from starting; the message is one line for the operator. */
export class DataFolderError extends Error {}

export interface OpenedDataFolder {
  db: Db;
  /** Why the folder takes no writes now; absent when it does. */
  fault: DataFolderFault | undefined;
}

function reasonOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.message : String(error);
}

/** Whether a write goes through now: a file beside the database, then a row in it. */
function probeWrites(dataDir: string, db: Db): DataFolderFault | undefined {
  const probe = join(dataDir, '.write-probe');
  const fileFault = faultOf(() => {
    try {
      writeFileDurably(probe, 'probe');
    } finally {
      rmSync(probe, { force: true });
    }
  });
  return fileFault ?? faultOf(() => writeMeta(db, 'last-start', new Date().toISOString()));
}

/**
 * The folder's database, which must at least be readable, and whether the folder takes writes.
 * Anything short of a readable database stops the start with a DataFolderError.
 */
export function openDataFolder(dataDir: string): OpenedDataFolder {
  let db: Db | undefined;
  try {
    db = openDatabase(dataDir);
    db.prepare('SELECT count(*) FROM sqlite_schema').get();
  } catch (error) {
    if (db) closeDatabase(db);
    throw new DataFolderError(
      `The data folder ${dataDir} cannot be opened (${reasonOf(error)}): the services need a database there they can at least read, or a folder they may make one in.`,
    );
  }
  return { db, fault: probeWrites(dataDir, db) };
}

/** Building the services changed a database that cannot take it (an older one, read-only). */
export function outdatedDatabaseError(dataDir: string, fault: DataFolderFault): DataFolderError {
  return new DataFolderError(
    `The data folder ${dataDir} cannot be written (${fault.code}), and its database lacks what this version adds at start: make the folder writable for one start.`,
  );
}

/** The one line the start prints when the data folder keeps writes or sessions from lasting. */
export function dataFolderNotice(
  dataDir: string,
  fault: DataFolderFault | undefined,
  tokenSecretKept: boolean,
): string | undefined {
  const lines: string[] = [];
  if (fault?.kind === 'full') {
    lines.push(
      `The data folder ${dataDir} is full (${fault.code}): reads are served, writes are refused until there is room.`,
    );
  } else if (fault) {
    lines.push(
      `The data folder ${dataDir} cannot be written (${fault.code}): reads are served, writes are refused until it can be.`,
    );
  }
  if (!tokenSecretKept) {
    lines.push(
      `${fault ? 'It' : `The data folder ${dataDir}`} could not keep the token secret, so sign-ins end when the services stop (set TOKEN_SECRET to keep them).`,
    );
  }
  return lines.length > 0 ? lines.join(' ') : undefined;
}
