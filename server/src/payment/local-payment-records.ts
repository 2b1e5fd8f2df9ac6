import { DocumentStore } from '../firestore/document-store.js';
import { DocumentRef, fromFields, ref, toFields } from '../firestore/values.js';
import {
  SETTLED,
  UNPAID,
  type PaymentRecords,
  type SubscriptionRecord,
} from './endpoint-dependencies.js';
import {
  ENTITLEMENTS,
  entitlementOf,
  readHoldings,
  withHolding,
  withoutSubscription,
  type EntitlementValues,
  type Holding,
} from './entitlements.js';
import {
  checkoutFields,
  readProgramRecord,
  readSubscriptionRecord,
  type StoredValues,
} from './stored-records.js';

export const LOCAL_VALUES: StoredValues = {
  referencePath: (value) => (value instanceof DocumentRef ? value.path : undefined),
  instant: (value) => (value instanceof Date ? value : undefined),
};

const ENTITLEMENT_VALUES: EntitlementValues<DocumentRef, Date> = {
  programRef: (programId) => ref(`programs/${programId}`),
  programIdOf: (value) =>
    value instanceof DocumentRef && /^programs\/[^/]+$/.test(value.path) ? value.id : undefined,
  instant: (date) => date,
  dateOf: (value) => (value instanceof Date ? value : undefined),
};

/** Rewrites a user's entitlement from its changed holdings; one synchronous step. */
function changeHoldings(
  store: DocumentStore,
  uid: string,
  change: (holdings: Holding[]) => Holding[],
  now: Date,
): void {
  const path = `${ENTITLEMENTS}/${uid}`;
  const holdings = change(readHoldings(store.getDocument(path)?.data, ENTITLEMENT_VALUES));
  store.setDocument(path, { ...entitlementOf(holdings, now, ENTITLEMENT_VALUES), updatedAt: now });
}

/** Grants what every settled, unexpired subscription in the store holds (the demo's own). */
export function grantSettledSubscriptions(store: DocumentStore, now: Date): void {
  for (const { id, data } of store.listCollection('subscriptions')) {
    const subscription = readSubscriptionRecord(id, data, LOCAL_VALUES);
    const { ownerUid, programId, expiresAt } = subscription;
    if (subscription.paymentStatus !== SETTLED || !ownerUid || !programId || !expiresAt) continue;
    const holding = { subscriptionId: id, programId, expiresAt };
    changeHoldings(store, ownerUid, (holdings) => withHolding(holdings, holding), now);
  }
}

/** Programs, subscriptions and entitlements in the local document store. */
export function createLocalPaymentRecords(store: DocumentStore): PaymentRecords {
  /**
   * Writes `fields` and "updatedAt" when the subscription as stored passes `holds`. Reading and
   * committing run in one synchronous step, and the precondition pins the state just checked.
   */
  function updateIf(
    subscriptionId: string,
    holds: (subscription: SubscriptionRecord) => boolean,
    fields: Record<string, string | number>,
  ): boolean {
    const path = `subscriptions/${subscriptionId}`;
    const current = store.read(path);
    if (
      !current ||
      !holds(readSubscriptionRecord(subscriptionId, fromFields(current.fields), LOCAL_VALUES))
    ) {
      return false;
    }
    store.commit([
      {
        kind: 'update',
        path,
        fields: toFields(fields, store.root),
        mask: Object.keys(fields).map((key) => [key]),
        requestTimeFields: [['updatedAt']],
        precondition: { updateTime: current.updateTime },
      },
    ]);
    return true;
  }

  return {
    async readProgram(programId) {
      const program = store.getDocument(`programs/${programId}`);
      return program && readProgramRecord(program.id, program.data);
    },

    async readSubscription(subscriptionId) {
      const subscription = store.getDocument(`subscriptions/${subscriptionId}`);
      return (
        subscription && readSubscriptionRecord(subscription.id, subscription.data, LOCAL_VALUES)
      );
    },

    async recordCheckout(subscriptionId, checkout) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === UNPAID && subscription.checkout === undefined,
        checkoutFields(checkout),
      );
    },

    async changePaymentStatus(subscriptionId, { from, to, reference }) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === from && subscription.checkout?.reference === reference,
        { paymentStatus: to },
      );
    },

    async grantEntitlement(uid, holding) {
      changeHoldings(store, uid, (holdings) => withHolding(holdings, holding), new Date());
    },

    async revokeEntitlement(uid, subscriptionId) {
      changeHoldings(
        store,
        uid,
        (holdings) => withoutSubscription(holdings, subscriptionId),
        new Date(),
      );
    },

    async sweepEntitlements(now) {
      for (const entitlement of store.listCollection(ENTITLEMENTS)) {
        const { nextExpiry } = entitlement.data;
        if (nextExpiry instanceof Date && nextExpiry <= now) {
          changeHoldings(store, entitlement.id, (holdings) => holdings, now);
        }
      }
    },
  };
}
