import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { bannerConverter, type BannerModel } from '../models/banner-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** The home tab's banners, newest first. */
export class BannerApi {
  constructor(private readonly firestore: Firestore) {}

  async fetchBanner(
    onFailure: (error: ResponseError) => void,
    onSuccess: (banners: BannerModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const snapshot = await getDocs(
          declaredQuery(this.firestore, QUERIES.banners).withConverter(bannerConverter),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'BANNER-001'),
      onFailure,
      onSuccess,
    );
  }
}
