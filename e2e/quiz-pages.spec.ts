import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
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

const ITEMS = 60;

test('a large tryout opens on its first page while the rest is held back, resumes after a reload and finishes with every answer', async ({
  page,
}) => {
  const db = ownerFirestore();
  const tryout = await seedTryout(
    db,
    Array.from({ length: ITEMS }, () => 'A'),
    { countdown: 90 },
  );
  await signInWithProfile(page);

  // The first page goes through; the first later page is lost on the way, the next ones wait.
  const asked: { after?: string }[] = [];
  const held: Route[] = [];
  await page.route('**/app/tryout/items', async (route) => {
    const body = route.request().postDataJSON() as { after?: string };
    asked.push(body);
    if (body.after === undefined) await route.continue();
    else if (asked.filter((each) => each.after !== undefined).length === 1) {
      await route.abort('internetdisconnected');
    } else held.push(route);
  });

  await startFromHome(page, tryout.title);
  await expect(page.getByText(`1 dari ${ITEMS}`)).toBeVisible();
  await expect(page.getByText('Soal nomor 1:')).toBeVisible();
  await page.getByTestId('option-A').click();

  const panel = await openPanel(page);
  await expect(cell(panel, 'Soal 1, dijawab')).toBeVisible();
  await expect(cell(panel, 'Soal 10, belum dijawab')).toBeVisible();
  await expect(panel.getByRole('button', { name: /sedang dimuat$/ })).toHaveCount(ITEMS - 10);
  await shots(page, 'quiz-pages-panel');
  await cell(panel, 'Soal 11, sedang dimuat').click();
  await expect(page.getByText(`11 dari ${ITEMS}`)).toBeVisible();
  // The lost page says so as the app does for a missing connection, and is asked for again.
  await expect(page.getByText('Tidak ada koneksi internet')).toBeVisible();
  await shots(page, 'quiz-pages-offline');
  await expect.poll(() => held.length).toBe(1);

  // Back on a loaded item, answering and moving go on meanwhile.
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(page.getByText('Soal nomor 10:')).toBeVisible();
  await page.getByTestId('option-B').click();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.getByText(`11 dari ${ITEMS}`)).toBeVisible();

  // A reload mid-fetch comes back on the items the device kept and asks only for the rest.
  held.splice(0);
  const firstPages = () => asked.filter((each) => each.after === undefined).length;
  expect(firstPages()).toBe(1);
  await page.reload();
  await expect(page.getByText(`11 dari ${ITEMS}`)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  expect(firstPages()).toBe(1);
  expect(asked.at(-1)).toMatchObject({ after: 'q10' });
  await shots(page, 'quiz-pages-coming');

  await held.shift()!.continue();
  await expect(page.getByText('Soal nomor 11:')).toBeVisible();
  await page.getByTestId('option-C').click();
  await jump(page, `Soal ${ITEMS}, belum dijawab`);
  await page.getByRole('button', { name: 'Selesai' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`Masih ada ${ITEMS - 3} soal belum dijawab.`);
  await dialog.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByRole('heading', { name: 'Hasil' })).toBeVisible();
  expect(await attemptsAt(db, tryout.id)).toEqual([
    expect.objectContaining({ answers: { q1: 'A', q10: 'B', q11: 'C' } }),
  ]);
});
