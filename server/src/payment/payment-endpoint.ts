/**
 * The payment endpoint, whatever it runs in: routes below its base ("/app/tripay"), answers as
 * JSON. It believes only what the caller cannot forge: the ID token names the buyer and their
 * saved profile what the gateway is told of them, the stored subscription and program name what
 * is bought and for how much, and an outcome counts only when the gateway signed it.
 */
import { bearerToken, isDocumentId } from '../http/endpoint-inputs.js';
import { NO_QA, qaUserFor } from '../auth/qa-settings.js';
import { jsonShapeRefusal } from '../http/json-shape.js';
import { checkBuyer } from './buyer.js';
import { chargedAmount } from './charged-amount.js';
import {
  GatewayError,
  REFUNDED,
  SETTLED,
  UNPAID,
  type CreatedTransaction,
  type EndpointDependencies,
  type GatewayFailure,
  type OpenedCheckout,
  type PaymentStatus,
  type ProgramRecord,
  type StatusChange,
  type SubscriptionRecord,
} from './endpoint-dependencies.js';
import { createKeyedLock } from './keyed-lock.js';
import { isPlausibleExpiry } from './validity-period.js';

export interface EndpointRequest {
  method: string;
  /** The path below the base: "/channels", "/buy-program" or "/callback". */
  route: string;
  header(name: string): string | undefined;
  /** The body as received; callback signatures cover these exact bytes. */
  body: Buffer;
}

export interface EndpointAnswer {
  status: number;
  body: Record<string, unknown>;
}

export type PaymentEndpoint = (request: EndpointRequest) => Promise<EndpointAnswer>;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const CALLBACK_EVENT = 'payment_status';
/** The one change each gateway status makes; a refund takes back what a payment granted. */
const CHANGE_OF_STATUS: ReadonlyMap<string, { from: PaymentStatus; to: PaymentStatus }> = new Map([
  ['PAID', { from: UNPAID, to: SETTLED }],
  ['EXPIRED', { from: UNPAID, to: 'expired' }],
  ['FAILED', { from: UNPAID, to: 'failed' }],
  ['REFUND', { from: SETTLED, to: REFUNDED }],
]);

/** A checkout request that surely opened no transaction: the purchase can never be paid. */
const NEVER_OPENED: StatusChange = { from: UNPAID, to: 'failed', reference: undefined };

const NO_CHANNEL = 'Pilih channel pembayaran sebelum membayar.';

/** What the buyer is told when the gateway fails, and with which status. */
const GATEWAY_FAILURES: Readonly<Record<GatewayFailure, { status: number; message: string }>> = {
  'invalid-request': {
    status: 400,
    message:
      'Pembayaran ditolak oleh layanan pembayaran. Periksa channel pembayaran dan data profil, lalu coba lagi.',
  },
  refused: {
    status: 502,
    message: 'Layanan pembayaran sedang tidak dapat dipakai. Coba lagi nanti.',
  },
  unreachable: {
    status: 502,
    message: 'Layanan pembayaran tidak dapat dihubungi. Coba lagi beberapa saat lagi.',
  },
  unanswered: {
    status: 502,
    message: 'Layanan pembayaran tidak menjawab. Coba lagi beberapa saat lagi.',
  },
};

type JsonObject = Record<string, unknown>;

function parseJsonObject(body: Buffer): JsonObject {
  const refusal = jsonShapeRefusal(body);
  if (refusal) throw new Refusal(400, refusal);
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new Refusal(400, 'The body is not JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, 'The body is not a JSON object.');
  }
  return value as JsonObject;
}

function textMember(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(400, `"${key}" must be text.`);
  return value;
}

function checkoutAnswer(checkoutUrl: string): JsonObject {
  return { success: true, data: { checkout_url: checkoutUrl } };
}

export function createPaymentEndpoint({
  callers,
  records,
  gateway,
  qa = NO_QA,
}: EndpointDependencies): PaymentEndpoint {
  const oneAtATime = createKeyedLock();

  async function callerUid(request: EndpointRequest): Promise<string> {
    const token = bearerToken(request);
    const uid = token === undefined ? undefined : await callers.verifyIdToken(token);
    if (uid === undefined) {
      throw new Refusal(401, 'Sign in first: send "Authorization: Bearer <ID token>".');
    }
    return uid;
  }

  async function ownUnpaidSubscription(uid: string, id: string): Promise<SubscriptionRecord> {
    const subscription = await records.readSubscription(id);
    if (!subscription) throw new Refusal(404, 'There is no such subscription.');
    const owner = subscription.ownerUid;
    if (owner === undefined || (owner !== uid && owner !== qaUserFor(qa, uid))) {
      throw new Refusal(403, 'This subscription belongs to another account.');
    }
    if (subscription.paymentStatus !== UNPAID) {
      throw new Refusal(409, 'This subscription is not waiting for a payment.');
    }
    return subscription;
  }

  async function listChannels(request: EndpointRequest): Promise<JsonObject> {
    await callerUid(request);
    const channels = await gateway.listChannels();
    return {
      success: true,
      data: channels
        .filter((channel) => channel.active)
        .map((channel) => ({
          code: channel.code,
          name: channel.name,
          type: channel.type,
          icon_url: channel.iconUrl,
          active: channel.active,
        })),
    };
  }

  async function buyProgram(request: EndpointRequest): Promise<JsonObject> {
    const uid = await callerUid(request);
    const body = parseJsonObject(request.body);
    const subscriptionId = textMember(body, 'subscriptionId');
    const method = textMember(body, 'paymentMethod');
    if (!isDocumentId(subscriptionId)) throw new Refusal(400, 'Name a subscription by its id.');
    return oneAtATime(subscriptionId, () => openCheckout(uid, subscriptionId, method));
  }

  async function openCheckout(
    uid: string,
    subscriptionId: string,
    method: string,
  ): Promise<JsonObject> {
    const subscription = await ownUnpaidSubscription(uid, subscriptionId);
    const program =
      subscription.programId === undefined
        ? undefined
        : await records.readProgram(subscription.programId);
    if (!program) throw new Refusal(409, 'The subscription names no program.');
    const amount = chargedAmount(program.price);
    if (amount === undefined) throw new Refusal(409, 'The program has no price to pay.');
    if (!isPlausibleExpiry(subscription.expiresAt, program.validityPeriod, new Date())) {
      throw new Refusal(409, "The subscription's access period does not fit its program.");
    }
    // A double tap or a retry lands on the checkout already open, never on a second transaction.
    if (subscription.checkout) return checkoutAnswer(subscription.checkout.link);

    const transaction = await newTransaction(uid, subscription, program, amount, method);
    const recorded = await records.recordCheckout(subscription.id, {
      link: transaction.checkoutUrl,
      reference: transaction.reference,
      amount,
    });
    if (recorded) return checkoutAnswer(transaction.checkoutUrl);
    // Another instance stored its checkout first; this transaction stays unknown to everyone.
    const current = await ownUnpaidSubscription(uid, subscription.id);
    if (!current.checkout)
      throw new Refusal(409, 'This subscription is not waiting for a payment.');
    return checkoutAnswer(current.checkout.link);
  }

  /**
   * Asks the gateway for the transaction, for the buyer their own profile names. A request that
   * surely opened none marks the purchase failed, so no unpayable purchase stays in the buyer's
   * history and a retry starts afresh. An unanswered one leaves it unpaid: the gateway may have
   * opened the transaction, and its callback then adopts it.
   */
  async function newTransaction(
    uid: string,
    subscription: SubscriptionRecord,
    program: ProgramRecord,
    amount: number,
    method: string,
  ): Promise<CreatedTransaction> {
    try {
      const buyer = checkBuyer(await records.readBuyerProfile(uid));
      if ('problem' in buyer) throw new Refusal(400, buyer.problem);
      if (method === '') throw new Refusal(400, NO_CHANNEL);
      return await gateway.createClosedTransaction({
        method,
        merchantRef: subscription.id,
        amount,
        customer: buyer.customer,
        item: { sku: program.id, name: program.title, price: amount, quantity: 1 },
      });
    } catch (error) {
      const openedNone =
        error instanceof Refusal ||
        (error instanceof GatewayError && error.failure !== 'unanswered');
      if (openedNone) await records.applyStatusChange(subscription.id, NEVER_OPENED);
      throw error;
    }
  }

  /**
   * The checkout a callback may speak of: the stored one or, for a subscription with none (its
   * checkout request went unanswered), the transaction the gateway reports under that reference
   * when it is this subscription's, stored now as its checkout.
   */
  async function checkoutFor(
    subscription: SubscriptionRecord,
    reference: string,
  ): Promise<OpenedCheckout | undefined> {
    if (subscription.checkout || subscription.paymentStatus !== UNPAID || reference === '') {
      return subscription.checkout;
    }
    const transaction = await gateway.findTransaction(reference);
    if (transaction?.merchantRef !== subscription.id) return undefined;
    const { checkoutUrl: link, amount } = transaction;
    if (await records.recordCheckout(subscription.id, { link, reference, amount })) {
      return { link, reference, amount };
    }
    return (await records.readSubscription(subscription.id))?.checkout;
  }

  async function takeCallback(request: EndpointRequest): Promise<JsonObject> {
    const signature = request.header('x-callback-signature') ?? '';
    if (!gateway.isAuthenticCallback(request.body, signature)) {
      throw new Refusal(401, 'The callback signature is not valid.');
    }
    if (request.header('x-callback-event') !== CALLBACK_EVENT) {
      throw new Refusal(400, `Only "${CALLBACK_EVENT}" callbacks are taken.`);
    }
    const body = parseJsonObject(request.body);
    if (body.is_closed_payment !== 1) throw new Refusal(400, 'Only closed payments are taken.');
    const change = CHANGE_OF_STATUS.get(textMember(body, 'status'));
    if (!change) throw new Refusal(400, 'This payment status is not handled.');
    const merchantRef = textMember(body, 'merchant_ref');
    const reference = textMember(body, 'reference');
    const subscription = isDocumentId(merchantRef)
      ? await records.readSubscription(merchantRef)
      : undefined;
    if (!subscription) throw new Refusal(404, 'No subscription has this merchant reference.');
    const checkout = await checkoutFor(subscription, reference);
    if (!checkout || checkout.reference !== reference) {
      throw new Refusal(404, 'This transaction is not the checkout of that subscription.');
    }
    if (change.to === SETTLED && body.total_amount !== checkout.amount) {
      throw new Refusal(409, 'The amount paid is not the amount charged.');
    }
    // Decided on the records as they are when the change commits, not as read above: a change
    // that no longer fits (a retry, or news after the outcome) is taken and ignored.
    await records.applyStatusChange(subscription.id, { ...change, reference });
    return { success: true };
  }

  const routes: Readonly<Record<string, (request: EndpointRequest) => Promise<JsonObject>>> = {
    'GET /channels': listChannels,
    'POST /buy-program': buyProgram,
    'POST /callback': takeCallback,
  };

  return async (request) => {
    const route = routes[`${request.method} ${request.route}`];
    try {
      if (!route) throw new Refusal(404, `${request.method} ${request.route} is not served here.`);
      return { status: 200, body: await route(request) };
    } catch (error) {
      if (error instanceof Refusal) {
        return { status: error.status, body: { success: false, message: error.message } };
      }
      if (error instanceof GatewayError) {
        // The buyer is told what to do; the operator needs the gateway's own words.
        console.warn(error.message);
        const { status, message } = GATEWAY_FAILURES[error.failure];
        return { status, body: { success: false, message } };
      }
      throw error;
    }
  };
}
