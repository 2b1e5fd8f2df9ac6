import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { showOnlyPoster, tapPoster } from './posters';
import { chooseAccount, newAccount } from './sign-in';

test('a poster with a link opens its page in the web view', async ({ page, context }) => {
  await showOnlyPoster(page, '/media/pages/promo.html');
  await tapPoster(page);

  const frame = page.frameLocator('iframe');
  await expect(
    frame.getByRole('heading', { name: 'Bimbel Intensif TNI/POLRI 2027' }),
  ).toBeVisible();
  // Loading is over: the bar shows the title the poster gave (none) instead of "Loading...".
  await expect(page.getByRole('heading', { name: 'Loading...' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
  await page.screenshot({
    path: `test-results/screens/webview-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  const reloaded = page.waitForRequest(/\/media\/pages\/promo\.html$/);
  await page.getByRole('button', { name: 'Muat ulang halaman' }).click();
  await reloaded;
  await expect(
    frame.getByRole('heading', { name: 'Bimbel Intensif TNI/POLRI 2027' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Loading...' })).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Buka di browser' }).click();
  const browserTab = await opened;
  await expect(browserTab).toHaveURL(/\/media\/pages\/promo\.html$/);
  await browserTab.close();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(homeTitle(page)).toBeVisible();
});

// Empty, relative or unreadable: each would open the app inside its own web view.
for (const link of ['http://', '', '/program/detail', 'kelas/1']) {
  test(`a poster whose link is "${link}" opens nothing, says so and keeps the app`, async ({
    page,
  }) => {
    await showOnlyPoster(page, link);
    await tapPoster(page);

    const snackbar = page.getByRole('alert');
    await expect(snackbar).toContainText('Tautan tidak tersedia');
    await expect(snackbar).toContainText('Konten ini belum memiliki tautan.');
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // The message sits above the bottom bar, clear of it and of the app bar.
    const message = (await snackbar.boundingBox())!;
    const bottomBar = (await page.getByRole('navigation', { name: 'Menu utama' }).boundingBox())!;
    const appBar = (await page.getByRole('banner').boundingBox())!;
    if (!isWide(page)) expect(message.y + message.height).toBeLessThanOrEqual(bottomBar.y);
    expect(message.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);
    await page.getByRole('button', { name: 'Pembelian' }).click();
    await expect(page.getByRole('heading', { name: 'Pembelian' })).toBeVisible();
  });
}

/** A category of its own with one program to buy, so the test finds it whatever else is listed. */
async function seedProgram(): Promise<{ category: string; program: string }> {
  const id = randomUUID().slice(0, 8);
  const db = ownerFirestore();
  const now = Timestamp.now();
  const category = `Kategori Uji ${id}`;
  const program = `Paket Uji ${id}`;
  await setDoc(doc(db, 'programCategories', `e2e-category-${id}`), {
    title: category,
    description: 'Kategori untuk uji pembayaran',
    imageUrl: '/media/categories/tni.jpg',
    // Listed after every other category, so lists that others' tests read keep their order.
    sequence: 1000,
    createdAt: now,
    updatedAt: now,
  });
  await setDoc(doc(db, 'programs', `e2e-program-${id}`), {
    title: program,
    description: 'Program untuk uji pembayaran',
    imageUrl: '/media/programs/intensif-tni.jpg',
    category: doc(db, 'programCategories', `e2e-category-${id}`),
    eventType: 'online',
    price: 150000,
    validityPeriod: 'monthly',
    priority: 1,
    createdAt: now,
    updatedAt: now,
  });
  return { category, program };
}

async function signInWithProfile(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Calon Pembeli'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Calon Pembeli');
  await page.getByLabel('Nomor WhatsApp').fill('6281234567890');
  await page.getByRole('button', { name: 'Save' }).click();
}

async function choose(page: Page, field: string, item: string) {
  await page.getByRole('textbox', { name: field }).click();
  await page.getByRole('dialog').getByText(item, { exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('paying in the payment web view returns to "Programku"', async ({ page }) => {
  const { category, program } = await seedProgram();
  await signInWithProfile(page);

  await page.getByRole('button', { name: 'Pembelian' }).click();
  await page.getByText(category, { exact: true }).click();
  // The program's card unfolds to show its purchase button.
  // The home tab below lists the program too, hidden.
  await page.getByText(program, { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Beli Program', exact: true }).click();
  await choose(page, 'Area', 'Jakarta');
  await choose(page, 'Channel Pembayaran', 'BRI Virtual Account');
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();

  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  const checkout = page.frameLocator('iframe[title="Pembayaran"]');
  const pay = checkout.getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible();
  await page.screenshot({
    path: `test-results/screens/payment-webview-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  await pay.click();

  // The return page names itself; everything above the main screen closes.
  await expect(page.getByRole('heading', { name: 'Programku', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});
