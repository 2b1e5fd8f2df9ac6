import type { Page } from '@playwright/test';
import { doc } from 'firebase/firestore/lite';
import { expect, isWide, openApp, test } from './fixtures';
import { holdProgram, ownerFirestore } from './owner-store';
import { seedProgram, signInWithProfile } from './purchase-fixtures';
import { newAccount, signInAsDemoStudent } from './sign-in';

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
  await signInAsDemoStudent(page);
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

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('an empty "Jadwal Kelasku" keeps its texts and opens customer service about the program', async ({
      page,
    }) => {
      const program = await seedProgram(ownerFirestore());
      const account = newAccount('Peserta Kelas');
      await signInWithProfile(page, account);
      await holdProgram(account.email, doc(ownerFirestore(), 'programs', program.programId));
      // The tab read the user's programs before the purchase existed; a new run reads them again.
      await openApp(page);
      await page.getByRole('button', { name: 'Programku' }).click();
      await page.getByText('Belum ada kelas').filter({ visible: true }).click();

      await expect(page.getByRole('heading', { level: 1, name: 'Jadwal Kelasku' })).toBeVisible();
      await expect(page.getByText('Data kosong')).toBeVisible();
      await expect(
        page.getByText('Silahkan hubungi CS apabila kamu sudah terdaftar program offline'),
      ).toBeVisible();
      const help = page.getByRole('button', { name: 'Hubungi CS' });
      await expect(help).toBeVisible();
      await page.screenshot({
        path: `test-results/screens/schedule-empty-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });

      // The chat link is caught, not followed: no test reaches beyond this machine.
      await page.evaluate(() => {
        const opened: string[] = [];
        Object.assign(window, { opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await help.click();
      const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
      expect(opened).toHaveLength(1);
      const message = new URL(opened[0]!).searchParams.get('text') ?? '';
      expect(message).toContain(`program ${program.programTitle} `);
      expect(message).toContain(`email: ${account.email} `);

      await page.goBack();
      await expect(page.getByText('Belum ada kelas').filter({ visible: true })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: 'Jadwal Kelasku' })).toHaveCount(0);
    });
  });
}
