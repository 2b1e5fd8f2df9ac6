import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { doc, setDoc, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { expect, homeTitle, openApp } from './fixtures';
import { chooseAccount, newAccount, type TestAccount } from './sign-in';

/**
 * A category of its own holding one program (online and offline unless told), and an area of its own, so no other test or
 * demo record matters.
 */
export async function seedProgram(db: Firestore, eventType = 'onlineOffline') {
  const suffix = randomUUID().slice(0, 8);
  const now = Timestamp.now();
  const categoryId = `e2e-category-${suffix}`;
  const programId = `e2e-program-${suffix}`;
  const areaId = `e2e-area-${suffix}`;
  const areaName = `Area Uji ${suffix}`;
  await setDoc(doc(db, 'areas', areaId), { name: areaName, createdAt: now, updatedAt: now });
  const category = { title: `Kategori Uji ${suffix}`, description: 'Kelas percobaan' };
  await setDoc(doc(db, 'programCategories', categoryId), {
    ...category,
    imageUrl: '',
    sequence: 0,
    createdAt: now,
    updatedAt: now,
  });
  const program = { title: `Program Uji ${suffix}`, price: 150000 };
  await setDoc(doc(db, 'programs', programId), {
    ...program,
    description: 'Persiapan seleksi dengan tryout mingguan.',
    category: doc(db, 'programCategories', categoryId),
    eventType,
    validityPeriod: 'monthly',
    imageUrl: '',
    priority: 1,
    csTitle: 'Tanya CS',
    csUrl: '',
    createdAt: now,
    updatedAt: now,
  });
  return {
    programId,
    areaId,
    areaName,
    categoryTitle: category.title,
    programTitle: program.title,
  };
}

export async function signInWithProfile(
  page: Page,
  account: TestAccount = newAccount('Calon Prajurit'),
): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await chooseAccount(page, account);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Calon Prajurit');
  await page.getByLabel('Nomor WhatsApp').fill('6281234567890');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
}
