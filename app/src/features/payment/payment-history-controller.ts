import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { PurchaseModel } from '../../domains/models/purchase-model';
import { PaymentStatus, type SubscriptionModel } from '../../domains/models/subscription-model';
import { AppStorage } from '../../storage/app-storage';
import { customerServiceUrl } from '../../utils/customer-service';

export interface PaymentHistoryState {
  /** The user's purchases, newest first. */
  purchases: PurchaseModel[];
}

export type BadgeColour = 'green' | 'blue' | 'red';

const badges: Readonly<Record<string, { label: string; colour: BadgeColour }>> = {
  [PaymentStatus.settled]: { label: 'Lunas', colour: 'green' },
  [PaymentStatus.expired]: { label: 'Kadaluarsa', colour: 'blue' },
  [PaymentStatus.failed]: { label: 'Gagal', colour: 'red' },
  [PaymentStatus.unpaid]: { label: 'Belum Lunas', colour: 'blue' },
};

/** The label and box colour of a stored payment state; an unknown state shows as it is. */
export function paymentStatusBadge(status: string): { label: string; colour: BadgeColour } {
  return Object.hasOwn(badges, status) ? badges[status]! : { label: status, colour: 'blue' };
}

/** A paid purchase needs no help; every other one offers the WhatsApp button. */
export function offersHelp(subscription: SubscriptionModel): boolean {
  return subscription.paymentStatus !== PaymentStatus.settled;
}

/** Only an unpaid purchase that already has its checkout page can be paid again. */
export function offersPayment(subscription: SubscriptionModel): boolean {
  return subscription.paymentStatus === PaymentStatus.unpaid && subscription.paymentLink !== '';
}

/** The user's purchases with their payment states, and the help link for each. */
export class PaymentHistoryController extends Controller<PaymentHistoryState> {
  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly storage: AppStorage = new AppStorage(),
  ) {
    super({ purchases: [] });
    void this.fetchPaymentHistory();
  }

  async fetchPaymentHistory(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.programApi.fetchHistory(
      () => {
        // A failed reload keeps the list on screen.
        this.publish(ViewStatus.failedList(this.state.purchases));
      },
      (purchases) => {
        this.state.purchases = purchases;
        this.publish(ViewStatus.ofList(purchases));
      },
    );
  }

  /** A WhatsApp link to a random contact with a message that names the purchase. */
  sendWAMessageUrl(subscription: SubscriptionModel): string {
    return customerServiceUrl(this.provider.configApi, this.storage, [
      'Halo, saya minta bantuannya pada pembelian program Tirova melalui aplikasi. ',
      `Id subscription: ${subscription.id} `,
    ]);
  }
}
