import { describeInterleavedCallbacks } from '../../../server/test/payment-interleavings-suite.js';
import { createFirestorePaymentRecords } from '../src/firestore-payment-records.js';
import { documentStoreDatabase } from './document-store-database.js';
import { gatedDatabase } from './gated-database.js';

// Other callers overtake between any two reads of a transaction and before each of its commits.
describeInterleavedCallbacks((store, gate) =>
  createFirestorePaymentRecords(gatedDatabase(documentStoreDatabase(store), gate)),
);
