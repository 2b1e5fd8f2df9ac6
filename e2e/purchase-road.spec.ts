import type { Page } from '@playwright/test';
import { closePoster, expect, isWide, openApp, test } from './fixtures';
import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { ownerFirestore } from './owner-store';
import { seedProgram, signInWithProfile } from './purchase-fixtures';
import { chooseAccount, newAccount } from './sign-in';

type SeededProgram = Awaited<ReturnType<typeof seedProgram>>;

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

/** Only what is on view: tabs behind the shown one stay mounted, hidden. */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function openCheckout(page: Page, program: SeededProgram) {
  await page.getByRole('button', { name: 'Pembelian' }).click();
  await shown(page, program.categoryTitle).click();
  await shown(page, program.programTitle).click();
  await page.getByRole('button', { name: 'Beli Program', exact: true }).click();
}

async function choose(page: Page, field: string, entry: string) {
  await page.getByRole('textbox', { name: field }).click();
  await page.getByRole('dialog').getByRole('button', { name: entry }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function fillProfile(page: Page) {
  await page.getByLabel('Nama').fill('Calon Prajurit');
  await page.getByLabel('Nomor WhatsApp').fill('6281234567890');
  await page.getByRole('button', { name: 'Save' }).click();
}

const checkoutTitle = (page: Page) => page.getByRole('heading', { name: 'Konfirmasi Pembayaran' });

test('signing in from "Beli Program" leads on to that checkout after the first-run profile', async ({
  page,
}) => {
  const program = await seedProgram(ownerFirestore());
  await openApp(page);

  await openCheckout(page, program);
  await chooseAccount(page, newAccount('Calon Prajurit'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await fillProfile(page);

  await expect(checkoutTitle(page)).toBeVisible();
  await expect(shown(page, program.programTitle)).toBeVisible();
  await expect(shown(page, 'Calon Prajurit')).toBeVisible();
});

test('checkout with an unsaved profile opens the profile first and comes back after "Save"', async ({
  page,
}) => {
  const program = await seedProgram(ownerFirestore());
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Calon Prajurit'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  // The first-run profile left unsaved: the app opened again.
  await expect(page.getByLabel('Nama')).toBeVisible();
  await page.goto('/');
  await closePoster(page);

  await openCheckout(page, program);
  await expect(shown(page, 'Nomer Hp belum di isi')).toBeVisible();
  await choose(page, 'Area', program.areaName);
  await choose(page, 'Channel Pembayaran', 'BRI Virtual Account');
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();

  await expect(page.getByText('Lengkapi profil sebelum membayar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await screenshot(page, 'checkout-profile-first');
  await fillProfile(page);

  await expect(checkoutTitle(page)).toBeVisible();
  await expect(shown(page, '6281234567890')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Area' })).toHaveValue(program.areaName);
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await page.waitForURL(/\/gateway\/checkout\//);
  await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
});

test('an online-only program asks no offline area', async ({ page }) => {
  const program = await seedProgram(ownerFirestore(), 'online');
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Calon Prajurit'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await fillProfile(page);

  await openCheckout(page, program);
  await expect(shown(page, 'Calon Prajurit')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Area' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await expect(page.getByText('Channel pembayaran tidak boleh kosong')).toBeVisible();
  await expect(page.getByText('Area offline tidak boleh kosong')).toHaveCount(0);
  await screenshot(page, 'checkout-online-only');

  await choose(page, 'Channel Pembayaran', 'BRI Virtual Account');
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await page.waitForURL(/\/gateway\/checkout\//);
});

test('the program page shows the period and what the program holds, with buying first', async ({
  page,
}) => {
  const db = ownerFirestore();
  const program = await seedProgram(db);
  const held = { programs: [doc(db, 'programs', program.programId)], priority: 1 };
  const eventDate = Timestamp.fromDate(new Date('2030-01-01T10:00:00Z'));
  await Promise.all([
    setDoc(doc(db, 'tryouts', `${program.programId}-t1`), { ...held, title: 'Tryout Uji' }),
    ...['m1', 'm2'].map((id) =>
      setDoc(doc(db, 'materials', `${program.programId}-${id}`), { ...held, title: 'Materi Uji' }),
    ),
    ...['e1', 'e2', 'e3'].map((id) =>
      setDoc(doc(db, 'events', `${program.programId}-${id}`), { ...held, eventDate }),
    ),
  ]);
  await openApp(page);

  await page.getByRole('button', { name: new RegExp(program.programTitle) }).click();
  await expect(page.getByRole('heading', { name: program.programTitle })).toBeVisible();
  await expect(page.getByText('Masa berlaku 30 hari')).toBeVisible();
  const contents = page.getByRole('region', { name: 'Isi Program' });
  await expect(contents.getByRole('listitem')).toHaveText(['Tryout1', 'Materi2', 'Live Class3']);
  const buy = page.getByRole('button', { name: 'Beli Program' });
  await expect(buy).toHaveClass(/MuiButton-contained/);
  await expect(page.getByRole('button', { name: 'Tanya CS' })).toHaveClass(/MuiButton-outlined/);
  await screenshot(page, 'program-detail');

  // Buying needs an account; signed in, the checkout of this program follows.
  await buy.click();
  await chooseAccount(page, newAccount('Calon Prajurit'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await fillProfile(page);
  await expect(checkoutTitle(page)).toBeVisible();
  await expect(shown(page, program.programTitle)).toBeVisible();
});

/** Signed in, with a purchase of `program` left unpaid at the gateway: its checkout's address. */
async function leaveCheckoutUnpaid(page: Page, program: SeededProgram): Promise<string> {
  await signInWithProfile(page);
  await openCheckout(page, program);
  await choose(page, 'Channel Pembayaran', 'BRI Virtual Account');
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await page.waitForURL(/\/gateway\/checkout\//);
  const checkout = page.url();
  await page.goto('/');
  await expect(shown(page, 'Pembayaran belum selesai')).toBeVisible();
  return checkout;
}

test('a payment still settling is read again by itself until it has settled', async ({ page }) => {
  const program = await seedProgram(ownerFirestore(), 'online');
  const checkout = await leaveCheckoutUnpaid(page, program);

  // Paid elsewhere: the gateway's callback lands while this page only waits.
  const elsewhere = await page.context().newPage();
  await elsewhere.goto(checkout);
  await elsewhere.getByRole('button', { name: 'Pay' }).click();
  await elsewhere.waitForURL((url) => !url.pathname.startsWith('/gateway/'));
  await elsewhere.close();

  await expect(shown(page, 'Pembayaran berhasil')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'Pembayaran belum selesai')).toHaveCount(0);
});

test('offline, "Bayar" says so and stays in the app', async ({ page, context }) => {
  const program = await seedProgram(ownerFirestore(), 'online');
  await leaveCheckoutUnpaid(page, program);
  await page
    .getByRole('button', { name: 'Lihat History Pembelian' })
    .filter({ visible: true })
    .click();
  const pay = page.getByRole('button', { name: 'Bayar' });
  await expect(pay).toBeVisible();

  await context.setOffline(true);
  await pay.click();
  await expect(page.getByText('Tidak ada koneksi internet')).toBeVisible();
  await screenshot(page, 'payment-history-offline');
  expect(new URL(page.url()).pathname.startsWith('/gateway/')).toBe(false);
  await expect(page.getByRole('heading', { name: 'History Pembelian' })).toBeVisible();
});

test('the checkout overlay goes once the channels load again after a failure', async ({ page }) => {
  const program = await seedProgram(ownerFirestore(), 'online');
  let asked = 0;
  await page.route('**/app/tripay/channels**', async (route) => {
    asked += 1;
    if (asked === 1) await route.fulfill({ status: 503, json: { message: 'Sedang sibuk' } });
    else await route.continue();
  });
  await signInWithProfile(page);
  await openCheckout(page, program);
  const reload = page.getByRole('button', { name: 'Muat Ulang' });
  await expect(reload).toBeVisible();

  // A slow line: code asked for from now on does not arrive while the lists load again, so a
  // screen that needs some waits for it; the checkout's answers must be drawn all the same.
  await page.route(/\/assets\/.+\.js$/, () => {});
  await reload.click();
  await expect(page.getByRole('textbox', { name: 'Channel Pembayaran' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('overlay-pending')).toHaveCount(0);
  expect(asked).toBe(2);
});
