import { Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { SubscriptionModel } from '../../domains/models/subscription-model';
import { paymentOutcome } from './payment-outcome';

const purchase = (id: string, paymentStatus: string) =>
  SubscriptionModel.fromJson(id, { paymentStatus, expiresAt: Timestamp.now() });

describe('paymentOutcome', () => {
  const purchases = [
    purchase('s-paid', 'settled'),
    purchase('s-failed', 'failed'),
    purchase('s-expired', 'expired'),
    purchase('s-open', 'unpaid'),
  ];

  it.each<[string, string, boolean]>([
    ['s-paid', 'Pembayaran berhasil', false],
    ['s-failed', 'Pembayaran gagal', true],
    ['s-expired', 'Pembayaran kadaluarsa', true],
    ['s-open', 'Pembayaran belum selesai', true],
    ['s-unknown', 'Status pembayaran belum dapat dipastikan', true],
  ])('%s: "%s", history offered: %s', (id, message, offersHistory) => {
    expect(paymentOutcome(id, purchases)).toMatchObject({ message, offersHistory });
  });

  it('cannot tell the outcome when the purchases could not be read', () => {
    expect(paymentOutcome('s-paid', undefined).message).toBe(
      'Status pembayaran belum dapat dipastikan',
    );
  });
});
