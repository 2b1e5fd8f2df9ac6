import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import {
  captureDefaultScreen,
  DEFAULT_FIRST_SCREEN_FILE,
  DEFAULT_LAYOUTS,
  type DefaultScreen,
} from '../scripts/default-first-screen.mjs';
import { closePoster, expect, isWide, test } from './fixtures';
import { holdModules, placeOf, recordShifts } from './first-screen-fixtures';

const FIRST_BANNER = 'Pendaftaran Kelas Persiapan Akpol 2027 Dibuka';
const LABELS = ['Produk Gratis', 'Tryout', 'Program Online', 'Buku'];
const BANNERS_QUERY = /documents:runQuery$/;
const BANNER_PICTURE = /\/media\/banners\//;
const APP_CODE = /\/assets\/.+\.js$/;

// Requests that pass a service worker escape the test's routes.
test.use({ serviceWorkers: 'block' });

const shownScreen = (page: Page) => page.locator('#first-screen');
const bannerSlot = (page: Page) => page.locator('#first-screen img[data-first-banner]');

const committedScreens = () =>
  (
    JSON.parse(readFileSync(DEFAULT_FIRST_SCREEN_FILE, 'utf8')) as {
      screens: (DefaultScreen & { media: string })[];
    }
  ).screens;

const layoutOf = (page: Page) =>
  DEFAULT_LAYOUTS.find((layout) => layout.viewport.width === page.viewportSize()?.width)!;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a first visit shows the default first screen with the banner the page asked for, then the app’s own in its place', async ({
      page,
    }) => {
      const shifts = await recordShifts(page);
      const queries: Request[] = [];
      // What reaches the line, in order: the app's code waits for the banner's picture.
      const line: string[] = [];
      page.on('request', (request) => {
        if (BANNERS_QUERY.test(request.url())) queries.push(request);
        if (APP_CODE.test(request.url())) line.push('code asked');
      });
      page.on('requestfinished', (request) => {
        if (BANNER_PICTURE.test(request.url())) line.push('picture arrived');
      });
      const release = await holdModules(page);
      await page.goto('/', { waitUntil: 'commit' });

      await expect(bannerSlot(page)).toHaveJSProperty('complete', true);
      expect(await bannerSlot(page).getAttribute('src')).toMatch(/^\/media\//);
      for (const label of LABELS)
        await expect(shownScreen(page).getByText(label, { exact: true })).toBeVisible();
      // The modules are held: only the page's own script has asked.
      expect(queries).toHaveLength(1);
      expect(queries[0]!.method()).toBe('POST');
      expect(queries[0]!.headers()['content-type']).toMatch(/^text\/plain/);
      expect(JSON.parse(queries[0]!.postData() ?? '')).toMatchObject({
        structuredQuery: { from: [{ collectionId: 'banners' }] },
      });
      const slotBox = await bannerSlot(page).boundingBox();
      const shownPlaces = await Promise.all(
        LABELS.map((label) => placeOf(page, '#first-screen', label)),
      );
      await page.screenshot({
        path: `test-results/screens/default-first-screen-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });

      const picture = await bannerSlot(page).getAttribute('src');
      await expect.poll(() => line[0]).toBe('picture arrived');
      await expect.poll(() => line).toContain('code asked');
      await release();
      await expect(shownScreen(page)).toHaveCount(0);
      await closePoster(page);
      const own = page.getByRole('button', { name: FIRST_BANNER }).locator('img');
      await expect(own).toHaveAttribute('src', picture!);
      expect(await own.boundingBox()).toEqual(slotBox);
      expect(await Promise.all(LABELS.map((label) => placeOf(page, '#root', label)))).toEqual(
        shownPlaces,
      );
      expect(await shifts()).toBe(0);
    });

    test('the committed default first screen is what the app draws (else run `npm run first-screen`)', async ({
      page,
    }) => {
      const drawn = await captureDefaultScreen(page, '/');
      const committed = committedScreens().find(
        (screen) => screen.scheme === colorScheme && screen.media === layoutOf(page).media,
      );
      // The markup names every style by its hash, so a changed style shows there too; the style
      // sheet's own text is left out, as each browser version writes its rules in its own way.
      expect(committed?.html).toBe(drawn.html);
      expect(committed?.scheme).toBe(drawn.scheme);
    });
  });
}

for (const [what, path, prepare] of [
  ['on another path', '/material', async () => undefined],
  [
    'to a signed-in visitor without a kept screen',
    '/',
    (page: Page) =>
      page.addInitScript(() => localStorage.setItem('first_screen_session', 'some-student')),
  ],
] as const) {
  test(`the default first screen is not shown ${what}`, async ({ page }) => {
    await prepare(page);
    const release = await holdModules(page);
    await page.goto(path, { waitUntil: 'commit' });
    await expect(page.locator('.splash')).toBeVisible();
    await expect(shownScreen(page)).toHaveCount(0);
    await release();
  });
}

test('a kept first screen is shown instead of the default', async ({ page }) => {
  await page.goto('/');
  await closePoster(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_screen'))).not.toBeNull();
  await holdModules(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(shownScreen(page).locator('img').first()).toHaveJSProperty('complete', true);
  await expect(bannerSlot(page)).toHaveCount(0);
  await expect(shownScreen(page)).toHaveCount(1);
});
