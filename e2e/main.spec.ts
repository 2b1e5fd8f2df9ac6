import { closePoster, expect, homeTitle, isWide, test } from './fixtures';

const TABS = ['Home', 'Programku', 'Pembelian', 'Lainnya'];

test('the main screen shows its tabs for the width, and the poster once per run', async ({
  page,
}) => {
  await page.goto('/');
  const picture = page.getByRole('dialog').getByRole('button', { name: 'Poster' }).locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({
    path: `test-results/screens/poster-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  await closePoster(page);

  for (const label of TABS) await expect(page.getByRole('button', { name: label })).toBeVisible();
  // The tabs are navigation with the selected one announced: pills at the top when wide, the
  // bottom bar on a phone.
  const menu = page.getByRole('navigation', { name: 'Menu utama' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  if (isWide(page)) {
    await expect(page.getByRole('button', { name: 'Profil' })).toHaveText('Profil');
  }
  await page.screenshot({
    path: `test-results/screens/main-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await page.getByRole('button', { name: 'Pembelian' }).click();
  await expect(page.getByRole('heading', { name: 'Pembelian' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('signed out, "Programku" opens the login screen and "Home" stays selected', async ({
  page,
}) => {
  await page.goto('/');
  await closePoster(page);
  await page.getByRole('button', { name: 'Programku' }).click();
  await expect(page.getByText("Let's sign to the app")).toBeVisible();
  await page.screenshot({
    path: `test-results/screens/login-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(homeTitle(page)).toBeVisible();
});
