import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db.js';
import { writeFileDurably } from '../durable-file.js';

export interface StoredObject {
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  /** Microseconds since the epoch, as Cloud Storage counts generations. */
  generation: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  downloadToken: string;
}

interface ObjectRow {
  name: string;
  content_type: string;
  size: number;
  md5_hash: string;
  generation: string;
  created_at: number;
  download_token: string;
}

function toObject(row: ObjectRow): StoredObject {
  return {
    name: row.name,
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5_hash,
    generation: row.generation,
    createdAt: row.created_at,
    downloadToken: row.download_token,
  };
}

/** Later than the previous generation of the path, even within one millisecond. */
function nextGeneration(previous: ObjectRow | undefined, now: number): string {
  const candidate = BigInt(now) * 1000n;
  const floor = previous ? BigInt(previous.generation) + 1n : 0n;
  return String(candidate > floor ? candidate : floor);
}

/**
 * The objects of the one bucket: metadata in SQLite, bytes in files named by a hash of the path
 * and the generation, so no object name ever reaches the file system.
 */
export class ObjectStore {
  private readonly folder: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.folder = join(dataDir, 'storage');
    db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
      name TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      md5_hash TEXT NOT NULL,
      generation TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      download_token TEXT NOT NULL
    )`);
  }

  find(name: string): StoredObject | undefined {
    const row = this.findRow(name);
    return row ? toObject(row) : undefined;
  }

  readBytes(object: StoredObject): Buffer {
    return readFileSync(this.fileOf(object.name, object.generation));
  }

  /**
   * Stores a new generation under `name` with a new download token. The bytes are on the disk
   * before the row that points to them is committed, and the old bytes go only once the new row
   * is; a failed write leaves the previous object whole and no stray file behind.
   */
  write(name: string, contentType: string, bytes: Buffer, now = Date.now()): StoredObject {
    const previous = this.findRow(name);
    const generation = nextGeneration(previous, now);
    const file = this.fileOf(name, generation);
    const row: ObjectRow = {
      name,
      content_type: contentType,
      size: bytes.length,
      md5_hash: createHash('md5').update(bytes).digest('base64'),
      generation,
      created_at: now,
      download_token: randomUUID(),
    };
    try {
      // Made here rather than at start, so that a folder made writable later takes uploads.
      mkdirSync(this.folder, { recursive: true });
      writeFileDurably(file, bytes);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO storage_objects
             (name, content_type, size, md5_hash, generation, created_at, download_token)
           VALUES (@name, @content_type, @size, @md5_hash, @generation, @created_at,
             @download_token)`,
        )
        .run(row);
    } catch (error) {
      rmSync(file, { force: true });
      throw error;
    }
    if (previous) rmSync(this.fileOf(name, previous.generation), { force: true });
    return toObject(row);
  }

  private fileOf(name: string, generation: string): string {
    return join(this.folder, `${createHash('sha256').update(name).digest('hex')}-${generation}`);
  }

  private findRow(name: string): ObjectRow | undefined {
    return this.db.prepare('SELECT * FROM storage_objects WHERE name = ?').get(name) as
      ObjectRow | undefined;
  }
}
