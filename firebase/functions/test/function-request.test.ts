import { describe, expect, it, vi } from 'vitest';
import {
  endpointRequestOf,
  SERVICE_BUSY,
  serveEndpoints,
  type Endpoint,
} from '../src/function-request.js';

const payment: Endpoint = async () => ({ status: 200, body: {} });
const tryout: Endpoint = async () => ({ status: 200, body: {} });

describe('endpointRequestOf', () => {
  it.each([
    ['behind the Hosting rewrite', '/app/tripay/buy-program', payment, '/buy-program'],
    ["at the function's own address", '/tripay/buy-program', payment, '/buy-program'],
    ['the base itself', '/app/tripay', payment, ''],
    ['of another endpoint', '/app/tryout/start', tryout, '/start'],
    ["of another endpoint at the function's own address", '/tryout/start', tryout, '/start'],
    ['a longer name sharing the prefix', '/app/tripayment/buy-program', undefined, undefined],
    ['a name of the object prototype', '/app/constructor/start', undefined, undefined],
    ['the function alone', '/app', undefined, undefined],
    ['another path', '/payment-return', undefined, undefined],
  ])('takes the endpoint and the route below its base %s', (_case, path, endpoint, route) => {
    const routed = endpointRequestOf(
      { tripay: payment, tryout },
      { method: 'POST', path, get: () => undefined },
    );
    expect(routed?.endpoint).toBe(endpoint);
    expect(routed?.request.route).toBe(route);
  });
});

describe('serveEndpoints', () => {
  it('answers a fault the endpoint did not expect with 503 and no detail, for the app to retry', async () => {
    const failing: Endpoint = async () => {
      throw Object.assign(new Error('10 ABORTED: Too much contention on these documents.'), {
        code: 10,
      });
    };
    const sent: { status?: number; body?: unknown } = {};
    const response = {
      status(code: number) {
        sent.status = code;
        return response;
      },
      json(body: unknown) {
        sent.body = body;
      },
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await serveEndpoints(
      { tryout: failing },
      { method: 'POST', path: '/app/tryout/finish', get: () => undefined },
      response,
    );
    expect(sent).toEqual({ status: 503, body: { success: false, message: SERVICE_BUSY } });
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
