import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../src/config.js';
import { expectNothingLeaked } from './refusal-checks.js';
import {
  makeDataDir,
  makeReadOnly,
  removeDataDir,
  runUntilExit,
  startServerProcess,
  stopDuringStart,
  type ServerProcess,
} from './server-process.js';
import {
  chooseGoogleAccount,
  downloadObject,
  readDocuments,
  refreshIdToken,
  setDocument,
  signInWithIdp,
  uploadObject,
} from './wire-requests.js';

const PROCESS_TIMEOUT_MS = 60_000;
const STACK_LINE = /^\s+at /m;
const AVATAR = new Uint8Array([137, 80, 78, 71, 7]);

/** The lines the services wrote to stderr, once they wrote one. */
async function noticeLines(server: ServerProcess): Promise<string[]> {
  const deadline = Date.now() + 5000;
  while (!server.stderr().includes('\n') && Date.now() < deadline) {
    await new Promise((resolveWait) => setTimeout(resolveWait, 20));
  }
  return server.stderr().split('\n').filter(Boolean);
}

describe('a start in a fresh data folder that cannot be written', () => {
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'ends with one line that names the folder, and no stack',
    async () => {
      makeReadOnly(dataDir);
      const { code, stdout, stderr } = await runUntilExit(dataDir);
      expect(code).not.toBe(0);
      expect(stdout).not.toContain('running at');
      const lines = stderr.split('\n').filter(Boolean);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`The data folder ${dataDir} cannot be opened`);
      expect(stderr).not.toMatch(STACK_LINE);
    },
    PROCESS_TIMEOUT_MS,
  );
});

describe('a start in a read-only data folder of an older version', () => {
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'ends with one line asking for one writable start, and no stack',
    async () => {
      await (await startServerProcess(dataDir)).stop('SIGTERM');
      // As a folder looks that was made before the services kept uploads.
      const older = new Database(join(dataDir, 'tirova.sqlite'));
      older.exec('DROP TABLE storage_objects');
      older.close();
      makeReadOnly(dataDir);
      const { code, stderr } = await runUntilExit(dataDir);
      expect(code).not.toBe(0);
      const lines = stderr.split('\n').filter(Boolean);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`The data folder ${dataDir} cannot be written`);
      expect(lines[0]).toContain('make the folder writable for one start');
      expect(stderr).not.toMatch(STACK_LINE);
    },
    PROCESS_TIMEOUT_MS,
  );
});

describe.each([
  { ended: 'stopped', signal: 'SIGTERM' as const },
  { ended: 'killed', signal: 'SIGKILL' as const },
])('a data folder made read-only after the services were $ended', ({ signal }) => {
  const dataDir = makeDataDir();
  let server: ServerProcess;
  let refreshToken: string;
  let newcomerToken: string;

  beforeAll(async () => {
    const first = await startServerProcess(dataDir);
    await setDocument(first.url, 'programs/kept', { title: 'Kept' });
    await uploadObject(first.url, 'avatars/kept', AVATAR);
    const signIn = await signInWithIdp(first.url, await chooseGoogleAccount(first.url, 'Ana'));
    refreshToken = ((await signIn.json()) as { refreshToken: string }).refreshToken;
    newcomerToken = await chooseGoogleAccount(first.url, 'Citra');
    await first.stop(signal);
    makeReadOnly(dataDir);
    server = await startServerProcess(dataDir);
  }, PROCESS_TIMEOUT_MS);
  afterAll(async () => {
    await server?.stop('SIGTERM');
    removeDataDir(dataDir);
  });

  it('starts and says in one line that the folder cannot be written', async () => {
    const lines = await noticeLines(server);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^The data folder ${dataDir} cannot be written \\(\\w+\\): reads are served`),
    );
  });

  it('serves what was stored before: the document, the avatar, the session', async () => {
    expect((await readDocuments(server.url, ['programs/kept'])).get('programs/kept')).toEqual({
      title: 'Kept',
    });
    expect(await downloadObject(server.url, 'avatars/kept')).toEqual(AVATAR);
    expect((await refreshIdToken(server.url, refreshToken)).status).toBe(200);
  });

  it.each([
    ['Firestore', () => setDocument(server.url, 'programs/new', { title: 'New' }), 'UNAVAILABLE'],
    ['Storage', () => uploadObject(server.url, 'avatars/new', AVATAR), undefined],
    ['Auth', () => signInWithIdp(server.url, newcomerToken), 'UNAVAILABLE'],
  ])(
    'refuses a %s write with 503 in its own shape, naming no file',
    async (_service, write, status) => {
      const response = await write();
      const body = await response.text();
      expect(response.status).toBe(503);
      expect(JSON.parse(body)).toEqual({
        error: { code: 503, message: expect.any(String), ...(status ? { status } : {}) },
      });
      expectNothingLeaked(body, dataDir);
    },
  );
});

describe('a stop that comes while the services still start', () => {
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'waits for the start, then leaves a folder that a read-only start can open',
    async () => {
      // Seeding keeps the start busy long after the database took its first write.
      const { code, stdoutAtSignal } = await stopDuringStart(dataDir, { SEED_DEMO: 'true' });
      expect(stdoutAtSignal).not.toContain('running at');
      expect(code).toBe(0);
      makeReadOnly(dataDir);
      const server = await startServerProcess(dataDir);
      try {
        expect(await noticeLines(server)).toEqual([
          expect.stringContaining(`The data folder ${dataDir} cannot be written`),
        ]);
      } finally {
        await server.stop('SIGTERM');
      }
    },
    PROCESS_TIMEOUT_MS,
  );
});

describe('a read-only data folder that never kept a token secret', () => {
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'starts with a secret for the run and says sign-ins end when it stops',
    async () => {
      const first = await startServerProcess(dataDir, { TOKEN_SECRET: 'a-setting-of-that-run' });
      await first.stop('SIGTERM');
      makeReadOnly(dataDir);
      const server = await startServerProcess(dataDir);
      try {
        const lines = await noticeLines(server);
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain('could not keep the token secret');
        expect(lines[0]).toContain('TOKEN_SECRET');
      } finally {
        await server.stop('SIGTERM');
      }
    },
    PROCESS_TIMEOUT_MS,
  );
});

describe('the token secret kept in a data folder', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirova-secret-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    ['empty', ''],
    ['cut off', 'a1b2c3'],
  ])('is made anew when the stored one is %s, never used as a key', (_state, stored) => {
    writeFileSync(join(dataDir, 'token-secret'), stored);
    const { tokenSecret, tokenSecretKept } = readConfig({}, { dataDir });
    expect(tokenSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(tokenSecretKept).toBe(true);
    expect(readFileSync(join(dataDir, 'token-secret'), 'utf8')).toBe(tokenSecret);
    expect(readConfig({}, { dataDir }).tokenSecret).toBe(tokenSecret);
  });
});
