import { describe, expect, it } from 'vitest';
import { displayNameOf, rankKeyOf } from '../src/tryout/ranking-entry.js';

describe('the display name of a ranking entry', () => {
  it.each<[string | undefined, string]>([
    ['Rina Sari Dewi', 'Rina D.'],
    ['  Budi   Santoso ', 'Budi S.'],
    ['Suparman', 'Suparman'],
    ['Ayu Ägerström', 'Ayu Ä.'],
    ['Nur 𝒜lam', 'Nur 𝒜.'],
    ['', 'Peserta'],
    ['   ', 'Peserta'],
    [undefined, 'Peserta'],
  ])('%j → %j', (name, shown) => {
    expect(displayNameOf(name)).toBe(shown);
  });
});

describe('the rank key', () => {
  const key = (passed: boolean, score: number, duration: number) =>
    rankKeyOf(passed, score, duration);

  // Each pair: the first ranks above the second.
  it.each<[string, number, number]>([
    [
      'a pass with a low score above a fail with a high one',
      key(true, 300, 6000),
      key(false, 500, 60),
    ],
    ['a higher score above a quicker one', key(true, 400.1, 6000), key(true, 400, 60)],
    ['at an equal score, the shorter duration', key(true, 400, 3000), key(true, 400, 3001)],
    ['a score rounded to one decimal, then the duration', key(true, 80.04, 10), key(true, 80, 11)],
    ['zero above a negative score', key(false, 0, 90_000), key(false, -12.5, 1)],
    [
      'durations past the cap tie, and rank below any shorter',
      key(true, 50, 99_998),
      key(true, 50, 250_000),
    ],
  ])('%s', (_name, above, below) => {
    expect(above).toBeGreaterThan(below);
    expect(Number.isSafeInteger(above) && Number.isSafeInteger(below)).toBe(true);
  });

  it('ties durations past the cap', () => {
    expect(key(true, 50, 100_000)).toBe(key(true, 50, 250_000));
  });

  it('matches the agreed formula', () => {
    expect(key(true, 378, 4321)).toBe(1e12 + (3780 + 500_000) * 1e5 + (99_999 - 4321));
  });
});
