import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { chooseAccount, newAccount } from './sign-in';

/**
 * A category of its own holding one online program, and an area of its own, so no other test or
 * demo record matters.
 */
async function seedProgram(db: Firestore) {
  const suffix = randomUUID().slice(0, 8);
  const now = Timestamp.now();
  const categoryId = `e2e-category-${suffix}`;
  const programId = `e2e-program-${suffix}`;
  const areaId = `e2e-area-${suffix}`;
  const areaName = `Area Uji ${suffix}`;
  await setDoc(doc(db, 'areas', areaId), { name: areaName, createdAt: now, updatedAt: now });
  const category = { title: `Kategori Uji ${suffix}`, description: 'Kelas percobaan' };
  await setDoc(doc(db, 'programCategories', categoryId), {
    ...category,
    imageUrl: '',
    sequence: 0,
    createdAt: now,
    updatedAt: now,
  });
  const program = { title: `Program Uji ${suffix}`, price: 150000 };
  await setDoc(doc(db, 'programs', programId), {
    ...program,
    description: 'Persiapan seleksi dengan tryout mingguan.',
    category: doc(db, 'programCategories', categoryId),
    eventType: 'online',
    validityPeriod: 'monthly',
    imageUrl: '',
    priority: 1,
    csTitle: 'Tanya CS',
    csUrl: '',
    createdAt: now,
    updatedAt: now,
  });
  return {
    programId,
    areaId,
    areaName,
    categoryTitle: category.title,
    programTitle: program.title,
  };
}

async function signInWithProfile(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Calon Prajurit'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Calon Prajurit');
  await page.getByLabel('Nomor WhatsApp').fill('6281234567890');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
}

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

  await expect(page.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();
  const checkout = page.frameLocator('iframe');
  await expect(checkout.getByText('BRI Virtual Account')).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible();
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
