import { readBoolean, readNumber, readText, readTimestamp, type Fields } from './model-reads';

/** A taker's place in a tryout's ranking: their first finished attempt. */
export interface RankingEntryModel {
  readonly userId: string;
  /** First name and initial, as the scoring endpoint wrote it. */
  readonly displayName: string;
  readonly score: number;
  readonly passed: boolean;
  /** Seconds. */
  readonly duration: number;
  /** Epoch milliseconds; 0 when not stored. */
  readonly finishedAt: number;
  /** Orders the whole ranking, higher first. */
  readonly rankKey: number;
}

export function rankingEntryFromJson(data: Fields): RankingEntryModel {
  return {
    userId: readText(data, 'userId'),
    displayName: readText(data, 'displayName'),
    score: readNumber(data, 'score'),
    passed: readBoolean(data, 'passed'),
    duration: readNumber(data, 'duration'),
    finishedAt: readTimestamp(data, 'finishedAt')?.toMillis() ?? 0,
    rankKey: readNumber(data, 'rankKey'),
  };
}

/** A taker's rank: 1 + the entries ahead, among `total`. */
export interface RankModel {
  readonly entry: RankingEntryModel;
  readonly rank: number;
  readonly total: number;
}

/** The share of takers at or above `rank`, in percent with one decimal, rounded up. */
export function topPercent({ rank, total }: Pick<RankModel, 'rank' | 'total'>): number {
  return total === 0 ? 0 : Math.ceil((rank * 1000) / total) / 10;
}

/** The places of entries listed best first: equal keys share the place of the first of them. */
export function placesOf(entries: readonly RankingEntryModel[]): number[] {
  const places: number[] = [];
  entries.forEach((entry, index) => {
    const previous = entries[index - 1];
    places.push(previous && previous.rankKey === entry.rankKey ? places[index - 1]! : index + 1);
  });
  return places;
}
