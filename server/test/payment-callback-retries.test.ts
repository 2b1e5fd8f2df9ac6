import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redeliver, retryDelays } from '../src/gateway/callback-retries.js';
import { callbackSignature, closedTransactionSignature } from '../src/payment/tripay-signature.js';
import { startTestServer, type TestServer } from './harness.js';
import { merchantOf } from './payment-fixtures.js';

/** A merchant that refuses the first `refusals` deliveries and takes the next. */
function merchantRefusing(refusals: number) {
  const attempts: number[] = [];
  return {
    attempts,
    deliver: async () => {
      attempts.push(attempts.length + 1);
      return attempts.length <= refusals ? `refusal ${attempts.length}` : undefined;
    },
  };
}

describe('redeliver', () => {
  it.each([
    ['taken on the first retry', 0, 1, undefined],
    ['taken on the last retry', 2, 3, undefined],
    ['refused every time', 5, 3, 'refusal 3'],
  ])('stops when %s', async (_case, refusals, attempts, outcome) => {
    const merchant = merchantRefusing(refusals);

    expect(await redeliver(merchant.deliver, [5, 5, 5])).toBe(outcome);
    expect(merchant.attempts).toHaveLength(attempts);
  });

  it('waits before each retry', async () => {
    const merchant = merchantRefusing(1);
    const started = Date.now();

    await redeliver(merchant.deliver, [40, 40, 40]);

    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
  });
});

describe('retryDelays', () => {
  it.each([
    ['nothing set', {}, [120000, 120000, 120000]],
    ['a short wait for tests', { GATEWAY_CALLBACK_RETRY_MS: '20' }, [20, 20, 20]],
    ['text that is no number', { GATEWAY_CALLBACK_RETRY_MS: 'soon' }, [120000, 120000, 120000]],
    ['a negative wait', { GATEWAY_CALLBACK_RETRY_MS: '-1' }, [120000, 120000, 120000]],
  ])('retries three times, two minutes apart unless told otherwise: %s', (_case, env, delays) => {
    expect(retryDelays(env)).toEqual(delays);
  });
});

describe('the simulator', () => {
  let server: TestServer;
  let merchant: Server;
  const received: { body: string; signature: string }[] = [];

  beforeAll(async () => {
    process.env.GATEWAY_CALLBACK_RETRY_MS = '20';
    server = await startTestServer();
    // Refuses the first delivery, as a merchant briefly down would, and takes the next ones.
    merchant = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        received.push({ body, signature: String(req.headers['x-callback-signature']) });
        res.writeHead(received.length === 1 ? 503 : 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: received.length > 1 }));
      });
    });
    await new Promise<void>((resolve) => merchant.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    delete process.env.GATEWAY_CALLBACK_RETRY_MS;
    await new Promise((resolve) => merchant.close(resolve));
    await server.stop();
  });

  it('delivers a refused callback again until the merchant takes it', async () => {
    const settings = merchantOf(server);
    const created = await fetch(`${server.url}/gateway/api/transaction/create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${settings.apiKey}` },
      body: JSON.stringify({
        method: 'BRIVA',
        merchant_ref: 'retry-1',
        amount: 150000,
        customer_name: 'Siswa Demo',
        customer_email: 'siswa@tirova.test',
        order_items: [{ name: 'Paket Polri', price: 150000, quantity: 1 }],
        callback_url: `http://127.0.0.1:${(merchant.address() as AddressInfo).port}/callback`,
        signature: closedTransactionSignature(
          settings.privateKey,
          settings.merchantCode,
          'retry-1',
          150000,
        ),
      }),
    });
    const { data } = (await created.json()) as { data: { checkout_url: string } };

    const pressed = await fetch(`${data.checkout_url}/pay`, { method: 'POST' });

    expect(pressed.status).toBe(502);
    await expect.poll(() => received.length, { timeout: 2000 }).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(2);
    expect(received[1]).toEqual(received[0]);
    expect(received[1]!.signature).toBe(
      callbackSignature(settings.privateKey, Buffer.from(received[1]!.body)),
    );
    expect(JSON.parse(received[1]!.body)).toMatchObject({
      merchant_ref: 'retry-1',
      status: 'PAID',
    });
  });
});
