import type { BrowserContext, Page } from '@playwright/test';
import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore/lite';
import { expect, isWide, openApp, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { signInWithProfile } from './purchase-fixtures';
import { attemptsAt, seedTryout, startFromHome } from './quiz-fixtures';
import { signInAsDemoStudent } from './sign-in';

/** Chooses `letter` on the question shown and goes on to the next one. */
async function answerAndGoOn(page: Page, position: number, total: number, letter: string) {
  await expect(page.getByText(`${position} dari ${total}`)).toBeVisible();
  await page.getByTestId(`option-${letter}`).click();
  await expect(page.getByTestId(`option-${letter}`)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: position === total ? 'Selesai' : 'Berikutnya' }).click();
  if (position === total) {
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
  }
}

/** The seconds the timer shows. */
async function secondsLeft(page: Page): Promise<number> {
  const text = await page.getByRole('timer').textContent();
  const [hours, minutes, seconds] = (text ?? '').split(':').map(Number);
  return hours! * 3600 + minutes! * 60 + seconds!;
}

/** The user's attempt record at `tryoutId`, read with the owner token. */
async function attemptRecord(tryoutId: string) {
  const db = ownerFirestore();
  const snapshot = await getDocs(
    query(collection(db, 'tryoutAttempts'), where('quiz', '==', doc(db, 'tryouts', tryoutId))),
  );
  return snapshot.docs.map((document) => document.data());
}

/** Every page of the context closed, as when the phone kills the app; then the app again. */
async function killAndReopen(context: BrowserContext): Promise<Page> {
  for (const open of context.pages()) await open.close({ runBeforeUnload: false });
  return context.newPage();
}

/** The entry of `title` in the tryout list of the feature menu. */
async function listEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'Tryout', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tryout' })).toBeVisible();
  return page.getByRole('button', { name: title });
}

function screenshot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
}

test('a reload comes back to the same question with the same answers, and the clock runs on', async ({
  page,
}) => {
  const tryout = await seedTryout(ownerFirestore(), ['A', 'B', 'C', 'A', 'B'], { countdown: 90 });
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 5, 'A');
  await answerAndGoOn(page, 2, 5, 'C');
  await answerAndGoOn(page, 3, 5, 'C');
  await expect(page.getByText('4 dari 5')).toBeVisible();
  // Some time has gone by on the clock before the reload.
  await expect.poll(() => secondsLeft(page)).toBeLessThan(90 * 60 - 2);
  const before = await secondsLeft(page);

  await page.reload();
  await expect(page.getByText('4 dari 5')).toBeVisible();
  expect(await secondsLeft(page)).toBeLessThanOrEqual(before);
  await screenshot(page, 'quiz-resumed');
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(page.getByTestId('option-C')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(page.getByTestId('option-C')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(page.getByTestId('option-A')).toHaveAttribute('aria-pressed', 'true');
  // The answers reach the record soon after, without leaving the screen.
  await expect
    .poll(async () => (await attemptRecord(tryout.id))[0]?.answers)
    .toEqual({ q1: 'A', q2: 'C', q3: 'C' });
});

test('a killed app offers "Lanjutkan", which continues where the quiz stood', async ({
  page,
  context,
}) => {
  const tryout = await seedTryout(ownerFirestore(), ['A', 'B', 'C', 'A']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 4, 'B');
  await answerAndGoOn(page, 2, 4, 'B');

  const reopened = await killAndReopen(context);
  await openApp(reopened);
  const entry = await listEntry(reopened, tryout.title);
  await expect(entry.getByText('Lanjutkan')).toBeVisible();
  await screenshot(reopened, 'tryout-list-lanjutkan');
  await entry.click();
  await expect(reopened.getByText('3 dari 4')).toBeVisible();
  await reopened.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(reopened.getByTestId('option-B')).toHaveAttribute('aria-pressed', 'true');
  await reopened.getByRole('button', { name: 'Berikutnya' }).click();
  await answerAndGoOn(reopened, 3, 4, 'C');
  await answerAndGoOn(reopened, 4, 4, 'A');
  await expect(reopened.getByText('Benar 3 salah 1')).toBeVisible();
  expect(await attemptsAt(ownerFirestore(), tryout.id)).toHaveLength(1);
});

test('answers given offline and "Selesai" show the result once the network is back, saved once', async ({
  page,
  context,
}) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B', 'C', 'D', 'A', 'B']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 6, 'A');

  await context.setOffline(true);
  for (const [index, letter] of ['B', 'C', 'A', 'A', 'B'].entries()) {
    await answerAndGoOn(page, index + 2, 6, letter);
  }
  const waiting = page.getByRole('status');
  await expect(waiting).toContainText('Tidak ada koneksi internet');
  await expect(waiting).toContainText(
    'Jawaban tersimpan di perangkat dan akan dikirim saat tersambung',
  );
  await screenshot(page, 'quiz-finish-offline');
  expect(await attemptsAt(db, tryout.id)).toHaveLength(0);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByText('Benar 5 salah 1')).toBeVisible();
  const histories = await attemptsAt(db, tryout.id);
  expect(histories).toEqual([
    expect.objectContaining({ answers: { q1: 'A', q2: 'B', q3: 'C', q4: 'A', q5: 'A', q6: 'B' } }),
  ]);
  expect((await attemptRecord(tryout.id)).map((record) => record.status)).toEqual(['finished']);
});

test('a deadline that passed while the app was closed finishes the attempt at the next start', async ({
  page,
  context,
}) => {
  test.slow();
  // Twelve seconds to answer in.
  const tryout = await seedTryout(ownerFirestore(), ['A', 'B', 'C'], { countdown: 0.2 });
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 3, 'A');
  await answerAndGoOn(page, 2, 3, 'B');
  const [record] = await attemptRecord(tryout.id);
  const deadline = (record!.deadline as { toMillis(): number }).toMillis();

  const reopened = await killAndReopen(context);
  await reopened.waitForTimeout(Math.max(0, deadline - Date.now()) + 1000);
  await reopened.goto('/');
  await expect(reopened.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(reopened.getByText('Benar 2 salah 1')).toBeVisible();
  expect(await attemptsAt(ownerFirestore(), tryout.id)).toEqual([
    expect.objectContaining({ correctAnswer: 2, wrongAnswer: 1, answers: { q1: 'A', q2: 'B' } }),
  ]);
});

test('reloaded without the network, the quiz shows the questions the device kept and takes answers', async ({
  page,
  context,
}) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B', 'C', 'A'], { countdown: 90 });
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 4, 'A');
  // The app's shell comes from the worker's precache once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByText('2 dari 4')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('2 dari 4')).toBeVisible();
  await expect(page.getByText('Soal nomor 2: berapakah 2 + 2?')).toBeVisible();
  await answerAndGoOn(page, 2, 4, 'B');
  await answerAndGoOn(page, 3, 4, 'B');
  await answerAndGoOn(page, 4, 4, 'A');
  await expect(page.getByRole('status')).toContainText('Tidak ada koneksi internet');

  // Back online, the next try of the finish sends the answers and the endpoint scores them.
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Benar 3 salah 1')).toBeVisible();
  expect(await attemptsAt(db, tryout.id)).toEqual([
    expect.objectContaining({ answers: { q1: 'A', q2: 'B', q3: 'B', q4: 'A' } }),
  ]);
});

test('a phone clock moved forward or back changes nothing, open or closed', async ({
  page,
  context,
}) => {
  const tryout = await seedTryout(ownerFirestore(), ['A', 'B'], { countdown: 60 });
  await page.clock.install();
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 2, 'A');
  const start = await secondsLeft(page);

  const HOUR = 3_600_000;
  await page.clock.setSystemTime(Date.now() + 2 * HOUR);
  await page.waitForTimeout(1500);
  expect(await secondsLeft(page)).toBeGreaterThan(start - 10);
  await page.clock.setSystemTime(Date.now() - 2 * HOUR);
  await page.waitForTimeout(1500);
  expect(await secondsLeft(page)).toBeLessThanOrEqual(start);

  const reopened = await killAndReopen(context);
  await reopened.clock.install({ time: Date.now() - 5 * HOUR });
  await openApp(reopened);
  await (await listEntry(reopened, tryout.title)).click();
  await expect(reopened.getByText('2 dari 2')).toBeVisible();
  const left = await secondsLeft(reopened);
  expect(left).toBeLessThanOrEqual(start);
  expect(left).toBeGreaterThan(start - 30);
});

test('a finished attempt is closed in the store, and the list no longer offers to continue it', async ({
  page,
}) => {
  const tryout = await seedTryout(ownerFirestore(), ['A']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 1, 'A');
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  const [record] = await attemptRecord(tryout.id);
  expect(record).toMatchObject({ status: 'finished', answers: { q1: 'A' } });
  const history = await getDoc(
    doc(ownerFirestore(), 'tryoutHistory', (await attemptsAt(ownerFirestore(), tryout.id))[0]!.id),
  );
  expect(history.data()).toMatchObject({ correctAnswer: 1, wrongAnswer: 0 });
  await page.getByRole('button', { name: 'Kembali' }).click();
  const entry = page.getByRole('button', { name: tryout.title });
  await expect(entry.getByTestId('tryout-result')).toBeVisible();
  await expect(entry.getByText('Lanjutkan')).toHaveCount(0);
});

test('two tabs on one attempt keep the later answer of each question and lose none', async ({
  page,
  context,
}) => {
  const tryout = await seedTryout(ownerFirestore(), ['A', 'B', 'C']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 3, 'A');

  const second = await context.newPage();
  await openApp(second);
  await (await listEntry(second, tryout.title)).click();
  await expect(second.getByText('2 dari 3')).toBeVisible();
  await second.getByTestId('option-B').click();
  await second.getByRole('button', { name: 'Sebelumnya' }).click();
  await second.getByTestId('option-C').click();

  // The first tab answers the third question after the second tab's answers.
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await answerAndGoOn(page, 3, 3, 'C');
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  expect(await attemptsAt(ownerFirestore(), tryout.id)).toEqual([
    expect.objectContaining({ answers: { q1: 'C', q2: 'B', q3: 'C' } }),
  ]);
});

test('the demo student continues the SKD simulation where it stood', async ({ page }) => {
  // One demo account holds one attempt: walked at both widths at once, one run would move it
  // under the other. Resuming does not depend on the width.
  test.skip(isWide(page), 'the phone project walks the demo attempt');
  await openApp(page);
  await signInAsDemoStudent(page);

  const entry = await listEntry(page, 'Simulasi CAT SKD CPNS');
  await expect(entry.getByText('Lanjutkan')).toBeVisible();
  await entry.click();
  await expect(page.getByText('41 dari 110')).toBeVisible();
  expect(await secondsLeft(page)).toBeLessThanOrEqual(55 * 60);
  await screenshot(page, 'demo-simulation-resumed');
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(page.getByText('40 dari 110')).toBeVisible();
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
});

test('a countdown of zero minutes sets no time limit', async ({ page }) => {
  const tryout = await seedTryout(ownerFirestore(), ['A', 'B'], { countdown: 0 });
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await answerAndGoOn(page, 1, 2, 'A');
  await expect(page.getByText('2 dari 2')).toBeVisible();
  await expect(page.getByText('Sisa waktu:')).toHaveCount(0);
  expect((await attemptRecord(tryout.id))[0]?.deadline).toBeNull();
});
