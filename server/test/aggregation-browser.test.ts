import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import {
  average,
  collection,
  count,
  doc,
  getAggregate,
  getCount,
  limit,
  query,
  setLogLevel,
  sum,
  where,
  writeBatch,
} from 'firebase/firestore/lite';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { PROJECT_ID } from '../src/config.js';
import type { FullSdkFigures } from './full-sdk-aggregations.js';
import { compositeIndex, OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

/** The page's script, bundled for a browser as the app's build would bundle it. */
async function bundledPage(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      rollupOptions: {
        input: fileURLToPath(new URL('./full-sdk-aggregations.ts', import.meta.url)),
      },
    },
  })) as Rolldown.RolldownOutput;
  const entry = output.output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  return entry?.type === 'chunk' ? entry.code : '';
}

describe('aggregations from the full SDK in a browser', () => {
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer({
      indexes: [compositeIndex('tryoutHistory', ['userId', 'ASCENDING'], ['points', 'ASCENDING'])],
    });
    const owner = server.firestoreWith(OWNER_TOKEN);
    const batch = writeBatch(owner);
    for (let i = 0; i < 60; i++) {
      batch.set(doc(owner, 'tryoutHistory', `h${i}`), {
        userId: `u${i % 3}`,
        ...(i % 5 === 0 ? {} : { points: i % 7 === 0 ? i / 4 : i % 23 }),
      });
    }
    await batch.commit();
    browser = await chromium.launch(await chromiumLaunchOptions());
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('answers what Firestore Lite is answered, and refuses the same', async () => {
    const token = await server.idTokenFor('u1');
    const page = await browser.newPage();
    // A page of the services' own origin, as the app is.
    await page.goto(`${server.url}/local/remote-config`);
    await page.addScriptTag({ content: await bundledPage(), type: 'module' });
    await page.waitForFunction(() => 'fullSdkFigures' in window);
    const figures = await page.evaluate(
      ([port, projectId, idToken]) =>
        (
          window as unknown as {
            fullSdkFigures: (...args: unknown[]) => Promise<FullSdkFigures>;
          }
        ).fullSdkFigures(port, projectId, idToken, 'u1'),
      [server.port, PROJECT_ID, token] as const,
    );

    const lite = server.firestoreWith(token);
    const own = query(collection(lite, 'tryoutHistory'), where('userId', '==', 'u1'));
    const countOf = async (counted: typeof own) => (await getCount(counted)).data().count;
    const aggregated = await getAggregate(own, {
      total: sum('points'),
      mean: average('points'),
      n: count(),
    });
    expect(figures).toEqual({
      own: await countOf(own),
      ownAbove10: await countOf(query(own, where('points', '>', 10))),
      ownLimited: await countOf(query(own, limit(5))),
      aggregate: aggregated.data(),
      othersRefusal: 'permission-denied',
    });
    expect(figures.own).toBe(20);
    expect(figures.ownAbove10).toBeGreaterThan(0);
    expect(figures.ownAbove10).toBeLessThan(figures.own);
  });
});
