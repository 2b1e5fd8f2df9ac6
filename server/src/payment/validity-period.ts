const DAY_SECONDS = 24 * 3600;
const DEFAULT_SECONDS = 30 * DAY_SECONDS;

/** How long a subscription to a program lasts, by the program's "validityPeriod". */
const PERIOD_SECONDS: ReadonlyMap<string, number> = new Map([
  ['monthly', DEFAULT_SECONDS],
  ['quarterly', 90 * DAY_SECONDS],
  ['biannual', 180 * DAY_SECONDS],
  ['yearly', 365 * DAY_SECONDS],
]);

/** Any name outside the table, inherited object keys included, lasts a month. */
export function validitySeconds(validityPeriod: string): number {
  return PERIOD_SECONDS.get(validityPeriod) ?? DEFAULT_SECONDS;
}

/**
 * The app writes "expiresAt" itself when it records a purchase; a paid purchase must grant some
 * time and no more than its program's period (a day of slack covers clocks that are off).
 */
export function isPlausibleExpiry(expiresAt: Date | undefined, validityPeriod: string, now: Date) {
  if (!expiresAt) return false;
  const latest = now.getTime() + (validitySeconds(validityPeriod) + DAY_SECONDS) * 1000;
  return expiresAt.getTime() > now.getTime() && expiresAt.getTime() <= latest;
}
