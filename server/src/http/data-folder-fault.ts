/**
 * A write the data folder could not take (full disk, read-only folder, failing disk), told apart
 * from every other failure, so that each service answers it as the hosted service answers an
 * exhausted quota or an outage: 429 RESOURCE_EXHAUSTED or 503 UNAVAILABLE, never a 500, and
 * never with the error's own message (it names files on this machine).
 */
export interface DataFolderFault {
  kind: 'full' | 'unwritable';
  httpStatus: 429 | 503;
  status: 'RESOURCE_EXHAUSTED' | 'UNAVAILABLE';
  /** Safe to send: names nothing on this machine. */
  message: string;
  /** The SQLite or system error code, for the operator's console. */
  code: string;
}

/**
 * SQLite's primary result codes; better-sqlite3 reports extended ones such as SQLITE_IOERR_WRITE.
 * SQLITE_BUSY: another process holds the database's write lock past the wait.
 */
const SQLITE_KINDS: Record<string, DataFolderFault['kind']> = {
  SQLITE_FULL: 'full',
  SQLITE_BUSY: 'unwritable',
  SQLITE_READONLY: 'unwritable',
  SQLITE_CANTOPEN: 'unwritable',
  SQLITE_IOERR: 'unwritable',
};

const SYSTEM_KINDS: Record<string, DataFolderFault['kind']> = {
  ENOSPC: 'full',
  EDQUOT: 'full',
  EACCES: 'unwritable',
  EPERM: 'unwritable',
  EROFS: 'unwritable',
  EIO: 'unwritable',
};

const ANSWERS = {
  full: {
    httpStatus: 429,
    status: 'RESOURCE_EXHAUSTED',
    message: 'Resource exhausted: the data folder is full, so nothing was stored.',
  },
  unwritable: {
    httpStatus: 503,
    status: 'UNAVAILABLE',
    message:
      'The service is currently unavailable: the data folder cannot be written, so nothing was stored.',
  },
} as const;

function kindOf(code: string): DataFolderFault['kind'] | undefined {
  if (code.startsWith('SQLITE_')) {
    const primary = Object.keys(SQLITE_KINDS).find(
      (name) => code === name || code.startsWith(`${name}_`),
    );
    return primary === undefined ? undefined : SQLITE_KINDS[primary];
  }
  return SYSTEM_KINDS[code];
}

/** The fault `error` stands for, or undefined when it is no fault of the data folder. */
export function dataFolderFault(error: unknown): DataFolderFault | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  const kind = kindOf(code);
  return kind && { kind, code, ...ANSWERS[kind] };
}

/** Runs `work`; a data folder fault it throws is returned instead, any other error goes on. */
export function faultOf(work: () => void): DataFolderFault | undefined {
  try {
    work();
    return undefined;
  } catch (error) {
    const fault = dataFolderFault(error);
    if (!fault) throw error;
    return fault;
  }
}
