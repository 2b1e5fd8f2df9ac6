import type { Page } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';

const MEETINGS = [
  'Pertemuan 1: Pengenalan Tes Akademik',
  'Latihan Jasmani 1: Lari 12 Menit',
  'Pertemuan 2: Bahasa Indonesia dan Bahasa Inggris',
  'Latihan Jasmani 2: Pull Up dan Sit Up',
  'Pertemuan 3: Pembahasan Tryout Akademik',
  'Latihan Jasmani 3: Renang dan Shuttle Run',
];

async function openSchedule(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await (await popup).getByText('siswa@tirova.test').click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Programku' }).click();
  await page.getByText('Ada kelas untukmu').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Jadwal Kelasku' })).toBeVisible();
}

test('"Jadwal Kelasku" gives titles room: whole in a list by day when wide, two lines a card on a phone', async ({
  page,
}) => {
  await openSchedule(page);
  const titles = MEETINGS.map((title) =>
    page.getByText(title, { exact: true }).filter({ visible: true }),
  );
  for (const title of titles) {
    await expect(title).toBeVisible();
    const { shown, needed } = await title.evaluate((element) => {
      const line = parseFloat(getComputedStyle(element).lineHeight);
      return {
        shown: Math.round(element.clientHeight / line),
        needed: Math.round(element.scrollHeight / line),
      };
    });
    // Whole when wide; on a phone's card, up to two lines before the text is cut.
    expect(shown).toBe(isWide(page) ? needed : Math.min(needed, 2));
  }
  await page.screenshot({
    path: `test-results/screens/schedule-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  if (!isWide(page)) return;

  // One list a day, each headed by its date, in date order.
  const days = page.getByRole('list', { name: /^\d{1,2} [A-Z][a-z]{2} \d{4}$/ });
  await expect(days).toHaveCount(MEETINGS.length);
  for (const [index, title] of MEETINGS.entries()) {
    await expect(days.nth(index)).toContainText(title);
  }
  // Far more than four meetings fit on one screen.
  const inView = await Promise.all(
    titles.map((title) =>
      title.evaluate((element) => element.getBoundingClientRect().bottom <= window.innerHeight),
    ),
  );
  expect(inView.filter(Boolean).length).toBeGreaterThanOrEqual(5);
});
