/**
 * The gateway's merchant API as the simulator answers it: every answer is
 * `{success, message, data}`, every call needs the merchant's API key, and a transaction needs
 * the merchant's signature over its reference and amount.
 */
import { randomBytes } from 'node:crypto';
import { jsonShapeRefusal } from '../http/json-shape.js';
import type { MerchantSettings } from '../payment/merchant-settings.js';
import { closedTransactionSignature, equalInConstantTime } from '../payment/tripay-signature.js';
import {
  findChannel,
  merchantFee,
  SIMULATED_CHANNELS,
  type SimulatedChannel,
} from './simulated-channels.js';
import type { GatewayTransaction, OrderItem, TransactionLedger } from './transaction-ledger.js';

export type SimulatedMerchant = Pick<
  MerchantSettings,
  'apiKey' | 'privateKey' | 'merchantCode' | 'callbackUrl'
>;

export interface MerchantApiRequest {
  method: string;
  /** Below the API base: "merchant/payment-channel", "transaction/create" or "…/detail". */
  route: string;
  query: URLSearchParams;
  authorization: string | undefined;
  body: Buffer;
}

export interface MerchantApiAnswer {
  status: number;
  body: { success: boolean; message: string; data?: unknown };
}

/** Where the simulator's pages are published: checkout pages and channel icons. */
export interface GatewayPages {
  checkoutUrl(reference: string): string;
  iconUrl(channel: SimulatedChannel): string;
}

const DEFAULT_EXPIRY_SECONDS = 24 * 60 * 60;

type JsonObject = Record<string, unknown>;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown, minimum: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= minimum;
}

function text(body: JsonObject, key: string, { required }: { required: boolean }): string {
  const value = body[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || (required && value === '')) {
    throw new Refusal(400, `The ${key} field is required`);
  }
  return value;
}

/** An http(s) address, the only kind the simulator sends anyone to. */
function webAddress(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string' && URL.canParse(value)) {
    const { protocol } = new URL(value);
    if (protocol === 'http:' || protocol === 'https:') return value;
  }
  throw new Refusal(400, `The ${key} field must be an http or https URL`);
}

function orderItems(body: JsonObject): OrderItem[] {
  const items = body.order_items;
  if (!Array.isArray(items) || items.length === 0) {
    throw new Refusal(400, 'The order_items field is required');
  }
  return items.map((item: unknown) => {
    if (
      !isObject(item) ||
      typeof item.name !== 'string' ||
      !isWholeNumber(item.price, 0) ||
      !isWholeNumber(item.quantity, 1)
    ) {
      throw new Refusal(400, 'Each order item needs a name, a price and a quantity');
    }
    return {
      sku: typeof item.sku === 'string' ? item.sku : null,
      name: item.name,
      price: item.price,
      quantity: item.quantity,
    };
  });
}

function parseJson(body: Buffer): JsonObject {
  const refusal = jsonShapeRefusal(body);
  if (refusal) throw new Refusal(400, refusal);
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    value = undefined;
  }
  if (!isObject(value)) throw new Refusal(400, 'Send the transaction as a JSON object');
  return value;
}

function newReference(merchantCode: string): string {
  return `DEV-${merchantCode}${randomBytes(6).toString('hex').toUpperCase()}`;
}

function channelEntry(channel: SimulatedChannel, pages: GatewayPages): JsonObject {
  return {
    group: channel.group,
    code: channel.code,
    name: channel.name,
    type: channel.type,
    fee_merchant: { flat: channel.feeFlat, percent: channel.feePercent },
    fee_customer: { flat: 0, percent: 0 },
    total_fee: { flat: channel.feeFlat, percent: channel.feePercent.toFixed(2) },
    minimum_amount: channel.minimumAmount,
    maximum_amount: channel.maximumAmount,
    icon_url: pages.iconUrl(channel),
    active: channel.active,
  };
}

function transactionEntry(
  transaction: GatewayTransaction,
  channel: SimulatedChannel,
  pages: GatewayPages,
): JsonObject {
  const fee = merchantFee(channel, transaction.amount);
  return {
    reference: transaction.reference,
    merchant_ref: transaction.merchantRef,
    payment_selection_type: 'static',
    payment_method: channel.code,
    payment_name: channel.name,
    customer_name: transaction.customerName,
    customer_email: transaction.customerEmail,
    customer_phone: transaction.customerPhone,
    callback_url: transaction.callbackUrl,
    return_url: transaction.returnUrl,
    amount: transaction.amount,
    fee_merchant: fee,
    fee_customer: 0,
    total_fee: fee,
    amount_received: transaction.amount - fee,
    pay_code: null,
    pay_url: null,
    checkout_url: pages.checkoutUrl(transaction.reference),
    status: transaction.status,
    expired_time: transaction.expiredTime,
    order_items: transaction.orderItems.map((item) => ({
      ...item,
      subtotal: item.price * item.quantity,
    })),
  };
}

export function createMerchantApi(
  merchant: SimulatedMerchant,
  ledger: TransactionLedger,
  pages: GatewayPages,
): (request: MerchantApiRequest) => MerchantApiAnswer {
  function createTransaction(body: JsonObject): JsonObject {
    const method = text(body, 'method', { required: true });
    const channel = findChannel(method);
    if (!channel?.active) throw new Refusal(400, 'Payment channel is not available');
    const merchantRef = text(body, 'merchant_ref', { required: true });
    const amount = body.amount;
    if (!isWholeNumber(amount, 1)) throw new Refusal(400, 'The amount field is required');
    const signature = text(body, 'signature', { required: true });
    const expected = closedTransactionSignature(
      merchant.privateKey,
      merchant.merchantCode,
      merchantRef,
      amount,
    );
    if (!equalInConstantTime(expected, signature)) throw new Refusal(400, 'Invalid signature');
    const items = orderItems(body);
    const total = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
    if (total !== amount) throw new Refusal(400, 'The amount does not match the order items');
    if (amount < channel.minimumAmount || amount > channel.maximumAmount) {
      throw new Refusal(400, `The amount is outside the limits of ${channel.name}`);
    }
    const now = Math.floor(Date.now() / 1000);
    const expiredTime = body.expired_time ?? now + DEFAULT_EXPIRY_SECONDS;
    if (!isWholeNumber(expiredTime, now + 1)) {
      throw new Refusal(400, 'The expired_time field must lie in the future');
    }
    const transaction: GatewayTransaction = {
      reference: newReference(merchant.merchantCode),
      merchantRef,
      method: channel.code,
      amount,
      customerName: text(body, 'customer_name', { required: true }),
      customerEmail: text(body, 'customer_email', { required: true }),
      customerPhone: text(body, 'customer_phone', { required: false }),
      orderItems: items,
      callbackUrl: webAddress(body, 'callback_url') ?? merchant.callbackUrl,
      returnUrl: webAddress(body, 'return_url'),
      status: 'UNPAID',
      expiredTime,
      paidAt: null,
    };
    ledger.add(transaction);
    return transactionEntry(transaction, channel, pages);
  }

  function describeTransaction(reference: string): JsonObject {
    const transaction = ledger.find(reference);
    const channel = transaction && findChannel(transaction.method);
    if (!transaction || !channel) throw new Refusal(404, 'Transaction not found');
    return { ...transactionEntry(transaction, channel, pages), paid_at: transaction.paidAt };
  }

  function answer(request: MerchantApiRequest): unknown {
    const route = `${request.method} ${request.route}`;
    if (route === 'GET merchant/payment-channel') {
      return SIMULATED_CHANNELS.map((channel) => channelEntry(channel, pages));
    }
    if (route === 'POST transaction/create') return createTransaction(parseJson(request.body));
    if (route === 'GET transaction/detail') {
      return describeTransaction(request.query.get('reference') ?? '');
    }
    throw new Refusal(404, 'Not found');
  }

  return (request) => {
    const given = /^Bearer\s+(\S+)$/.exec(request.authorization ?? '')?.[1] ?? '';
    if (!equalInConstantTime(merchant.apiKey, given)) {
      return { status: 401, body: { success: false, message: 'Invalid API Key' } };
    }
    try {
      return { status: 200, body: { success: true, message: '', data: answer(request) } };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return { status: error.status, body: { success: false, message: error.message } };
    }
  };
}
