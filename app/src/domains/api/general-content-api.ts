import { doc, getDocs, type Firestore } from 'firebase/firestore/lite';
import { generalContentConverter, type GeneralContentModel } from '../models/general-content-model';
import { GeneralContentPath, isProgramScoped } from '../models/general-content-path';
import type { ProgramModel } from '../models/program-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

const PROGRAMS = 'programs';

const CATALOGUES = {
  [GeneralContentPath.books]: QUERIES.latestBooks,
  [GeneralContentPath.consultations]: QUERIES.latestConsultations,
  [GeneralContentPath.freeProducts]: QUERIES.latestFreeProducts,
  [GeneralContentPath.merchandises]: QUERIES.latestMerchandises,
};

/** The catalogues of books, merchandise, free products, consultations and other contents. */
export class GeneralContentApi {
  constructor(
    private readonly firestore: Firestore,
    /** For the reads any visitor may make: they need not wait for the session check. */
    private readonly publicFirestore: Firestore,
  ) {}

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
        const contents = !isProgramScoped(path)
          ? declaredQuery(this.publicFirestore, CATALOGUES[path])
          : program
            ? declaredQuery(this.firestore, QUERIES.programOtherContents, {
                values: { programs: doc(this.firestore, PROGRAMS, program.id) },
              })
            : declaredQuery(this.publicFirestore, QUERIES.generalOtherContents);
        const snapshot = await getDocs(contents.withConverter(generalContentConverter));
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, `${path}-001`),
      onFailure,
      onSuccess,
    );
  }
}
