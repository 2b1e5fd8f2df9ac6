import type { Page } from '@playwright/test';
import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { holdProgram, ownerFirestore } from './owner-store';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

/** A playlist of the services' YouTube stand-in: eight videos, the first under a minute. */
const PLAYLIST = 'https://www.youtube.com/playlist?list=PLtirovaWawasanKebangsaan8Vd';
const FIRST_VIDEO = 'Pengantar TWK: Kisi-kisi Terbaru';
const SECOND_VIDEO = 'Pancasila sebagai Dasar Negara';

/**
 * A material with a PDF and a web page attached: a general one ahead of every other on the
 * home tab, or with `program` that program's.
 */
async function seedMaterial(key: string, program?: ReturnType<typeof doc>) {
  const db = ownerFirestore();
  const now = Timestamp.now();
  const material = doc(db, 'materials', `e2e-material-${key}`);
  await setDoc(material, {
    id: material.id,
    title: `TWK ${key}`,
    youtubePlaylistUrl: PLAYLIST,
    priority: program ? 1 : 1000,
    programs: program ? [program] : [],
    createdAt: now,
    updatedAt: now,
  });
  const contents = [
    ['modul', 'Modul Psikotes', 'PDF', '/media/documents/modul-psikotes.pdf', 2],
    ['tips', 'Tips Menghadapi Psikotes', 'Artikel', '/media/pages/tips-psikotes.html', 1],
  ] as const;
  for (const [id, title, type, url, priority] of contents) {
    await setDoc(doc(material, 'materialContents', id), {
      id,
      title,
      type,
      url,
      priority,
      createdAt: now,
      updatedAt: now,
    });
  }
}

async function seedProgram(key: string) {
  const now = Timestamp.now();
  const program = doc(ownerFirestore(), 'programs', `e2e-materials-${key}`);
  await setDoc(program, {
    title: `Program Materi ${key}`,
    eventType: 'online',
    validityPeriod: 'monthly',
    imageUrl: '/media/programs/skd-kedinasan.jpg',
    price: 100000,
    priority: -100,
    createdAt: now,
    updatedAt: now,
  });
  return program;
}

async function signUp(page: Page) {
  const account = newAccount('Peserta Materi');
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, account);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill(account.name);
  await page.getByLabel('Nomor WhatsApp').fill('6281234533333');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
  return account;
}

function screenshot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/material-${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
}

/** "Lihat Semua" of the visible "Materi" section. */
async function seeAllMaterials(page: Page) {
  await page
    .getByRole('heading', { name: 'Materi', exact: true })
    .locator('..')
    .getByRole('button', { name: 'Lihat Semua' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Materi' })).toBeVisible();
}

/** The row of a video or an attachment in the detail's lists. */
function row(page: Page, title: string) {
  return page.getByRole('button').filter({ hasText: title });
}

test('a video watched to its end is checked off and raises the progress', async ({
  page,
}, testInfo) => {
  const key = `${testInfo.project.name}-${Date.now()}`;
  await seedMaterial(key);
  await signUp(page);

  const onHome = page.getByRole('button', { name: `TWK ${key}` });
  await expect(onHome).toContainText('0.0% selesai');
  await seeAllMaterials(page);
  await expect(page.getByText('Lihat Materi Lainnya')).toBeVisible();
  await screenshot(page, 'list');

  await page.getByRole('button', { name: `TWK ${key}` }).click();
  await expect(page.getByRole('heading', { name: `TWK ${key}` })).toBeVisible();
  const player = page.getByRole('region', { name: 'Video' });
  // The first unfinished video starts by itself.
  await expect(player).toContainText(FIRST_VIDEO);
  await expect(row(page, FIRST_VIDEO)).toContainText('< 1 menit');
  await expect(row(page, FIRST_VIDEO).getByLabel('Putar')).toBeVisible();
  await screenshot(page, 'detail-video');

  // The player's small controls are still a finger's size.
  for (const control of [
    player.getByRole('button', { name: 'Layar penuh' }),
    player.getByLabel('Kecepatan'),
  ]) {
    const box = await control.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect(box?.width).toBeGreaterThanOrEqual(48);
  }
  await player.getByRole('button', { name: 'Layar penuh' }).click();
  await expect(player.getByRole('button', { name: 'Keluar dari layar penuh' })).toBeVisible();
  await screenshot(page, 'detail-fullscreen');
  await player.getByRole('button', { name: 'Keluar dari layar penuh' }).click();
  await expect(player.getByRole('button', { name: 'Layar penuh' })).toBeVisible();

  await player.getByLabel('Kecepatan').selectOption('60');
  await expect(row(page, FIRST_VIDEO).getByLabel('Selesai')).toBeVisible({ timeout: 10_000 });
  // The player moves on to the next video.
  await expect(player).toContainText(SECOND_VIDEO);
  await expect(row(page, SECOND_VIDEO)).toHaveClass(/Mui-selected/);
  await player.getByRole('button', { name: 'Jeda' }).click();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: `TWK ${key}` })).toContainText('12.5% selesai');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(onHome).toContainText('12.5% selesai');
});

test('an attached PDF opens in the reader, at its bookmark the next time', async ({
  page,
}, testInfo) => {
  const key = `${testInfo.project.name}-${Date.now()}-held`;
  const program = await seedProgram(key);
  await seedMaterial(key, program);
  const account = await signUp(page);
  await holdProgram(account.email, program);
  // The tab read the user's programs before the purchase existed; a new run reads them again.
  await openApp(page);

  await page.getByRole('button', { name: 'Programku' }).click();
  await expect(page.getByRole('button', { name: `TWK ${key}` })).toContainText('0.0% selesai');
  await seeAllMaterials(page);
  await expect(page.getByText('Lihat Materi Lainnya')).toHaveCount(0);
  await page.getByRole('button', { name: `TWK ${key}` }).click();
  await page.getByRole('tab', { name: 'LAMPIRAN' }).click();
  await expect(row(page, 'Modul Psikotes')).toContainText('PDF');
  await expect(row(page, 'Tips Menghadapi Psikotes')).toContainText('Artikel');
  await screenshot(page, 'detail-attachments');

  await row(page, 'Modul Psikotes').click();
  const indicator = page.getByRole('status', { name: 'Halaman' });
  await expect(indicator).toHaveText('1 / 5');
  await page
    .getByRole('img', { name: 'Halaman 3' })
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await expect(indicator).toHaveText('3 / 5');
  await page.getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByText('Halaman 3 telah ditandai')).toBeVisible();
  await screenshot(page, 'reader');

  // On a phone the message covers the bar's buttons until it has gone; a pointer on it keeps it.
  await page.mouse.move(10, 400);
  await expect(page.getByRole('alert')).toBeHidden();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await row(page, 'Modul Psikotes').click();
  await expect(indicator).toHaveText('3 / 5');
  await expect(page.getByRole('img', { name: 'Halaman 3' })).toBeInViewport();
});
