import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Root writes through any file mode, so as root the services run as this user instead. */
const UNPRIVILEGED = 65534;
const isRoot = process.getuid?.() === 0;

const START_TIMEOUT_MS = 20_000;

/** The local services as `npm start` runs them, in a process of their own. */
export interface ServerProcess {
  url: string;
  /** What the process wrote to stderr so far. */
  stderr(): string;
  /** Sends `signal` and waits for the process to end; on SIGTERM it must end by itself, with 0. */
  stop(signal: 'SIGTERM' | 'SIGKILL'): Promise<void>;
}

export interface ProcessEnd {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface EarlyStop extends ProcessEnd {
  /** What the process wrote to stdout when the signal was sent. */
  stdoutAtSignal: string;
}

/** A fresh data folder the services' user owns. */
export function makeDataDir(): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirova-process-'));
  if (isRoot) chownSync(dataDir, UNPRIVILEGED, UNPRIVILEGED);
  return dataDir;
}

function forEachEntry(path: string, visit: (path: string) => void): void {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path)) forEachEntry(join(path, name), visit);
  }
  visit(path);
}

/** Takes the write permission off the folder and everything in it, as `chmod -R a-w` does. */
export function makeReadOnly(dataDir: string): void {
  forEachEntry(dataDir, (path) => chmodSync(path, statSync(path).mode & 0o555));
}

export function removeDataDir(dataDir: string): void {
  forEachEntry(dataDir, (path) => chmodSync(path, statSync(path).mode | 0o200));
  rmSync(dataDir, { recursive: true, force: true });
}

function spawnServer(dataDir: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: tmpdir(),
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      SEED_DEMO: 'false',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(isRoot ? { uid: UNPRIVILEGED, gid: UNPRIVILEGED } : {}),
  });
}

function collect(child: ChildProcess): { stdout: () => string; stderr: () => string } {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return { stdout: () => stdout, stderr: () => stderr };
}

/** Starts the services on a free port and resolves once they listen. */
export function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawnServer(dataDir, env);
  const output = collect(child);
  const ended = new Promise<string>((resolveEnd) =>
    child.once('exit', (code, signal) => resolveEnd(signal ?? String(code))),
  );
  return new Promise((resolveStart, rejectStart) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectStart(new Error(`The services did not start:\n${output.stderr()}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`The services ended (${code}) at start:\n${output.stderr()}`));
    });
    child.stdout?.on('data', () => {
      const port = /running at http:\/\/[^:]+:(\d+)/.exec(output.stdout())?.[1];
      if (!port) return;
      clearTimeout(timer);
      resolveStart({
        url: `http://127.0.0.1:${port}`,
        stderr: output.stderr,
        async stop(signal) {
          child.kill(signal);
          const end = await ended;
          if (signal === 'SIGTERM' && end !== '0') {
            throw new Error(`The services did not stop cleanly on SIGTERM (${end})`);
          }
        },
      });
    });
  });
}

/** Runs the services until they end by themselves, as a start that fails does. */
export function runUntilExit(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ProcessEnd> {
  const child = spawnServer(dataDir, env);
  const output = collect(child);
  return new Promise((resolveEnd, rejectEnd) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectEnd(new Error(`The services did not end:\n${output.stdout()}${output.stderr()}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolveEnd({ code, stdout: output.stdout(), stderr: output.stderr() });
    });
  });
}

/** Starts the services and sends SIGTERM as soon as their database takes its first write. */
export function stopDuringStart(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<EarlyStop> {
  const child = spawnServer(dataDir, env);
  const output = collect(child);
  let stdoutAtSignal: string | undefined;
  const poll = setInterval(() => {
    if (!existsSync(join(dataDir, 'tirova.sqlite-wal'))) return;
    clearInterval(poll);
    stdoutAtSignal = output.stdout();
    child.kill('SIGTERM');
  }, 2);
  return new Promise((resolveEnd, rejectEnd) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectEnd(new Error(`The services did not end:\n${output.stdout()}${output.stderr()}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearInterval(poll);
      clearTimeout(timer);
      if (stdoutAtSignal === undefined) {
        rejectEnd(new Error(`The services ended (${code}) before their database took a write`));
        return;
      }
      resolveEnd({ code, stdout: output.stdout(), stderr: output.stderr(), stdoutAtSignal });
    });
  });
}
