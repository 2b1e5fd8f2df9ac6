// Where every browser run finds Chromium: CHROMIUM_PATH, else the system's, else the one that
// `npm ci` brought (a package that ships a headless build), so a machine without one needs no
// set-up of its own.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import lockfile from 'proper-lockfile';

const SYSTEM_CHROMIUM = '/usr/bin/chromium';
// Only what a root user in a container needs: the package's own flag set also switches off web
// security, which the tests rely on.
const BUNDLED_ARGS = ['--no-sandbox', '--no-zygote'];
const BUNDLED_PACKAGE = '@sparticuz/chromium';
// The files by which the package decides that its parts are unpacked in the temporary folder.
const UNPACKED = ['chromium', 'fonts', 'libGLESv2.so'];
// Held while one process unpacks: the others wait for it, however many test runs share the folder.
const LOCK_OPTIONS = {
  stale: 60_000,
  retries: { retries: 300, minTimeout: 200, maxTimeout: 1_000 },
};

function bundledVersion() {
  // The package's entry lies two folders below its manifest, which it does not export.
  const entry = createRequire(import.meta.url).resolve(BUNDLED_PACKAGE);
  return JSON.parse(readFileSync(join(dirname(entry), '..', '..', 'package.json'), 'utf8')).version;
}

/**
 * The bundled build, unpacked once per machine. The package hands back its file while it is still
 * being written when two processes ask at once, and takes what an interrupted or older unpack left
 * for its own; a mark naming the version, written once everything is in place, tells them apart.
 */
export async function bundledChromiumPath() {
  const { default: bundled } = await import(BUNDLED_PACKAGE);
  const folder = tmpdir();
  const mark = join(folder, 'chromium.unpacked');
  const version = bundledVersion();
  const release = await lockfile.lock(folder, {
    ...LOCK_OPTIONS,
    lockfilePath: join(folder, 'chromium.lock'),
  });
  try {
    const finished = existsSync(mark) && readFileSync(mark, 'utf8') === version;
    if (!finished) {
      for (const name of UNPACKED) rmSync(join(folder, name), { recursive: true, force: true });
    }
    const executablePath = await bundled.executablePath();
    if (!finished) writeFileSync(mark, version);
    return executablePath;
  } finally {
    await release();
  }
}

/** Playwright's launch options for the Chromium of this machine. */
export async function chromiumLaunchOptions() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: [] };
  if (existsSync(SYSTEM_CHROMIUM)) return { executablePath: SYSTEM_CHROMIUM, args: [] };
  return { executablePath: await bundledChromiumPath(), args: BUNDLED_ARGS };
}
