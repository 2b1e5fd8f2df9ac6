import { readText, type Fields } from './model-reads';

/** An opened payment: the gateway's checkout page, "" when the answer named none. */
export class PaymentModel {
  constructor(readonly checkoutUrl: string) {}

  static fromJson(data: Fields): PaymentModel {
    return new PaymentModel(readText(data, 'checkout_url'));
  }
}
