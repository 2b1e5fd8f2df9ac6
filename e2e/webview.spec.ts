import { expect, homeTitle, isWide, test } from './fixtures';
import { showOnlyPoster, tapPoster } from './posters';

test('a poster with a link opens its page in the web view', async ({ page, context }) => {
  await showOnlyPoster(page, '/media/pages/promo.html');
  await tapPoster(page);

  const frame = page.frameLocator('iframe');
  await expect(
    frame.getByRole('heading', { name: 'Bimbel Intensif TNI/POLRI 2027' }),
  ).toBeVisible();
  // Loading is over: the bar shows the title the poster gave (none) instead of "Loading...".
  await expect(page.getByRole('heading', { name: 'Loading...' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.screenshot({
    path: `test-results/screens/webview-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    frame.getByRole('heading', { name: 'Bimbel Intensif TNI/POLRI 2027' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Loading...' })).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open in browser' }).click();
  const browserTab = await opened;
  await expect(browserTab).toHaveURL(/\/media\/pages\/promo\.html$/);
  await browserTab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeTitle(page)).toBeVisible();
});
