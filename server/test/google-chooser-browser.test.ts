import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyJwt } from '../src/auth/jwt.js';
import { GOOGLE_TOKEN } from './harness.js';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer({ seedDemo: true });
  browser = await chromium.launch(await chromiumLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
  await server.stop();
});

interface ChooserMessage {
  type: string;
  idToken: string;
  accessToken: string;
}

/**
 * Opens the chooser from a page of the same origin, as the app does, and returns the popup and
 * the first message the opener receives.
 */
async function openChooser(): Promise<{ popup: Page; message: Promise<ChooserMessage> }> {
  const page = await browser.newPage();
  await page.goto(`${server.url}/local/remote-config`);
  const popupOpened = page.waitForEvent('popup');
  const message = page.evaluate(
    () =>
      new Promise<ChooserMessage>((resolve) => {
        window.addEventListener('message', (event) => resolve(event.data as ChooserMessage));
        window.open('/local/google/choose', 'google-account', 'popup,width=420,height=640');
      }),
  );
  const popup = await popupOpened;
  await popup.waitForLoadState();
  return { popup, message };
}

describe('the account chooser in a browser', () => {
  it('hands the opener the tokens of a listed account and closes', async () => {
    const { popup, message } = await openChooser();
    const closed = popup.waitForEvent('close');

    await popup.getByRole('button', { name: /Siswa Demo/ }).click();

    const { type, idToken, accessToken } = await message;
    await closed;
    expect(type).toBe('tirova:google-account');
    expect(accessToken).toEqual(expect.any(String));
    expect(await verifyJwt(idToken, server.secret, GOOGLE_TOKEN)).toMatchObject({
      email: 'siswa@tirova.test',
      name: 'Siswa Demo',
    });
  });

  it('makes a new account without e-mail address from the form', async () => {
    const { popup, message } = await openChooser();

    await popup.getByRole('button', { name: 'Use another account' }).click();
    await popup.getByLabel('Name').fill('Akun Baru');
    await popup.getByRole('button', { name: 'Next' }).click();

    const claims = await verifyJwt((await message).idToken, server.secret, GOOGLE_TOKEN);
    expect(claims).toMatchObject({ name: 'Akun Baru' });
    expect(claims).not.toHaveProperty('email');
    const page = await (await browser.newPage()).goto(`${server.url}/local/google/choose`);
    expect(await page?.text()).toContain('>Akun Baru<');
  });

  it('says the tokens are not needed when no app opened it', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}/local/google/choose`);

    await page.getByRole('button', { name: /Calon Baru/ }).click();

    await expect
      .poll(() => page.getByRole('status').textContent())
      .toMatch(/Calon Baru.*not needed/);
  });
});
