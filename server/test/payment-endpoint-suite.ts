import { createHmac } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  doc,
  getDoc,
  setLogLevel,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import { closedTransactionSignature } from '../src/payment/tripay-signature.js';
import {
  BUYER_PROFILE,
  buyProgram,
  merchantOf,
  openCheckout,
  paymentParameters,
  PROGRAM_PRICE,
  readSubscription,
  saveBuyerProfile,
  seedPurchase,
  storedCheckout,
  type Purchase,
} from './payment-fixtures.js';

/** One home of the endpoint, started beside the local services that hold its records. */
export interface EndpointHome {
  /** The endpoint's base address; "/channels", "/buy-program" and "/callback" follow. */
  url: string;
  stop(): Promise<void>;
}

/** The endpoint's behaviour, whichever home serves it. */
export function describePaymentEndpoint(startHome: (server: TestServer) => Promise<EndpointHome>) {
  let server: TestServer;
  let owner: Firestore;
  let home: EndpointHome;
  let purchases = 0;

  const asU1 = async () => `Bearer ${await server.idTokenFor('u1')}`;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startTestServer();
    owner = server.firestoreWith(OWNER_TOKEN);
    home = await startHome(server);
    await saveBuyerProfile(owner, 'u1');
  });

  afterAll(async () => {
    await home.stop();
    await server.stop();
  });

  /** A fresh unpaid purchase of u1, unless told otherwise. */
  async function newPurchase(options: Omit<Purchase, 'subscriptionId'> = {}) {
    const subscriptionId = `sub-${++purchases}`;
    await seedPurchase(owner, { subscriptionId, ...options });
    return subscriptionId;
  }

  let buyers = 0;

  /** A new user with `profile` saved (none when undefined), and their fresh unpaid purchase. */
  async function purchaseOfBuyer(profile: Record<string, unknown> | undefined) {
    const uid = `buyer-${++buyers}`;
    if (profile) await saveBuyerProfile(owner, uid, profile);
    const subscriptionId = await newPurchase({ owner: uid });
    return { uid, subscriptionId, authorization: `Bearer ${await server.idTokenFor(uid)}` };
  }

  /** A fresh unpaid purchase of u1 with its checkout open at the gateway. */
  async function openedPurchase(options: Omit<Purchase, 'subscriptionId'> = {}) {
    const subscriptionId = await newPurchase(options);
    const checkoutUrl = await openCheckout(server, subscriptionId, home.url);
    return { subscriptionId, checkoutUrl, ...(await storedCheckout(owner, subscriptionId)) };
  }

  function press(checkoutUrl: string, action: string): Promise<Response> {
    return fetch(`${checkoutUrl}/${action}`, { method: 'POST', redirect: 'manual' });
  }

  function sendCallback(body: string, signature: string, event = 'payment_status') {
    return fetch(`${home.url}/callback`, {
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

  /** The programs u1's entitlement lets them read. */
  async function programsOfU1(): Promise<string[]> {
    const entitlement = await getDoc(doc(owner, 'entitlements', 'u1'));
    return ((entitlement.get('programs') ?? []) as DocumentReference[]).map((ref) => ref.path);
  }

  interface GatewayTransactionRow {
    reference: string;
    customer_name: string;
    customer_email: string;
    customer_phone: string;
  }

  /** The gateway transactions opened for a merchant reference, as the simulator keeps them. */
  function gatewayLedgerOf(merchantRef: string): GatewayTransactionRow[] {
    const db = new Database(join(server.config.dataDir, 'tirova.sqlite'), { readonly: true });
    try {
      return db
        .prepare<[string], GatewayTransactionRow>(
          `SELECT reference, customer_name, customer_email, customer_phone
           FROM gateway_transactions WHERE merchant_ref = ?`,
        )
        .all(merchantRef);
    } finally {
      db.close();
    }
  }

  /** The references of the gateway transactions opened for a merchant reference. */
  function gatewayTransactionsOf(merchantRef: string): string[] {
    return gatewayLedgerOf(merchantRef).map((row) => row.reference);
  }

  /**
   * A transaction opened at the gateway for the subscription, that the endpoint never heard
   * of: as when its checkout request went unanswered. Answers its checkout page.
   */
  async function transactionUnknownToTheEndpoint(subscriptionId: string): Promise<string> {
    const merchant = merchantOf(server);
    const response = await fetch(new URL('transaction/create', merchant.gatewayBaseUrl), {
      method: 'POST',
      headers: { Authorization: `Bearer ${merchant.apiKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'BRIVA',
        merchant_ref: subscriptionId,
        amount: PROGRAM_PRICE,
        customer_name: BUYER_PROFILE.name,
        customer_email: BUYER_PROFILE.email,
        customer_phone: '081234567890',
        order_items: [{ name: 'Paket Polri', price: PROGRAM_PRICE, quantity: 1 }],
        callback_url: `${home.url}/callback`,
        signature: closedTransactionSignature(
          merchant.privateKey,
          merchant.merchantCode,
          subscriptionId,
          PROGRAM_PRICE,
        ),
      }),
    });
    return ((await response.json()) as { data: { checkout_url: string } }).data.checkout_url;
  }

  interface CallbackFacts {
    reference: string;
    totalAmount?: number;
  }

  function callbackFor(
    merchantRef: string,
    status: string,
    { reference, totalAmount = 150000 }: CallbackFacts,
  ): string {
    return JSON.stringify({
      reference,
      merchant_ref: merchantRef,
      payment_method: 'BRI Virtual Account',
      payment_method_code: 'BRIVA',
      total_amount: totalAmount,
      fee_merchant: 4250,
      fee_customer: 0,
      total_fee: 4250,
      amount_received: totalAmount - 4250,
      is_closed_payment: 1,
      status,
      paid_at: status === 'PAID' ? Math.floor(Date.now() / 1000) : null,
      note: null,
    });
  }

  describe('GET /app/tripay/channels', () => {
    it('lists the active channels with their code, name and icon', async () => {
      const response = await fetch(`${home.url}/channels`, {
        headers: { Authorization: `Bearer ${await server.idTokenFor('u1')}` },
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
      const response = await fetch(`${home.url}/channels`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ success: false });
    });
  });

  describe('POST /app/tripay/buy-program', () => {
    it('opens a payment at the gateway and records its checkout, reference and amount', async () => {
      const subscriptionId = await newPurchase();
      const before = await readSubscription(owner, subscriptionId);

      const response = await buyProgram(home.url, paymentParameters(subscriptionId), await asU1());

      expect(response.status).toBe(200);
      const { data } = (await response.json()) as { data: { checkout_url: string } };
      expect(data.checkout_url).toMatch(
        new RegExp(`^http://localhost:${server.port}/gateway/checkout/DEV-T0001[0-9A-F]+$`),
      );
      const after = await readSubscription(owner, subscriptionId);
      const reference = data.checkout_url.split('/').pop();
      expect(after).toEqual({
        ...before,
        paymentLink: data.checkout_url,
        paymentReference: reference,
        paymentAmount: 150000,
        updatedAt: after.updatedAt,
      });
      expect(after.updatedAt).not.toEqual(before.updatedAt);
      expect(gatewayTransactionsOf(subscriptionId)).toEqual([reference]);
    });

    it.each([
      [
        'one after the other',
        async (send: () => Promise<Response>) => [await send(), await send()],
      ],
      ['at the same time', (send: () => Promise<Response>) => Promise.all([send(), send()])],
    ])(
      'answers a second call %s with the same checkout and opens no second transaction',
      async (_case, sendTwice) => {
        const subscriptionId = await newPurchase();

        const responses = await sendTwice(async () =>
          buyProgram(home.url, paymentParameters(subscriptionId), await asU1()),
        );

        expect(responses.map((response) => response.status)).toEqual([200, 200]);
        const [first, second] = (await Promise.all(
          responses.map((response) => response.json()),
        )) as {
          data: { checkout_url: string };
        }[];
        expect(second!.data.checkout_url).toBe(first!.data.checkout_url);
        const { reference } = await storedCheckout(owner, subscriptionId);
        expect(gatewayTransactionsOf(subscriptionId)).toEqual([reference]);
        expect(first!.data.checkout_url).toMatch(new RegExp(`/${reference}$`));
      },
    );

    it.each([
      ['a number', 150000, 150000, 'Rp\u00a0150.000'],
      ['whole text', '150000', 150000, 'Rp\u00a0150.000'],
      ['decimal text', '150000.00', 150000, 'Rp\u00a0150.000'],
      ['text with an exponent', '1.5e5', 150000, 'Rp\u00a0150.000'],
      ['text with half a rupiah, rounded up', '150000.50', 150001, 'Rp\u00a0150.001'],
      ['a number just under half a rupiah, rounded down', 150000.49, 150000, 'Rp\u00a0150.000'],
    ])(
      'charges the program price stored as %s, whatever the client sends',
      async (_case, price, charged, shown) => {
        const subscriptionId = await newPurchase({ price });

        const response = await buyProgram(
          home.url,
          { ...paymentParameters(subscriptionId), amount: 1000, price: 1000 },
          await asU1(),
        );

        const { data } = (await response.json()) as { data: { checkout_url: string } };
        const page = await (await fetch(data.checkout_url)).text();
        expect(page).toContain(`<p class="amount">${shown}</p>`);
        expect(await storedCheckout(owner, subscriptionId)).toMatchObject({ amount: charged });
      },
    );

    it.each([
      ['another user', async () => `Bearer ${await server.idTokenFor('u2')}`, {}, 403],
      ['no token', () => undefined, {}, 401],
      ['an invalid token', () => 'Bearer forged.token.here', {}, 401],
      ['the owner token, which is no ID token', () => `Bearer ${OWNER_TOKEN}`, {}, 401],
      ['a settled subscription', asU1, { paymentStatus: 'settled' }, 409],
      ['a failed subscription', asU1, { paymentStatus: 'failed' }, 409],
      ['a program without a price', asU1, { price: 'gratis' }, 409],
      ['a price that rounds to nothing', asU1, { price: '0.4' }, 409],
      ['an access period the app could not have written', asU1, { expiresInDays: 3650 }, 409],
      ['an access period already over', asU1, { expiresInDays: -1 }, 409],
    ])('refuses %s and records nothing', async (_case, authorization, purchase, status) => {
      const subscriptionId = await newPurchase(purchase);
      const before = await readSubscription(owner, subscriptionId);

      const response = await buyProgram(
        home.url,
        paymentParameters(subscriptionId),
        await authorization(),
      );

      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ success: false, message: expect.any(String) });
      expect(await readSubscription(owner, subscriptionId)).toEqual(before);
    });

    it.each([
      ['a missing subscription', { subscriptionId: 'no-such-subscription' }, 404],
      ['an id that is a path', { subscriptionId: 'sub-1/deeper/sub-2' }, 400],
      ['no subscription id', { subscriptionId: undefined }, 400],
    ])('refuses %s', async (_case, change, status) => {
      const subscriptionId = await newPurchase();

      const response = await buyProgram(
        home.url,
        { ...paymentParameters(subscriptionId), ...change },
        await asU1(),
      );

      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ success: false });
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'unpaid',
        paymentLink: '',
      });
    });

    it.each([
      ['no payment channel', { paymentMethod: '' }, 'Pilih channel pembayaran sebelum membayar.'],
      [
        'a channel the gateway refuses',
        { paymentMethod: 'OVO' },
        'Pembayaran ditolak oleh layanan pembayaran. Periksa channel pembayaran dan data profil, lalu coba lagi.',
      ],
    ])(
      'refuses %s with 400 and gives the purchase up as failed',
      async (_case, change, message) => {
        const subscriptionId = await newPurchase();

        const response = await buyProgram(
          home.url,
          { ...paymentParameters(subscriptionId), ...change },
          await asU1(),
        );

        expect(response.status).toBe(400);
        expect(await response.json()).toEqual({ success: false, message });
        expect(await readSubscription(owner, subscriptionId)).toMatchObject({
          paymentStatus: 'failed',
          paymentLink: '',
        });
        expect(gatewayTransactionsOf(subscriptionId)).toEqual([]);
      },
    );
  });

  describe('POST /app/tripay/buy-program: the buyer', () => {
    const ALL_MISSING = 'Lengkapi nama, email, dan nomor HP di profil sebelum membayar.';
    const BAD_EMAIL = 'Email di profil tidak valid. Perbaiki di profil sebelum membayar.';
    const BAD_PHONE =
      'Nomor HP di profil tidak sesuai (628xxxxxx). Perbaiki di profil sebelum membayar.';

    it.each([
      ['a phone in the form the profile keeps', '6285712345678'],
      ['a phone with a plus', '+6285712345678'],
      ['a phone already local', '085712345678'],
    ])(
      'tells the gateway of the buyer their saved profile names, whatever the client sends: %s',
      async (_case, phone) => {
        const buyer = await purchaseOfBuyer({
          ...BUYER_PROFILE,
          name: '  Budi Santoso ',
          email: 'budi@tirova.test',
          phone,
        });

        const response = await buyProgram(
          home.url,
          paymentParameters(buyer.subscriptionId),
          buyer.authorization,
        );

        expect(response.status).toBe(200);
        expect(gatewayLedgerOf(buyer.subscriptionId)).toEqual([
          {
            reference: expect.any(String),
            customer_name: 'Budi Santoso',
            customer_email: 'budi@tirova.test',
            customer_phone: '085712345678',
          },
        ]);
      },
    );

    it.each<[string, Record<string, unknown> | undefined, string]>([
      ['no profile saved', undefined, ALL_MISSING],
      [
        'the empty profile of a first run left unsaved',
        { name: '', email: '', phone: '', parentPhone: '', referral: '' },
        ALL_MISSING,
      ],
      [
        'fields that are not text',
        { name: 42, email: ['calon@tirova.test'], phone: null },
        ALL_MISSING,
      ],
      [
        'a name of blanks',
        { ...BUYER_PROFILE, name: '   ' },
        'Lengkapi nama di profil sebelum membayar.',
      ],
      [
        'no e-mail and no phone',
        { ...BUYER_PROFILE, email: '', phone: '' },
        'Lengkapi email dan nomor HP di profil sebelum membayar.',
      ],
      ['an e-mail without a domain', { ...BUYER_PROFILE, email: 'calon@' }, BAD_EMAIL],
      [
        'an e-mail with a space',
        { ...BUYER_PROFILE, email: 'calon prajurit@tirova.test' },
        BAD_EMAIL,
      ],
      ['a phone with letters', { ...BUYER_PROFILE, phone: '62812abc45678' }, BAD_PHONE],
      ['a phone too short', { ...BUYER_PROFILE, phone: '62812345' }, BAD_PHONE],
      [
        'a phone with no country or trunk prefix',
        { ...BUYER_PROFILE, phone: '81234567890' },
        BAD_PHONE,
      ],
    ])(
      'refuses %s with 400, opens no transaction and gives the purchase up as failed',
      async (_case, profile, message) => {
        const buyer = await purchaseOfBuyer(profile);

        // The client sends a complete buyer of its own; only the saved profile counts.
        const response = await buyProgram(
          home.url,
          paymentParameters(buyer.subscriptionId),
          buyer.authorization,
        );

        expect(response.status).toBe(400);
        expect(await response.json()).toEqual({ success: false, message });
        expect(await readSubscription(owner, buyer.subscriptionId)).toMatchObject({
          paymentStatus: 'failed',
          paymentLink: '',
        });
        expect(gatewayTransactionsOf(buyer.subscriptionId)).toEqual([]);
      },
    );

    it('opens a fresh checkout for a new purchase once the profile is saved', async () => {
      const first = await purchaseOfBuyer(undefined);
      const refused = await buyProgram(
        home.url,
        paymentParameters(first.subscriptionId),
        first.authorization,
      );
      await saveBuyerProfile(owner, first.uid);
      const again = await buyProgram(
        home.url,
        paymentParameters(first.subscriptionId),
        first.authorization,
      );
      const retry = await newPurchase({ owner: first.uid });

      const response = await buyProgram(home.url, paymentParameters(retry), first.authorization);

      expect([refused.status, again.status, response.status]).toEqual([400, 409, 200]);
      const { data } = (await response.json()) as { data: { checkout_url: string } };
      expect(await readSubscription(owner, retry)).toMatchObject({
        paymentStatus: 'unpaid',
        paymentLink: data.checkout_url,
      });
      expect(await readSubscription(owner, first.subscriptionId)).toMatchObject({
        paymentStatus: 'failed',
        paymentLink: '',
      });
      expect(gatewayTransactionsOf(first.subscriptionId)).toEqual([]);
      expect(gatewayTransactionsOf(retry)).toHaveLength(1);
    });

    it('keeps a checkout already open, even when the profile has been emptied since', async () => {
      const buyer = await purchaseOfBuyer(BUYER_PROFILE);
      const send = () =>
        buyProgram(home.url, paymentParameters(buyer.subscriptionId), buyer.authorization);
      const opened = (await (await send()).json()) as { data: { checkout_url: string } };
      await saveBuyerProfile(owner, buyer.uid, {});

      const response = await send();

      expect(response.status).toBe(200);
      expect(await response.json()).toEqual(opened);
      expect(await readSubscription(owner, buyer.subscriptionId)).toMatchObject({
        paymentStatus: 'unpaid',
        paymentLink: opened.data.checkout_url,
      });
    });

    it.each([
      ['a body that is not JSON', () => 'name=Calon'],
      ['JSON that is no object', () => '[]'],
      ['null', () => 'null'],
      ['a subscription id that is a number', () => '{"subscriptionId":7,"paymentMethod":"BRIVA"}'],
      ['no payment channel member', (id: string) => JSON.stringify({ subscriptionId: id })],
      ['a reserved id', () => '{"subscriptionId":"__name__","paymentMethod":"BRIVA"}'],
      [
        'an id longer than any',
        () => JSON.stringify({ subscriptionId: 'x'.repeat(2000), paymentMethod: 'BRIVA' }),
      ],
      [
        'a channel far longer than any',
        (id: string) => JSON.stringify({ subscriptionId: id, paymentMethod: 'B'.repeat(50_000) }),
      ],
    ])('answers %s with a JSON refusal, never a fault of its own', async (_case, bodyFor) => {
      const response = await fetch(`${home.url}/buy-program`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: await asU1() },
        body: bodyFor(await newPurchase()),
      });

      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      expect(await response.json()).toMatchObject({ success: false, message: expect.any(String) });
    });
  });

  describe('checkout at the gateway simulator', () => {
    it('shows the amount, the channel and the three buttons', async () => {
      const page = await (
        await fetch(await openCheckout(server, await newPurchase(), home.url))
      ).text();
      expect(page).toContain('<p class="amount">Rp\u00a0150.000</p>');
      expect(page).toContain('BRI Virtual Account');
      expect(page).toContain('<meta name="viewport"');
      for (const label of ['Pay', 'Fail', 'Let expire'])
        expect(page).toContain(`>${label}</button>`);
    });

    it.each([
      ['pay', 'settled'],
      ['fail', 'failed'],
      ['expire', 'expired'],
    ])(
      '"%s" sends the outcome to the endpoint and the buyer to the return page',
      async (action, outcome) => {
        const subscriptionId = await newPurchase();
        const checkoutUrl = await openCheckout(server, subscriptionId, home.url);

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
        home.url,
      );
      const page = await (await fetch(checkoutUrl)).text();
      expect(page).toContain('&#60;b&#62;Paket&#60;/b&#62; &#38; co');
      expect(page).not.toContain('<b>');
    });

    it('takes no second decision on the same transaction', async () => {
      const subscriptionId = await newPurchase();
      const checkoutUrl = await openCheckout(server, subscriptionId, home.url);
      await press(checkoutUrl, 'pay');

      const again = await press(checkoutUrl, 'fail');

      expect(again.status).toBe(409);
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'settled',
      });
    });

    it('refuses to open a payment for a subscription already paid through it', async () => {
      const subscriptionId = await newPurchase();
      await press(await openCheckout(server, subscriptionId, home.url), 'pay');

      const response = await buyProgram(home.url, paymentParameters(subscriptionId), await asU1());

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
      const { subscriptionId, reference } = await openedPurchase();
      const body = callbackFor(subscriptionId, 'PAID', { reference });

      const response = await sendCallback(body, signature(body));

      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ success: false });
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'unpaid',
      });
    });

    it.each([
      ['PAID', 'settled'],
      ['EXPIRED', 'expired'],
      ['FAILED', 'failed'],
    ])('moves an unpaid subscription on a signed %s of its checkout', async (status, outcome) => {
      const { subscriptionId, reference } = await openedPurchase();
      const body = callbackFor(subscriptionId, status, { reference });

      const response = await sendCallback(body, signed(body));

      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ success: true });
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: outcome,
      });
    });

    it('acknowledges a repeated or late callback and keeps the first outcome', async () => {
      const { subscriptionId, reference } = await openedPurchase();
      const paid = callbackFor(subscriptionId, 'PAID', { reference });
      const expired = callbackFor(subscriptionId, 'EXPIRED', { reference });
      await sendCallback(paid, signed(paid));
      const settled = await readSubscription(owner, subscriptionId);

      const repeated = await sendCallback(paid, signed(paid));
      const late = await sendCallback(expired, signed(expired));

      expect([repeated.status, late.status]).toEqual([200, 200]);
      expect(await readSubscription(owner, subscriptionId)).toEqual(settled);
    });

    it('revokes a settled purchase on a refund of its checkout', async () => {
      const { subscriptionId, reference } = await openedPurchase();
      const paid = callbackFor(subscriptionId, 'PAID', { reference });
      const refund = callbackFor(subscriptionId, 'REFUND', { reference });
      await sendCallback(paid, signed(paid));

      const response = await sendCallback(refund, signed(refund));
      const repeated = await sendCallback(refund, signed(refund));

      expect([response.status, repeated.status]).toEqual([200, 200]);
      expect(await response.json()).toEqual({ success: true });
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'refunded',
      });
    });

    it("enters the program in the buyer's entitlement when paid, and takes it out on a refund", async () => {
      const { subscriptionId, reference } = await openedPurchase();
      const paid = callbackFor(subscriptionId, 'PAID', { reference });
      const refund = callbackFor(subscriptionId, 'REFUND', { reference });

      await sendCallback(paid, signed(paid));
      expect(await programsOfU1()).toContain(`programs/program-of-${subscriptionId}`);
      await sendCallback(refund, signed(refund));
      expect(await programsOfU1()).not.toContain(`programs/program-of-${subscriptionId}`);
    });

    it.each([
      [
        'after the refund is answered',
        async (refund: () => Promise<Response>, paid: () => Promise<Response>) => [
          await refund(),
          await paid(),
        ],
      ],
      [
        'while the refund is still taken, 1 ms behind it',
        async (refund: () => Promise<Response>, paid: () => Promise<Response>) => {
          const refunding = refund();
          await new Promise((resolve) => setTimeout(resolve, 1));
          return Promise.all([refunding, paid()]);
        },
      ],
    ])(
      'leaves a refunded purchase out of the entitlement when a paid callback comes %s',
      async (_case, deliver) => {
        const { subscriptionId, reference } = await openedPurchase();
        const paid = callbackFor(subscriptionId, 'PAID', { reference });
        const refund = callbackFor(subscriptionId, 'REFUND', { reference });
        await sendCallback(paid, signed(paid));

        const responses = await deliver(
          () => sendCallback(refund, signed(refund)),
          () => sendCallback(paid, signed(paid)),
        );

        expect(responses.map((response) => response.status)).toEqual([200, 200]);
        expect(await readSubscription(owner, subscriptionId)).toMatchObject({
          paymentStatus: 'refunded',
        });
        expect(await programsOfU1()).not.toContain(`programs/program-of-${subscriptionId}`);
      },
    );

    it.each(['unpaid', 'expired', 'failed'])(
      'acknowledges a refund of an %s purchase and changes nothing',
      async (state) => {
        const { subscriptionId, reference } = await openedPurchase();
        if (state !== 'unpaid') {
          const decided = callbackFor(subscriptionId, state.toUpperCase(), { reference });
          await sendCallback(decided, signed(decided));
        }
        const before = await readSubscription(owner, subscriptionId);
        const refund = callbackFor(subscriptionId, 'REFUND', { reference });

        const response = await sendCallback(refund, signed(refund));

        expect(response.status).toBe(200);
        expect(await readSubscription(owner, subscriptionId)).toEqual(before);
        expect(before).toMatchObject({ paymentStatus: state });
      },
    );

    it.each([
      ['a twin transaction of the same subscription', (_own: string) => 'DEV-T0001TWIN', 'PAID'],
      ['a twin that expired', (_own: string) => 'DEV-T0001TWIN', 'EXPIRED'],
      ['no reference at all', (_own: string) => '', 'PAID'],
      ['the reference in other case', (own: string) => own.toLowerCase(), 'PAID'],
    ])(
      'refuses a signed callback of %s and changes nothing',
      async (_case, referenceOf, status) => {
        const { subscriptionId, reference } = await openedPurchase();
        const before = await readSubscription(owner, subscriptionId);
        const body = callbackFor(subscriptionId, status, { reference: referenceOf(reference) });

        const response = await sendCallback(body, signed(body));

        expect(response.status).toBe(404);
        expect(await response.json()).toMatchObject({ success: false });
        expect(await readSubscription(owner, subscriptionId)).toEqual(before);
      },
    );

    it('refuses the checkout of another subscription and changes neither', async () => {
      const first = await openedPurchase();
      const second = await openedPurchase();
      const before = await Promise.all(
        [first, second].map((p) => readSubscription(owner, p.subscriptionId)),
      );
      const body = callbackFor(first.subscriptionId, 'PAID', { reference: second.reference });

      const response = await sendCallback(body, signed(body));

      expect(response.status).toBe(404);
      const after = await Promise.all(
        [first, second].map((p) => readSubscription(owner, p.subscriptionId)),
      );
      expect(after).toEqual(before);
    });

    it('settles through the checkout the buyer was given, even after a twin expired', async () => {
      const { subscriptionId, reference, checkoutUrl } = await openedPurchase();
      const twinExpired = callbackFor(subscriptionId, 'EXPIRED', { reference: 'DEV-T0001TWIN' });
      await sendCallback(twinExpired, signed(twinExpired));

      const response = await press(checkoutUrl, 'pay');

      expect(response.status).toBe(303);
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'settled',
        paymentReference: reference,
      });
    });

    it.each([
      ['less than charged', 149999],
      ['more than charged', 150001],
      ['a fraction off', 150000.5],
    ])('refuses a payment of %s and changes nothing', async (_case, totalAmount) => {
      const { subscriptionId, reference } = await openedPurchase();
      const before = await readSubscription(owner, subscriptionId);
      const body = callbackFor(subscriptionId, 'PAID', { reference, totalAmount });

      const response = await sendCallback(body, signed(body));

      expect(response.status).toBe(409);
      expect(await response.json()).toMatchObject({ success: false });
      expect(await readSubscription(owner, subscriptionId)).toEqual(before);
    });

    it('refuses a payment of an amount given as text', async () => {
      const { subscriptionId, reference } = await openedPurchase();
      const body = callbackFor(subscriptionId, 'PAID', { reference }).replace(
        '"total_amount":150000',
        '"total_amount":"150000"',
      );

      const response = await sendCallback(body, signed(body));

      expect(response.status).toBe(409);
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'unpaid',
      });
    });

    it.each([
      ['pay', 'settled'],
      ['fail', 'failed'],
      ['expire', 'expired'],
    ])(
      'takes "%s" of a transaction whose checkout request went unanswered, as its checkout',
      async (action, outcome) => {
        const subscriptionId = await newPurchase();
        const checkoutUrl = await transactionUnknownToTheEndpoint(subscriptionId);

        const response = await press(checkoutUrl, action);

        expect(response.status).toBe(200);
        expect(await readSubscription(owner, subscriptionId)).toMatchObject({
          paymentStatus: outcome,
          paymentLink: checkoutUrl,
          paymentReference: checkoutUrl.split('/').pop(),
          paymentAmount: PROGRAM_PRICE,
        });
        expect((await programsOfU1()).includes(`programs/program-of-${subscriptionId}`)).toBe(
          outcome === 'settled',
        );
      },
    );

    it("refuses to give a subscription without a checkout another's transaction", async () => {
      const other = await openedPurchase();
      const subscriptionId = await newPurchase();
      const before = await readSubscription(owner, subscriptionId);
      const body = callbackFor(subscriptionId, 'PAID', { reference: other.reference });

      const response = await sendCallback(body, signed(body));

      expect(response.status).toBe(404);
      expect(await readSubscription(owner, subscriptionId)).toEqual(before);
    });

    it('refuses a callback for a subscription with no checkout opened', async () => {
      const subscriptionId = await newPurchase();
      const body = callbackFor(subscriptionId, 'PAID', { reference: 'DEV-T0001TEST' });

      const response = await sendCallback(body, signed(body));

      expect(response.status).toBe(404);
      expect(await readSubscription(owner, subscriptionId)).toMatchObject({
        paymentStatus: 'unpaid',
      });
    });

    it.each([
      [
        'an unknown merchant reference',
        callbackFor('no-such-subscription', 'PAID', { reference: 'DEV-T0001TEST' }),
        undefined,
        404,
      ],
      [
        'another event',
        callbackFor('sub-1', 'PAID', { reference: 'DEV-T0001TEST' }),
        'payout_status',
        400,
      ],
      [
        'an unhandled status',
        callbackFor('sub-1', 'CHARGEBACK', { reference: 'DEV-T0001TEST' }),
        undefined,
        400,
      ],
      ['a body that is not JSON', 'PAID', undefined, 400],
    ])('refuses a signed callback with %s', async (_case, body, event, status) => {
      const response = await sendCallback(body, signed(body), event);
      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ success: false });
    });
  });
}
