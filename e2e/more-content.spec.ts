import type { Page } from '@playwright/test';
import { expect, isWide, openApp, test } from './fixtures';
import { signInAsDemoStudent } from './sign-in';

function openFreeTryouts(page: Page) {
  return page
    .getByRole('region', { name: 'Fitur Untukmu' })
    .getByRole('button', { name: 'Tryout', exact: true })
    .click();
}

function selectedTab(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: label });
}

for (const { who, signIn, tab } of [
  { who: 'a signed-out user', signIn: async () => {}, tab: 'Pembelian' },
  { who: 'a program holder', signIn: signInAsDemoStudent, tab: 'Programku' },
]) {
  test(`"Lihat Tryout Lainnya" leads ${who} to "${tab}"`, async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await openFreeTryouts(page);
    const card = page.getByRole('button', { name: /Lihat Tryout Lainnya/ });
    await expect(card).toBeVisible();
    await page.screenshot({
      path: `test-results/screens/tryouts-${tab}-${isWide(page) ? 'wide' : 'phone'}.png`,
      fullPage: true,
    });
    await card.click();
    await expect(selectedTab(page, tab)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { level: 1, name: 'Tryout' })).toHaveCount(0);
  });
}
