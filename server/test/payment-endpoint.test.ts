import { createHmac } from 'node:crypto';
import { setLogLevel, type Firestore } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import {
  buyProgram,
  merchantOf,
  openCheckout,
  paymentParameters,
  readSubscription,
  seedPurchase,
  type Purchase,
} from './payment-fixtures.js';

let server: TestServer;
let owner: Firestore;
let purchases = 0;

const asU1 = () => `Bearer ${server.idTokenFor('u1')}`;

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith(OWNER_TOKEN);
});

afterAll(async () => {
  await server.stop();
});

/** A fresh unpaid purchase of u1, unless told otherwise. */
async function newPurchase(options: Omit<Purchase, 'subscriptionId'> = {}) {
  const subscriptionId = `sub-${++purchases}`;
  await seedPurchase(owner, { subscriptionId, ...options });
  return subscriptionId;
}

function press(checkoutUrl: string, action: string): Promise<Response> {
  return fetch(`${checkoutUrl}/${action}`, { method: 'POST', redirect: 'manual' });
}

function sendCallback(body: string, signature: string, event = 'payment_status') {
  return fetch(`${server.url}/app/tripay/callback`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Callback-Event': event,
      'X-Callback-Signature': signature,
    },
    body,
  });
}

function signed(body: string): string {
  return createHmac('sha256', merchantOf(server).privateKey).update(body).digest('hex');
}

function callbackFor(merchantRef: string, status: string): string {
  return JSON.stringify({
    reference: 'DEV-T0001TEST',
    merchant_ref: merchantRef,
    payment_method: 'BRI Virtual Account',
    payment_method_code: 'BRIVA',
    total_amount: 150000,
    fee_merchant: 4250,
    fee_customer: 0,
    total_fee: 4250,
    amount_received: 145750,
    is_closed_payment: 1,
    status,
    paid_at: status === 'PAID' ? Math.floor(Date.now() / 1000) : null,
    note: null,
  });
}

describe('GET /app/tripay/channels', () => {
  it('lists the active channels with their code, name and icon', async () => {
    const response = await fetch(`${server.url}/app/tripay/channels`, {
      headers: { Authorization: `Bearer ${server.idTokenFor('u1')}` },
    });

    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: Record<string, unknown>[] };
    expect(data.map((channel) => channel.code)).toEqual(['BRIVA', 'BCAVA', 'ALFAMART', 'QRIS']);
    expect(data[0]).toEqual({
      code: 'BRIVA',
      name: 'BRI Virtual Account',
      type: 'direct',
      icon_url: `http://localhost:${server.port}/gateway/icons/BRIVA.svg`,
      active: true,
    });
    const icon = await fetch(data[0]!.icon_url as string);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['no token', undefined],
    ['a token that is not ours', 'Bearer not-a-token'],
  ])('refuses a caller with %s', async (_case, authorization) => {
    const response = await fetch(`${server.url}/app/tripay/channels`, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ success: false });
  });
});

describe('POST /app/tripay/buy-program', () => {
  it('opens a payment at the gateway and records its checkout page', async () => {
    const subscriptionId = await newPurchase();
    const before = await readSubscription(owner, subscriptionId);

    const response = await buyProgram(server, paymentParameters(subscriptionId), asU1());

    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: { checkout_url: string } };
    expect(data.checkout_url).toMatch(
      new RegExp(`^http://localhost:${server.port}/gateway/checkout/DEV-T0001[0-9A-F]+$`),
    );
    const after = await readSubscription(owner, subscriptionId);
    expect(after).toMatchObject({ paymentLink: data.checkout_url, paymentStatus: 'unpaid' });
    expect(after.updatedAt).not.toEqual(before.updatedAt);
  });

  it.each([
    ['a number', 150000],
    ['decimal text', '150000.00'],
  ])('charges the program price stored as %s, whatever the client sends', async (_case, price) => {
    const subscriptionId = await newPurchase({ price });

    const response = await buyProgram(
      server,
      { ...paymentParameters(subscriptionId), amount: 1000, price: 1000 },
      asU1(),
    );

    const { data } = (await response.json()) as { data: { checkout_url: string } };
    const page = await (await fetch(data.checkout_url)).text();
    expect(page).toContain('<p class="amount">Rp\u00a0150.000</p>');
  });

  it.each([
    ['another user', () => `Bearer ${server.idTokenFor('u2')}`, {}, 403],
    ['no token', () => undefined, {}, 401],
    ['an invalid token', () => 'Bearer forged.token.here', {}, 401],
    ['the owner token, which is no ID token', () => `Bearer ${OWNER_TOKEN}`, {}, 401],
    ['a settled subscription', asU1, { paymentStatus: 'settled' }, 409],
    ['a failed subscription', asU1, { paymentStatus: 'failed' }, 409],
    ['a program without a price', asU1, { price: 'gratis' }, 409],
    ['an access period the app could not have written', asU1, { expiresInDays: 3650 }, 409],
  ])('refuses %s and records nothing', async (_case, authorization, purchase, status) => {
    const subscriptionId = await newPurchase(purchase);

    const response = await buyProgram(server, paymentParameters(subscriptionId), authorization());

    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(await readSubscription(owner, subscriptionId)).toMatchObject({ paymentLink: '' });
  });

  it.each([
    ['a missing subscription', { subscriptionId: 'no-such-subscription' }, 404],
    ['an id that is a path', { subscriptionId: 'sub-1/deeper/sub-2' }, 400],
    ['no subscription id', { subscriptionId: undefined }, 400],
    ['no payment channel', { paymentMethod: '' }, 400],
    ['a channel the gateway does not offer', { paymentMethod: 'OVO' }, 502],
  ])('refuses %s', async (_case, change, status) => {
    const subscriptionId = await newPurchase();

    const response = await buyProgram(
      server,
      { ...paymentParameters(subscriptionId), ...change },
      asU1(),
    );

    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
    expect(await readSubscription(owner, subscriptionId)).toMatchObject({ paymentLink: '' });
  });
});

describe('checkout at the gateway simulator', () => {
  it('shows the amount, the channel and the three buttons', async () => {
    const page = await (await fetch(await openCheckout(server, await newPurchase()))).text();
    expect(page).toContain('<p class="amount">Rp\u00a0150.000</p>');
    expect(page).toContain('BRI Virtual Account');
    expect(page).toContain('<meta name="viewport"');
    for (const label of ['Pay', 'Fail', 'Let expire']) expect(page).toContain(`>${label}</button>`);
  });

  it.each([
    ['pay', 'settled'],
    ['fail', 'failed'],
    ['expire', 'expired'],
  ])(
    '"%s" sends the outcome to the endpoint and the buyer to the return page',
    async (action, outcome) => {
      const subscriptionId = await newPurchase();
      const checkoutUrl = await openCheckout(server, subscriptionId);

      const response = await press(checkoutUrl, action);

      expect(response.status).toBe(303);
      expect(response.headers.get('location')).toBe(
        `http://tirova.localhost:${server.port}/local/payment-return`,
      );
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: outcome,
        paymentLink: checkoutUrl,
      });
    },
  );

  it('shows the program title as text', async () => {
    const checkoutUrl = await openCheckout(
      server,
      await newPurchase({ title: '<b>Paket</b> & co' }),
    );
    const page = await (await fetch(checkoutUrl)).text();
    expect(page).toContain('&#60;b&#62;Paket&#60;/b&#62; &#38; co');
    expect(page).not.toContain('<b>');
  });

  it('takes no second decision on the same transaction', async () => {
    const subscriptionId = await newPurchase();
    const checkoutUrl = await openCheckout(server, subscriptionId);
    await press(checkoutUrl, 'pay');

    const again = await press(checkoutUrl, 'fail');

    expect(again.status).toBe(409);
    expect(await readSubscription(owner, subscriptionId)).toMatchObject({
      paymentStatus: 'settled',
    });
  });

  it('refuses to open a payment for a subscription already paid through it', async () => {
    const subscriptionId = await newPurchase();
    await press(await openCheckout(server, subscriptionId), 'pay');

    const response = await buyProgram(server, paymentParameters(subscriptionId), asU1());

    expect(response.status).toBe(409);
  });
});

describe('POST /app/tripay/callback', () => {
  it.each([
    [
      'a wrong signature',
      (body: string) => signed(body).replace(/^./, (c) => (c === '0' ? '1' : '0')),
    ],
    ['a signature of other bytes', (body: string) => signed(`${body} `)],
    ['no signature', () => ''],
  ])('refuses %s and changes nothing', async (_case, signature) => {
    const subscriptionId = await newPurchase();
    const body = callbackFor(subscriptionId, 'PAID');

    const response = await sendCallback(body, signature(body));

    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ success: false });
    expect(await readSubscription(owner, subscriptionId)).toMatchObject({
      paymentStatus: 'unpaid',
    });
  });

  it('settles the subscription named by a signed callback', async () => {
    const subscriptionId = await newPurchase();
    const body = callbackFor(subscriptionId, 'PAID');

    const response = await sendCallback(body, signed(body));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ success: true });
    expect(await readSubscription(owner, subscriptionId)).toMatchObject({
      paymentStatus: 'settled',
    });
  });

  it('acknowledges a repeated or late callback and keeps the first outcome', async () => {
    const subscriptionId = await newPurchase();
    const paid = callbackFor(subscriptionId, 'PAID');
    const expired = callbackFor(subscriptionId, 'EXPIRED');
    await sendCallback(paid, signed(paid));
    const settledAt = (await readSubscription(owner, subscriptionId)).updatedAt;

    const repeated = await sendCallback(paid, signed(paid));
    const late = await sendCallback(expired, signed(expired));

    expect([repeated.status, late.status]).toEqual([200, 200]);
    expect(await readSubscription(owner, subscriptionId)).toMatchObject({
      paymentStatus: 'settled',
      updatedAt: settledAt,
    });
  });

  it.each([
    ['an unknown merchant reference', callbackFor('no-such-subscription', 'PAID'), undefined, 404],
    ['another event', callbackFor('sub-1', 'PAID'), 'payout_status', 400],
    ['an unhandled status', callbackFor('sub-1', 'REFUND'), undefined, 400],
    ['a body that is not JSON', 'PAID', undefined, 400],
  ])('refuses a signed callback with %s', async (_case, body, event, status) => {
    const response = await sendCallback(body, signed(body), event);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
  });
});

describe('the return page', () => {
  it('answers on the product host and tells only the app origins where checkout ended', async () => {
    const response = await fetch(`${server.url}/local/payment-return`, {
      headers: { Host: `tirova.localhost:${server.port}` },
    });

    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain(`"http://localhost:${server.port}"`);
    expect(page).toContain('window.parent.postMessage(location.href, origin)');
  });
});
