/** The members of a payment request, in the order they are sent. */
export interface PaymentParamFields {
  name: string;
  email: string;
  phone: string;
  subscriptionId: string;
  paymentMethod: string;
}

/** What the buyer asks the payment endpoint to open: who pays, for which record, how. */
export class PaymentParamModel implements PaymentParamFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly subscriptionId: string;
  readonly paymentMethod: string;

  constructor(fields: PaymentParamFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.subscriptionId = fields.subscriptionId;
    this.paymentMethod = fields.paymentMethod;
  }

  toJson(): PaymentParamFields {
    const { name, email, phone, subscriptionId, paymentMethod } = this;
    return { name, email, phone, subscriptionId, paymentMethod };
  }
}
