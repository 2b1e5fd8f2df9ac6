import type { Page } from '@playwright/test';
import { expect, isWide, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { signInWithProfile } from './purchase-fixtures';
import {
  attemptsAt,
  cell,
  jump,
  openPanel,
  seedTryout,
  shots,
  startFromHome,
} from './quiz-fixtures';

test('the panel jumps, "Ragu-ragu" marks, keys move and choose, and finishing counts what is open', async ({
  page,
}) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B', 'C', 'A', 'B']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  const doubtful = page.getByRole('checkbox', { name: 'Ragu-ragu' });

  await page.getByTestId('option-A').click();
  await doubtful.check();
  let panel = await openPanel(page);
  await expect(cell(panel, 'Soal 1, dijawab, ragu-ragu')).toHaveAttribute('aria-current', 'step');
  await expect(cell(panel, 'Soal 2, belum dijawab')).not.toHaveAttribute('aria-current');
  await cell(panel, 'Soal 4, belum dijawab').click();
  await expect(page.getByText('4 dari 5')).toBeVisible();
  if (!isWide(page)) await expect(page.getByRole('dialog')).toBeHidden();
  await expect(doubtful).not.toBeChecked();

  await page.keyboard.press('b');
  await expect(page.getByTestId('option-B')).toHaveAttribute('aria-pressed', 'true');
  // The item offers A to C only.
  await page.keyboard.press('d');
  await expect(page.getByTestId('option-B')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('3 dari 5')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('5 dari 5')).toBeVisible();
  // Moving on from the last item does not finish.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  if (!isWide(page)) {
    await openPanel(page);
    await page.keyboard.press('ArrowLeft');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText('5 dari 5')).toBeVisible();
  }

  await page.getByRole('button', { name: 'Selesai' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Selesaikan', { exact: true })).toBeVisible();
  await expect(dialog).toContainText(
    'Masih ada 3 soal belum dijawab dan 1 soal ragu-ragu. Selesaikan sekarang?',
  );
  await shots(page, 'quiz-finish-dialog');
  // While the dialog is open, the keys are its own, and back closes it instead of asking to leave.
  await page.keyboard.press('ArrowLeft');
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('5 dari 5')).toBeVisible();

  await jump(page, 'Soal 1, dijawab, ragu-ragu');
  await expect(doubtful).toBeChecked();
  await doubtful.uncheck();
  panel = await openPanel(page);
  await expect(cell(panel, 'Soal 1, dijawab')).toBeVisible();
  await cell(panel, 'Soal 5, belum dijawab').click();
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(dialog).toContainText('Masih ada 3 soal belum dijawab. Selesaikan sekarang?');
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await expect(dialog).toBeHidden();
  expect(await attemptsAt(db, tryout.id)).toEqual([]);

  await page.getByRole('button', { name: 'Selesai' }).click();
  await dialog.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  expect(await attemptsAt(db, tryout.id)).toEqual([
    expect.objectContaining({ correctAnswer: 1, wrongAnswer: 4, answers: { q1: 'A', q4: 'B' } }),
  ]);
});

test('all answered and none doubtful, finishing simply confirms', async ({ page }) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(db, ['A', 'B']);
  await signInWithProfile(page);
  await startFromHome(page, tryout.title);
  await expect(page.getByText('1 dari 2')).toBeVisible();
  await page.keyboard.press('a');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('2 dari 2')).toBeVisible();
  await page.keyboard.press('c');
  await page.getByRole('button', { name: 'Selesai' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Semua soal sudah dijawab. Selesaikan sekarang?');
  await dialog.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByText('Benar 1 salah 1')).toBeVisible();
});

/** The time from a tap to the next paint, as the page's event timing saw it (0: under 16 ms). */
async function tapDuration(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { tapDurations: number[] }).tapDurations = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click') seen.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await tap();
  // Event timing reports after the paint, in a task of its own.
  await page.waitForTimeout(300);
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { tapDurations: number[] }).tapDurations),
  );
}

/**
 * The quickest of several taps: what a tap costs the page itself. Other runs on a busy machine
 * slow any number of them, but never make the page's own work smaller.
 */
function fastest(values: number[]): number {
  return Math.min(...values);
}

test.describe('timed', () => {
  // A throttled tap sits near its bound; another run on the machine can push all five past it.
  test.describe.configure({ retries: 2 });

  test('a quiz of 110 items: the panel stays quick to tap on a slow phone', async ({ page }) => {
    const db = ownerFirestore();
    const tryout = await seedTryout(
      db,
      Array.from({ length: 110 }, () => 'A'),
      { countdown: 100 },
    );
    await signInWithProfile(page);
    await startFromHome(page, tryout.title);
    await expect(page.getByText('1 dari 110')).toBeVisible();
    for (const letter of 'ABCABCABCABCAB') {
      await page.keyboard.press(letter);
      await page.keyboard.press('ArrowRight');
    }
    await jump(page, 'Soal 3, dijawab');
    await page.getByRole('checkbox', { name: 'Ragu-ragu' }).check();
    await jump(page, 'Soal 9, dijawab');
    await page.getByRole('checkbox', { name: 'Ragu-ragu' }).check();
    await jump(page, 'Soal 20, belum dijawab');
    await page.getByRole('checkbox', { name: 'Ragu-ragu' }).check();
    await jump(page, 'Soal 15, belum dijawab');
    await expect(page.getByText('15 dari 110')).toBeVisible();
    await shots(page, 'quiz-panel');

    const panel = await openPanel(page);
    await expect(panel.getByRole('button')).toHaveCount(110);
    await expect(cell(panel, 'Soal 20, belum dijawab, ragu-ragu')).toBeVisible();
    await expect(panel.getByRole('listitem')).toHaveText([
      'Dijawab (14)',
      'Belum dijawab (96)',
      'Ragu-ragu (3)',
    ]);
    if (!isWide(page)) {
      await shots(page, 'quiz-panel-sheet');
      await page.goBack();
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const jumps: number[] = [];
    for (const number of [60, 70, 80, 90, 100]) {
      const target = cell(await openPanel(page), `Soal ${number}, belum dijawab`);
      jumps.push(await tapDuration(page, () => target.click()));
      await expect(page.getByText(`${number} dari 110`)).toBeVisible();
    }
    const answers: number[] = [];
    for (const letter of 'ABCAB')
      answers.push(await tapDuration(page, () => page.getByTestId(`option-${letter}`).click()));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A throttled tap costs this page 100–130 ms on the machines the tests run on, and the same
    // beside every other browser test: the bound catches a tap that does work of another order
    // (the whole screen drawn again, the attempt written before the paint), not a few percent.
    const bound = 160;
    expect(fastest(jumps), `jumps from the panel, ${jumps.join(', ')} ms`).toBeLessThanOrEqual(
      bound,
    );
    expect(fastest(answers), `answers, ${answers.join(', ')} ms`).toBeLessThanOrEqual(bound);
  });
});
