import { rmSync } from 'node:fs';
import { E2E_PORT } from './fixtures';
import { e2eDataDir } from './port';
import { seedFixtures } from './seed';

async function waitForServer(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The local services did not start at ${url}`);
}

/** The teardown it returns removes the run's data folder: each run has its own, on its own port. */
export default async function globalSetup(): Promise<() => void> {
  await waitForServer(`http://127.0.0.1:${E2E_PORT}/`);
  await seedFixtures(E2E_PORT);
  return () => rmSync(e2eDataDir(), { recursive: true, force: true });
}
