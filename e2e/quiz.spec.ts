import type { Page } from '@playwright/test';
import { expect, isWide, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { signInWithProfile } from './purchase-fixtures';
import { attemptsAt, seedTryout, startFromHome } from './quiz-fixtures';

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(158, 158, 158)';

async function answer(page: Page, letters: readonly string[]) {
  for (const [index, letter] of letters.entries()) {
    await expect(page.getByText(`${index + 1} dari ${letters.length}`)).toBeVisible();
    await page.getByTestId(`option-${letter}`).click();
    const last = index === letters.length - 1;
    await page.getByRole('button', { name: last ? 'Selesai' : 'Berikutnya' }).click();
  }
  await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
}

function screenshot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
}

test('a tryout from the home menu to its result, its review and a retake over the same attempt', async ({
  page,
}) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B', 'C']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);

  await expect(page.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
  await expect(page.getByText('Sisa waktu:')).toHaveCount(0);
  await answer(page, ['A', 'A', 'C']);

  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByText('66.7', { exact: true })).toBeVisible();
  await expect(page.getByText('Nilai Anda', { exact: true })).toBeVisible();
  await expect(page.getByText('Benar 2 salah 1')).toBeVisible();
  await expect(
    page.getByText('Terus belajar dengan giat, usahamu pasti akan membuahkan hasil!'),
  ).toBeVisible();
  await screenshot(page, 'quiz-result');
  const [first, ...others] = await attemptsAt(db, tryout.id);
  expect(others).toHaveLength(0);
  expect(first).toMatchObject({ correctAnswer: 2, wrongAnswer: 1 });

  await page.getByRole('button', { name: 'Lihat Jawaban' }).click();
  await expect(page.getByText('Jawaban', { exact: true })).toBeVisible();
  await expect(page.getByTestId('option-A')).toHaveCSS('border-color', GREEN);
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.getByText('Pembahasan soal 2.')).toBeVisible();
  await expect(page.getByTestId('option-A')).toHaveCSS('border-color', RED);
  await expect(page.getByTestId('option-B')).toHaveCSS('border-color', GREEN);
  await page.getByTestId('option-C').click();
  await expect(page.getByTestId('option-C')).toHaveCSS('border-color', GREY);
  await expect(page.getByTestId('option-A')).toHaveCSS('border-color', RED);
  await screenshot(page, 'quiz-review');
  // A review leaves without asking.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();

  await page.getByRole('button', { name: 'Ulangi Lagi' }).click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await answer(page, ['A', 'B', 'C']);
  await expect(page.getByText('100.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Selamat! Nilai Anda')).toBeVisible();
  const retaken = await attemptsAt(db, tryout.id);
  expect(retaken).toEqual([expect.objectContaining({ id: first!.id, correctAnswer: 3 })]);

  // The result took the quiz's place: back returns to the list, which shows the new score.
  await page.getByRole('button', { name: 'Kembali' }).click();
  const entry = page.getByRole('button', { name: tryout.title });
  await expect(entry.getByTestId('tryout-result')).toHaveText(/^Nilai 100\.0\s*\(\s*3\s*0\s*\)$/);
});

test('leaving a tryout by the back action asks first, and "Ya" saves it as finished', async ({
  page,
}) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await page.getByTestId('option-A').click();

  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Selesaikan')).toBeVisible();
  await expect(dialog.getByText('Apakah kamu yakin ingin menyelesaikan Tryout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Batalkan' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('1 dari 2')).toBeVisible();

  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByText('Benar 1 salah 1')).toBeVisible();
  await expect(page.getByText('50.0', { exact: true })).toBeVisible();
  expect(await attemptsAt(db, tryout.id)).toEqual([
    expect.objectContaining({ correctAnswer: 1, wrongAnswer: 1, answers: { q1: 'A' } }),
  ]);
});

test('when the countdown runs out the attempt is saved and the result opens', async ({ page }) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B', 'C'], { countdown: 1 });
  await page.clock.install();
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);

  await expect(page.getByText('Sisa waktu:')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('00:01:00');
  await page.getByTestId('option-A').click();
  await screenshot(page, 'quiz-question');
  await page.clock.fastForward('00:45');
  await expect(page.getByRole('timer')).toHaveText(/^00:00:(0\d|1[0-5])$/);
  await expect(page.getByRole('heading', { name: 'Hasil' })).toHaveCount(0);
  await page.clock.fastForward('00:16');

  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  await expect(page.getByText('Benar 1 salah 2')).toBeVisible();
  expect(await attemptsAt(db, tryout.id)).toEqual([
    expect.objectContaining({ correctAnswer: 1, wrongAnswer: 2 }),
  ]);
});
