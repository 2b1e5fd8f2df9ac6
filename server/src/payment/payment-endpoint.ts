/**
 * The payment endpoint, whatever it runs in: routes below its base ("/app/tripay"), answers as
 * JSON. It believes only what the caller cannot forge: the ID token names the buyer, the stored
 * subscription and program name what is bought and for how much, and an outcome counts only
 * when the gateway signed it.
 */
import {
  GatewayError,
  UNPAID,
  type EndpointDependencies,
  type PaymentOutcome,
  type SubscriptionRecord,
} from './endpoint-dependencies.js';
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
const OUTCOME_OF_STATUS: Readonly<Record<string, PaymentOutcome>> = {
  PAID: 'settled',
  EXPIRED: 'expired',
  FAILED: 'failed',
};
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

type JsonObject = Record<string, unknown>;

function parseJsonObject(body: Buffer): JsonObject {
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

/** One path segment, so that an id never reaches another collection or a sub-collection. */
function isDocumentId(id: string): boolean {
  return (
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !/^__.*__$/.test(id) &&
    Buffer.byteLength(id) <= 1500
  );
}

/** Whole rupiah above zero, read from the price's text form as the app reads it. */
function amountOf(price: unknown): number | undefined {
  const text = typeof price === 'number' || typeof price === 'string' ? String(price).trim() : '';
  if (!DECIMAL.test(text)) return undefined;
  const amount = Number(text);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : undefined;
}

function bearerToken(request: EndpointRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/.exec(request.header('authorization') ?? '');
  return match?.[1];
}

export function createPaymentEndpoint({
  callers,
  records,
  gateway,
}: EndpointDependencies): PaymentEndpoint {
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
    if (subscription.ownerUid !== uid) {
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
    const customer = {
      name: textMember(body, 'name'),
      email: textMember(body, 'email'),
      phone: textMember(body, 'phone'),
    };
    if (!isDocumentId(subscriptionId)) throw new Refusal(400, 'Name a subscription by its id.');
    if (method === '') throw new Refusal(400, 'Choose a payment channel.');

    const subscription = await ownUnpaidSubscription(uid, subscriptionId);
    const program =
      subscription.programId === undefined
        ? undefined
        : await records.readProgram(subscription.programId);
    if (!program) throw new Refusal(409, 'The subscription names no program.');
    const amount = amountOf(program.price);
    if (amount === undefined) throw new Refusal(409, 'The program has no price to pay.');
    if (!isPlausibleExpiry(subscription.expiresAt, program.validityPeriod, new Date())) {
      throw new Refusal(409, "The subscription's access period does not fit its program.");
    }

    const transaction = await gateway.createClosedTransaction({
      method,
      merchantRef: subscription.id,
      amount,
      customer,
      item: { sku: program.id, name: program.title, price: amount, quantity: 1 },
    });
    const recorded = await records.updateUnpaidSubscription(subscription.id, {
      paymentLink: transaction.checkoutUrl,
    });
    if (!recorded) throw new Refusal(409, 'This subscription is not waiting for a payment.');
    return { success: true, data: { checkout_url: transaction.checkoutUrl } };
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
    const outcome = OUTCOME_OF_STATUS[textMember(body, 'status')];
    if (!outcome) throw new Refusal(400, 'This payment status is not handled.');
    const merchantRef = textMember(body, 'merchant_ref');
    const subscription = isDocumentId(merchantRef)
      ? await records.readSubscription(merchantRef)
      : undefined;
    if (!subscription) throw new Refusal(404, 'No subscription has this merchant reference.');
    // Once decided, a subscription stays so: the gateway's retries change nothing.
    await records.updateUnpaidSubscription(subscription.id, { paymentStatus: outcome });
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
        return { status: 502, body: { success: false, message: error.message } };
      }
      throw error;
    }
  };
}
