import type { Page } from '@playwright/test';
import { expect, isWide, openApp, test } from './fixtures';

// The service worker would answer the held requests itself, out of the test's reach.
test.use({ serviceWorkers: 'block' });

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
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/tryout-page-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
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
  });
}
