import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOSTING_FILE } from '../src/config.js';
import { renderHostingFile } from '../src/http/hosting-headers.js';

describe('firebase/firebase.json', () => {
  it('has the headers "npm run headers" generates from the app\'s header definition', async () => {
    const text = readFileSync(HOSTING_FILE, 'utf8');
    expect(text, 'run "npm run headers" and commit the file').toBe(
      await renderHostingFile(HOSTING_FILE, text),
    );
  });

  it('keeps everything but the headers as it stands', async () => {
    const text = readFileSync(HOSTING_FILE, 'utf8');
    const stale = JSON.parse(text) as { hosting: { headers: unknown } };
    stale.hosting.headers = [{ source: '**', headers: [] }];

    const regenerated = await renderHostingFile(HOSTING_FILE, JSON.stringify(stale));

    expect(regenerated).toBe(text);
  });
});
