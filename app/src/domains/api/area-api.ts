import { collection, getDocs, orderBy, query, type Firestore } from 'firebase/firestore/lite';
import { areaConverter, type AreaModel } from '../models/area-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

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
        const areas = query(
          collection(this.firestore, 'areas').withConverter(areaConverter),
          orderBy('name', 'asc'),
        );
        return (await getDocs(areas)).docs.map((snapshot) => snapshot.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'AREA-001'),
      onFailure,
      onSuccess,
    );
  }
}
