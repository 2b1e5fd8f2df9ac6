import { backendConfig } from '../platform/backend-config';
import { PaymentApi } from './api/payment-api';

/** The client of the payment endpoint, the one HTTP service besides the hosted backend. */
export class RestProvider {
  readonly paymentApi = new PaymentApi(backendConfig.paymentEndpoint);
}
