const DAY_SECONDS = 24 * 3600;

/** How long a subscription to a program lasts, by the program's "validityPeriod". */
const PERIOD_SECONDS: Readonly<Record<string, number>> = {
  monthly: 30 * DAY_SECONDS,
  quarterly: 90 * DAY_SECONDS,
  biannual: 180 * DAY_SECONDS,
  yearly: 365 * DAY_SECONDS,
};

export function validitySeconds(validityPeriod: string): number {
  return PERIOD_SECONDS[validityPeriod] ?? PERIOD_SECONDS.monthly!;
}

/**
 * The app writes "expiresAt" itself when it records a purchase; a paid purchase must not grant
 * more than its program's period (a day of slack covers clocks that are off).
 */
export function isPlausibleExpiry(expiresAt: Date | undefined, validityPeriod: string, now: Date) {
  if (!expiresAt) return false;
  const latest = now.getTime() + (validitySeconds(validityPeriod) + DAY_SECONDS) * 1000;
  return expiresAt.getTime() <= latest;
}
