import { doc, getCount, getDoc, getDocs, type Firestore } from 'firebase/firestore/lite';
import {
  rankingEntryFromJson,
  type RankingEntryModel,
  type RankModel,
} from '../models/ranking-entry-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** How many of the best a ranking lists. */
export const TOP_SIZE = 50;

export interface RankingModel {
  /** Best first. */
  readonly top: RankingEntryModel[];
  /** The user's own place; undefined when they have no entry. */
  readonly own: RankModel | undefined;
  readonly total: number;
}

/**
 * A tryout's ranking: each taker's first finished attempt, ordered by one key. A rank is one
 * count of the entries ahead, so it costs the same among a hundred takers or a hundred thousand.
 */
export class RankingApi {
  constructor(private readonly firestore: Firestore) {}

  /** The user's rank at `tryoutId`; undefined without an entry (a result from before ranking). */
  async fetchRank(
    onFailure: (error: ResponseError) => void,
    onSuccess: (rank: RankModel | undefined) => void,
    tryoutId: string,
    userId: string,
  ): Promise<void> {
    await callOnce(
      () => this.rankOf(tryoutId, userId),
      ResponseError.show(ErrorVariant.generalOnFailure, 'RANKING-001'),
      onFailure,
      onSuccess,
    );
  }

  /** The best `TOP_SIZE` entries, with the user's own rank wherever it is. */
  async fetchRanking(
    onFailure: (error: ResponseError) => void,
    onSuccess: (ranking: RankingModel) => void,
    tryoutId: string,
    userId: string | undefined,
  ): Promise<void> {
    await callOnce(
      async () => {
        const [top, own] = await Promise.all([
          getDocs(
            declaredQuery(this.firestore, QUERIES.rankingTop, this.under(tryoutId, TOP_SIZE)),
          ),
          userId === undefined ? undefined : this.rankOf(tryoutId, userId),
        ]);
        const entries = top.docs.map((entry) => rankingEntryFromJson(entry.data()));
        const total = own?.total ?? (await this.count(tryoutId));
        return { top: entries, own, total };
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'RANKING-002'),
      onFailure,
      onSuccess,
    );
  }

  private under(tryoutId: string, limit?: number) {
    return { under: doc(this.firestore, 'tryoutRankings', tryoutId), limit };
  }

  private async count(tryoutId: string): Promise<number> {
    const all = await getCount(
      declaredQuery(this.firestore, QUERIES.rankingEntries, this.under(tryoutId)),
    );
    return all.data().count;
  }

  private async rankOf(tryoutId: string, userId: string): Promise<RankModel | undefined> {
    const stored = await getDoc(doc(this.firestore, 'tryoutRankings', tryoutId, 'entries', userId));
    const data = stored.data();
    if (!data) return undefined;
    const entry = rankingEntryFromJson(data);
    const [ahead, total] = await Promise.all([
      getCount(
        declaredQuery(this.firestore, QUERIES.rankingAhead, {
          ...this.under(tryoutId),
          values: { rankKey: entry.rankKey },
        }),
      ),
      this.count(tryoutId),
    ]);
    return { entry, rank: ahead.data().count + 1, total };
  }
}
