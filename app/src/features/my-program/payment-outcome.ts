import { PaymentStatus, type SubscriptionModel } from '../../domains/models/subscription-model';

/** What the return from checkout tells the user about the payment. */
export interface PaymentOutcome {
  readonly severity: 'success' | 'error' | 'info';
  readonly message: string;
  /** Whether the purchase history is offered, where the purchase can be paid or asked about. */
  readonly offersHistory: boolean;
}

const SETTLED: PaymentOutcome = {
  severity: 'success',
  message: 'Pembayaran berhasil',
  offersHistory: false,
};
const FAILED: PaymentOutcome = {
  severity: 'error',
  message: 'Pembayaran gagal',
  offersHistory: true,
};
const EXPIRED: PaymentOutcome = {
  severity: 'error',
  message: 'Pembayaran kadaluarsa',
  offersHistory: true,
};
const NOT_YET: PaymentOutcome = {
  severity: 'info',
  message: 'Pembayaran belum selesai',
  offersHistory: true,
};
const UNKNOWN: PaymentOutcome = {
  severity: 'info',
  message: 'Status pembayaran belum dapat dipastikan',
  offersHistory: true,
};

/** Whether the payment has no outcome yet: its callback may still come. */
export function isSettling(outcome: PaymentOutcome): boolean {
  return outcome === NOT_YET;
}

/** The outcome of the purchase `subscriptionId` among the user's purchases. */
export function paymentOutcome(
  subscriptionId: string,
  purchases: readonly SubscriptionModel[] | undefined,
): PaymentOutcome {
  const purchase = purchases?.find((subscription) => subscription.id === subscriptionId);
  if (!purchase) return UNKNOWN;
  switch (purchase.paymentStatus) {
    case PaymentStatus.settled:
      return SETTLED;
    case PaymentStatus.failed:
      return FAILED;
    case PaymentStatus.expired:
      return EXPIRED;
    default:
      return NOT_YET;
  }
}
