import { describe, expect, it } from 'vitest';
import { validateCheckoutForm } from './checkout-form';

describe('validateCheckoutForm', () => {
  it.each([
    { area: '', paymentChannel: '', expected: { area: 'Area offline tidak boleh kosong' } },
    { area: '', paymentChannel: 'QRIS', expected: { area: 'Area offline tidak boleh kosong' } },
    {
      area: 'Bandung',
      paymentChannel: '',
      expected: { paymentChannel: 'Channel pembayaran tidak boleh kosong' },
    },
    { area: 'Bandung', paymentChannel: 'QRIS', expected: {} },
  ])(
    'offline part: area "$area", channel "$paymentChannel"',
    ({ area, paymentChannel, expected }) => {
      expect(validateCheckoutForm({ area, paymentChannel }, true)).toEqual(expected);
    },
  );

  it.each([
    { paymentChannel: '', expected: { paymentChannel: 'Channel pembayaran tidak boleh kosong' } },
    { paymentChannel: 'QRIS', expected: {} },
  ])('online only: no area asked, channel "$paymentChannel"', ({ paymentChannel, expected }) => {
    expect(validateCheckoutForm({ area: '', paymentChannel }, false)).toEqual(expected);
  });
});
