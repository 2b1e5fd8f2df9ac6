import { existsSync } from 'node:fs';

export default function globalSetup(): void {
  const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    throw new Error(
      `Chromium was not found at ${chromium}. Install it with "apt-get install -y chromium" ` +
        'or point CHROMIUM_PATH at a Chromium binary.',
    );
  }
}
