import { describeGatewayFailures } from '../../../server/test/payment-gateway-failures-suite.js';
import { createFirestorePaymentRecords } from '../src/firestore-payment-records.js';
import { documentStoreDatabase } from './document-store-database.js';

describeGatewayFailures((store) => createFirestorePaymentRecords(documentStoreDatabase(store)));
