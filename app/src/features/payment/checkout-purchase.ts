import { PaymentParamModel } from '../../domains/models/payment-param-model';
import type { ProfileModel } from '../../domains/models/profile-model';
import type { ProgramModel } from '../../domains/models/program-model';
import type { ResponseError } from '../../domains/response';
import type { ProgramController } from './program-controller';

export interface CheckoutPurchase {
  program: ProgramModel;
  referral: string;
  /** The buyer, as the profile holder has it when the button is pressed. */
  profile: ProfileModel | undefined;
  onFailure: (error: ResponseError) => void;
  onCheckout: (checkoutUrl: string, subscriptionId: string) => void;
}

/**
 * Records the purchase, then asks for its checkout page. The record is written first, so the
 * payment names a subscription that exists; a failed payment request leaves it unpaid.
 */
export async function purchaseProgram(
  controller: ProgramController,
  { program, referral, profile, onFailure, onCheckout }: CheckoutPurchase,
): Promise<void> {
  let payment: Promise<void> | undefined;
  await controller.onTapBuy(
    onFailure,
    (subscription) => {
      const parameters = new PaymentParamModel({
        name: profile?.name ?? '',
        email: profile?.email ?? '',
        phone: profile?.phone ?? '',
        subscriptionId: subscription.id,
        paymentMethod: controller.state.selectedPaymentChannel?.code ?? '',
      });
      payment = controller.proceedPayment(
        onFailure,
        (answer) => onCheckout(answer.checkoutUrl, subscription.id),
        parameters,
      );
    },
    program,
    referral,
  );
  await payment;
}
