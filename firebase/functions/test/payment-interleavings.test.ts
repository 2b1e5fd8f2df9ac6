import { describeInterleavedCallbacks } from '../../../server/test/payment-interleavings-suite.js';
import { createFirestorePaymentRecords } from '../src/firestore-payment-records.js';
import { documentStoreDatabase } from './document-store-database.js';

// The gate is the round trip of every read, query and commit: other callers overtake there.
describeInterleavedCallbacks((store, gate) =>
  createFirestorePaymentRecords(documentStoreDatabase(store, gate)),
);
