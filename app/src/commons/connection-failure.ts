import isNetworkError from 'is-network-error';

// The SDKs' codes for a request that got no answer from the service.
const CONNECTION_CODES: ReadonlySet<unknown> = new Set([
  'unavailable',
  'auth/network-request-failed',
  'storage/retry-limit-exceeded',
]);

function codeOf(cause: unknown): unknown {
  return typeof cause === 'object' && cause !== null && 'code' in cause ? cause.code : undefined;
}

/**
 * Whether a failed request never reached the service, so that the user hears about the
 * connection instead of a fault of the system: the device is offline, `fetch` could not send it,
 * or an SDK names it by its code.
 */
export function isConnectionFailure(cause: unknown): boolean {
  if (!navigator.onLine) return true;
  return isNetworkError(cause) || CONNECTION_CODES.has(codeOf(cause));
}
