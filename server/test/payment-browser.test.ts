import { chromium, type Browser } from '@playwright/test';
import { setLogLevel } from 'firebase/firestore/lite';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import {
  openCheckout,
  readSubscription,
  saveBuyerProfile,
  seedPurchase,
} from './payment-fixtures.js';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  browser = await chromium.launch(await chromiumLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
  await server.stop();
});

describe('checkout in place of the app', () => {
  it('ends on the return page, which opens the app again', async () => {
    const owner = server.firestoreWith(OWNER_TOKEN);
    await saveBuyerProfile(owner, 'u1');
    await seedPurchase(owner, { subscriptionId: 'top-level' });
    const checkoutUrl = await openCheckout(server, 'top-level');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(checkoutUrl);

    await page.getByRole('button', { name: 'Pay' }).click();

    await page.waitForURL(`http://localhost:${server.port}/`);
    expect(await readSubscription(owner, 'top-level')).toMatchObject({ paymentStatus: 'settled' });
    await page.close();
  });
});
