import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { chooseE2ePort, e2eDataDir } from './port';

// Awaited by the runner before any worker starts, so a bundled Chromium is unpacked by then.
const launchOptions = await chromiumLaunchOptions();
const E2E_PORT = await chooseE2ePort();
// Everything a run writes is named by its port, so runs on different ports never meet.
const dataDir = e2eDataDir();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  // Documents and the player take longer to draw while other builds share the machine.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Several runs often share one machine; more workers only make each browser slower.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  reporter: process.env.CI ? 'list' : [['list']],
  globalSetup: './global-setup.ts',
  outputDir: `../test-results/playwright-${E2E_PORT}`,
  use: {
    launchOptions,
    trace: 'retain-on-failure',
  },
  webServer: {
    // A fresh data folder per run, so tests never see an earlier run's records.
    command: `rm -rf '${dataDir}' && npx tsx ../server/src/main.ts`,
    cwd: fileURLToPath(new URL('.', import.meta.url)),
    // APP_DIST serves another build of the app than app/dist.
    env: {
      PORT: String(E2E_PORT),
      DATA_DIR: dataDir,
      ...(process.env.APP_DIST ? { APP_DIST: process.env.APP_DIST } : {}),
    },
    url: `http://localhost:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true } },
    { name: 'wide', use: { viewport: { width: 1024, height: 768 } } },
  ],
});
