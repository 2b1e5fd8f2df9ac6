import {
  DocumentReference,
  serverTimestamp,
  Timestamp,
  type FirestoreDataConverter,
} from 'firebase/firestore/lite';
import { readArray, readReference, readText, readTimestamp, type Fields } from './model-reads';

/** A whole, non-negative amount, else undefined: anything else is not the payment side's. */
function readAmount(data: Fields): number | undefined {
  const amount = data['paymentAmount'];
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0
    ? amount
    : undefined;
}

/** The payment states a subscription goes through; only "unpaid" is written by the client. */
export const PaymentStatus = {
  unpaid: 'unpaid',
  settled: 'settled',
  expired: 'expired',
  failed: 'failed',
} as const;

export interface SubscriptionFields {
  /** The document id; not stored. */
  id: string;
  /** The buyer's "profiles" document. */
  profile: DocumentReference | undefined;
  program: DocumentReference | undefined;
  /**
   * Class groups the buyer is placed in, filled by the back office: references to "batches"
   * documents, kept as stored so that a malformed entry is noticed where the batches are read.
   */
  batches: readonly unknown[];
  area: DocumentReference | undefined;
  paymentStatus: string;
  paymentLink: string;
  /** The name of the channel chosen at checkout; "" on records from before it was kept. */
  paymentChannel: string;
  /** What the gateway charges, stored by the payment side with the checkout; else undefined. */
  paymentAmount: number | undefined;
  referral: string;
  note: string;
  expiresAt: Timestamp;
  /** Undefined until the store has stamped the record. */
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** A purchase of a program for one period, from creation through its payment. */
export class SubscriptionModel implements SubscriptionFields {
  readonly id: string;
  readonly profile: DocumentReference | undefined;
  readonly program: DocumentReference | undefined;
  readonly batches: readonly unknown[];
  readonly area: DocumentReference | undefined;
  readonly paymentStatus: string;
  readonly paymentLink: string;
  readonly paymentChannel: string;
  readonly paymentAmount: number | undefined;
  readonly referral: string;
  readonly note: string;
  readonly expiresAt: Timestamp;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: SubscriptionFields) {
    this.id = fields.id;
    this.profile = fields.profile;
    this.program = fields.program;
    this.batches = fields.batches;
    this.area = fields.area;
    this.paymentStatus = fields.paymentStatus;
    this.paymentLink = fields.paymentLink;
    this.paymentChannel = fields.paymentChannel;
    this.paymentAmount = fields.paymentAmount;
    this.referral = fields.referral;
    this.note = fields.note;
    this.expiresAt = fields.expiresAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** A new, unpaid purchase; the payment side fills the link and the batches later. */
  static purchase(fields: {
    id: string;
    profile: DocumentReference;
    program: DocumentReference;
    area: DocumentReference | undefined;
    paymentChannel: string;
    referral: string;
    expiresAt: Timestamp;
  }): SubscriptionModel {
    return new SubscriptionModel({
      ...fields,
      batches: [],
      paymentStatus: PaymentStatus.unpaid,
      paymentLink: '',
      paymentAmount: undefined,
      note: '',
      createdAt: undefined,
      updatedAt: undefined,
    });
  }

  /** A missing "expiresAt" reads as the time of reading. */
  static fromJson(id: string, data: Fields): SubscriptionModel {
    return new SubscriptionModel({
      id,
      profile: readReference(data, 'profile'),
      program: readReference(data, 'program'),
      batches: readArray(data, 'batches', (item) => item),
      area: readReference(data, 'area'),
      paymentStatus: readText(data, 'paymentStatus'),
      paymentLink: readText(data, 'paymentLink'),
      paymentChannel: readText(data, 'paymentChannel'),
      paymentAmount: readAmount(data),
      referral: readText(data, 'referral'),
      note: readText(data, 'note'),
      expiresAt: readTimestamp(data, 'expiresAt') ?? Timestamp.now(),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /**
   * The keys the app stores, in their fixed order; the amount is the payment side's alone.
   * Missing references are written as null, and a record the store has not stamped yet gets the
   * server's time.
   */
  toJson(): Record<string, unknown> {
    return {
      profile: this.profile ?? null,
      program: this.program ?? null,
      batches: this.batches,
      area: this.area ?? null,
      paymentStatus: this.paymentStatus,
      paymentLink: this.paymentLink,
      paymentChannel: this.paymentChannel,
      referral: this.referral,
      note: this.note,
      expiresAt: this.expiresAt,
      createdAt: this.createdAt ?? serverTimestamp(),
      updatedAt: this.updatedAt ?? serverTimestamp(),
    };
  }
}

export const subscriptionConverter: FirestoreDataConverter<SubscriptionModel> = {
  toFirestore: (subscription: SubscriptionModel) => subscription.toJson(),
  fromFirestore: (snapshot) => SubscriptionModel.fromJson(snapshot.id, snapshot.data()),
};
