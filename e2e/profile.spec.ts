import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

const AVATAR = fileURLToPath(
  new URL('../app/public/assets/images/tirova_icon.png', import.meta.url),
);

async function signInAsNewUser(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  const account = newAccount('Calon Prajurit');
  await chooseAccount(page, account);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  return account;
}

async function shots(page: Page, name: string) {
  const width = isWide(page) ? 'wide' : 'phone';
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({ path: `test-results/screens/${name}-${width}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a new user completes the profile after the welcome screen', async ({ page }) => {
  const account = await signInAsNewUser(page);
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  // The name typed in the account chooser is there already.
  await expect(page.getByLabel('Nama')).toHaveValue(account.name);
  await expect(page.getByLabel('Email')).toHaveValue(account.email);

  await page.getByLabel('Nama').fill('');
  await page.getByLabel('Nomor WhatsApp').fill('0812345');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Nama tidak boleh kosong')).toBeVisible();
  await expect(page.getByText('Nomor hp tidak sesuai (628xxxxxx)')).toBeVisible();
  await page.screenshot({
    path: `test-results/screens/profile-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  await shots(page, 'profile-errors');

  // Each message goes as soon as its field is right, before another save.
  await page.getByLabel('Nomor WhatsApp').fill('0812-3456-7890');
  await expect(page.getByText('Nomor hp tidak sesuai (628xxxxxx)')).toHaveCount(0);
  await expect(page.getByText('Nama tidak boleh kosong')).toBeVisible();
  await page.getByLabel('Nama').fill('Calon Prajurit');
  await expect(page.getByText('Nama tidak boleh kosong')).toHaveCount(0);
  await page.getByLabel('Referral (Opsional)').fill('TEMAN1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Profil tersimpan.');
  await shots(page, 'profile-saved');

  // Opened again, with a way back: the saved values, the number in its stored form, and the
  // referral can no longer change.
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(page.getByLabel('Nama')).toHaveValue('Calon Prajurit');
  await expect(page.getByLabel('Nomor WhatsApp')).toHaveValue('6281234567890');
  await expect(page.getByLabel('Referral (Opsional)')).toHaveValue('TEMAN1');
  await expect(page.getByLabel('Referral (Opsional)')).toBeDisabled();
  await shots(page, 'profile-saved-values');
});

test('a picked avatar is uploaded and shown', async ({ page }) => {
  await signInAsNewUser(page);
  const badge = page.getByRole('button', { name: 'Ubah foto profil' });
  const target = await badge.boundingBox();
  expect(Math.min(target!.width, target!.height)).toBeGreaterThanOrEqual(48);
  await page.screenshot({
    path: `test-results/screens/profile-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  const chooser = page.waitForEvent('filechooser');
  await badge.click();
  await (await chooser).setFiles(AVATAR);

  const avatar = page.getByRole('img', { name: 'Foto profil' });
  await expect(avatar).toHaveAttribute('src', /\/v0\/b\/demo-tirova\.appspot\.com\/o\/avatars%2F/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);
});
