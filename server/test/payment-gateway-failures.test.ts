import { createLocalPaymentRecords } from '../src/payment/local-payment-records.js';
import { describeGatewayFailures } from './payment-gateway-failures-suite.js';

describeGatewayFailures(createLocalPaymentRecords);
