/**
 * Runs in a browser page: the aggregations of the full SDK (`firebase/firestore`), which the
 * browser build sends over its own connection rather than Firestore Lite's.
 */
import { initializeApp } from 'firebase/app';
import {
  average,
  collection,
  connectFirestoreEmulator,
  count,
  getAggregateFromServer,
  getCountFromServer,
  getFirestore,
  limit,
  query,
  sum,
  where,
} from 'firebase/firestore';

export interface FullSdkFigures {
  own: number;
  ownAbove10: number;
  ownLimited: number;
  aggregate: { total: number; mean: number | null; n: number };
  othersRefusal: string;
}

async function figures(port: number, projectId: string, token: string, uid: string) {
  const db = getFirestore(initializeApp({ projectId, apiKey: 'test-api-key' }, 'full-sdk'));
  connectFirestoreEmulator(db, '127.0.0.1', port, { mockUserToken: token });
  const own = query(collection(db, 'tryoutHistory'), where('userId', '==', uid));
  const countOf = async (counted: typeof own) => (await getCountFromServer(counted)).data().count;
  const refusal = await getCountFromServer(
    query(collection(db, 'tryoutHistory'), where('userId', '==', `${uid}-other`)),
  ).then(
    () => 'none',
    (error: { code?: string }) => error.code ?? 'unknown',
  );
  const aggregated = await getAggregateFromServer(own, {
    total: sum('points'),
    mean: average('points'),
    n: count(),
  });
  return {
    own: await countOf(own),
    ownAbove10: await countOf(query(own, where('points', '>', 10))),
    ownLimited: await countOf(query(own, limit(5))),
    aggregate: aggregated.data(),
    othersRefusal: refusal,
  } satisfies FullSdkFigures;
}

(window as unknown as { fullSdkFigures: typeof figures }).fullSdkFigures = figures;
