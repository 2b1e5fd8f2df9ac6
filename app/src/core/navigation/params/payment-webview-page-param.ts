/** Opens a payment gateway's checkout page in the payment web view. */
export class PaymentWebviewPageParam {
  constructor(
    readonly title: string,
    readonly url: string,
    /** The purchase being paid, whose outcome the app shows when checkout ends. */
    readonly subscriptionId: string,
  ) {}
}
