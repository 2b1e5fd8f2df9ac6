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

interface ReturnMessage {
  origin: string;
  data: unknown;
}

describe('checkout in a frame of the app', () => {
  it('ends on the return page, which tells the app its address', async () => {
    const owner = server.firestoreWith(OWNER_TOKEN);
    await saveBuyerProfile(owner, 'u1');
    await seedPurchase(owner, { subscriptionId: 'framed' });
    const checkoutUrl = await openCheckout(server, 'framed');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Any page of the app's origin can hold the frame, as the payment web view does.
    await page.goto(`${server.url}/local/remote-config`);
    const message = page.evaluate(
      (url) =>
        new Promise<ReturnMessage>((resolve) => {
          window.addEventListener('message', (event) =>
            resolve({ origin: event.origin, data: event.data }),
          );
          const frame = document.createElement('iframe');
          frame.src = url;
          document.body.append(frame);
        }),
      checkoutUrl,
    );

    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();

    const returnPage = `http://tirova.localhost:${server.port}/local/payment-return`;
    expect(await message).toEqual({ origin: new URL(returnPage).origin, data: returnPage });
    expect(await readSubscription(owner, 'framed')).toMatchObject({ paymentStatus: 'settled' });
  });
});
