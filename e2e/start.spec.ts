import { expect, test } from './fixtures';

test('the built app opens at the root address', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tirova');
});
