import { DocumentReference, FieldValue, Timestamp } from 'firebase-admin/firestore';
import {
  UNPAID,
  type PaymentRecords,
  type SubscriptionRecord,
} from '../../../server/src/payment/endpoint-dependencies.js';
import {
  checkoutFields,
  readProgramRecord,
  readSubscriptionRecord,
  type StoredValues,
} from '../../../server/src/payment/stored-records.js';

/** The part of the Admin SDK's Firestore the payment records use. */
export interface DocumentDatabase {
  doc(path: string): StoredDocumentRef;
  runTransaction<T>(update: (transaction: StoreTransaction) => Promise<T>): Promise<T>;
}

export interface StoredDocumentRef {
  get(): Promise<StoredSnapshot>;
}

export interface StoredSnapshot {
  readonly exists: boolean;
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

export interface StoreTransaction {
  get(ref: StoredDocumentRef): Promise<StoredSnapshot>;
  update(ref: StoredDocumentRef, data: Record<string, unknown>): unknown;
}

const ADMIN_VALUES: StoredValues = {
  referencePath: (value) => (value instanceof DocumentReference ? value.path : undefined),
  instant: (value) => (value instanceof Timestamp ? value.toDate() : undefined),
};

function subscriptionOf(snapshot: StoredSnapshot): SubscriptionRecord | undefined {
  const data = snapshot.exists ? snapshot.data() : undefined;
  return data && readSubscriptionRecord(snapshot.id, data, ADMIN_VALUES);
}

/** Programs and subscriptions in the project's Firestore, through the Admin SDK. */
export function createFirestorePaymentRecords(db: DocumentDatabase): PaymentRecords {
  /**
   * Writes `fields` and "updatedAt" when the subscription as stored passes `holds`, in one
   * transaction: Firestore runs it again when the subscription changed meanwhile.
   */
  function updateIf(
    subscriptionId: string,
    holds: (subscription: SubscriptionRecord) => boolean,
    fields: Record<string, string | number>,
  ): Promise<boolean> {
    const ref = db.doc(`subscriptions/${subscriptionId}`);
    return db.runTransaction(async (transaction) => {
      const subscription = subscriptionOf(await transaction.get(ref));
      if (!subscription || !holds(subscription)) return false;
      transaction.update(ref, { ...fields, updatedAt: FieldValue.serverTimestamp() });
      return true;
    });
  }

  return {
    async readProgram(programId) {
      const snapshot = await db.doc(`programs/${programId}`).get();
      const data = snapshot.exists ? snapshot.data() : undefined;
      return data && readProgramRecord(snapshot.id, data);
    },

    async readSubscription(subscriptionId) {
      return subscriptionOf(await db.doc(`subscriptions/${subscriptionId}`).get());
    },

    recordCheckout(subscriptionId, checkout) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === UNPAID && subscription.checkout === undefined,
        checkoutFields(checkout),
      );
    },

    changePaymentStatus(subscriptionId, { from, to, reference }) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === from && subscription.checkout?.reference === reference,
        { paymentStatus: to },
      );
    },
  };
}
