// The local services a bench measures: each start on a port of its own (the system's pick, or
// BENCH_PORT), with a fresh data folder, so that two benches on one machine never meet. They run in
// a process group of their own, which a Ctrl-C meant for the bench does not reach, so the bench
// ends them whichever way it ends: finished, failed, or stopped by a signal.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = new URL('..', import.meta.url).pathname;
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
const LISTENING = /running at http:\/\/[^:\s]+:(\d+)/;

/** BENCH_PORT, or 0 for a port the system picks. */
export function benchPort(offset = 0) {
  const given = process.env.BENCH_PORT;
  if (given === undefined || given === '') return 0;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port + offset > 65_535) {
    throw new Error(`BENCH_PORT must be a port number, not "${given}"`);
  }
  return port + offset;
}

const running = new Set();

// Nothing can be awaited on the way out: what is still running is killed outright.
process.on('exit', () => {
  for (const services of running) {
    signalGroup(services.child, 'SIGKILL');
    rmSync(services.dataDir, { recursive: true, force: true });
  }
});
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => process.exit(code));
}

/** Starts the services; resolves once they listen, with their port and address. */
export async function startServices(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirova-bench-'));
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(benchPort()),
      DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own, so that stopping it also stops what tsx started.
    detached: true,
  });
  const services = { child, dataDir };
  running.add(services);
  try {
    const port = await listeningPort(child);
    return { port, url: `http://localhost:${port}`, stop: () => stop(services) };
  } catch (error) {
    await stop(services);
    throw error;
  }
}

/** The port from the line the services print once they listen. */
function listeningPort(child) {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const settle = (done) => {
      clearTimeout(timer);
      child.off('exit', exited);
      child.off('error', failed);
      lines.off('line', listening);
      done();
    };
    const timer = setTimeout(
      () =>
        settle(() =>
          reject(new Error(`The services did not start in ${START_TIMEOUT_MS / 1000} s`)),
        ),
      START_TIMEOUT_MS,
    );
    const exited = (code, signal) =>
      settle(() =>
        reject(new Error(`The services ended before they listened (${signal ?? `exit ${code}`})`)),
      );
    const failed = (error) => settle(() => reject(error));
    const listening = (line) => {
      const match = LISTENING.exec(line);
      if (match) settle(() => resolve(Number(match[1])));
    };
    child.once('exit', exited);
    child.once('error', failed);
    lines.on('line', listening);
  });
}

/** Lets the services close their database (or kills them), then removes their data folder. */
async function stop(services) {
  const { child } = services;
  const alive = child.pid !== undefined && child.exitCode === null && child.signalCode === null;
  const exited = alive && once(child, 'exit');
  // The whole group, even when tsx has ended: what it started may not have.
  signalGroup(child, 'SIGTERM');
  if (exited) {
    const kill = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(kill);
  }
  rmSync(services.dataDir, { recursive: true, force: true });
  running.delete(services);
}

function signalGroup(child, signal) {
  // No pid: it never started.
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    // The group is gone already.
    if (error.code !== 'ESRCH') throw error;
  }
}
