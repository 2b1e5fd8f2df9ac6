import { logger } from '../commons/logger';

/**
 * Fetches a screen's code while the phone has nothing else to do, so the tap that opens it does
 * not wait for the network. Returns a cancel for an effect's cleanup.
 */
export function prefetchAtIdle(load: () => Promise<unknown>): () => void {
  const run = () => {
    load().catch((error: unknown) => logger.debug('Prefetch failed; the tap loads it', error));
  };
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 0);
  return () => window.clearTimeout(handle);
}
