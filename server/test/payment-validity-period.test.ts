import { describe, expect, it } from 'vitest';
import { isPlausibleExpiry, validitySeconds } from '../src/payment/validity-period.js';

const DAY = 24 * 3600;
const NOW = new Date('2025-03-01T00:00:00Z');
const inDays = (days: number) => new Date(NOW.getTime() + days * DAY * 1000);

describe('validitySeconds', () => {
  it.each([
    ['monthly', 30 * DAY],
    ['quarterly', 90 * DAY],
    ['biannual', 180 * DAY],
    ['yearly', 365 * DAY],
    ['', 30 * DAY],
    ['weekly', 30 * DAY],
    ['constructor', 30 * DAY],
    ['toString', 30 * DAY],
    ['__proto__', 30 * DAY],
    ['hasOwnProperty', 30 * DAY],
  ])('gives "%s" %i seconds', (name, seconds) => {
    expect(validitySeconds(name)).toBe(seconds);
  });
});

describe('isPlausibleExpiry', () => {
  it.each([
    ['the end of the period', inDays(30), true],
    ['a day of clock slack past it', inDays(31), true],
    ['a little time left', inDays(0.01), true],
    ['more than the slack past it', inDays(31.01), false],
    ['the current instant', NOW, false],
    ['an end already passed', inDays(-1), false],
    ['no end at all', undefined, false],
  ])('takes %s for a monthly program: %s', (_case, expiresAt, plausible) => {
    expect(isPlausibleExpiry(expiresAt, 'monthly', NOW)).toBe(plausible);
  });

  it('bounds a program of an inherited key name by a month', () => {
    expect(isPlausibleExpiry(inDays(30), 'constructor', NOW)).toBe(true);
    expect(isPlausibleExpiry(inDays(32), 'constructor', NOW)).toBe(false);
  });
});
