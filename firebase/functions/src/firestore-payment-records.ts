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
  type EntitlementValues,
  type Holding,
} from '../../../server/src/payment/entitlements.js';
import { effectOfStatusChange } from '../../../server/src/payment/status-change.js';
import {
  checkoutFields,
  readBuyerProfile,
  readProgramRecord,
  readSubscriptionRecord,
  type StoredValues,
} from '../../../server/src/payment/stored-records.js';

/** The part of the Admin SDK's Firestore the payment records use. */
export interface DocumentDatabase {
  doc(path: string): StoredDocumentRef;
  collection(path: string): StoredCollection;
  runTransaction<T>(update: (transaction: StoreTransaction) => Promise<T>): Promise<T>;
}

export interface StoredQuery {
  where(field: string, op: '<=' | '==' | '>=' | '<', value: unknown): StoredQuery;
  /** Ascending; ties in document id order. */
  orderBy(field: string): StoredQuery;
  startAfter(snapshot: StoredSnapshot): StoredQuery;
  limit(count: number): StoredQuery;
  count(): { get(): Promise<{ data(): { count: number } }> };
  get(): Promise<{ docs: StoredSnapshot[] }>;
}

export interface StoredCollection extends StoredQuery {
  /** A reference under a new id. */
  doc(): { readonly id: string };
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

  /**
   * Reads a user's entitlement in the transaction and answers the write of its holdings, changed:
   * a transaction reads all it needs before it writes.
   */
  async function holdingsRewrite(
    transaction: StoreTransaction,
    uid: string,
    change: (holdings: Holding[]) => Holding[],
    now: Date,
  ): Promise<() => void> {
    const ref = db.doc(`${ENTITLEMENTS}/${uid}`);
    const holdings = change(readHoldings((await transaction.get(ref)).data(), entitlementValues));
    return () =>
      transaction.set(ref, {
        ...entitlementOf(holdings, now, entitlementValues),
        updatedAt: FieldValue.serverTimestamp(),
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

    async readBuyerProfile(uid) {
      const snapshot = await db.doc(`profiles/${uid}`).get();
      return readBuyerProfile(snapshot.exists ? snapshot.data() : undefined);
    },

    recordCheckout(subscriptionId, checkout) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === UNPAID && subscription.checkout === undefined,
        checkoutFields(checkout),
      );
    },

    // Firestore runs the transaction again when the subscription or the entitlement changed
    // between its reads and its commit.
    applyStatusChange(subscriptionId, change) {
      const ref = db.doc(`subscriptions/${subscriptionId}`);
      return db.runTransaction(async (transaction) => {
        const subscription = subscriptionOf(await transaction.get(ref));
        if (!subscription) return;
        const { writesStatus, entitlement } = effectOfStatusChange(subscription, change);
        const rewriteHoldings =
          entitlement &&
          (await holdingsRewrite(transaction, entitlement.uid, entitlement.change, new Date()));
        if (writesStatus) {
          transaction.update(ref, {
            paymentStatus: change.to,
            updatedAt: FieldValue.serverTimestamp(),
          });
        }
        rewriteHoldings?.();
      });
    },

    async sweepEntitlements(now) {
      const due = await db
        .collection(ENTITLEMENTS)
        .where('nextExpiry', '<=', Timestamp.fromDate(now))
        .get();
      for (const entitlement of due.docs) {
        await db.runTransaction(async (transaction) =>
          (await holdingsRewrite(transaction, entitlement.id, (holdings) => holdings, now))(),
        );
      }
    },
  };
}
