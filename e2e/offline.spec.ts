import type { Page } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';

test('the app installs, and opens again without the network on its shell and error views', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Named by the app once it has started, when the page is idle.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
  });
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#018600' });
  const icons = (manifest?.icons ?? []) as { sizes: string; purpose: string }[];
  for (const size of ['192x192', '512x512']) {
    for (const purpose of ['any', 'maskable']) {
      expect(icons).toContainEqual(expect.objectContaining({ sizes: size, purpose }));
    }
  }
  // Ready once the worker has precached the shell and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // Every section has come, so nothing more of this start rewrites the home tab's copy; without
  // that copy, as on a device that never kept one, its data views show what the network left
  // out (home-copy.spec.ts shows the home tab drawn from a copy).
  // (The poster may cover the page, hiding it from the accessibility tree.)
  await expect(
    page.getByRole('heading', { level: 2, name: 'Tryout', exact: true, includeHidden: true }),
  ).toBeVisible();
  await context.setOffline(true);
  await page.evaluate(() => localStorage.removeItem('home_copy'));
  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  // The shell is there; the data views say that the connection is missing, not a fault of the
  // system, and offer to try again.
  await expect(offlineView(page)).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Coba lagi' }).filter({ visible: true }),
  ).toBeVisible();
  // A tab first opened now gets its code from the precache.
  await page.getByRole('button', { name: 'Pembelian' }).click();
  await expect(page.getByRole('button', { name: 'Lihat History Pembelian' })).toBeVisible();
  await expect(page.getByText(/A error occurred|\b500\b|\[\w+-\d{3}\]/)).toHaveCount(0);

  // Back online the home tab loads: some Chromium builds tell a page reloaded under the emulated
  // network that it is online again, and the view reloads by itself; others wait for "Coba lagi".
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(offlineView(page)).toBeVisible();
  await page.screenshot({ path: screenPath(page, 'offline-home') });
  await context.setOffline(false);
  const retry = page.getByRole('button', { name: 'Coba lagi' }).filter({ visible: true });
  await expect(async () => {
    if (await retry.isVisible()) await retry.click();
    // The poster may come with the reload and cover the page, hence the text, not the heading.
    await expect(page.getByText('Event Terdekat', { exact: true })).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(offlineView(page)).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a screen opened offline says so, retries on demand and reloads when the connection is back', async ({
      page,
      context,
    }) => {
      await openApp(page);
      await tryoutFeature(page).click();
      await expect(
        page.getByRole('heading', { name: 'Tryout', level: 1, exact: true }),
      ).toBeVisible();
      await page.goBack();
      await expect(homeTitle(page)).toBeVisible();

      await context.setOffline(true);
      await tryoutFeature(page).click();
      await expect(offlineView(page)).toBeVisible();
      await expect(page.getByText(/A error occurred|TRYOUT-\d{3}/)).toHaveCount(0);
      await page.screenshot({ path: screenPath(page, `offline-tryout-${colorScheme}`) });
      // Still offline, "Coba lagi" tries and lands on the same view again.
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(offlineView(page)).toBeVisible();

      await context.setOffline(false);
      await expect(offlineView(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    });
  });
}

function tryoutFeature(page: Page) {
  return page
    .getByRole('region', { name: 'Fitur Untukmu' })
    .getByRole('button', { name: 'Tryout', exact: true });
}

function offlineView(page: Page) {
  return page.getByText('Tidak ada koneksi internet', { exact: true }).filter({ visible: true });
}

function screenPath(page: Page, name: string): string {
  return `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`;
}
