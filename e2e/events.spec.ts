import type { Locator, Page } from '@playwright/test';
import { expect, isWide, openApp, test } from './fixtures';

/** The cards of the home section "Event Terdekat". */
function nearestEvents(page: Page): Locator {
  return page
    .getByRole('main')
    .getByRole('heading', { level: 2, name: 'Event Terdekat', exact: true })
    .locator('xpath=../../..')
    .getByRole('button')
    .filter({ hasText: /\d{4}, \d{2}:\d{2}/ });
}

/** How many lines a text element takes on screen. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) =>
    Math.round(
      element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    ),
  );
}

test('"Event Terdekat" lists the earliest events first, the past one marked "Sudah lewat", titles on two lines', async ({
  page,
}) => {
  await openApp(page);
  const cards = nearestEvents(page);
  await expect(cards).toHaveCount(3);
  await cards.first().scrollIntoViewIfNeeded();
  await page.screenshot({
    path: `test-results/screens/home-events-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  const titles = [
    'Seminar Persiapan Seleksi Akpol 2027',
    'Webinar Tips Lolos Psikotes TNI',
    'Tryout Akbar SKD Nasional',
  ];
  for (const [index, title] of titles.entries()) {
    await expect(cards.nth(index)).toContainText(title);
  }
  await expect(cards.nth(0)).toContainText('Sudah lewat');
  await expect(cards.nth(1)).not.toContainText('Sudah lewat');
  await expect(cards.nth(2)).not.toContainText('Sudah lewat');
  // A long title takes a second line instead of being cut after the first.
  expect(await lineCount(cards.nth(0).getByText(titles[0]!, { exact: true }))).toBe(2);
});
