import { Timestamp } from 'firebase/firestore/lite';
import {
  placesOf,
  rankingEntryFromJson,
  topPercent,
  type RankingEntryModel,
} from './ranking-entry-model';

const entry = (rankKey: number) => ({ rankKey }) as RankingEntryModel;

describe('ranking entries', () => {
  it('reads a stored entry, and leniently what is missing', () => {
    const finishedAt = Timestamp.fromMillis(1_700_000_000_000);
    expect(
      rankingEntryFromJson({
        userId: 'u1',
        displayName: 'Rina D.',
        score: 371,
        passed: true,
        duration: 4800,
        finishedAt,
        rankKey: 5,
      }),
    ).toEqual({
      userId: 'u1',
      displayName: 'Rina D.',
      score: 371,
      passed: true,
      duration: 4800,
      finishedAt: 1_700_000_000_000,
      rankKey: 5,
    });
    expect(rankingEntryFromJson({ score: '371' })).toMatchObject({ score: 0, finishedAt: 0 });
  });

  it.each([
    ['distinct keys take their places in turn', [9, 8, 7], [1, 2, 3]],
    ['equal keys share the first place of them', [9, 9, 7], [1, 1, 3]],
    ['a tie further down', [9, 8, 8, 8, 2], [1, 2, 2, 2, 5]],
    ['nothing', [], []],
  ])('places: %s', (_, keys, places) => {
    expect(placesOf(keys.map(entry))).toEqual(places);
  });

  it.each([
    [12, 340, 3.6],
    [1, 1, 100],
    [1, 300, 0.4],
    [300, 300, 100],
    [150, 300, 50],
  ])('rank %s of %s is among the top %s%', (rank, total, percent) => {
    expect(topPercent({ rank, total })).toBe(percent);
  });
});
