import type { Page } from '@playwright/test';
import { holdModules, placeOf, recordShifts } from './first-screen-fixtures';
import { closePoster, expect, homeTitle, isWide, openApp, test } from './fixtures';
import { signInAsDemoStudent } from './sign-in';

const SNAPSHOT_KEY = 'first_screen';
const FIRST_BANNER = 'Pendaftaran Kelas Persiapan Akpol 2027 Dibuka';
const LABELS = ['Produk Gratis', 'Tryout', 'Program Online', 'Buku'];

interface Snapshot {
  build: string;
  scheme: string;
  owner: string | null;
  html: unknown;
}

// Requests that pass a service worker escape the test's routes; the snapshot does not need one.
test.use({ serviceWorkers: 'block' });

const keptScreen = (page: Page) => page.locator('#first-screen');
const readSnapshot = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Snapshot | null,
    SNAPSHOT_KEY,
  );

/** Signs in as the demo student and starts again, until the home tab has kept its screen. */
async function visitSignedIn(page: Page) {
  await openApp(page);
  await signInAsDemoStudent(page);
  // A screen kept while signed out is dropped by the sign-in; this start keeps the student's.
  await page.reload();
  await closePoster(page);
  await expect.poll(async () => (await readSnapshot(page))?.owner ?? null).not.toBeNull();
  await withoutPoster(page);
}

/** No poster covers the page after a reload: its query fails, and a failure shows none. */
async function withoutPoster(page: Page) {
  await page.route(/documents(\/[^:?]*)?:runQuery(\?|$)/, (route) =>
    (route.request().postData() ?? '').includes('"collectionId":"posters"')
      ? route.abort()
      : route.fallback(),
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a repeat visit shows the kept first screen before any module, then the app’s own in its place', async ({
      page,
    }) => {
      await visitSignedIn(page);
      const shifts = await recordShifts(page);
      const release = await holdModules(page);
      // The held modules keep the page from loading: what shows is the page's own.
      await page.reload({ waitUntil: 'commit' });

      const kept = keptScreen(page);
      await expect(kept.locator('img').first()).toHaveJSProperty('complete', true);
      expect(await kept.locator('img').first().getAttribute('src')).toMatch(/^\/media\//);
      for (const label of LABELS)
        await expect(kept.getByText(label, { exact: true })).toBeVisible();
      const keptPlaces = await Promise.all(
        LABELS.map((label) => placeOf(page, '#first-screen', label)),
      );
      await page.screenshot({
        path: `test-results/screens/kept-first-screen-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });

      await release();
      await expect(kept).toHaveCount(0);
      await expect(page.getByRole('button', { name: FIRST_BANNER })).toBeVisible();
      const ownPlaces = await Promise.all(LABELS.map((label) => placeOf(page, '#root', label)));
      expect(ownPlaces).toEqual(keptPlaces);
      expect(await shifts()).toBe(0);
      await page.screenshot({
        path: `test-results/screens/kept-first-screen-after-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });
    });
  });
}

const otherScheme = (scheme: string) => (scheme === 'dark' ? 'light' : 'dark');

for (const [what, path, spoil] of [
  ['another user’s', '/', (shot: Snapshot) => ({ ...shot, owner: 'someone-else' })],
  ['a signed-out visitor’s', '/', (shot: Snapshot) => ({ ...shot, owner: null })],
  ['another scheme’s', '/', (shot: Snapshot) => ({ ...shot, scheme: otherScheme(shot.scheme) })],
  ['another build’s', '/', (shot: Snapshot) => ({ ...shot, build: '/assets/index-old.js' })],
  ['one of another shape', '/', (shot: Snapshot) => ({ ...shot, html: 42 })],
  ['text that is not JSON', '/', () => '{"version":1,"html":'],
  ['the student’s own, on another path', '/material', (shot: Snapshot) => shot],
] as const) {
  test(`a kept first screen is not shown: ${what}`, async ({ page }) => {
    await visitSignedIn(page);
    const spoiled = spoil((await readSnapshot(page))!);
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key!, text!),
      [SNAPSHOT_KEY, typeof spoiled === 'string' ? spoiled : JSON.stringify(spoiled)],
    );
    const release = await holdModules(page);
    await page.goto(path, { waitUntil: 'commit' });
    await expect(page.locator('.splash')).toBeVisible();
    await expect(keptScreen(page)).toHaveCount(0);
    await release();
    if (path === '/') await expect(page.getByRole('button', { name: FIRST_BANNER })).toBeVisible();
  });
}

test('signing out drops the kept first screen', async ({ page }) => {
  await visitSignedIn(page);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Konfirmasi Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(homeTitle(page)).toBeVisible();
  expect(await readSnapshot(page)).toBeNull();

  await holdModules(page);
  await page.reload({ waitUntil: 'commit' });
  // What shows is the signed-out visitor's default, with its banner still to be filled.
  await expect(keptScreen(page).locator('img[data-first-banner]')).toHaveCount(1);
});
