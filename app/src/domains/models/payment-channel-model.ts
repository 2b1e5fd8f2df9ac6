import { readText, type Fields } from './model-reads';

/** A payment channel offered at checkout; `code` goes back to the endpoint as "paymentMethod". */
export class PaymentChannelModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly iconUrl: string,
  ) {}

  /** The endpoint's other members ("type", "active") are not kept. */
  static fromJson(data: Fields): PaymentChannelModel {
    return new PaymentChannelModel(
      readText(data, 'code'),
      readText(data, 'name'),
      readText(data, 'icon_url'),
    );
  }
}
