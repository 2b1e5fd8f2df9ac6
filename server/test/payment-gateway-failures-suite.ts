import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { prepareDatabase } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { ref } from '../src/firestore/values.js';
import type { PaymentRecords } from '../src/payment/endpoint-dependencies.js';
import { createPaymentEndpoint, type EndpointRequest } from '../src/payment/payment-endpoint.js';
import { createTripayClient } from '../src/payment/tripay-client.js';
import { callbackSignature } from '../src/payment/tripay-signature.js';
import { BUYER_PROFILE } from './payment-fixtures.js';

/** Payment records of one home over `store`. */
export type RecordsOver = (store: DocumentStore) => PaymentRecords;

type Answer = (request: IncomingMessage, response: ServerResponse) => void;

const PRIVATE_KEY = 'failures-private-key';
const TIMEOUT_MS = 1500;
const DAY_MS = 24 * 60 * 60 * 1000;
const REFERENCE = 'DEV-T0001LOST';
const SUBSCRIPTION = 'sub-1';

const MESSAGES = {
  invalidRequest:
    'Pembayaran ditolak oleh layanan pembayaran. Periksa channel pembayaran dan data profil, lalu coba lagi.',
  refused: 'Layanan pembayaran sedang tidak dapat dipakai. Coba lagi nanti.',
  unreachable: 'Layanan pembayaran tidak dapat dihubungi. Coba lagi beberapa saat lagi.',
  unanswered: 'Layanan pembayaran tidak menjawab. Coba lagi beberapa saat lagi.',
};

function json(status: number, body: unknown): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

/** The transaction the gateway opened for sub-1, as its detail call describes it. */
const lostTransaction = json(200, {
  success: true,
  message: '',
  data: {
    reference: REFERENCE,
    merchant_ref: SUBSCRIPTION,
    amount: 150000,
    checkout_url: `https://gateway.invalid/checkout/${REFERENCE}`,
    status: 'UNPAID',
  },
});

function headersOf(headers: Record<string, string>) {
  return (name: string) => headers[name.toLowerCase()];
}

function buyRequest(): EndpointRequest {
  return {
    method: 'POST',
    route: '/buy-program',
    header: headersOf({ authorization: 'Bearer token-of-u1' }),
    body: Buffer.from(JSON.stringify({ subscriptionId: SUBSCRIPTION, paymentMethod: 'BRIVA' })),
  };
}

function paidCallback(): EndpointRequest {
  const body = Buffer.from(
    JSON.stringify({
      reference: REFERENCE,
      merchant_ref: SUBSCRIPTION,
      total_amount: 150000,
      is_closed_payment: 1,
      status: 'PAID',
      paid_at: null,
    }),
  );
  return {
    method: 'POST',
    route: '/callback',
    header: headersOf({
      'x-callback-event': 'payment_status',
      'x-callback-signature': callbackSignature(PRIVATE_KEY, body),
    }),
    body,
  };
}

/** u1, with a saved profile, and their unpaid purchase sub-1 of p1, with no checkout yet. */
function seed(store: DocumentStore) {
  store.setDocument('profiles/u1', BUYER_PROFILE);
  store.setDocument('programs/p1', {
    title: 'Paket Polri',
    price: 150000,
    validityPeriod: 'monthly',
  });
  store.setDocument(`subscriptions/${SUBSCRIPTION}`, {
    profile: ref('profiles/u1'),
    program: ref('programs/p1'),
    paymentStatus: 'unpaid',
    paymentLink: '',
    expiresAt: new Date(Date.now() + 30 * DAY_MS),
    updatedAt: new Date(),
  });
}

/**
 * The endpoint in front of a gateway that fails in each way a real one can, on the records of
 * one home: what the buyer is told, and whether the purchase is given up or kept for the
 * gateway's callback.
 */
export function describeGatewayFailures(recordsOver: RecordsOver) {
  let gateway: Server;
  let gatewayUrl: string;
  let answer: Answer = json(200, {});
  let database: Database.Database;
  let store: DocumentStore;

  beforeAll(async () => {
    gateway = createServer((request, response) => answer(request, response));
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/api/`;
  });

  afterAll(async () => {
    gateway.closeAllConnections();
    await new Promise((resolve) => gateway.close(resolve));
  });

  afterEach(() => {
    gateway.closeAllConnections();
    database?.close();
  });

  function endpointAt(baseUrl: string) {
    database = prepareDatabase(new Database(':memory:'));
    store = new DocumentStore(database);
    seed(store);
    return createPaymentEndpoint({
      callers: { verifyIdToken: async (token) => (token === 'token-of-u1' ? 'u1' : undefined) },
      records: recordsOver(store),
      gateway: createTripayClient(
        {
          apiKey: 'DEV-key',
          privateKey: PRIVATE_KEY,
          merchantCode: 'T0001',
          gatewayBaseUrl: baseUrl,
          returnUrl: 'https://tirova.invalid/return',
          callbackUrl: 'https://tirova.invalid/callback',
        },
        TIMEOUT_MS,
      ),
    });
  }

  const subscription = () => store.getDocument(`subscriptions/${SUBSCRIPTION}`)?.data;

  /** An address where nothing listens: a port just given up. */
  async function closedPort(): Promise<string> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return `http://127.0.0.1:${port}/api/`;
  }

  describe('a checkout request the gateway fails', () => {
    it.each<[string, string, Answer | 'nothing listens', number, string]>([
      [
        'refuses for a field of the request',
        'failed',
        json(400, { success: false, message: 'Invalid customer email' }),
        400,
        MESSAGES.invalidRequest,
      ],
      [
        'refuses the merchant keys',
        'failed',
        json(401, { success: false, message: 'Invalid API Key' }),
        502,
        MESSAGES.refused,
      ],
      [
        'says no with a 200',
        'failed',
        json(200, { success: false, message: 'Merchant tidak aktif' }),
        502,
        MESSAGES.refused,
      ],
      ['cannot be reached', 'failed', 'nothing listens', 502, MESSAGES.unreachable],
      [
        'fails on its own side',
        'unpaid',
        json(500, { success: false, message: 'Internal error' }),
        502,
        MESSAGES.unanswered,
      ],
      [
        'answers an error page that is no JSON',
        'unpaid',
        (_request, response) => {
          response.writeHead(503, { 'Content-Type': 'text/html' });
          response.end('<h1>Service Unavailable</h1>');
        },
        502,
        MESSAGES.unanswered,
      ],
      [
        'says yes without a checkout page',
        'unpaid',
        json(200, { success: true, message: '', data: { reference: REFERENCE } }),
        502,
        MESSAGES.unanswered,
      ],
      [
        'drops the connection once it has the request',
        'unpaid',
        (request) => request.socket.destroy(),
        502,
        MESSAGES.unanswered,
      ],
      ['does not answer in time', 'unpaid', () => {}, 502, MESSAGES.unanswered],
    ])(
      'when it %s: leaves the purchase %s and tells the buyer why',
      async (_case, paymentStatus, gatewayAnswer, status, message) => {
        const baseUrl = gatewayAnswer === 'nothing listens' ? await closedPort() : gatewayUrl;
        if (gatewayAnswer !== 'nothing listens') answer = gatewayAnswer;
        const endpoint = endpointAt(baseUrl);

        const started = Date.now();
        const response = await endpoint(buyRequest());

        expect(response).toEqual({ status, body: { success: false, message } });
        expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 1000);
        expect(subscription()).toMatchObject({ paymentStatus, paymentLink: '' });
      },
    );

    // Only a request that may have opened a transaction keeps its purchase waiting for news.
    it('settles a purchase whose request went unanswered when the callback of its transaction comes', async () => {
      answer = (request, response) => {
        if (request.url?.startsWith('/api/transaction/detail?reference=DEV-T0001LOST')) {
          lostTransaction(request, response);
        }
      };
      const endpoint = endpointAt(gatewayUrl);
      expect(await endpoint(buyRequest())).toMatchObject({ status: 502 });

      const response = await endpoint(paidCallback());

      expect(response).toEqual({ status: 200, body: { success: true } });
      expect(subscription()).toMatchObject({
        paymentStatus: 'settled',
        paymentReference: REFERENCE,
        paymentAmount: 150000,
        paymentLink: `https://gateway.invalid/checkout/${REFERENCE}`,
      });
    });

    it.each<[string, Answer, number]>([
      [
        'knows no such transaction',
        json(404, { success: false, message: 'Transaction not found' }),
        404,
      ],
      ['fails on its own side', json(500, { success: false, message: 'Internal error' }), 502],
    ])(
      'takes no callback for a purchase without a checkout while the gateway %s',
      async (_case, detail, status) => {
        const endpoint = endpointAt(gatewayUrl);
        answer = detail;

        const response = await endpoint(paidCallback());

        expect(response.status).toBe(status);
        expect(subscription()).toMatchObject({ paymentStatus: 'unpaid', paymentLink: '' });
        expect(subscription()).not.toHaveProperty('paymentReference');
      },
    );
  });
}
