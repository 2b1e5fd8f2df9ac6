import { logger } from '../commons/logger';

/**
 * Runs `run` while the phone has nothing else to do, at the latest after `timeout` ms. Returns
 * a cancel for an effect's cleanup.
 */
export function runAtIdle(run: () => void, timeout: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 0);
  return () => window.clearTimeout(handle);
}

/**
 * Fetches a screen's code while the phone has nothing else to do, so the tap that opens it does
 * not wait for the network. Returns a cancel for an effect's cleanup.
 */
export function prefetchAtIdle(load: () => Promise<unknown>): () => void {
  return runAtIdle(() => {
    load().catch((error: unknown) => logger.debug('Prefetch failed; the tap loads it', error));
  }, 2000);
}
