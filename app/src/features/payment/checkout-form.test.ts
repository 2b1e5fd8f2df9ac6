import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../domains/models/profile-model';
import { isCompleteBuyer, validateCheckoutForm } from './checkout-form';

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

describe('isCompleteBuyer', () => {
  const buyer = {
    name: 'Calon Prajurit',
    email: 'calon@tirova.test',
    phone: '6281234567890',
    parentPhone: '',
    referral: '',
    myCode: 'ABC123',
    avatarUrl: '',
  };

  it.each([
    { case: 'everything given', change: {}, complete: true },
    { case: 'no name', change: { name: '' }, complete: false },
    { case: 'a blank name', change: { name: '  ' }, complete: false },
    { case: 'no e-mail', change: { email: '' }, complete: false },
    { case: 'no phone', change: { phone: '' }, complete: false },
  ])('$case', ({ change, complete }) => {
    expect(isCompleteBuyer(new ProfileModel({ ...buyer, ...change }))).toBe(complete);
  });

  it('takes no profile as incomplete', () => {
    expect(isCompleteBuyer(undefined)).toBe(false);
  });
});
