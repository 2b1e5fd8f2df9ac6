import { fileURLToPath } from 'node:url';
import getPort from 'get-port';

/**
 * The port of this run's services: E2E_PORT when it is set, else a free one. The config chooses
 * it once in the runner and leaves it in E2E_PORT, which the workers and the services inherit, so
 * two runs on one machine never meet and every worker of a run agrees.
 */
export async function chooseE2ePort(): Promise<number> {
  process.env.E2E_PORT ||= String(await getPort());
  return e2ePort();
}

/** The port the config chose; read only once it has run, so no module picks one of its own. */
export function e2ePort(): number {
  const port = Number(process.env.E2E_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error(
      `E2E_PORT is ${process.env.E2E_PORT ?? 'not set'}: run the browser tests through their config`,
    );
  }
  return port;
}

/** This run's data folder, named by its port like everything else the run writes. */
export function e2eDataDir(): string {
  return fileURLToPath(new URL(`../test-results/e2e-data-${e2ePort()}`, import.meta.url));
}
