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

export interface SubscriptionRecord {
  id: string;
  /** The uid of the "profiles" document its "profile" names, if it names one. */
  ownerUid: string | undefined;
  /** The id of the "programs" document its "program" names, if it names one. */
  programId: string | undefined;
  paymentStatus: string;
  expiresAt: Date | undefined;
}

export type PaymentOutcome = 'settled' | 'expired' | 'failed';

export const UNPAID = 'unpaid';

export interface PaymentFields {
  paymentLink?: string;
  paymentStatus?: PaymentOutcome;
}

export interface PaymentRecords {
  readProgram(programId: string): Promise<ProgramRecord | undefined>;
  readSubscription(subscriptionId: string): Promise<SubscriptionRecord | undefined>;
  /**
   * Writes the fields and "updatedAt" in one step that holds only while the subscription is
   * still "unpaid"; false, with nothing written, once it is not.
   */
  updateUnpaidSubscription(subscriptionId: string, fields: PaymentFields): Promise<boolean>;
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

/** The gateway is down or refused the call; the message is the gateway's. */
export class GatewayError extends Error {}

export interface PaymentGateway {
  listChannels(): Promise<PaymentChannel[]>;
  createClosedTransaction(order: ClosedTransactionOrder): Promise<CreatedTransaction>;
  /** Whether `signature` signs exactly these callback bytes. */
  isAuthenticCallback(rawBody: Buffer, signature: string): boolean;
}

export interface EndpointDependencies {
  callers: CallerVerifier;
  records: PaymentRecords;
  gateway: PaymentGateway;
}
