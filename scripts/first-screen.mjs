// Writes the default first screen of every layout and scheme, from the built app on the local
// services. Run it after a change to what the main screen draws down to its feature menu.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';
import {
  captureDefaultScreen,
  DEFAULT_FIRST_SCREEN_FILE,
  DEFAULT_LAYOUTS,
} from './default-first-screen.mjs';

const services = await startServices();
const browser = await chromium.launch(await chromiumLaunchOptions());
try {
  const screens = [];
  for (const { media, viewport } of DEFAULT_LAYOUTS) {
    for (const colorScheme of ['light', 'dark']) {
      // No service worker: each capture is a visitor's first.
      const context = await browser.newContext({ viewport, colorScheme, serviceWorkers: 'block' });
      const screen = await captureDefaultScreen(await context.newPage(), `${services.url}/`);
      screens.push({ media, ...screen });
      await context.close();
    }
  }
  writeFileSync(DEFAULT_FIRST_SCREEN_FILE, `${JSON.stringify({ version: 1, screens }, null, 2)}\n`);
  console.log(`Wrote ${screens.length} screens to ${DEFAULT_FIRST_SCREEN_FILE.pathname}`);
} finally {
  await browser.close();
  await services.stop();
}
