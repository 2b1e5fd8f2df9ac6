import { DocumentStore } from '../firestore/document-store.js';
import { DocumentRef, toFields, type PlainValue } from '../firestore/values.js';
import {
  UNPAID,
  type PaymentFields,
  type PaymentRecords,
  type SubscriptionRecord,
} from './endpoint-dependencies.js';

/** The id of a reference to a document directly in `collection`, else undefined. */
function idIn(collection: string, value: PlainValue | undefined): string | undefined {
  if (!(value instanceof DocumentRef)) return undefined;
  const [parent, id, ...deeper] = value.path.split('/');
  return parent === collection && deeper.length === 0 ? id : undefined;
}

/** Programs and subscriptions in the local document store. */
export function createLocalPaymentRecords(store: DocumentStore): PaymentRecords {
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

    async readSubscription(subscriptionId): Promise<SubscriptionRecord | undefined> {
      const subscription = store.getDocument(`subscriptions/${subscriptionId}`);
      if (!subscription) return undefined;
      const { profile, program, paymentStatus, expiresAt } = subscription.data;
      return {
        id: subscription.id,
        ownerUid: idIn('profiles', profile),
        programId: idIn('programs', program),
        paymentStatus: typeof paymentStatus === 'string' ? paymentStatus : '',
        expiresAt: expiresAt instanceof Date ? expiresAt : undefined,
      };
    },

    async updateUnpaidSubscription(subscriptionId, fields: PaymentFields) {
      const path = `subscriptions/${subscriptionId}`;
      const current = store.read(path);
      const status = current?.fields.paymentStatus;
      if (!current || !status || !('stringValue' in status) || status.stringValue !== UNPAID) {
        return false;
      }
      store.commit([
        {
          kind: 'update',
          path,
          fields: toFields({ ...fields }, store.root),
          mask: Object.keys(fields).map((key) => [key]),
          requestTimeFields: [['updatedAt']],
          // Holds only against the state just checked.
          precondition: { updateTime: current.updateTime },
        },
      ]);
      return true;
    },
  };
}
