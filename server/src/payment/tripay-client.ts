import {
  GatewayError,
  type ClosedTransactionOrder,
  type CreatedTransaction,
  type GatewayFailure,
  type PaymentChannel,
  type PaymentGateway,
  type ReportedTransaction,
} from './endpoint-dependencies.js';
import type { MerchantSettings } from './merchant-settings.js';
import {
  callbackSignature,
  closedTransactionSignature,
  equalInConstantTime,
} from './tripay-signature.js';

type JsonObject = Record<string, unknown>;

/** Long enough for a slow gateway, short enough to answer the buyer before the app gives up. */
const GATEWAY_TIMEOUT_MS = 20_000;

/** Failures to connect at all: the request never left, so the gateway opened nothing. */
const NEVER_SENT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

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

function failureToSend(error: unknown): GatewayError {
  const cause = isObject(error) ? error.cause : undefined;
  const code = isObject(cause) ? cause.code : undefined;
  return new GatewayError(
    `The payment gateway cannot be reached: ${String(error)}${cause ? ` (${String(cause)})` : ''}`,
    typeof code === 'string' && NEVER_SENT.has(code) ? 'unreachable' : 'unanswered',
  );
}

/**
 * What a "no" of the gateway means: it checks the request's fields with a 400 or 422, its keys
 * and limits with other client errors; a server error may come after the transaction was made.
 */
function refusalOf(status: number): GatewayFailure {
  if (status === 400 || status === 422) return 'invalid-request';
  return status >= 500 ? 'unanswered' : 'refused';
}

function readTransaction(data: unknown): ReportedTransaction | undefined {
  if (
    !isObject(data) ||
    typeof data.reference !== 'string' ||
    typeof data.merchant_ref !== 'string' ||
    !Number.isSafeInteger(data.amount) ||
    typeof data.checkout_url !== 'string'
  ) {
    return undefined;
  }
  return {
    reference: data.reference,
    merchantRef: data.merchant_ref,
    amount: data.amount as number,
    checkoutUrl: data.checkout_url,
  };
}

/** The gateway's merchant API; the gateway and its simulator speak it alike. */
export function createTripayClient(
  settings: MerchantSettings,
  timeoutMs = GATEWAY_TIMEOUT_MS,
): PaymentGateway {
  /** The `data` of a successful answer; the gateway's HTTP status alone does not tell. */
  async function call(path: string, init: RequestInit = {}): Promise<unknown> {
    let response: Response;
    let answer: unknown;
    try {
      response = await fetch(new URL(path, settings.gatewayBaseUrl), {
        ...init,
        headers: { ...init.headers, Authorization: `Bearer ${settings.apiKey}` },
        signal: AbortSignal.timeout(timeoutMs),
      });
      answer = await response.json().catch(() => undefined);
    } catch (error) {
      throw failureToSend(error);
    }
    if (!isObject(answer)) {
      throw new GatewayError(
        `The payment gateway answered ${response.status} without JSON`,
        'unanswered',
      );
    }
    if (answer.success !== true) {
      const reason = typeof answer.message === 'string' ? answer.message : `${response.status}`;
      throw new GatewayError(
        `The payment gateway refused (${response.status}): ${reason}`,
        refusalOf(response.status),
      );
    }
    return answer.data;
  }

  return {
    async listChannels() {
      const data = await call('merchant/payment-channel');
      if (!Array.isArray(data)) {
        throw new GatewayError('The payment gateway sent no channel list', 'unanswered');
      }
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
        throw new GatewayError('The payment gateway sent no checkout page', 'unanswered');
      }
      return { reference: data.reference, checkoutUrl: data.checkout_url };
    },

    async findTransaction(reference) {
      let data: unknown;
      try {
        data = await call(`transaction/detail?${new URLSearchParams({ reference })}`);
      } catch (error) {
        const knowsNone =
          error instanceof GatewayError &&
          (error.failure === 'invalid-request' || error.failure === 'refused');
        if (knowsNone) return undefined;
        throw error;
      }
      const transaction = readTransaction(data);
      if (!transaction) {
        throw new GatewayError('The payment gateway described no transaction', 'unanswered');
      }
      return transaction;
    },

    isAuthenticCallback(rawBody, signature) {
      return equalInConstantTime(callbackSignature(settings.privateKey, rawBody), signature);
    },
  };
}
