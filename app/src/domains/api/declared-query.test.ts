import { initializeApp } from 'firebase/app';
import {
  collection,
  doc,
  getFirestore,
  limit,
  orderBy,
  query,
  queryEqual,
  Timestamp,
  where,
  type Query,
} from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'declared-query'));
const program = doc(firestore, 'programs', 'p1');
const profile = doc(firestore, 'profiles', 'u1');
const otherClient = getFirestore(initializeApp({ projectId: 'demo-test' }, 'declared-query-2'));
const now = Timestamp.fromMillis(Date.UTC(2026, 0, 1));

describe('declaredQuery', () => {
  it.each<[string, Query, Query]>([
    [
      'an ordering alone',
      declaredQuery(firestore, QUERIES.areasByName),
      query(collection(firestore, 'areas'), orderBy('name', 'asc')),
    ],
    [
      'no constraint',
      declaredQuery(firestore, QUERIES.posters),
      query(collection(firestore, 'posters')),
    ],
    [
      'a value of the declaration',
      declaredQuery(firestore, QUERIES.generalEvents),
      query(
        collection(firestore, 'events'),
        where('programs', '==', []),
        orderBy('eventDate', 'asc'),
      ),
    ],
    [
      'a value given per run, and a limit',
      declaredQuery(firestore, QUERIES.programMaterials, {
        values: { programs: program },
        limit: 3,
      }),
      query(
        collection(firestore, 'materials'),
        where('programs', 'array-contains', program),
        orderBy('priority', 'desc'),
        limit(3),
      ),
    ],
    [
      'two filters, each with its own value',
      declaredQuery(firestore, QUERIES.unexpiredSubscriptions, {
        values: { profile, expiresAt: now },
      }),
      query(
        collection(firestore, 'subscriptions'),
        where('profile', '==', profile),
        where('expiresAt', '>', now),
      ),
    ],
    [
      'a sub-collection under a document another client read',
      declaredQuery(firestore, QUERIES.batchMeetings, {
        under: doc(otherClient, 'batches', 'b1'),
      }),
      query(collection(firestore, 'batches', 'b1', 'events'), orderBy('eventDate', 'asc')),
    ],
  ])('builds %s as the SDK query written out', (_name, declared, written) => {
    expect(queryEqual(declared, written)).toBe(true);
  });

  it('tells a given value from another', () => {
    const other = doc(firestore, 'programs', 'p2');
    expect(
      queryEqual(
        declaredQuery(firestore, QUERIES.programEvents, { values: { programs: program } }),
        declaredQuery(firestore, QUERIES.programEvents, { values: { programs: other } }),
      ),
    ).toBe(false);
  });
});
