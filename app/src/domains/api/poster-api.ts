import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { posterConverter, type PosterModel } from '../models/poster-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** The pop-up posters: every document, in the order the store returns them. */
export class PosterApi {
  constructor(private readonly firestore: Firestore) {}

  async fetchPoster(
    onFailure: (error: ResponseError) => void,
    onSuccess: (posters: PosterModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const snapshot = await getDocs(
          declaredQuery(this.firestore, QUERIES.posters).withConverter(posterConverter),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'POSTER-001'),
      onFailure,
      onSuccess,
    );
  }
}
