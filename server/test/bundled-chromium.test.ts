import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const SCRIPT = new URL('../../scripts/chromium.mjs', import.meta.url).href;
// Starts the browser at once with the path it is handed, as a test run does.
const START_BROWSER = `
  import { execFileSync } from 'node:child_process';
  import { bundledChromiumPath } from '${SCRIPT}';
  process.stdout.write(execFileSync(await bundledChromiumPath(), ['--version']));
`;

const folder = mkdtempSync(join(tmpdir(), 'tirova-chromium-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the bundled Chromium', () => {
  it('is unpacked whole for test runs that ask at once, over what an interrupted one left', async () => {
    writeFileSync(join(folder, 'chromium'), 'half-written');
    const env = { ...process.env, TMPDIR: folder };

    const runs = await Promise.all(
      [1, 2, 3].map(() =>
        run(process.execPath, ['--input-type=module', '-e', START_BROWSER], { env }),
      ),
    );

    for (const { stdout } of runs) expect(stdout).toMatch(/^Chromium \d+\./);
  }, 120_000);
});
