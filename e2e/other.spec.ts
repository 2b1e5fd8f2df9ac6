import type { Page } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

function shot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
}

/** Signs a new account in and saves its profile; ends on "Home". */
async function signInWithProfile(page: Page, name: string) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  const account = newAccount(name);
  await chooseAccount(page, account);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill(name);
  await page.getByLabel('Nomor WhatsApp').fill('6281234567890');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
  return account;
}

function openOtherTab(page: Page) {
  return page.getByRole('button', { name: 'Lainnya', exact: true }).click();
}

test('the card shows the profile and its referral code, which copies; logout returns home', async ({
  page,
}) => {
  const account = await signInWithProfile(page, 'Calon Prajurit');
  await openOtherTab(page);
  await expect(page.getByText('Calon Prajurit', { exact: true })).toBeVisible();
  await expect(page.getByText(account.email)).toBeVisible();
  await expect(page.getByText('6281234567890')).toBeVisible();

  const tile = page.getByRole('button', { name: /^Kode Referral: / });
  const code = (await tile.textContent())!.replace('Kode Referral: ', '');
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await tile.click();
  await expect(page.getByText(`Kode referral ${code} berhasil disalin.`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await shot(page, 'other');

  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Logout' });
  await expect(dialog.getByText('Apakah kamu yakin ingin logout?')).toBeVisible();
  await shot(page, 'other-logout');
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog).toBeHidden();
  await expect(homeTitle(page)).toBeVisible();

  // Signed out, the tab needs a new sign-in.
  await openOtherTab(page);
  await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible();
});

test('signed out elsewhere, the tab offers "Login" and the legal texts, which open', async ({
  page,
  context,
}) => {
  await signInWithProfile(page, 'Pembaca Aturan');
  await openOtherTab(page);
  await expect(page.getByRole('button', { name: /^Kode Referral: / })).toBeVisible();

  // The session ends in another window of the same browser.
  const other = await context.newPage();
  await openApp(other);
  await openOtherTab(other);
  await other.getByRole('button', { name: 'Logout' }).click();
  await other.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(homeTitle(other)).toBeVisible();
  await other.close();

  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ubah Profile' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await shot(page, 'other-signed-out');

  for (const title of ['Kebijakan Privasi', 'Syarat dan Ketentuan']) {
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
    await expect(page.getByText('Diperbaharui terakhir pada tanggal 12 Mei 2024.')).toBeVisible();
    await shot(page, title === 'Kebijakan Privasi' ? 'privacy-policy' : 'terms-and-conditions');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  }
});
