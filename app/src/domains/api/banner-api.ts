import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { bannerConverter, type BannerModel } from '../models/banner-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** How long an answer asked for at start-up may stand in for a fresh one. */
const EARLY_ANSWER_LIFETIME_MS = 60_000;

/** The banners asked for at start-up, until the first fetch takes them. */
let earlyAnswer: { readonly banners: Promise<BannerModel[]>; readonly askedAt: number } | undefined;

/** The home tab's banners, newest first. */
export class BannerApi {
  constructor(
    private readonly firestore: Firestore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Asks for the banners while the home tab's code is still on its way. The next
   * `fetchBanner` within a minute takes this answer instead of asking again.
   */
  prefetch(): Promise<BannerModel[]> {
    const banners = this.query();
    earlyAnswer = { banners, askedAt: this.now() };
    // A failure is reported by the fetch that takes the answer.
    banners.catch(() => undefined);
    return banners;
  }

  async fetchBanner(
    onFailure: (error: ResponseError) => void,
    onSuccess: (banners: BannerModel[]) => void,
  ): Promise<void> {
    const early = earlyAnswer;
    earlyAnswer = undefined;
    const fresh = early !== undefined && this.now() - early.askedAt <= EARLY_ANSWER_LIFETIME_MS;
    await callOnce(
      () => (fresh ? early.banners : this.query()),
      ResponseError.show(ErrorVariant.generalOnFailure, 'BANNER-001'),
      onFailure,
      onSuccess,
    );
  }

  private async query(): Promise<BannerModel[]> {
    const snapshot = await getDocs(
      declaredQuery(this.firestore, QUERIES.banners).withConverter(bannerConverter),
    );
    return snapshot.docs.map((document) => document.data());
  }
}
