import { callbackSignature } from '../payment/tripay-signature.js';
import { merchantFee, type SimulatedChannel } from './simulated-channels.js';
import type { GatewayTransaction } from './transaction-ledger.js';

const CALLBACK_EVENT = 'payment_status';

/** The body the gateway posts when a transaction is decided. */
function callbackBody(transaction: GatewayTransaction, channel: SimulatedChannel): string {
  const fee = merchantFee(channel, transaction.amount);
  return JSON.stringify({
    reference: transaction.reference,
    merchant_ref: transaction.merchantRef,
    payment_method: channel.name,
    payment_method_code: channel.code,
    total_amount: transaction.amount,
    fee_merchant: fee,
    fee_customer: 0,
    total_fee: fee,
    amount_received: transaction.amount - fee,
    is_closed_payment: 1,
    status: transaction.status,
    paid_at: transaction.paidAt,
    note: null,
  });
}

/**
 * Posts the signed outcome to the merchant's callback address. Undefined when the merchant
 * acknowledged it, else why not.
 */
export async function deliverCallback(
  transaction: GatewayTransaction,
  channel: SimulatedChannel,
  privateKey: string,
): Promise<string | undefined> {
  const body = callbackBody(transaction, channel);
  try {
    const response = await fetch(transaction.callbackUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Callback-Event': CALLBACK_EVENT,
        'X-Callback-Signature': callbackSignature(privateKey, Buffer.from(body, 'utf8')),
      },
      body,
    });
    const answer = (await response.json().catch(() => undefined)) as
      { success?: unknown; message?: unknown } | undefined;
    if (answer?.success === true) return undefined;
    return typeof answer?.message === 'string' ? answer.message : `HTTP ${response.status}`;
  } catch (error) {
    return String(error);
  }
}
