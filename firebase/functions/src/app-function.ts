import { onRequest, type HttpsFunction } from 'firebase-functions/https';
import type { SecretParam } from 'firebase-functions/params';
import { serveEndpoints, type Endpoints } from './function-request.js';

/** Jakarta, nearest the users; the Hosting rewrites name the same region. */
export const REGION = 'asia-southeast2';

/**
 * The function "app": the endpoints the app calls, each below its base ("/app/tripay/…",
 * "/app/tryout/…"). They are made at the first request, when the secrets can be read, and kept
 * for the life of the instance.
 */
export function createAppFunction(
  secrets: SecretParam[],
  endpoints: () => Endpoints,
): HttpsFunction {
  let made: Endpoints | undefined;
  return onRequest({ region: REGION, secrets, invoker: 'public' }, (request, response) =>
    serveEndpoints((made ??= endpoints()), request, response),
  );
}
