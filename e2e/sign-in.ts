import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, homeTitle } from './fixtures';

export interface TestAccount {
  name: string;
  email: string;
}

/** A Google account nobody else uses, so parallel tests never share a profile. */
export function newAccount(name = 'Peserta Uji'): TestAccount {
  return { name, email: `e2e-${randomUUID().slice(0, 8)}@tirova.test` };
}

/** Picks `account` in the local Google chooser that the login button opens. */
export async function chooseAccount(page: Page, account: TestAccount): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  const chooser = await popupOpened;
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByLabel('Email').fill(account.email);
  await chooser.getByRole('button', { name: 'Next' }).click();
}

/** Siswa Demo through the chooser and the first-run screens, back on the home tab. */
export async function signInAsDemoStudent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await (await popup).getByText('siswa@tirova.test').click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(homeTitle(page)).toBeVisible();
}
