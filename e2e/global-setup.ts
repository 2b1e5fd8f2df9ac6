import { E2E_PORT } from './fixtures';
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

export default async function globalSetup(): Promise<void> {
  await waitForServer(`http://127.0.0.1:${E2E_PORT}/`);
  await seedFixtures(E2E_PORT);
}
