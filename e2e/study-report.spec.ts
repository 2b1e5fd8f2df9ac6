import type { Page } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

function shot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
}

/** Signs a new account in and saves its profile; ends on "Home". */
async function signInWithProfile(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Pembaca Rapor'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Pembaca Rapor');
  await page.getByLabel('Nomor WhatsApp').fill('6281234511111');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
}

test('a new account opens its study reports from "Lainnya" and finds none', async ({ page }) => {
  await signInWithProfile(page);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: 'Rapor Belajar' }).click();

  await expect(page.getByRole('heading', { name: 'Rapor Belajar' })).toBeVisible();
  // The "Programku" tab below keeps its own empty view mounted, hidden.
  await expect(page.getByText('Data kosong').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Belum ada rapor belajar.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Muat Ulang' })).toHaveCount(0);
  await expect(page.getByText('Terjadi Kesalahan')).toHaveCount(0);
  await shot(page, 'study-report-empty');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: 'Rapor Belajar' })).toBeVisible();
});
