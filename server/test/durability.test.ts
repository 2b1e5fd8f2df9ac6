import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';
import { makeDataDir, removeDataDir, startServerProcess } from './server-process.js';
import { downloadObject, readDocuments, setDocument, uploadObject } from './wire-requests.js';

const WRITERS = 20;
/** Answered writes to wait for before the kill, so that it lands among many in flight. */
const ANSWERED_BEFORE_KILL = 300;

interface Answered {
  /** A document of its own per write. */
  documents: Map<string, string>;
  /** Each writer's counter document: the last value answered. */
  counters: Map<string, number>;
  objects: Map<string, Uint8Array>;
}

async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((resolveWait) => setTimeout(resolveWait, 20));
  }
}

/** Writes in a loop until the server stops answering; only what was answered 200 counts. */
async function writeUntilKilled(url: string, writer: number, answered: Answered): Promise<void> {
  for (let n = 0; ; n++) {
    try {
      if (n % 3 === 0) {
        const path = `writes/w${writer}-${n}`;
        const value = `${writer}:${n}`;
        if ((await setDocument(url, path, { value })).status === 200) {
          answered.documents.set(path, value);
        }
      } else if (n % 3 === 1) {
        const path = `counters/w${writer}`;
        if ((await setDocument(url, path, { n: String(n) })).status === 200) {
          answered.counters.set(path, n);
        }
      } else {
        const name = `avatars/w${writer}-${n}`;
        const bytes = new Uint8Array([writer, n & 0xff, n >> 8, 137]);
        if ((await uploadObject(url, name, bytes)).status === 200)
          answered.objects.set(name, bytes);
      }
    } catch {
      return;
    }
  }
}

describe('a server killed while it writes', () => {
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(`keeps every write it answered, under ${WRITERS} concurrent writers`, async () => {
    const first = await startServerProcess(dataDir);
    const answered: Answered = { documents: new Map(), counters: new Map(), objects: new Map() };
    const count = () => answered.documents.size + answered.counters.size + answered.objects.size;
    const writers = Array.from({ length: WRITERS }, (_, writer) =>
      writeUntilKilled(first.url, writer, answered),
    );
    await until(() => count() >= ANSWERED_BEFORE_KILL, 40_000);
    await first.stop('SIGKILL');
    await Promise.all(writers);

    const second = await startServerProcess(dataDir);
    try {
      const documents = await readDocuments(second.url, [...answered.documents.keys()]);
      expect(
        [...answered.documents].filter(([path, value]) => documents.get(path)?.value !== value),
      ).toEqual([]);

      // A write sent after the last answered one may have landed too, never an older one.
      const counters = await readDocuments(second.url, [...answered.counters.keys()]);
      expect(
        [...answered.counters].filter(([path, n]) => !(Number(counters.get(path)?.n) >= n)),
      ).toEqual([]);

      const lostObjects: string[] = [];
      for (const [name, bytes] of answered.objects) {
        const stored = await downloadObject(second.url, name);
        if (!stored || Buffer.compare(stored, bytes) !== 0) lostObjects.push(name);
      }
      expect(lostObjects).toEqual([]);
    } finally {
      await second.stop('SIGTERM');
    }
  }, 90_000);
});

describe('the database of a data folder', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirova-pragmas-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // This build of SQLite opens an existing WAL database at synchronous NORMAL, which keeps a
  // commit through a killed process but not through a lost machine.
  it('is opened again in WAL with commits synced to the disk (synchronous FULL)', () => {
    openDatabase(dataDir).close();
    const reopened = openDatabase(dataDir);
    expect(reopened.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(reopened.pragma('synchronous', { simple: true })).toBe(2);
    reopened.close();
  });
});
