import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { ownerFirestore } from './owner-store';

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
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await (await popup).getByText('siswa@tirova.test').click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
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
