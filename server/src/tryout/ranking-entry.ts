/**
 * A taker's entry in a tryout's ranking, "tryoutRankings/{tryoutId}/entries/{userId}": written
 * once, at the first finished attempt, by the scoring endpoint alone. Its one "rankKey" orders
 * every entry, so that a rank is one range count.
 */
import type { WrittenValues } from './attempt-record.js';

export const RANKINGS = 'tryoutRankings';
export const RANKING_ENTRIES = 'entries';

export interface RankingEntry {
  userId: string;
  displayName: string;
  score: number;
  passed: boolean;
  duration: number;
  finishedAt: Date;
  rankKey: number;
}

/** The longest duration the key tells apart; longer ones rank as this. */
const MAX_DURATION = 99_999;

/**
 * Higher is better: who passes ahead of who does not, then the higher score (to the tenth), then
 * the shorter duration.
 */
export function rankKeyOf(passed: boolean, score: number, duration: number): number {
  return (
    (passed ? 1 : 0) * 1e12 +
    (Math.round(score * 10) + 500_000) * 1e5 +
    (MAX_DURATION - Math.min(duration, MAX_DURATION))
  );
}

/** First name and the initial of the last one ("Rina Sari Dewi" → "Rina D."); "Peserta" for none. */
export function displayNameOf(name: unknown): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
  const first = words[0];
  if (first === undefined) return 'Peserta';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return last === undefined ? first : `${first} ${[...last][0]}.`;
}

export const rankingEntriesOf = (tryoutId: string): string =>
  `${RANKINGS}/${tryoutId}/${RANKING_ENTRIES}`;

export function rankingEntryPath(tryoutId: string, userId: string): string {
  return `${rankingEntriesOf(tryoutId)}/${userId}`;
}

/** The entry of a taker by their profile name. */
export function rankingEntry(
  taker: Omit<RankingEntry, 'rankKey' | 'displayName'> & { name: string | undefined },
): RankingEntry {
  const { name, ...entry } = taker;
  return {
    ...entry,
    displayName: displayNameOf(name),
    rankKey: rankKeyOf(entry.passed, entry.score, entry.duration),
  };
}

export function rankingData(entry: RankingEntry, values: WrittenValues): Record<string, unknown> {
  return { ...entry, finishedAt: values.instant(entry.finishedAt) };
}
