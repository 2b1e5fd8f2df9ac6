import {
  GatewayError,
  type ClosedTransactionOrder,
  type CreatedTransaction,
  type PaymentChannel,
  type PaymentGateway,
} from './endpoint-dependencies.js';
import type { MerchantSettings } from './merchant-settings.js';
import {
  callbackSignature,
  closedTransactionSignature,
  equalInConstantTime,
} from './tripay-signature.js';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readChannel(entry: unknown): PaymentChannel | undefined {
  if (!isObject(entry) || typeof entry.code !== 'string' || typeof entry.name !== 'string') {
    return undefined;
  }
  return {
    code: entry.code,
    name: entry.name,
    type: typeof entry.type === 'string' ? entry.type : '',
    iconUrl: typeof entry.icon_url === 'string' ? entry.icon_url : '',
    active: entry.active === true,
  };
}

/** The gateway's merchant API; the gateway and its simulator speak it alike. */
export function createTripayClient(settings: MerchantSettings): PaymentGateway {
  /** The `data` of a successful answer; the gateway's HTTP status alone does not tell. */
  async function call(path: string, init: RequestInit = {}): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(new URL(path, settings.gatewayBaseUrl), {
        ...init,
        headers: { ...init.headers, Authorization: `Bearer ${settings.apiKey}` },
      });
    } catch (error) {
      throw new GatewayError(`The payment gateway cannot be reached: ${String(error)}`);
    }
    const answer: unknown = await response.json().catch(() => undefined);
    if (!isObject(answer)) {
      throw new GatewayError(`The payment gateway answered ${response.status} without JSON`);
    }
    if (answer.success !== true) {
      const reason = typeof answer.message === 'string' ? answer.message : `${response.status}`;
      throw new GatewayError(`The payment gateway refused: ${reason}`);
    }
    return answer.data;
  }

  return {
    async listChannels() {
      const data = await call('merchant/payment-channel');
      if (!Array.isArray(data)) throw new GatewayError('The payment gateway sent no channel list');
      return data.map(readChannel).filter((channel) => channel !== undefined);
    },

    async createClosedTransaction(order: ClosedTransactionOrder): Promise<CreatedTransaction> {
      const data = await call('transaction/create', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          method: order.method,
          merchant_ref: order.merchantRef,
          amount: order.amount,
          customer_name: order.customer.name,
          customer_email: order.customer.email,
          customer_phone: order.customer.phone,
          order_items: [order.item],
          callback_url: settings.callbackUrl,
          return_url: settings.returnUrl,
          signature: closedTransactionSignature(
            settings.privateKey,
            settings.merchantCode,
            order.merchantRef,
            order.amount,
          ),
        }),
      });
      if (
        !isObject(data) ||
        typeof data.reference !== 'string' ||
        typeof data.checkout_url !== 'string'
      ) {
        throw new GatewayError('The payment gateway sent no checkout page');
      }
      return { reference: data.reference, checkoutUrl: data.checkout_url };
    },

    isAuthenticCallback(rawBody, signature) {
      return equalInConstantTime(callbackSignature(settings.privateKey, rawBody), signature);
    },
  };
}
