/**
 * A taker's place in a tryout's ranking, one per user in
 * "tryoutRankings/{tryoutId}/entries/{userId}", written once, for the first finished attempt:
 *
 *   { userId, displayName, score, passed, duration (s), finishedAt, rankKey }
 *
 * `rankKey` puts the whole order in one number, higher first: those who passed every section,
 * then the score to one decimal, then the shorter duration. A rank is then one range count.
 */
export const RANKINGS = 'tryoutRankings';

export const rankingEntriesOf = (tryoutId: string): string => `${RANKINGS}/${tryoutId}/entries`;

/** A duration's share of the key holds five digits. */
const MAX_DURATION_SECONDS = 99_999;
/** Keeps a negative score (wrong answers may cost points) above zero in the key. */
const SCORE_OFFSET = 500_000;

export interface RankingEntry {
  userId: string;
  displayName: string;
  score: number;
  passed: boolean;
  duration: number;
  finishedAt: Date;
  rankKey: number;
}

export function rankKeyOf({
  passed,
  score,
  duration,
}: Pick<RankingEntry, 'passed' | 'score' | 'duration'>): number {
  return (
    (passed ? 1 : 0) * 1e12 +
    (Math.round(score * 10) + SCORE_OFFSET) * 1e5 +
    (MAX_DURATION_SECONDS - Math.min(duration, MAX_DURATION_SECONDS))
  );
}

/** The first word of a profile name and the initial of its last: "Rina Sari Dewi" → "Rina D.". */
export function displayNameOf(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const [first] = words;
  if (first === undefined) return 'Peserta';
  if (words.length === 1) return first;
  const [initial] = Array.from(words.at(-1) as string);
  return `${first} ${initial}.`;
}

export function rankingEntry(
  taker: Omit<RankingEntry, 'rankKey' | 'displayName'> & { name: string | undefined },
): RankingEntry {
  const { name, ...entry } = taker;
  return { ...entry, displayName: displayNameOf(name), rankKey: rankKeyOf(entry) };
}
