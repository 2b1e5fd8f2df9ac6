import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.js';
import { describePaymentEndpoint } from './payment-endpoint-suite.js';
import { localEndpointOf } from './payment-fixtures.js';

describePaymentEndpoint(async (server) => ({ url: localEndpointOf(server), stop: async () => {} }));

describe('the return page', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    await server.stop();
  });

  it('answers on the product host and leads back to an app origin', async () => {
    const response = await fetch(`${server.url}/local/payment-return`, {
      headers: { Host: `tirova.localhost:${server.port}` },
    });

    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain(`"http://localhost:${server.port}"`);
    expect(page).toContain("location.replace(home + '/')");
  });
});
