import { getDocs, type Firestore } from 'firebase/firestore/lite';
import { areaConverter, type AreaModel } from '../models/area-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** The offline areas offered at checkout. */
export class AreaApi {
  constructor(private readonly firestore: Firestore) {}

  /** Every area, by name. */
  async fetchArea(
    onFailure: (error: ResponseError) => void,
    onSuccess: (areas: AreaModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const areas = declaredQuery(this.firestore, QUERIES.areasByName).withConverter(
          areaConverter,
        );
        return (await getDocs(areas)).docs.map((snapshot) => snapshot.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'AREA-001'),
      onFailure,
      onSuccess,
    );
  }
}
