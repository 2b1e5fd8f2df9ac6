import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { doc, setDoc, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { holdProgram, ownerFirestore } from './owner-store';
import { seedProgram, signInWithProfile } from './purchase-fixtures';
import { newAccount, signInAsDemoStudent } from './sign-in';

test('the "Gratis" ribbon of a tryout card leaves its chevron clear', async ({
  page,
}, testInfo) => {
  const title = `Tryout Gratis Uji ${testInfo.project.name}-${Date.now()}`;
  const db = ownerFirestore();
  const now = Timestamp.now();
  await setDoc(doc(db, 'tryouts', `e2e-free-${testInfo.project.name}-${Date.now()}`), {
    title,
    programs: [doc(db, 'programs', 'intensif-tni'), 'free'],
    instruction: 'Kerjakan dengan teliti.',
    isReady: true,
    showAnswer: true,
    sequence: 0,
    formula: '',
    priority: 100_000,
    createdAt: now,
    updatedAt: now,
  });
  // Siswa Demo holds "Bimbel Intensif TNI": "Programku" shows its tryouts.
  await openApp(page);
  await signInAsDemoStudent(page);
  await page.getByRole('button', { name: 'Programku' }).click();

  const card = page.getByRole('button', { name: title });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({
    path: `test-results/screens/free-ribbon-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  const ribbon = (await card.locator('xpath=..').getByTestId('free-badge').boundingBox())!;
  const chevron = (await card.locator('svg').last().boundingBox())!;
  // The chevron, the card's last icon, ends before the ribbon's box begins.
  expect(chevron.x + chevron.width).toBeLessThanOrEqual(ribbon.x);
});

/** A ready tryout of `program`, with the "free" marker or without. */
async function seedProgramTryout(db: Firestore, programId: string, title: string, free: boolean) {
  const now = Timestamp.now();
  const program = doc(db, 'programs', programId);
  await setDoc(doc(db, 'tryouts', `e2e-column-${randomUUID().slice(0, 8)}`), {
    title,
    programs: free ? [program, 'free'] : [program],
    instruction: 'Kerjakan dengan teliti.',
    isReady: true,
    showAnswer: true,
    sequence: 0,
    formula: '',
    priority: free ? 2 : 1,
    createdAt: now,
    updatedAt: now,
  });
}

/** The shown "Tryout" section: its heading's block. */
function tryoutSection(page: Page) {
  return page
    .getByRole('heading', { name: 'Tryout', level: 2 })
    .filter({ visible: true })
    .locator('xpath=../../..');
}

function tryoutSectionCards(page: Page) {
  return tryoutSection(page).getByRole('button').filter({ hasNotText: 'Lihat Semua' });
}

/** Where each card's chevron, its last icon, stands: its left edge and its distance to the card's end. */
async function chevronsOf(cards: Locator) {
  const chevrons = [];
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    const chevron = (await card.locator('svg').last().boundingBox())!;
    chevrons.push({ x: chevron.x, fromEnd: box.x + box.width - (chevron.x + chevron.width) });
  }
  return chevrons;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('free and other tryout cards stand their chevrons in one column', async ({ page }) => {
      const db = ownerFirestore();
      const program = await seedProgram(db, 'online');
      const free = `Tryout Gratis ${program.programTitle}`;
      const other = `Tryout Program ${program.programTitle}`;
      await seedProgramTryout(db, program.programId, free, true);
      await seedProgramTryout(db, program.programId, other, false);
      const screen = (name: string) =>
        page.screenshot({
          path: `test-results/screens/tryout-column-${name}-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
        });
      const account = newAccount('Peserta Tryout');
      await signInWithProfile(page, account);
      await expect(tryoutSectionCards(page).first()).toBeVisible();
      const home = await chevronsOf(tryoutSectionCards(page));
      await screen('home');
      await tryoutSection(page).getByRole('button', { name: 'Lihat Semua' }).click();
      const lockCard = page.getByRole('button', { name: /Lihat Tryout Lainnya/ });
      await expect(lockCard).toBeVisible();
      // The free list with its closing card, whose chevron stands in the tryouts' column too.
      const freeList = await chevronsOf(
        lockCard
          .locator('xpath=ancestor::*[contains(@class, "MuiStack-root")][1]')
          .getByRole('button'),
      );
      await screen('free-list');
      await page.goBack();
      await expect(homeTitle(page)).toBeVisible();
      await holdProgram(account.email, doc(db, 'programs', program.programId));
      // The tab read the user's programs before the purchase existed; a new run reads them again.
      await openApp(page);

      await page.getByRole('button', { name: 'Programku' }).click();
      await expect(
        page.getByRole('button', { name: other }).filter({ visible: true }),
      ).toBeVisible();
      const section = await chevronsOf(tryoutSectionCards(page));
      await screen('program');

      await tryoutSection(page).getByRole('button', { name: 'Lihat Semua' }).click();
      const list = page.getByRole('button', { name: /^Tryout (Gratis|Program) / });
      await expect(list).toHaveCount(2);
      const listed = await chevronsOf(list);
      await screen('list');

      expect(section).toHaveLength(2);
      for (const chevrons of [home, freeList, section, listed]) {
        // One column within a list, the ribbon's card (listed first) like the others …
        expect(new Set(chevrons.map((chevron) => chevron.x)).size).toBe(1);
        // … and the same card on every screen, its chevron as far from the card's end.
        expect(chevrons[0]!.fromEnd).toBe(home[0]!.fromEnd);
      }

      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Programku', level: 1 })).toBeVisible();
      await expect(
        page.getByRole('button', { name: free }).filter({ visible: true }),
      ).toBeVisible();
    });
  });
}
