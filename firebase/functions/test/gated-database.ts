import type { Gate } from '../../../server/test/interleavings.js';
import type { DocumentDatabase, StoredDocumentRef } from '../src/firestore-payment-records.js';

/** The database with a wait at `gate` before each read, each query and each commit attempt. */
export function gatedDatabase(db: DocumentDatabase, gate: Gate): DocumentDatabase {
  return {
    doc(path) {
      const ref = db.doc(path);
      // Still the database's own reference, for its transactions and as a stored value.
      return Object.create(ref, {
        get: { value: () => gate().then(() => ref.get()) },
      }) as StoredDocumentRef;
    },

    collection(path) {
      return {
        where: (field, op, value) => ({
          get: () => gate().then(() => db.collection(path).where(field, op, value).get()),
        }),
      };
    },

    runTransaction(update) {
      return db.runTransaction(async (transaction) => {
        const result = await update({
          get: (ref) => gate().then(() => transaction.get(ref)),
          update: (ref, data) => transaction.update(ref, data),
          set: (ref, data) => transaction.set(ref, data),
        });
        await gate();
        return result;
      });
    },
  };
}
