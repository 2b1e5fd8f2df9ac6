import { expect, isWide, test } from './fixtures';
import { showOnlyPoster, tapPoster } from './posters';

const MODULE = '/media/documents/modul-psikotes.pdf';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a snackbar leaves the app bar free, goes on a tap and leaves on time', async ({
      page,
    }) => {
      await showOnlyPoster(page, MODULE);
      await tapPoster(page);
      await expect(page.getByRole('status', { name: 'Halaman' })).toHaveText('1 / 5');

      const bookmark = page.getByRole('button', { name: 'Bookmark' });
      await bookmark.click();
      const snackbar = page.getByRole('alert');
      await expect(snackbar).toContainText('Halaman 1 telah ditandai');
      await page.screenshot({
        path: `test-results/screens/snackbar-${colorScheme}-${isWide(page) ? 'wide' : 'phone'}.png`,
      });
      const message = (await snackbar.boundingBox())!;
      const appBar = (await page.getByRole('banner').boundingBox())!;
      expect(message.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);

      // At once, with the message still up, the bar's other button answers.
      await page.getByRole('button', { name: 'Return', exact: true }).click({ timeout: 1_000 });
      await expect(snackbar).toContainText('Kembali ke halaman terakhir yang ditandai');
      // A pointer resting on the message keeps it no longer than its few seconds.
      const shownAt = Date.now();
      await snackbar.hover();
      await expect(snackbar).toBeHidden({ timeout: 5_000 });
      expect(Date.now() - shownAt).toBeLessThan(5_000);

      await bookmark.click();
      await expect(snackbar).toBeVisible();
      await snackbar.click();
      await expect(snackbar).toBeHidden({ timeout: 1_000 });
    });
  });
}
