import { expect, isWide, test } from './fixtures';
import { signInWithProfile } from './purchase-fixtures';

test('an empty purchase history shows a friendly picture and the way to the programs', async ({
  page,
}) => {
  await signInWithProfile(page);
  await page.getByRole('button', { name: 'Pembelian' }).click();
  await page.getByRole('button', { name: /TNI/ }).first().click();
  await page.getByRole('button', { name: 'Lihat History Pembelian' }).click();
  await expect(page.getByRole('heading', { name: 'History Pembelian' })).toBeVisible();
  await expect(page.getByText('Data kosong')).toBeVisible();
  await expect(page.getByText('Pembelian program belum pernah dilakukan')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Belum ada isi' })).toBeVisible();
  await page.screenshot({
    path: `test-results/screens/history-empty-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await page.getByRole('button', { name: 'Beli Program' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Pembelian' }),
  ).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'History Pembelian' })).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('empty study reports keep their texts and lead on to the programs', async ({ page }) => {
      await signInWithProfile(page);
      await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
      await page.getByRole('button', { name: 'Rapor Belajar' }).click();
      await expect(page.getByRole('heading', { name: 'Rapor Belajar' })).toBeVisible();
      await expect(page.getByText('Belum ada rapor belajar.')).toBeVisible();
      await page.screenshot({
        path: `test-results/screens/reports-empty-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });

      await page.getByRole('button', { name: 'Lihat Program' }).click();
      await expect(
        page
          .getByRole('navigation', { name: 'Menu utama' })
          .getByRole('button', { name: 'Pembelian' }),
      ).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('heading', { name: 'Rapor Belajar' })).toHaveCount(0);
    });
  });
}
