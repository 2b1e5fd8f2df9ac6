import type { Page } from '@playwright/test';
import { expect, isWide, test } from './fixtures';
import { showOnlyPoster, tapPoster } from './posters';

const MODULE = '/media/documents/modul-psikotes.pdf';

function pageIndicator(page: Page) {
  return page.getByRole('status', { name: 'Halaman' });
}

async function scrollToPage(page: Page, pageNumber: number) {
  await page
    .getByRole('img', { name: `Halaman ${pageNumber}` })
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/** On a phone a message covers the bar's buttons until it has gone; a pointer on it keeps it. */
async function waitForSnackbarToGo(page: Page) {
  await page.mouse.move(10, 400);
  await expect(page.getByRole('alert')).toBeHidden();
}

test('the reader opens a document again at its bookmarked page', async ({ page }) => {
  await showOnlyPoster(page, MODULE);
  await tapPoster(page);

  await expect(pageIndicator(page)).toHaveText('1 / 5');
  await expect
    .poll(() =>
      page
        .getByRole('img', { name: 'Halaman 1' })
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => canvas.width),
    )
    .toBeGreaterThan(0);
  await page.screenshot({
    path: `test-results/screens/pdf-reader-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await scrollToPage(page, 3);
  await expect(pageIndicator(page)).toHaveText('3 / 5');
  await page.getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByText('Halaman 3 telah ditandai')).toBeVisible();
  await expect(page.getByText('Ditandai', { exact: true })).toBeVisible();

  await waitForSnackbarToGo(page);
  await scrollToPage(page, 5);
  await expect(pageIndicator(page)).toHaveText('5 / 5');
  await page.getByRole('button', { name: 'Return', exact: true }).click();
  await expect(page.getByText('Kembali ke halaman terakhir yang ditandai')).toBeVisible();
  await expect(pageIndicator(page)).toHaveText('3 / 5');

  await waitForSnackbarToGo(page);
  // A new run of the app: the poster shows again and the document opens at the bookmark.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await tapPoster(page);
  await expect(pageIndicator(page)).toHaveText('3 / 5');
  await expect(page.getByRole('img', { name: 'Halaman 3' })).toBeInViewport();
  await page.screenshot({
    path: `test-results/screens/pdf-reader-page-3-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  // Turned sideways, the page is drawn again for its new width instead of being stretched.
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
  await expect
    .poll(() =>
      page.getByRole('img', { name: 'Halaman 3' }).evaluate((holder) => {
        const canvas = holder.querySelector('canvas')!;
        return canvas.width - Math.floor(holder.clientWidth * window.devicePixelRatio);
      }),
    )
    .toBe(0);
});

test('a document that cannot be loaded says so and can be tried again', async ({ page }) => {
  await showOnlyPoster(page, '/media/documents/missing.pdf');
  await tapPoster(page);
  await expect(page.getByText('Terjadi Kesalahan').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
  await page.getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
});

test('the reader asks for pdf.js, its worker and the document at once', async ({ page }) => {
  await showOnlyPoster(page, MODULE);
  const events: string[] = [];
  const part = (url: string) =>
    ['pdf.min', 'pdf.worker.min', 'modul-psikotes'].find((name) => url.includes(name));
  page.on('request', (request) => {
    const name = part(request.url());
    if (name) events.push(`sent ${name}`);
  });
  page.on('requestfinished', (request) => {
    const name = part(request.url());
    if (name) events.push(`answered ${name}`);
  });
  // Each answer is held a moment, so a request sent only after another's answer shows as late.
  await page.route(/pdf\.(min|worker\.min)-.*\.mjs$|modul-psikotes\.pdf$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await tapPoster(page);
  await expect(pageIndicator(page)).toHaveText('1 / 5');
  // All three are out before the first of them has come back.
  expect(new Set(events.slice(0, 3))).toEqual(
    new Set(['sent pdf.min', 'sent pdf.worker.min', 'sent modul-psikotes']),
  );
});
