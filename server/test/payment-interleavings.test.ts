import { createLocalPaymentRecords } from '../src/payment/local-payment-records.js';
import { describeInterleavedCallbacks, gatedCalls } from './payment-interleavings-suite.js';

// Each call of the local records is one synchronous step: other callers overtake between calls.
describeInterleavedCallbacks((store, gate) => gatedCalls(createLocalPaymentRecords(store), gate));
