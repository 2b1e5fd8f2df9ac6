import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { FREE_TRYOUT_INSTRUCTION, freeTryoutRecord } from '../scripts/free-tryout.mjs';
import { expect, isWide } from './fixtures';

/** A free tryout of its own with questions whose answers are `answers`, listed first. */
export async function seedTryout(
  db: Firestore,
  answers: readonly string[],
  extra: { countdown?: number } = {},
) {
  const id = `e2e-tryout-${randomUUID().slice(0, 8)}`;
  const title = `Tryout Uji ${id.slice(-8)}`;
  const now = Timestamp.now();
  await setDoc(doc(db, 'tryouts', id), freeTryoutRecord(title, now, extra));
  await Promise.all(
    answers.map((answer, index) =>
      setDoc(doc(db, 'tryouts', id, 'questions', `q${index + 1}`), {
        imageUrl: '',
        question: `Soal nomor ${index + 1}: berapakah ${index + 1} + ${index + 1}?`,
        answerA: 'Pilihan pertama',
        answerB: 'Pilihan kedua',
        answerC: 'Pilihan ketiga',
        answerD: '',
        answerE: '',
        answer,
        explanation: `Pembahasan soal ${index + 1}.`,
        sequence: index + 1,
        createdAt: now,
        updatedAt: now,
      }),
    ),
  );
  return { id, title };
}

export async function attemptsAt(db: Firestore, tryoutId: string) {
  const snapshot = await getDocs(
    query(collection(db, 'tryoutHistory'), where('tryout', '==', doc(db, 'tryouts', tryoutId))),
  );
  return snapshot.docs.map((document) => ({ id: document.id, ...document.data() }));
}

/** From the home menu to the intro of `title`, then "Mulai". */
export async function startFromHome(page: Page, title: string) {
  await page.getByRole('button', { name: 'Tryout', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tryout' })).toBeVisible();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByText(FREE_TRYOUT_INSTRUCTION)).toBeVisible();
  await page.getByRole('button', { name: 'Mulai' }).click();
}

/** The numbered panel: beside the question when wide, else in the sheet its bar button opens. */
export async function openPanel(page: Page): Promise<Locator> {
  if (!isWide(page)) {
    await page.getByRole('button', { name: 'Daftar Soal' }).click();
    await expect(page.getByRole('dialog', { name: 'Daftar soal' })).toBeVisible();
  }
  return page.getByRole('navigation', { name: 'Daftar Soal' });
}

export function cell(panel: Locator, label: string): Locator {
  return panel.getByRole('button', { name: label, exact: true });
}

export async function jump(page: Page, label: string) {
  await cell(await openPanel(page), label).click();
  if (!isWide(page)) await expect(page.getByRole('dialog')).toBeHidden();
}

export async function shots(page: Page, name: string) {
  const width = isWide(page) ? 'wide' : 'phone';
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({ path: `test-results/screens/${name}-${width}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
