import { onRequest, type HttpsFunction } from 'firebase-functions/https';
import type { SecretParam } from 'firebase-functions/params';
import type { EndpointDependencies } from '../../../server/src/payment/endpoint-dependencies.js';
import {
  createPaymentEndpoint,
  type PaymentEndpoint,
} from '../../../server/src/payment/payment-endpoint.js';
import { serveEndpoint } from './function-request.js';

/** Jakarta, nearest the buyers; the Hosting rewrite names the same region. */
export const REGION = 'asia-southeast2';

/**
 * The payment endpoint as an HTTPS function. Its dependencies are made at the first request,
 * when the secrets can be read, and kept for the life of the instance.
 */
export function createPaymentFunction(
  secrets: SecretParam[],
  dependencies: () => EndpointDependencies,
): HttpsFunction {
  let endpoint: PaymentEndpoint | undefined;
  return onRequest({ region: REGION, secrets, invoker: 'public' }, (request, response) =>
    serveEndpoint((endpoint ??= createPaymentEndpoint(dependencies())), request, response),
  );
}
