import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { ownerFirestore } from './owner-store';
import { expect, isWide, openApp, test } from './fixtures';

/** One category with an online and an offline program, under ids no other test uses. */
async function seedCategory(key: string) {
  const db = ownerFirestore();
  const now = Timestamp.now();
  const category = doc(db, 'programCategories', `e2e-category-${key}`);
  const title = `Sekolah Uji ${key}`;
  await setDoc(category, {
    title,
    description: 'Kategori khusus pengujian',
    imageUrl: '/media/categories/kedinasan.jpg',
    sequence: -1,
    createdAt: now,
    updatedAt: now,
  });
  const programs = [
    ['online', 'Kelas Daring Uji', 175000, 'Belajar dari rumah setiap malam.'],
    ['offline', 'Kelas Tatap Muka Uji', 2500000, 'Belajar di kelas bersama pengajar.'],
  ] as const;
  for (const [index, [eventType, name, price, description]] of programs.entries()) {
    await setDoc(doc(db, 'programs', `e2e-program-${key}-${index}`), {
      title: `${name} ${key}`,
      description,
      category,
      eventType,
      validityPeriod: 'monthly',
      imageUrl: '/media/programs/intensif-tni.jpg',
      price,
      priority: 10 - index,
      csTitle: 'Tanya Admin',
      csUrl: '',
      createdAt: now,
      updatedAt: now,
    });
  }
  return title;
}

test('a category from the purchase tab lists its programs as cards that open', async ({
  page,
}, testInfo) => {
  const key = `${testInfo.project.name}-${Date.now()}`;
  const title = await seedCategory(key);
  await openApp(page);

  await page.getByRole('button', { name: 'Pembelian' }).click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lihat History Pembelian' })).toBeVisible();

  const online = page.getByRole('button', { name: new RegExp(`Kelas Daring Uji ${key}`) });
  const offline = page.getByRole('button', { name: new RegExp(`Kelas Tatap Muka Uji ${key}`) });
  // Priority order, each with its kind badge and price in rupiah.
  await expect(page.getByRole('button', { name: /Kelas .* Uji/ })).toHaveText([
    /Kelas Daring Uji/,
    /Kelas Tatap Muka Uji/,
  ]);
  await expect(online.getByText('Online', { exact: true })).toBeVisible();
  await expect(online.getByText('Rp175,000')).toBeVisible();
  await expect(offline.getByText('Offline', { exact: true })).toBeVisible();
  await expect(offline.getByText('Rp2,500,000')).toBeVisible();
  await expect(page.getByText('Belajar dari rumah setiap malam.')).toBeHidden();

  await online.click();
  await expect(page.getByText('Belajar dari rumah setiap malam.')).toBeVisible();
  await expect(online.getByRole('button', { name: 'Tanya Admin' })).toBeVisible();
  await expect(online.getByRole('button', { name: 'Beli Program' })).toBeVisible();
  await expect(page.getByText('Belajar di kelas bersama pengajar.')).toBeHidden();
  await page.screenshot({
    path: `test-results/screens/catalogue-${isWide(page) ? 'wide' : 'phone'}.png`,
    fullPage: true,
  });

  // Buying needs an account: a signed-out user is sent to sign in.
  await online.getByRole('button', { name: 'Beli Program' }).click();
  await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible();
});
