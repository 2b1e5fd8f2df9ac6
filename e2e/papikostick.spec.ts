import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { collection, doc, getDocs, query, setDoc, Timestamp, where } from 'firebase/firestore/lite';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { chooseAccount, newAccount } from './sign-in';

/** Three items: A on item 1 or 2 scores G, B on item 3 scores G; the rest scores E or N. */
const ITEMS = [
  { sequence: 1, answerA: 'Saya lembur demi target tim.', answerB: 'Saya tenang saat ditekan.' },
  {
    sequence: 2,
    answerA: 'Saya tuntaskan tugas berat.',
    answerB: 'Saya selesaikan satu per satu.',
  },
  { sequence: 3, answerA: 'Saya menahan amarah.', answerB: 'Saya bekerja sepenuh tenaga.' },
];

const FORMULA = JSON.stringify({
  formula: [
    { number: 1, a: 'G', b: 'E' },
    { number: 2, a: 'G', b: 'N' },
    { number: 3, a: 'E', b: 'G' },
  ],
  areas: [
    { area: 'G', description: 'Peran Pekerja Keras' },
    { area: 'E', description: 'Pengendalian Emosi' },
    { area: 'N', description: 'Kebutuhan Menuntaskan Tugas' },
  ],
});

/** A short test of this run's own, so parallel runs never share its attempts. */
async function seedShortTest(): Promise<{ id: string; title: string }> {
  const db = ownerFirestore();
  const id = `e2e-papi-${randomUUID().slice(0, 8)}`;
  const title = `Tes Gaya Kerja ${id.slice(-4)}`;
  const now = Timestamp.now();
  await setDoc(doc(db, 'papikosticks', id), {
    title,
    programs: [],
    instruction: 'Pilih pernyataan yang paling sesuai dengan diri Anda.',
    isReady: true,
    formula: FORMULA,
    priority: 1000,
    createdAt: now,
    updatedAt: now,
  });
  for (const item of ITEMS) {
    await setDoc(doc(db, 'papikosticks', id, 'papiQuestions', `item-${item.sequence}`), {
      ...item,
      question: 'Tidak ditampilkan',
      createdAt: now,
      updatedAt: now,
    });
  }
  return { id, title };
}

async function attemptsAt(testId: string) {
  const db = ownerFirestore();
  const attempts = await getDocs(
    query(
      collection(db, 'papikostickHistory'),
      where('tryout', '==', doc(db, 'papikosticks', testId)),
    ),
  );
  return attempts.docs.map((attempt) => attempt.data());
}

async function shots(page: Page, name: string) {
  const width = isWide(page) ? 'wide' : 'phone';
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({ path: `test-results/screens/${name}-${width}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function signInWithProfile(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, newAccount('Peserta Papi'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Peserta Papi');
  await page.getByLabel('Nomor WhatsApp').fill('6281234522222');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
}

/** Takes the test from its instructions, choosing one letter per item in order. */
async function takeTest(page: Page, letters: ('A' | 'B')[]) {
  await page.getByRole('button', { name: 'Mulai' }).click();
  for (const [index, letter] of letters.entries()) {
    const item = ITEMS[index]!;
    const last = index === letters.length - 1;
    const next = page.getByRole('button', { name: last ? 'Selesai' : 'Berikutnya' });
    await expect(page.getByText(`${index + 1} dari ${ITEMS.length}`)).toBeVisible();
    await expect(next).toBeDisabled();
    await page.getByRole('button', { name: letter === 'A' ? item.answerA : item.answerB }).click();
    await expect(next).toBeEnabled();
    if (index === 0) await shots(page, 'papikostick-item');
    await next.click();
  }
  await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
}

function row(page: Page, caption: string) {
  return page.getByRole('listitem', { name: caption });
}

test('a test is taken to its profile, retaken over the same attempt, and shows "Lihat hasil"', async ({
  page,
}) => {
  const { id, title } = await seedShortTest();
  await signInWithProfile(page);

  await page.getByRole('button', { name: 'See More' }).click();
  await page.getByRole('button', { name: /^Papi Kostick/ }).click();
  await expect(page.getByRole('heading', { name: 'Papi Kostick' })).toBeVisible();
  const card = page.getByRole('button', { name: new RegExp(title) });
  await expect(card).not.toContainText('Lihat hasil');
  await expect(page.getByRole('button', { name: /Lihat Papikostick Lainnya/ })).toBeVisible();
  await card.click();

  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await takeTest(page, ['A', 'A', 'A']);
  await expect(page.getByText('Tidak ditampilkan')).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Hasil Papi Kostick' })).toBeVisible();
  await expect(row(page, 'Peran Pekerja Keras')).toContainText(
    'Bekerja untuk kesenangan saja, bukan untuk hasil optimal',
  );
  await expect(row(page, 'Peran Pekerja Keras')).toContainText('Skor Anda 2');
  await expect(row(page, 'Pengendalian Emosi')).toContainText('Skor Anda 1');
  await expect(row(page, 'Kebutuhan Menuntaskan Tugas')).toContainText('Skor Anda 0');
  await expect(page.locator('.recharts-polar-angle-axis-tick')).toHaveCount(3);
  // Three items against norms written for ninety: the result says it is only a rough picture.
  await expect(page.getByRole('note')).toContainText(
    'Tes ini memuat 3 soal, sedangkan norma penilaian disusun untuk 90 soal.',
  );
  // The chart takes the screen's width (at least 320 px on a phone) and stays square.
  const chart = (await page.locator('.recharts-surface').first().boundingBox())!;
  expect(chart.width).toBeGreaterThanOrEqual(320);
  expect(chart.height).toBeGreaterThanOrEqual(320);
  await shots(page, 'papikostick-result');

  await page.getByRole('button', { name: 'Ulangi tes' }).click();
  await takeTest(page, ['B', 'B', 'B']);
  await expect(row(page, 'Peran Pekerja Keras')).toContainText('Skor Anda 1');
  await expect(row(page, 'Pengendalian Emosi')).toContainText('Skor Anda 1');
  await expect(row(page, 'Kebutuhan Menuntaskan Tugas')).toContainText('Skor Anda 1');
  await expect(page.getByRole('note')).toHaveCount(1);

  const attempts = await attemptsAt(id);
  expect(attempts).toHaveLength(1);
  expect(attempts[0]).toMatchObject({
    answers: { 'item-1': 'B', 'item-2': 'B', 'item-3': 'B' },
    correctAnswer: null,
    wrongAnswer: null,
  });

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Papi Kostick' })).toBeVisible();
  await expect(card).toContainText('Lihat hasil');
});

test('a test in progress comes back after a reload; left with "Ya", it is closed without a result', async ({
  page,
}) => {
  const { id, title } = await seedShortTest();
  await signInWithProfile(page);
  await page.getByRole('button', { name: 'See More' }).click();
  await page.getByRole('button', { name: /^Papi Kostick/ }).click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByRole('button', { name: ITEMS[0]!.answerB }).click();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.getByText('2 dari 3')).toBeVisible();

  await page.reload();
  await expect(page.getByText('2 dari 3')).toBeVisible();
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(page.getByRole('button', { name: ITEMS[0]!.answerB })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('1 dari 3')).toHaveCount(0);
  const db = ownerFirestore();
  await expect
    .poll(async () => {
      const records = await getDocs(
        query(collection(db, 'tryoutAttempts'), where('quiz', '==', doc(db, 'papikosticks', id))),
      );
      return records.docs.map((record) => record.get('status'));
    })
    .toEqual(['finished']);
  expect(await attemptsAt(id)).toEqual([]);
});
