import isNetworkError from 'is-network-error';

// The SDKs' codes for a request that got no answer from the service.
const CONNECTION_CODES: ReadonlySet<unknown> = new Set([
  'unavailable',
  'auth/network-request-failed',
  'storage/retry-limit-exceeded',
]);

// The store's SDK reports a fetch that could not send as code "unknown", keeping only the text
// of fetch's own error after this prefix (an answer of the service without a code reads alike,
// with the service's text instead).
const STORE_FAILURE_PREFIX = 'Request failed with error: ';

function fieldOf(cause: unknown, field: 'code' | 'message'): unknown {
  return typeof cause === 'object' && cause !== null && field in cause
    ? (cause as Record<string, unknown>)[field]
    : undefined;
}

function isStoreFetchFailure(cause: unknown): boolean {
  const message = fieldOf(cause, 'message');
  if (fieldOf(cause, 'code') !== 'unknown' || typeof message !== 'string') return false;
  if (!message.startsWith(STORE_FAILURE_PREFIX)) return false;
  // Rebuilt as fetch throws it, without a stack, so that the well-known texts are recognised.
  const fetchError = Object.assign(new TypeError(message.slice(STORE_FAILURE_PREFIX.length)), {
    stack: undefined,
  });
  return isNetworkError(fetchError);
}

/**
 * Whether a failed request never reached the service, so that the user hears about the
 * connection instead of a fault of the system: the device is offline, `fetch` could not send it,
 * or an SDK says so.
 */
export function isConnectionFailure(cause: unknown): boolean {
  // Only a browser that knows it is offline says so; the services' tests run the same code in Node.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return (
    isNetworkError(cause) ||
    CONNECTION_CODES.has(fieldOf(cause, 'code')) ||
    isStoreFetchFailure(cause)
  );
}
