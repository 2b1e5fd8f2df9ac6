import type { Page } from '@playwright/test';
import {
  collection,
  doc,
  getDocs,
  query,
  where,
  type DocumentReference,
} from 'firebase/firestore/lite';
import { expect, isWide, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { seedProgram, signInWithProfile } from './purchase-fixtures';

function screenshot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
}

test('a signed-in user buys a program and reaches the gateway checkout', async ({ page }) => {
  const db = ownerFirestore();
  const { programId, areaId, areaName, categoryTitle, programTitle } = await seedProgram(db);
  await signInWithProfile(page);

  await page.getByRole('button', { name: 'Pembelian' }).click();
  await expect(page.getByText('Lihat History Pembelian')).toBeVisible();
  await page.getByText(categoryTitle).scrollIntoViewIfNeeded();
  await screenshot(page, 'purchase-tab');
  await page.getByText(categoryTitle).click();

  // The home tab below lists the program too, hidden.
  await page.getByText(programTitle).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Beli Program', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Konfirmasi Pembayaran' })).toBeVisible();
  // The "Lainnya" tab below keeps its own copy of the profile card mounted, hidden.
  await expect(page.getByText('Calon Prajurit').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('6281234567890').filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await expect(page.getByText('Area offline tidak boleh kosong')).toBeVisible();

  await page.getByRole('textbox', { name: 'Area' }).click();
  await page.getByRole('dialog').getByRole('button', { name: areaName }).click();
  await page.getByRole('textbox', { name: 'Channel Pembayaran' }).click();
  const channels = page.getByRole('dialog');
  await expect(channels.getByRole('heading', { name: 'Pilih Channel Pembayaran' })).toBeVisible();
  await screenshot(page, 'checkout-channels');
  await channels.getByRole('button', { name: 'BRI Virtual Account' }).click();
  await page.getByRole('textbox', { name: 'Referral' }).fill('TEMAN1');
  await expect(page.getByRole('textbox', { name: 'Channel Pembayaran' })).toHaveValue(
    'BRI Virtual Account',
  );
  await screenshot(page, 'checkout');

  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();

  // The gateway's page takes the app's place, as a real gateway or an e-wallet would need.
  await page.waitForURL(/\/gateway\/checkout\//);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('BRI Virtual Account')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
  await screenshot(page, 'checkout-gateway');

  const bought = await getDocs(
    query(collection(db, 'subscriptions'), where('program', '==', doc(db, 'programs', programId))),
  );
  expect(bought.docs).toHaveLength(1);
  const record = bought.docs[0]!.data();
  expect(record).toMatchObject({ paymentStatus: 'unpaid', referral: 'TEMAN1' });
  expect((record.area as DocumentReference).path).toBe(`areas/${areaId}`);
  expect(record.paymentLink).toMatch(/\/gateway\/checkout\//);
});
