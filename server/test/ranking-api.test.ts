import { doc, setDoc, setLogLevel, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RankingApi, TOP_SIZE, type RankingModel } from '../../app/src/domains/api/ranking-api';
import type { RankModel } from '../../app/src/domains/models/ranking-entry-model';
import type { ResponseError } from '../../app/src/domains/response';
import { rankKeyOf } from '../src/tryout/ranking-entry.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

// The app's ranking API as the app runs it: the real SDK's counts against the local services.
let server: TestServer;
let owner: Firestore;
let api: RankingApi;

const finishedAt = Timestamp.fromMillis(Date.UTC(2026, 0, 5));

async function enter(
  tryoutId: string,
  userId: string,
  passed: boolean,
  score: number,
  duration: number,
) {
  await setDoc(doc(owner, 'tryoutRankings', tryoutId, 'entries', userId), {
    userId,
    displayName: `Peserta ${userId}`,
    score,
    passed,
    duration,
    finishedAt,
    rankKey: rankKeyOf(passed, score, duration),
  });
}

function answer<T>(
  call: (onFailure: (error: ResponseError) => void, onSuccess: (value: T) => void) => unknown,
) {
  return new Promise<T>((resolve, reject) => void call(reject, resolve));
}

const rank = (tryoutId: string, userId: string) =>
  answer<RankModel | undefined>((onFailure, onSuccess) =>
    api.fetchRank(onFailure, onSuccess, tryoutId, userId),
  );

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith(OWNER_TOKEN);
  api = new RankingApi(server.firestoreWith(await server.idTokenFor('u1')));
  // Those who pass rank ahead of any who do not; at equal scores the quicker first.
  await Promise.all([
    enter('small', 'fast', true, 300, 3000),
    enter('small', 'slow', true, 300, 4000),
    enter('small', 'twin', true, 300, 4000),
    enter('small', 'high-fail', false, 450, 2000),
    enter('small', 'u1', true, 280, 5000),
  ]);
});

afterAll(() => server.stop());

describe('the app’s ranking API on the local services', () => {
  it.each([
    ['the quickest of equal scores', 'fast', 1],
    ['equal keys share a place', 'slow', 2],
    ['the other of the pair', 'twin', 2],
    ['a lower score that passes', 'u1', 4],
    ['a higher score that does not pass', 'high-fail', 5],
  ])('ranks %s', async (_, userId, place) => {
    expect(await rank('small', userId)).toMatchObject({ rank: place, total: 5, entry: { userId } });
  });

  it('has no rank for a user without an entry', async () => {
    expect(await rank('small', 'nobody')).toBeUndefined();
    expect(await rank('no-ranking', 'u1')).toBeUndefined();
  });

  it(`lists the best ${TOP_SIZE} and the user's own place below them`, async () => {
    const takers = Array.from({ length: TOP_SIZE + 10 }, (_, index) => index);
    await Promise.all(takers.map((index) => enter('large', `t${index}`, true, 500 - index, 3600)));
    await enter('large', 'u1', true, 100, 3600);
    const ranking = await answer<RankingModel>((onFailure, onSuccess) =>
      api.fetchRanking(onFailure, onSuccess, 'large', 'u1'),
    );
    expect(ranking.top.map((entry) => entry.userId)).toEqual(
      takers.slice(0, TOP_SIZE).map((index) => `t${index}`),
    );
    expect(ranking.top[0]).toMatchObject({ score: 500, passed: true, duration: 3600 });
    expect(ranking.own).toMatchObject({ rank: TOP_SIZE + 11, total: TOP_SIZE + 11 });
    expect(ranking.total).toBe(TOP_SIZE + 11);

    const withoutEntry = await answer<RankingModel>((onFailure, onSuccess) =>
      api.fetchRanking(onFailure, onSuccess, 'large', 'nobody'),
    );
    expect(withoutEntry).toMatchObject({ own: undefined, total: TOP_SIZE + 11 });
  });
});
