import type { Page, Route } from '@playwright/test';
import { expect, isWide, openApp, test } from './fixtures';

// The service worker would answer the held requests itself, out of the test's reach.
test.use({ serviceWorkers: 'block' });

/**
 * 400 kbps each way and 400 ms before every answer, as on a weak mobile line; returns the way
 * back to the machine's own line.
 */
async function slowLine(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const line = (latency: number, throughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: throughput,
      uploadThroughput: throughput,
    });
  await line(400, 400_000 / 8);
  // -1: no limit.
  return () => line(0, -1);
}

/** Holds the requests `url` matches until the returned release is called. */
async function hold(page: Page, url: RegExp, except?: (route: Route) => boolean) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (!except?.(route)) await released;
    await route.continue();
  });
  return release;
}

const bannerPictures = (page: Page) => page.getByRole('region', { name: 'Banner' }).locator('img');

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    const shot = (page: Page, name: string) =>
      page.screenshot({
        path: `test-results/screens/${name}-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });

    test('a screen whose code is on its way shows its bar, and back leaves it', async ({
      page,
    }) => {
      await openApp(page);
      const release = await hold(page, /\/assets\/tryout-page-[^/]+\.js$/);
      const feature = page
        .getByRole('region', { name: 'Fitur Untukmu' })
        .getByRole('button', { name: 'Tryout', exact: true });

      await feature.click();
      await expect(page.getByRole('heading', { name: 'Tryout', level: 1 })).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await shot(page, 'screen-code-loading');
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(feature).toBeVisible();

      await feature.click();
      release();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Tryout', level: 1 })).toBeVisible();
      await expect(page.getByRole('button', { name: /Tryout SKD CPNS Paket 1/ })).toBeVisible();
    });

    test('on a slow line the banners show placeholders and turn only to a picture that is there', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await slowLine(page);
      // The poster stays away, so that it covers nothing here.
      await hold(page, /\/media\/posters\//);
      let first: string | undefined;
      const release = await hold(page, /\/media\/banners\//, (route) => {
        first ??= route.request().url();
        return route.request().url() === first;
      });
      await page.goto('/');

      const dots = page.getByRole('region', { name: 'Banner' }).locator('[data-current-dot]');
      await expect(bannerPictures(page)).toHaveCount(3, { timeout: 30_000 });
      const waiting = bannerPictures(page).nth(1).locator('..');
      const tint = await waiting.evaluate((box) => getComputedStyle(box).backgroundColor);
      expect(tint).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
      await shot(page, 'banners-waiting');
      // Two turns' time: the strip stays on the first page while the next has no picture.
      await page.waitForTimeout(7000);
      await expect(dots).toHaveAttribute('data-current-dot', '0');

      release();
      await expect(dots).toHaveAttribute('data-current-dot', '1', { timeout: 20_000 });
    });

    test('a poster too late for the first screen stays away until the next start', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const fastLine = await slowLine(page);
      const release = await hold(page, /\/media\/posters\//);
      await page.goto('/');
      await expect(bannerPictures(page).first()).toBeVisible({ timeout: 30_000 });
      await page.waitForTimeout(5000);
      release();
      await page.waitForTimeout(5000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await shot(page, 'poster-too-late');

      await fastLine();
      await openApp(page);
    });
  });
}
