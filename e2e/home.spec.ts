import type { Locator, Page } from '@playwright/test';
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  setDoc,
  Timestamp,
} from 'firebase/firestore/lite';
import { ownerFirestore } from './owner-store';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The block of the home page under the section title `title`. */
function section(page: Page, title: string): Locator {
  return page
    .getByRole('main')
    .getByRole('heading', { level: 2, name: title, exact: true })
    .locator('xpath=../../..');
}

/** Four general tryouts, so the home tab has more than it shows. */
async function seedTryouts(key: string) {
  const db = ownerFirestore();
  const now = Timestamp.now();
  for (let index = 0; index < 4; index += 1) {
    await setDoc(doc(db, 'tryouts', `e2e-home-${key}-${index}`), {
      title: `Tryout Beranda ${key} ${index}`,
      programs: [],
      instruction: 'Kerjakan dengan teliti.',
      countdown: 600,
      isReady: true,
      priority: 1000 + index,
      createdAt: now,
      updatedAt: now,
    });
  }
}

/** Four general events, so the home tab has more than it shows. */
async function seedEvents(key: string) {
  const db = ownerFirestore();
  const now = Timestamp.now();
  for (let index = 0; index < 4; index += 1) {
    await setDoc(doc(db, 'events', `e2e-home-${key}-${index}`), {
      id: `e2e-home-${key}-${index}`,
      title: `Seminar Beranda ${key} ${index}`,
      content: 'Seminar terbuka.',
      imageUrl: '/media/contents/rekaman-webinar.jpg',
      // Far ahead, so they never take the place of another test's nearest events.
      eventDate: Timestamp.fromMillis(now.toMillis() + (400 + index) * 86_400_000),
      programs: [],
      location: 'Online',
      actionTitle: 'Daftar',
      actionUrl: '/media/pages/webinar.html',
      price: 0,
      createdAt: now,
      updatedAt: now,
    });
  }
}

/** A book for a program only: the book catalogue lists it all the same. */
async function seedProgramBook(key: string) {
  const now = Timestamp.now();
  await setDoc(doc(ownerFirestore(), 'books', `e2e-book-${key}`), {
    id: `e2e-book-${key}`,
    title: `Buku Program ${key}`,
    content: 'Hanya untuk peserta program.',
    imageUrl: '/media/contents/buku-skd-cat.jpg',
    actionTitle: 'Pesan Buku',
    actionUrl: '/media/pages/toko.html',
    price: '87500',
    programs: [doc(ownerFirestore(), 'programs', 'skd-kedinasan')],
    createdAt: now,
    updatedAt: now,
  });
}

test('the home tab shows its sections in order, short lists and a turning carousel', async ({
  page,
}, testInfo) => {
  const key = `${testInfo.project.name}-${Date.now()}`;
  await seedTryouts(key);
  await seedEvents(key);
  await openApp(page);
  await expect(homeTitle(page)).toBeVisible();

  const headings = page.getByRole('main').getByRole('heading', { level: 2 });
  await expect(headings).toHaveText([
    'Fitur Untukmu',
    'Konten Lainnya',
    'Event Terdekat',
    'Program',
    'Materi',
    'Tryout',
  ]);
  for (const title of ['Event Terdekat', 'Materi', 'Tryout']) {
    const links = section(page, title).getByRole('button').filter({ hasNotText: 'Lihat Semua' });
    await expect(links).toHaveCount(3);
  }
  // Of the demo's other contents only those meant for everybody and stamped, newest change
  // first (other tests add contents of their own).
  const demoContents =
    /^(Kalender Seleksi 2027|Rekaman Webinar Strategi Lolos Pantukhir|Tips Seleksi 2025|Grup Belajar Premium TNI|Modul Psikotes Premium|Bank Soal Akpol)$/;
  await expect(
    section(page, 'Konten Lainnya').getByRole('button').filter({ hasText: demoContents }),
  ).toHaveText(['Kalender Seleksi 2027', 'Rekaman Webinar Strategi Lolos Pantukhir']);

  const dots = page.locator('[data-current-dot]');
  await expect(dots).toHaveAttribute('data-current-dot', '0');
  await expect(dots).toHaveAttribute('data-current-dot', '1', { timeout: 4_500 });
  await page.screenshot({
    path: `test-results/screens/home-${isWide(page) ? 'wide' : 'phone'}.png`,
    fullPage: true,
  });

  await page.getByRole('button', { name: 'Pendaftaran Kelas Persiapan Akpol 2027 Dibuka' }).click();
  await expect(page.getByRole('heading', { name: 'Banner', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Dipublikasi pada \d{1,2} \w{3} \d{4}, \d\d:\d\d$/)).toBeVisible();
  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();
});

// Each entry of the feature menu, from the grid or the sheet, and the screen it opens.
const FEATURES: [entry: string, fromSheet: boolean, screenTitle: string][] = [
  ['Produk Gratis', false, 'Produk Gratis'],
  ['Program Online', false, 'Program Online'],
  ['Program Offline', false, 'Program Offline'],
  ['Buku', false, 'Buku'],
  ['Konsultasi', false, 'Konsultasi'],
  ['Merchandise', false, 'Merchandise'],
  ['Ecourse', true, 'Materi'],
  ['Papi Kostick', true, 'Papi Kostick'],
  ['Konten Lainnya', true, 'Konten Lainnya'],
];

for (const [entry, fromSheet, screenTitle] of FEATURES) {
  test(`the feature "${entry}" opens "${screenTitle}"`, async ({ page }) => {
    await openApp(page);
    const menu = page.getByRole('region', { name: 'Fitur Untukmu' });
    if (fromSheet) {
      await menu.getByRole('button', { name: 'See More' }).click();
      await page
        .getByRole('presentation')
        .getByRole('button', { name: new RegExp(`^${entry}`) })
        .click();
    } else {
      await menu.getByRole('button', { name: entry, exact: true }).click();
    }
    await expect(
      page.getByRole('heading', { level: 1, name: screenTitle, exact: true }),
    ).toBeVisible();
    await page.goBack();
    await expect(homeTitle(page)).toBeVisible();
    // The sheet closed on the way.
    await expect(page.getByText('Kumpulan konten Tirova lainnya.')).toBeHidden();
  });
}

test('"Buku" lists every book, and an entry shows its price only when it has one', async ({
  page,
}, testInfo) => {
  await seedProgramBook(`${testInfo.project.name}-${Date.now()}`);
  const stored = await getDocs(
    query(collection(ownerFirestore(), 'books'), orderBy('updatedAt', 'desc')),
  );
  const titles = stored.docs.map((book) => book.get('title') as string);
  await openApp(page);
  await page
    .getByRole('region', { name: 'Fitur Untukmu' })
    .getByRole('button', { name: 'Buku', exact: true })
    .click();

  const cards = page.getByRole('button', { name: new RegExp(titles.map(escapeRegExp).join('|')) });
  await expect(page.getByRole('heading', { level: 1, name: 'Buku' })).toBeVisible();
  await expect(cards).toHaveText(titles);
  await page.screenshot({
    path: `test-results/screens/books-${isWide(page) ? 'wide' : 'phone'}.png`,
    fullPage: true,
  });
  await cards.filter({ hasText: 'Buku Program' }).first().click();
  await expect(page.getByText('Rp87,500')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pesan Buku' })).toBeVisible();
  await page.goBack();
  await page.goBack();

  await page
    .getByRole('region', { name: 'Fitur Untukmu' })
    .getByRole('button', { name: 'Produk Gratis' })
    .click();
  await page.getByRole('button', { name: 'Modul Psikotes Gratis' }).click();
  await expect(page.getByText('Modul latihan psikotes dasar', { exact: false })).toBeVisible();
  await expect(page.getByText(/^Rp/).filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Baca Modul' }).click();
  // A document link opens in the reader, under the entry's title.
  await expect(page.getByRole('status', { name: 'Halaman' })).toHaveText('1 / 5');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Modul Psikotes Gratis', exact: true }),
  ).toBeVisible();
});
