import { DocumentStore } from '../firestore/document-store.js';
import { DocumentRef, fromFields, toFields, type PlainData } from '../firestore/values.js';
import {
  UNPAID,
  type OpenedCheckout,
  type PaymentRecords,
  type SubscriptionRecord,
} from './endpoint-dependencies.js';

/** The id of a reference to a document directly in `collection`, else undefined. */
function idIn(collection: string, value: unknown): string | undefined {
  if (!(value instanceof DocumentRef)) return undefined;
  const [parent, id, ...deeper] = value.path.split('/');
  return parent === collection && deeper.length === 0 ? id : undefined;
}

/**
 * The checkout the endpoint stored. The app creates a subscription with an empty link and never
 * writes it again, so a reference or amount beside an empty link is not the endpoint's.
 */
function checkoutOf(data: PlainData): OpenedCheckout | undefined {
  const { paymentLink: link, paymentReference: reference, paymentAmount: amount } = data;
  if (typeof link !== 'string' || link === '') return undefined;
  if (typeof reference !== 'string' || reference === '') return undefined;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return undefined;
  return { link, reference, amount };
}

function subscriptionOf(id: string, data: PlainData): SubscriptionRecord {
  const { profile, program, paymentStatus, expiresAt } = data;
  return {
    id,
    ownerUid: idIn('profiles', profile),
    programId: idIn('programs', program),
    paymentStatus: typeof paymentStatus === 'string' ? paymentStatus : '',
    expiresAt: expiresAt instanceof Date ? expiresAt : undefined,
    checkout: checkoutOf(data),
  };
}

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
    if (!current || !holds(subscriptionOf(subscriptionId, fromFields(current.fields)))) {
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
      if (!program) return undefined;
      const { title, validityPeriod } = program.data;
      return {
        id: program.id,
        title: typeof title === 'string' ? title : '',
        price: program.data.price,
        validityPeriod: typeof validityPeriod === 'string' ? validityPeriod : '',
      };
    },

    async readSubscription(subscriptionId) {
      const subscription = store.getDocument(`subscriptions/${subscriptionId}`);
      return subscription && subscriptionOf(subscription.id, subscription.data);
    },

    async recordCheckout(subscriptionId, { link, reference, amount }) {
      return updateIf(
        subscriptionId,
        (subscription) =>
          subscription.paymentStatus === UNPAID && subscription.checkout === undefined,
        { paymentLink: link, paymentReference: reference, paymentAmount: amount },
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
