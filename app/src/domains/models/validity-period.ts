const PERIOD_DAYS: ReadonlyMap<string, number> = new Map([
  ['monthly', 30],
  ['quarterly', 90],
  ['biannual', 180],
  ['yearly', 365],
]);

/** The days a purchase of a program lasts; a period name outside the table counts as 30. */
export function validityDays(validityPeriod: string): number {
  return PERIOD_DAYS.get(validityPeriod) ?? 30;
}
