import type { Page } from '@playwright/test';
import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { expect, isWide, test } from './fixtures';
import { ownerFirestore } from './owner-store';
import { showOnlyPoster, tapPoster } from './posters';
import { signInWithProfile } from './purchase-fixtures';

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

/** What the reader fetches, by the name a test tells it by. */
const PARTS = {
  'pdf.js': /\/assets\/pdf-[\w-]{8}\.js$/,
  worker: /\/assets\/pdf\.worker\.min-[\w-]{8}\.mjs$/,
  document: /\/modul-psikotes\.pdf$/,
};
type Part = keyof typeof PARTS;

/**
 * Records when each of the reader's parts is asked for and answered. Every answer is held a
 * moment, so that a request sent only once another has come back shows as late; holding them
 * also keeps them out of the HTTP cache, so a part fetched twice is asked for twice.
 */
async function watchParts(page: Page) {
  const events: string[] = [];
  const partOf = (url: string) =>
    (Object.keys(PARTS) as Part[]).find((part) => PARTS[part].test(new URL(url).pathname));
  page.on('request', (request) => {
    const part = partOf(request.url());
    if (part) events.push(`asked ${part}`);
  });
  page.on('response', (response) => {
    const part = partOf(response.url());
    if (part) events.push(`answered ${part}`);
  });
  await page.route(
    (url) => partOf(url.href) !== undefined,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    },
  );
  return {
    events,
    count: (event: string) => events.filter((each) => each === event).length,
  };
}

function firstPageDrawn(page: Page) {
  return expect(page.getByRole('img', { name: 'Halaman 1' })).toHaveAttribute('aria-busy', 'false');
}

/** A general material, first on the home tab, with the module as its one attachment. */
async function seedMaterialWithModule(key: string) {
  const now = Timestamp.now();
  const material = doc(ownerFirestore(), 'materials', `e2e-reader-${key}`);
  await setDoc(material, {
    id: material.id,
    title: `Modul ${key}`,
    youtubePlaylistUrl: 'https://www.youtube.com/playlist?list=PLtirovaWawasanKebangsaan8Vd',
    priority: 2000,
    programs: [],
    createdAt: now,
    updatedAt: now,
  });
  await setDoc(doc(material, 'materialContents', 'modul'), {
    id: 'modul',
    title: 'Modul Psikotes',
    type: 'PDF',
    url: MODULE,
    priority: 1,
    createdAt: now,
    updatedAt: now,
  });
  return `Modul ${key}`;
}

test.describe("the reader's parts", () => {
  // The service worker fills its own cache in the background; what is watched here is the page's.
  test.use({ serviceWorkers: 'block' });

  test('opened cold, pdf.js, its worker and the document are asked for at once', async ({
    page,
  }) => {
    await showOnlyPoster(page, MODULE);
    const parts = await watchParts(page);
    await tapPoster(page);
    await firstPageDrawn(page);

    // All three are out before the first of them has come back, and each once.
    expect(new Set(parts.events.slice(0, 3))).toEqual(
      new Set(['asked pdf.js', 'asked worker', 'asked document']),
    );
    expect(parts.events).toHaveLength(6);
  });

  test('a material with a document has pdf.js and its worker fetched ahead, once for every open', async ({
    page,
  }, testInfo) => {
    const title = await seedMaterialWithModule(`${testInfo.project.name}-${Date.now()}`);
    const parts = await watchParts(page);
    await signInWithProfile(page);
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByRole('tab', { name: 'LAMPIRAN' })).toBeVisible();
    // Fetched ahead while the tab is on screen, before any tap.
    await expect.poll(() => parts.count('answered pdf.js')).toBe(1);
    await expect.poll(() => parts.count('answered worker')).toBe(1);
    expect(parts.count('asked document')).toBe(0);

    await page.getByRole('tab', { name: 'LAMPIRAN' }).click();
    const attachment = page.getByRole('button').filter({ hasText: 'Modul Psikotes' });
    // Left by the bar's back button, then by the browser's.
    const leaves = [
      () => page.getByRole('button', { name: 'Kembali' }).click(),
      () => page.goBack(),
    ];
    for (const [index, leave] of leaves.entries()) {
      await attachment.click();
      await firstPageDrawn(page);
      expect(parts.count('asked document')).toBe(index + 1);
      await leave();
      await expect(attachment).toBeVisible();
    }
    expect(parts.count('asked pdf.js')).toBe(1);
    expect(parts.count('asked worker')).toBe(1);
  });

  test('a worker that cannot be loaded is told as an error, and tried again', async ({ page }) => {
    await showOnlyPoster(page, MODULE);
    await page.route(PARTS.worker, (route) => route.fulfill({ status: 503 }));
    await tapPoster(page);
    await expect(page.getByText('Terjadi Kesalahan').first()).toBeVisible();

    await page.unroute(PARTS.worker);
    await page.getByRole('button', { name: 'Muat Ulang' }).click();
    await firstPageDrawn(page);
    await expect(pageIndicator(page)).toHaveText('1 / 5');
  });
});
