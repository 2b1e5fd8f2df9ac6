import { expect, homeTitle, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

test('back closes the poster without leaving the app', async ({ page }) => {
  await page.goto('/');
  const poster = page.getByRole('dialog');
  await expect(poster.getByRole('button', { name: 'Poster' })).toBeVisible();

  await page.goBack();
  await expect(poster).toBeHidden();
  await expect(homeTitle(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('back stays on the first-run profile, then closes the logout dialog', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Calon Taruna'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  const name = page.getByLabel('Nama');
  await expect(name).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);

  await page.goBack();
  await expect(name).toBeVisible();
  await name.fill('Calon Taruna');
  await page.getByLabel('Nomor WhatsApp').fill('6281234522222');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();

  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Logout' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Still signed in on the same tab.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('back over a screen on another tab closes only that screen, then selects Home', async ({
  page,
}) => {
  await openApp(page);
  const purchaseTab = page.getByRole('button', { name: 'Pembelian', exact: true });
  await purchaseTab.click();
  await expect(purchaseTab).toHaveAttribute('aria-current', 'page');
  await page
    .getByRole('button', { name: /Kedinasan/ })
    .filter({ visible: true })
    .first()
    .click();
  const category = page.getByRole('heading', { name: 'Kedinasan' });
  await expect(category).toBeVisible();

  await page.goBack();
  await expect(category).toBeHidden();
  await expect(purchaseTab).toHaveAttribute('aria-current', 'page');

  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  expect(new URL(page.url()).pathname).toBe('/');
});
