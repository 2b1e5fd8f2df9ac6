import { setTimeout as sleep } from 'node:timers/promises';

/** The real gateway sends a refused callback again every two minutes, at most three times. */
const RETRY_COUNT = 3;
const RETRY_DELAY_MS = 2 * 60 * 1000;

/** The waits before each retry; GATEWAY_CALLBACK_RETRY_MS shortens them, e.g. in tests. */
export function retryDelays(env: NodeJS.ProcessEnv): number[] {
  const given = Number(env.GATEWAY_CALLBACK_RETRY_MS ?? Number.NaN);
  const delay = Number.isFinite(given) && given >= 0 ? given : RETRY_DELAY_MS;
  return Array.from({ length: RETRY_COUNT }, () => delay);
}

/**
 * Delivers again after each wait until the merchant takes the callback: undefined once taken,
 * else the last refusal. The waits never keep the process alive.
 */
export async function redeliver(
  deliver: () => Promise<string | undefined>,
  delaysMs: readonly number[],
): Promise<string | undefined> {
  let refusal: string | undefined;
  for (const delay of delaysMs) {
    await sleep(delay, undefined, { ref: false });
    refusal = await deliver();
    if (refusal === undefined) return undefined;
  }
  return refusal;
}
