import type { QaSettings } from '../auth/qa-settings.js';

/**
 * What the payment endpoint needs from where it runs. The local services give it their own ID
 * tokens, the SQLite document store and the gateway simulator; a hosted deployment gives it
 * Firebase Authentication, Firestore and the real gateway.
 */

export interface CallerVerifier {
  /** The user id of a valid, unexpired ID token, else undefined. */
  verifyIdToken(token: string): Promise<string | undefined>;
}

export interface ProgramRecord {
  id: string;
  title: string;
  /** As stored: a number, or text holding a decimal number. */
  price: unknown;
  validityPeriod: string;
}

/** The gateway transaction the endpoint opened for a subscription, as stored with it. */
export interface OpenedCheckout {
  /** The checkout page, stored as "paymentLink". */
  link: string;
  /** The gateway's transaction id, stored as "paymentReference". */
  reference: string;
  /** Whole rupiah charged, stored as "paymentAmount". */
  amount: number;
}

export interface SubscriptionRecord {
  id: string;
  /** The uid of the "profiles" document its "profile" names, if it names one. */
  ownerUid: string | undefined;
  /** The id of the "programs" document its "program" names, if it names one. */
  programId: string | undefined;
  paymentStatus: string;
  expiresAt: Date | undefined;
  /** Present once the endpoint has opened a checkout for it. */
  checkout: OpenedCheckout | undefined;
}

/** What the buyer's own profile says of them; each field "" when missing or not text. */
export interface BuyerProfile {
  name: string;
  email: string;
  phone: string;
}

export const UNPAID = 'unpaid';
export const SETTLED = 'settled';
/** Paid and then refunded: grants nothing, as every status but "settled". */
export const REFUNDED = 'refunded';

export type PaymentStatus = typeof UNPAID | typeof SETTLED | typeof REFUNDED | 'expired' | 'failed';

export interface StatusChange {
  from: PaymentStatus;
  to: PaymentStatus;
  /**
   * The gateway transaction that decided it; undefined when the gateway surely opened none, which
   * fits only a subscription without a checkout.
   */
  reference: string | undefined;
}

export interface PaymentRecords {
  readProgram(programId: string): Promise<ProgramRecord | undefined>;
  readSubscription(subscriptionId: string): Promise<SubscriptionRecord | undefined>;
  /** The profile the user `uid` saved; all fields "" when they saved none. */
  readBuyerProfile(uid: string): Promise<BuyerProfile>;
  /**
   * Stores the checkout and "updatedAt" in one step that holds only while the subscription is
   * "unpaid" with no checkout yet; false, with nothing written, otherwise.
   */
  recordCheckout(subscriptionId: string, checkout: OpenedCheckout): Promise<boolean>;
  /**
   * Applies a gateway outcome in one transaction on the subscription and its owner's entitlement
   * as they are when it commits: the new status and "updatedAt" while the subscription has the
   * old status and a checkout of that reference (no checkout, for a change without one); and,
   * while it has the new one, the entitlement kept in step with it. A refunded, failed or
   * expired subscription never grants.
   */
  applyStatusChange(subscriptionId: string, change: StatusChange): Promise<void>;
  /** Works out again every entitlement whose next expiry has passed by `now`. */
  sweepEntitlements(now: Date): Promise<void>;
}

export interface PaymentChannel {
  code: string;
  name: string;
  type: string;
  iconUrl: string;
  active: boolean;
}

export interface ClosedTransactionOrder {
  method: string;
  merchantRef: string;
  amount: number;
  customer: { name: string; email: string; phone: string };
  item: { sku: string; name: string; price: number; quantity: number };
}

export interface CreatedTransaction {
  reference: string;
  checkoutUrl: string;
}

/** A transaction as the gateway reports it when asked by its reference. */
export interface ReportedTransaction extends CreatedTransaction {
  merchantRef: string;
  /** Whole rupiah, as the transaction was created with. */
  amount: number;
}

/** What a failed gateway call says of the transaction it asked for. */
export type GatewayFailure =
  /** The gateway refused the data of the request (a customer field, the channel): none opened. */
  | 'invalid-request'
  /** The gateway refused for another reason (the merchant's keys, its limits): none opened. */
  | 'refused'
  /** The call never reached the gateway: none opened. */
  | 'unreachable'
  /** No usable answer came (a time-out, a broken answer, a fault of its own): one may be open. */
  | 'unanswered';

/** The gateway is down or refused the call; the message, for operators, quotes the gateway. */
export class GatewayError extends Error {
  constructor(
    message: string,
    readonly failure: GatewayFailure,
  ) {
    super(message);
  }
}

export interface PaymentGateway {
  listChannels(): Promise<PaymentChannel[]>;
  createClosedTransaction(order: ClosedTransactionOrder): Promise<CreatedTransaction>;
  /** The transaction of this reference; undefined when the gateway knows none. */
  findTransaction(reference: string): Promise<ReportedTransaction | undefined>;
  /** Whether `signature` signs exactly these callback bytes. */
  isAuthenticCallback(rawBody: Buffer, signature: string): boolean;
}

export interface EndpointDependencies {
  callers: CallerVerifier;
  records: PaymentRecords;
  gateway: PaymentGateway;
  /** The accounts that may pay for the shared QA user's subscriptions; none when absent. */
  qa?: QaSettings;
}
