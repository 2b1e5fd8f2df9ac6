import {
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import { GetParam } from '../models/get-param';
import type { ProgramModel } from '../models/program-model';
import { tryoutConverter } from '../models/tryout-model';
import type { TryoutWithResultModel } from '../models/tryout-with-result-model';
import { fetchTryoutHistory } from './fetch-tryout-history';

const PROGRAMS = 'programs';

/**
 * A list of tryouts (or personality tests) from `catalogue`, highest priority first; documents
 * without a priority are never listed. Without `program` only those that belong to everybody (an
 * empty "programs"). Each comes paired with the user's attempt from `historyCollection`. A
 * `preview` list is cut to the preview limit before the unready ones are left out.
 */
export async function fetchTryoutList(
  firestore: Firestore,
  {
    catalogue,
    historyCollection,
    program,
    preview = false,
  }: {
    catalogue: string;
    historyCollection: string;
    program?: ProgramModel;
    preview?: boolean;
  },
): Promise<TryoutWithResultModel[]> {
  const constraints: QueryConstraint[] = [
    program === undefined
      ? where(PROGRAMS, '==', [])
      : where(PROGRAMS, 'array-contains', doc(firestore, PROGRAMS, program.id)),
    orderBy('priority', 'desc'),
    ...(preview ? [limit(GetParam.previewLimit)] : []),
  ];
  const snapshot = await getDocs(
    query(collection(firestore, catalogue).withConverter(tryoutConverter), ...constraints),
  );
  const tryouts = snapshot.docs.map((document) => document.data());
  return fetchTryoutHistory(firestore, historyCollection, tryouts);
}
