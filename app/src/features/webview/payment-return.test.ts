import { describe, expect, it } from 'vitest';
import { endsCheckout } from './payment-return';

describe('endsCheckout', () => {
  it.each([
    ['http://tirova.localhost:8780/local/payment-return', true],
    ['https://pay.tirova.com/done?ref=T1', true],
    ['https://mytirovastore.example/', true],
    ['https://example.com/tirova', false],
    ['https://tripay.co.id/checkout/T1?next=tirova.com', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (address, ends) => {
    expect(endsCheckout(address)).toBe(ends);
  });
});
