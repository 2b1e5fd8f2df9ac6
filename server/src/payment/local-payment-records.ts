import { DocumentStore } from '../firestore/document-store.js';
import { DocumentRef, fromFields, toFields } from '../firestore/values.js';
import { UNPAID, type PaymentRecords, type SubscriptionRecord } from './endpoint-dependencies.js';
import {
  checkoutFields,
  readProgramRecord,
  readSubscriptionRecord,
  type StoredValues,
} from './stored-records.js';

const LOCAL_VALUES: StoredValues = {
  referencePath: (value) => (value instanceof DocumentRef ? value.path : undefined),
  instant: (value) => (value instanceof Date ? value : undefined),
};

/** Programs and subscriptions in the local document store. */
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
  };
}
