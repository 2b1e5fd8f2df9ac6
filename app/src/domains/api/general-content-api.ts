import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import { generalContentConverter, type GeneralContentModel } from '../models/general-content-model';
import { isProgramScoped, type GeneralContentPath } from '../models/general-content-path';
import type { ProgramModel } from '../models/program-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

const PROGRAMS = 'programs';

/** The catalogues of books, merchandise, free products, consultations and other contents. */
export class GeneralContentApi {
  constructor(private readonly firestore: Firestore) {}

  /**
   * One catalogue, most recently changed first. Only the other contents follow the program:
   * without one, those for everybody; with one, that program's. Entries that were never stamped
   * with "updatedAt" are not listed.
   */
  async fetchContents(
    onFailure: (error: ResponseError) => void,
    onSuccess: (contents: GeneralContentModel[]) => void,
    path: GeneralContentPath,
    program?: ProgramModel,
  ): Promise<void> {
    await callOnce(
      async () => {
        const constraints: QueryConstraint[] = [orderBy('updatedAt', 'desc')];
        if (isProgramScoped(path)) {
          constraints.push(
            program
              ? where(PROGRAMS, 'array-contains', doc(this.firestore, PROGRAMS, program.id))
              : where(PROGRAMS, '==', []),
          );
        }
        const snapshot = await getDocs(
          query(
            collection(this.firestore, path).withConverter(generalContentConverter),
            ...constraints,
          ),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, `${path}-001`),
      onFailure,
      onSuccess,
    );
  }
}
