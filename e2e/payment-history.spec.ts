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
  type Firestore,
} from 'firebase/firestore/lite';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { chooseAccount, newAccount } from './sign-in';

/** A category, program and area of this test alone. */
async function seedProgram(db: Firestore) {
  const suffix = randomUUID().slice(0, 8);
  const now = Timestamp.now();
  const categoryId = `e2e-history-category-${suffix}`;
  const programId = `e2e-history-program-${suffix}`;
  const areaName = `Area Riwayat ${suffix}`;
  const categoryTitle = `Kategori Riwayat ${suffix}`;
  const programTitle = `Program Riwayat ${suffix}`;
  await setDoc(doc(db, 'areas', `e2e-history-area-${suffix}`), {
    name: areaName,
    createdAt: now,
    updatedAt: now,
  });
  await setDoc(doc(db, 'programCategories', categoryId), {
    title: categoryTitle,
    description: 'Kelas percobaan',
    imageUrl: '',
    sequence: 0,
    createdAt: now,
    updatedAt: now,
  });
  await setDoc(doc(db, 'programs', programId), {
    title: programTitle,
    price: 175000,
    description: 'Persiapan seleksi dengan tryout mingguan.',
    category: doc(db, 'programCategories', categoryId),
    eventType: 'onlineOffline',
    validityPeriod: 'monthly',
    imageUrl: '',
    priority: 1,
    csTitle: 'Tanya CS',
    csUrl: '',
    createdAt: now,
    updatedAt: now,
  });
  return { programId, areaName, categoryTitle, programTitle };
}

async function signInWithProfile(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Calon Taruna'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Calon Taruna');
  await page.getByLabel('Nomor WhatsApp').fill('6281234500000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
}

/** The view in both schemes; the page is left light, as the tests expect it. */
async function screenshot(page: Page, name: string) {
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    // Colours change with a transition that starts with the next frame; the picture shows where
    // it ends.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await page.screenshot({
      path: `test-results/screens/${name}-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      animations: 'disabled',
    });
  }
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Pembelian', exact: true }).click();
  // The "Programku" tab below may hold its own link to the history in a payment's banner, hidden.
  await page.getByText('Lihat History Pembelian').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'History Pembelian' })).toBeVisible();
}

test('an unpaid purchase is paid from the history and then shows as settled', async ({ page }) => {
  const db = ownerFirestore();
  const { programId, areaName, categoryTitle, programTitle } = await seedProgram(db);
  await signInWithProfile(page);

  await openHistory(page);
  // The "Programku" tab below keeps its own empty view mounted, hidden.
  await expect(page.getByText('Data kosong').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Pembelian program belum pernah dilakukan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Muat Ulang' })).toHaveCount(0);
  await screenshot(page, 'payment-history-empty');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByText(categoryTitle).click();
  // The home tab below lists the program too, hidden.
  await page.getByText(programTitle).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Beli Program', exact: true }).click();
  await page.getByRole('textbox', { name: 'Area' }).click();
  await page.getByRole('dialog').getByRole('button', { name: areaName }).click();
  await page.getByRole('textbox', { name: 'Channel Pembayaran' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'BRI Virtual Account' }).click();
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();

  const bought = await getDocs(
    query(collection(db, 'subscriptions'), where('program', '==', doc(db, 'programs', programId))),
  );
  expect(bought.docs).toHaveLength(1);
  const subscriptionId = bought.docs[0]!.id;

  // Leave checkout unpaid: the app opens again on "Programku" (no poster over it), which says so.
  await page.goto('/');
  await expect(page.getByText('Pembayaran belum selesai')).toBeVisible();
  await screenshot(page, 'programku-payment-unsettled');
  await openHistory(page);
  const card = page.locator('.MuiCard-root', { hasText: subscriptionId });
  await expect(card).toBeVisible();
  await expect(card.getByText('Belum Lunas')).toBeVisible();
  await expect(card.getByRole('heading', { name: programTitle })).toBeVisible();
  await expect(card.getByText('Rp175,000')).toBeVisible();
  await expect(card.getByText('BRI Virtual Account')).toBeVisible();
  await expect(card.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Hubungi CS lewat WhatsApp' })).toBeVisible();
  await screenshot(page, 'payment-history-unpaid');

  await card.getByRole('button', { name: 'Bayar' }).click();
  await page.waitForURL(/\/gateway\/checkout\//);
  await expect(page.getByText('BRI Virtual Account')).toBeVisible();
  await page.getByRole('button', { name: 'Pay' }).click();

  // The gateway returns to the product's site, which opens the app on "Programku".
  await expect(page.getByText('Pembayaran berhasil').filter({ visible: true })).toBeVisible();
  const historyTitle = page.getByRole('heading', { name: 'History Pembelian' });
  await expect(async () => {
    // The callback may land after the return; a new visit reads the record again.
    if (await historyTitle.isVisible()) await page.getByRole('button', { name: 'Kembali' }).click();
    await openHistory(page);
    await expect(card.getByText('Lunas', { exact: true })).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(card.getByRole('button', { name: 'Bayar' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Hubungi CS lewat WhatsApp' })).toHaveCount(0);
  await screenshot(page, 'payment-history-settled');
});
