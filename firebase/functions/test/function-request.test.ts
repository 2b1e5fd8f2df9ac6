import { describe, expect, it } from 'vitest';
import { endpointRequestOf } from '../src/function-request.js';

describe('endpointRequestOf', () => {
  it.each([
    ['behind the Hosting rewrite', '/app/tripay/buy-program', '/buy-program'],
    ["at the function's own address", '/tripay/buy-program', '/buy-program'],
    ['the base itself', '/app/tripay', ''],
    ['a longer name sharing the prefix', '/app/tripayment/buy-program', undefined],
    ['another path', '/payment-return', undefined],
  ])('takes the route below the base %s', (_case, path, route) => {
    const request = endpointRequestOf({ method: 'POST', path, get: () => undefined });
    expect(request?.route).toBe(route);
  });
});
