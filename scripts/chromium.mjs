// Where every browser run finds Chromium: CHROMIUM_PATH, else the system's, else the one that
// `npm ci` brought (a package that ships a headless build), so a machine without one needs no
// set-up of its own.
import { existsSync } from 'node:fs';

const SYSTEM_CHROMIUM = '/usr/bin/chromium';
// Only what a root user in a container needs: the package's own flag set also switches off web
// security, which the tests rely on.
const BUNDLED_ARGS = ['--no-sandbox', '--no-zygote'];

/** Playwright's launch options for the Chromium of this machine. */
export async function chromiumLaunchOptions() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: [] };
  if (existsSync(SYSTEM_CHROMIUM)) return { executablePath: SYSTEM_CHROMIUM, args: [] };
  const { default: bundled } = await import('@sparticuz/chromium');
  return { executablePath: await bundled.executablePath(), args: BUNDLED_ARGS };
}
