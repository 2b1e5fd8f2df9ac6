import { DocumentReference, FieldValue, Timestamp } from 'firebase-admin/firestore';
import {
  UNPAID,
  type PaymentRecords,
  type SubscriptionRecord,
} from '../../../server/src/payment/endpoint-dependencies.js';
import {
  ENTITLEMENTS,
  entitlementOf,
  readHoldings,
  withHolding,
  withoutSubscription,
  type EntitlementValues,
  type Holding,
} from '../../../server/src/payment/entitlements.js';
import {
  checkoutFields,
  readProgramRecord,
  readSubscriptionRecord,
  type StoredValues,
} from '../../../server/src/payment/stored-records.js';

/** The part of the Admin SDK's Firestore the payment records use. */
export interface DocumentDatabase {
  doc(path: string): StoredDocumentRef;
  collection(path: string): {
    where(field: string, op: '<=', value: unknown): { get(): Promise<{ docs: StoredSnapshot[] }> };
  };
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
  set(ref: StoredDocumentRef, data: Record<string, unknown>): unknown;
}

export const ADMIN_VALUES: StoredValues = {
  referencePath: (value) => (value instanceof DocumentReference ? value.path : undefined),
  instant: (value) => (value instanceof Timestamp ? value.toDate() : undefined),
};

function subscriptionOf(snapshot: StoredSnapshot): SubscriptionRecord | undefined {
  const data = snapshot.exists ? snapshot.data() : undefined;
  return data && readSubscriptionRecord(snapshot.id, data, ADMIN_VALUES);
}

/** Programs, subscriptions and entitlements in the project's Firestore, through the Admin SDK. */
export function createFirestorePaymentRecords(db: DocumentDatabase): PaymentRecords {
  const entitlementValues: EntitlementValues<StoredDocumentRef, Timestamp> = {
    programRef: (programId) => db.doc(`programs/${programId}`),
    programIdOf: (value) => {
      const path = ADMIN_VALUES.referencePath(value) ?? '';
      return /^programs\/[^/]+$/.test(path) ? path.slice('programs/'.length) : undefined;
    },
    instant: (date) => Timestamp.fromDate(date),
    dateOf: (value) => ADMIN_VALUES.instant(value),
  };

  /** Rewrites a user's entitlement from its changed holdings, in one transaction. */
  function changeHoldings(
    uid: string,
    change: (holdings: Holding[]) => Holding[],
    now: Date,
  ): Promise<void> {
    const ref = db.doc(`${ENTITLEMENTS}/${uid}`);
    return db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      const holdings = change(readHoldings(snapshot.data(), entitlementValues));
      transaction.set(ref, {
        ...entitlementOf(holdings, now, entitlementValues),
        updatedAt: FieldValue.serverTimestamp(),
      });
    });
  }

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

    grantEntitlement(uid, holding) {
      return changeHoldings(uid, (holdings) => withHolding(holdings, holding), new Date());
    },

    revokeEntitlement(uid, subscriptionId) {
      return changeHoldings(
        uid,
        (holdings) => withoutSubscription(holdings, subscriptionId),
        new Date(),
      );
    },

    async sweepEntitlements(now) {
      const due = await db
        .collection(ENTITLEMENTS)
        .where('nextExpiry', '<=', Timestamp.fromDate(now))
        .get();
      for (const entitlement of due.docs) {
        await changeHoldings(entitlement.id, (holdings) => holdings, now);
      }
    },
  };
}
