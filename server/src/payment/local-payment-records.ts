import type { DocumentStore } from '../firestore/document-store.js';
import type { StoredDocument, Write } from '../firestore/stored-document.js';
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
  type EntitlementValues,
  type Holding,
} from './entitlements.js';
import { effectOfStatusChange } from './status-change.js';
import {
  checkoutFields,
  readBuyerProfile,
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

/** The write that replaces a user's entitlement by its changed holdings, pinned to it as read. */
function entitlementWrite(
  store: DocumentStore,
  uid: string,
  change: (holdings: Holding[]) => Holding[],
  now: Date,
): Write {
  const path = `${ENTITLEMENTS}/${uid}`;
  const current = store.read(path);
  const holdings = change(readHoldings(current && fromFields(current.fields), ENTITLEMENT_VALUES));
  return {
    kind: 'update',
    path,
    fields: toFields(
      { ...entitlementOf(holdings, now, ENTITLEMENT_VALUES), updatedAt: now },
      store.root,
    ),
    precondition: current ? { updateTime: current.updateTime } : { exists: false },
  };
}

/** Rewrites a user's entitlement from its changed holdings; one synchronous step. */
function changeHoldings(
  store: DocumentStore,
  uid: string,
  change: (holdings: Holding[]) => Holding[],
  now: Date,
): void {
  store.commit([entitlementWrite(store, uid, change, now)]);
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

/**
 * Programs, subscriptions and entitlements in the local document store. Each change reads and
 * commits in one synchronous step, in one SQLite transaction whose preconditions pin the
 * documents just read.
 */
export function createLocalPaymentRecords(store: DocumentStore): PaymentRecords {
  const subscriptionOf = (stored: StoredDocument, id: string) =>
    readSubscriptionRecord(id, fromFields(stored.fields), LOCAL_VALUES);

  /** The write of `fields` and "updatedAt" on the subscription as read. */
  function subscriptionWrite(
    current: StoredDocument,
    fields: Record<string, string | number>,
  ): Write {
    return {
      kind: 'update',
      path: current.path,
      fields: toFields(fields, store.root),
      mask: Object.keys(fields).map((key) => [key]),
      requestTimeFields: [['updatedAt']],
      precondition: { updateTime: current.updateTime },
    };
  }

  /** Writes `fields` and "updatedAt" when the subscription as stored passes `holds`. */
  function updateIf(
    subscriptionId: string,
    holds: (subscription: SubscriptionRecord) => boolean,
    fields: Record<string, string | number>,
  ): boolean {
    const current = store.read(`subscriptions/${subscriptionId}`);
    if (!current || !holds(subscriptionOf(current, subscriptionId))) return false;
    store.commit([subscriptionWrite(current, fields)]);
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

    async readBuyerProfile(uid) {
      return readBuyerProfile(store.getDocument(`profiles/${uid}`)?.data);
    },

    async recordCheckout(subscriptionId, checkout) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === UNPAID && subscription.checkout === undefined,
        checkoutFields(checkout),
      );
    },

    async applyStatusChange(subscriptionId, change) {
      const current = store.read(`subscriptions/${subscriptionId}`);
      if (!current) return;
      const { writesStatus, entitlement } = effectOfStatusChange(
        subscriptionOf(current, subscriptionId),
        change,
      );
      const writes: Write[] = [];
      if (writesStatus) writes.push(subscriptionWrite(current, { paymentStatus: change.to }));
      if (entitlement) {
        writes.push(entitlementWrite(store, entitlement.uid, entitlement.change, new Date()));
      }
      if (writes.length > 0) store.commit(writes);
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
