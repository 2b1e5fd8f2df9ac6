import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';

/** Unpacks the bundled Chromium, where it is the one in use, before any browser test starts. */
export default async function setup(): Promise<void> {
  await chromiumLaunchOptions();
}
