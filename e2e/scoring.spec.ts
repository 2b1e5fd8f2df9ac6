import type { Page } from '@playwright/test';
import {
  collection,
  doc,
  getCount,
  getDocs,
  orderBy,
  query,
  where,
  type DocumentData,
} from 'firebase/firestore/lite';
import { expect, isWide, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { signInWithProfile } from './purchase-fixtures';

const SKD = 'simulasi-cat-skd-cpns';
const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
const MINUTE = 60_000;

/** The demo simulation's items with their keys and points, as the back office stored them. */
async function storedItems(): Promise<DocumentData[]> {
  const snapshot = await getDocs(
    query(collection(ownerFirestore(), 'tryouts', SKD, 'questions'), orderBy('sequence')),
  );
  return snapshot.docs.map((item) => item.data());
}

/**
 * The letters a taker chooses: the first `twk` TWK and `tiu` TIU items right and the rest wrong,
 * and on every TKP item the option worth most.
 */
function choices(items: DocumentData[], twk: number, tiu: number): string[] {
  const seen: Record<string, number> = {};
  return items.map((item) => {
    const section = item.section as string;
    seen[section] = (seen[section] ?? 0) + 1;
    if (section === 'TKP') {
      const points = LETTERS.map((letter) => item[`points${letter}`] as number);
      return LETTERS[points.indexOf(Math.max(...points))]!;
    }
    const right = seen[section]! <= (section === 'TWK' ? twk : tiu);
    return right ? (item.answer as string) : LETTERS.find((letter) => letter !== item.answer)!;
  });
}

/** Both widths, light and dark, of the screen on show; `fullPage` as a long screenshot. */
async function screens(page: Page, name: string, fullPage: boolean) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    await page.setViewportSize(viewport);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const width = viewport.width > 750 ? 'wide' : 'phone';
      await page.screenshot({
        path: `test-results/screens/${name}-${colorScheme}-${width}.png`,
        fullPage,
      });
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'light' });
}

// One taker's rank is exact only while no other taker finishes meanwhile, so the flow runs on
// the phone alone; the wide views are taken by widening the same page.
test('the SKD simulation answered in full gives its sub-test rows, the pass line and the rank', async ({
  page,
}) => {
  test.skip(isWide(page), 'the phone run takes the wide views too');
  test.setTimeout(240_000);
  const db = ownerFirestore();
  const items = await storedItems();
  const letters = choices(items, 20, 10);
  expect(letters).toHaveLength(110);

  await page.clock.install();
  await signInWithProfile(page);
  await page.getByRole('button', { name: 'Tryout', exact: true }).click();
  await page.getByRole('button', { name: 'Simulasi CAT SKD CPNS' }).click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.getByRole('timer')).toHaveText('01:40:00');

  for (const [index, letter] of letters.entries()) {
    await expect(page.getByText(`${index + 1} dari 110`)).toBeVisible();
    await page.keyboard.press(letter.toLowerCase());
    await expect(page.getByTestId(`option-${letter}`)).toHaveAttribute('aria-pressed', 'true');
    // Half-way an hour has gone by: the finish is well within the time.
    if (index === 55) await page.clock.fastForward(60 * MINUTE);
    if (index < 109) await page.keyboard.press('ArrowRight');
  }
  await page.getByRole('button', { name: 'Selesai', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();

  // TWK 20 × 5, TIU 10 × 5 (below its 80), TKP 45 × 5.
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByText('375', { exact: true })).toBeVisible();
  await expect(page.getByText('Belum memenuhi passing grade')).toBeVisible();
  const rows = ['TWK', 'TIU', 'TKP'].map((code) => page.getByTestId(`section-${code}`));
  await expect(rows[0]!).toContainText('100 / 150');
  await expect(rows[0]!).toContainText('Lulus');
  await expect(rows[1]!).toContainText('50 / 175');
  await expect(rows[1]!).toContainText('Belum lulus');
  await expect(rows[2]!).toContainText('225 / 225');
  await expect(page.getByRole('img', { name: 'TIU: 50 dari 175, passing grade 80' })).toBeVisible();

  // The rank is the store's count of the entries ahead of the user's, among all of them.
  const entries = collection(db, 'tryoutRankings', SKD, 'entries');
  const mine = (await getDocs(query(entries, where('displayName', '==', 'Calon P.')))).docs;
  expect(mine).toHaveLength(1);
  const { rankKey, score, passed } = mine[0]!.data();
  expect({ score, passed }).toEqual({ score: 375, passed: false });
  const ahead = (await getCount(query(entries, where('rankKey', '>', rankKey)))).data().count;
  const total = (await getCount(entries)).data().count;
  expect(total).toBeGreaterThan(300);
  const rankLine = `Peringkat ${ahead + 1} dari ${total} peserta`;
  await expect(page.getByText(rankLine)).toBeVisible();
  await expect(page.getByText(/^Termasuk \d+(\.\d)?% peserta teratas$/)).toBeVisible();
  await expect(page.getByText(/percobaan pertamamu/)).toHaveCount(0);
  await screens(page, 'result-sections', true);

  // The review comes with the keys once finished, and a TKP item shows what each option is worth.
  await page.getByRole('button', { name: 'Lihat Jawaban' }).click();
  await expect(page.getByText('1 dari 110')).toBeVisible();
  await expect(page.getByTestId('points-A')).toHaveCount(0);
  for (let position = 2; position <= 66; position++) {
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText(`${position} dari 110`)).toBeVisible();
  }
  const tkp = items[65]!;
  for (const letter of LETTERS) {
    await expect(page.getByTestId(`points-${letter}`)).toHaveText(`${tkp[`points${letter}`]} poin`);
  }
  await screens(page, 'review-points', false);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();

  // Below a passing grade, the user ranks after every taker who passed: far below the top 50.
  await page.getByRole('button', { name: 'Lihat Peringkat' }).click();
  await expect(page.getByRole('heading', { name: 'Peringkat' })).toBeVisible();
  const own = page.getByTestId('own-rank');
  await expect(own).toContainText(`${ahead + 1}Calon P. (Kamu)375Belum lulus`);
  await expect(own).toBeInViewport();
  await expect(page.locator('[data-testid="own-rank"]')).toHaveCount(1);
  // As the phone shows it: the user's row held at the bottom edge of the screen.
  await screens(page, 'ranking', false);
  await page.mouse.wheel(0, 2000);
  await expect(own).toBeInViewport();

  // Back returns to the result; a retake from there keeps the first attempt's rank.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByText(rankLine)).toBeVisible();
  const historyIds = await getDocs(
    query(collection(db, 'tryoutHistory'), where('tryout', '==', doc(db, 'tryouts', SKD))),
  );
  expect(historyIds.docs.filter((history) => history.get('score') === 375)).toHaveLength(1);

  // The list entry shows the total and opens the ranking too.
  await page.getByRole('button', { name: 'Kembali' }).click();
  const entry = page.getByRole('button', { name: 'Simulasi CAT SKD CPNS' });
  await expect(entry.getByTestId('tryout-result')).toHaveText(/^Nilai 375\s*\(/);
  await screens(page, 'tryout-list-ranked', false);
  // The entry holds only the summary: the result it opens reads the sub-tests of the history.
  await entry.getByTestId('tryout-result').click();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByTestId('section-TIU')).toContainText('50 / 175');
  await expect(page.getByText('Belum memenuhi passing grade')).toBeVisible();
  await screens(page, 'result-from-list', false);
  await page.goBack();
  await expect(entry.getByTestId('tryout-result')).toHaveText(/^Nilai 375\s*\(/);
  await page.getByRole('button', { name: 'Lihat Peringkat' }).click();
  await expect(page.getByTestId('own-rank')).toContainText(`${ahead + 1}Calon P. (Kamu)`);
});
