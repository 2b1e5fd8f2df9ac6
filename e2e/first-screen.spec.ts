import type { Page } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    const shot = (page: Page, name: string) =>
      page.screenshot({
        path: `test-results/screens/${name}-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });

    test('the page shows the brand before any script has run', async ({ page }) => {
      await page.route(/\/assets\/.+\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('.splash').getByText('Tirova Course')).toBeVisible();
      await shot(page, 'splash');
    });

    test('the first screen follows the scheme', async ({ page }) => {
      await openApp(page);
      await expect(homeTitle(page)).toBeVisible();
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const [red = 0] = (background.match(/\d+/g) ?? []).map(Number);
      expect(red < 128).toBe(colorScheme === 'dark');
      await shot(page, 'first-screen');
    });
  });
}
