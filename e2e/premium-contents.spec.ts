import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { holdProgram, ownerFirestore } from './owner-store';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

/** A program of its own with two premium contents, one priced and one free, and one for everybody. */
async function seedProgramWithContents(key: string) {
  const db = ownerFirestore();
  const now = Timestamp.now();
  const program = doc(db, 'programs', `e2e-premium-${key}`);
  await setDoc(program, {
    title: `Program Premium ${key}`,
    eventType: 'online',
    validityPeriod: 'monthly',
    imageUrl: '/media/programs/akpol-premium.jpg',
    price: 100000,
    priority: -100,
    createdAt: now,
    updatedAt: now,
  });
  const contents = [
    ['priced', 'Bank Soal', 45000, [program], 2],
    ['free', 'Grup Diskusi', 0, [program], 1],
    ['general', 'Konten Umum', 0, [], 3],
  ] as const;
  for (const [id, title, price, programs, minutesAgo] of contents) {
    const stamp = Timestamp.fromMillis(now.toMillis() - minutesAgo * 60_000);
    await setDoc(doc(db, 'otherContents', `e2e-${key}-${id}`), {
      id,
      title: `${title} ${key}`,
      content: `Isi ${title}`,
      imageUrl: '/media/contents/bank-soal-akpol.jpg',
      actionTitle: 'Buka',
      actionUrl: '/media/pages/webinar.html',
      price,
      programs: [...programs],
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  return program;
}

test("a held program's premium contents open their own catalogue and details", async ({
  page,
}, testInfo) => {
  const key = `${testInfo.project.name}-${Date.now()}`;
  const program = await seedProgramWithContents(key);
  const account = newAccount('Peserta Premium');
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, account);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill(account.name);
  await page.getByLabel('Nomor WhatsApp').fill('6281234522222');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await holdProgram(account.email, program);
  // The tab read the user's programs before the purchase existed; a new run reads them again.
  await openApp(page);

  await page.getByRole('button', { name: 'Programku' }).click();
  const section = page.getByRole('heading', { name: 'Konten Premium Lainnya' });
  await expect(section).toBeVisible();
  await expect(page.getByRole('button', { name: `Bank Soal ${key}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Konten Umum ${key}` })).toHaveCount(0);

  // "Lihat Semua" is a finger's size and level with the first line of the title beside it.
  const seeAll = page.getByRole('button', { name: 'Lihat Semua' }).last();
  const link = (await seeAll.boundingBox())!;
  expect(link.height).toBeGreaterThanOrEqual(48);
  const firstLine = await section.evaluate((title) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    const line = range.getClientRects()[0]!;
    return { top: line.top, bottom: line.bottom };
  });
  expect(Math.abs(link.y + link.height / 2 - (firstLine.top + firstLine.bottom) / 2)).toBeLessThan(
    4,
  );
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({
    path: `test-results/screens/premium-section-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  await seeAll.click();
  await expect(page.getByRole('heading', { name: 'Konten Premium Lainnya' })).toBeVisible();
  // Newest change first; only this program's.
  await expect(page.getByRole('button', { name: new RegExp(key) })).toHaveText([
    `Grup Diskusi ${key}`,
    `Bank Soal ${key}`,
  ]);
  await page.screenshot({
    path: `test-results/screens/premium-contents-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await page.getByRole('button', { name: `Bank Soal ${key}` }).click();
  await expect(page.getByRole('heading', { name: `Bank Soal ${key}` }).first()).toBeVisible();
  await expect(page.getByText('Rp45,000')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: `Grup Diskusi ${key}` }).click();
  await expect(page.getByText('Isi Grup Diskusi')).toBeVisible();
  // The home tab below lists the programs with their prices, hidden.
  await expect(page.getByText(/^Rp/).filter({ visible: true })).toHaveCount(0);
  // Its page opens in the web view under the entry's title.
  await page.getByRole('button', { name: 'Buka' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: `Grup Diskusi ${key}`, exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Muat ulang halaman' })).toBeVisible();
});
