import { initializeApp } from 'firebase/app';
import { doc, getFirestore, serverTimestamp, Timestamp } from 'firebase/firestore/lite';
import type { QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { historyFromEndpoint } from './endpoint-history';
import {
  TryoutHistoryModel,
  tryoutHistoryConverter,
  tryoutSummaryConverter,
} from './tryout-history-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'tryout-history-model'));
const tryout = doc(firestore, 'tryouts', 't1');

function snapshotOf(data: Record<string, unknown>): QueryDocumentSnapshot {
  return { id: 'attempt-1', data: () => data } as unknown as QueryDocumentSnapshot;
}

describe('TryoutHistoryModel reads', () => {
  it('reads a stored attempt under its document id', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const history = tryoutHistoryConverter.fromFirestore(
      snapshotOf({
        tryout,
        correctAnswer: 30,
        wrongAnswer: 10,
        answers: { q1: 'A', q2: 'E' },
        userId: 'u1',
        createdAt,
        updatedAt: createdAt,
      }),
    );
    expect(history).toEqual(
      new TryoutHistoryModel({
        id: 'attempt-1',
        tryout,
        correctAnswer: 30,
        wrongAnswer: 10,
        answers: { q1: 'A', q2: 'E' },
        userId: 'u1',
        createdAt,
        updatedAt: createdAt,
      }),
    );
  });

  it.each<[string, Record<string, unknown>, Partial<TryoutHistoryModel>]>([
    [
      'missing fields take their defaults',
      {},
      { tryout: undefined, correctAnswer: 0, wrongAnswer: 0, answers: {}, userId: '' },
    ],
    [
      'a mistyped reference, counts, answers and user read as absent',
      { tryout: 'tryouts/t1', correctAnswer: '3', wrongAnswer: null, answers: ['A'], userId: 7 },
      { tryout: undefined, correctAnswer: 0, wrongAnswer: 0, answers: {}, userId: '' },
    ],
    [
      'answers keep only their text letters',
      { answers: { q1: 'B', q2: 2, q3: null } },
      { answers: { q1: 'B' } },
    ],
    ['a reference is not an answers map', { answers: tryout }, { answers: {} }],
    [
      'times are taken as stored, whatever their type',
      { createdAt: 'yesterday', updatedAt: 5 },
      { createdAt: 'yesterday', updatedAt: 5 },
    ],
    [
      'personality-test counts stored as null read as 0',
      { correctAnswer: null, wrongAnswer: null },
      { correctAnswer: 0, wrongAnswer: 0 },
    ],
  ])('%s', (_case, data, expected) => {
    expect(TryoutHistoryModel.fromJson('h', data)).toMatchObject(expected);
  });

  it.each<[string, Partial<TryoutHistoryModel>, Record<string, unknown>]>([
    [
      'a tryout attempt',
      { correctAnswer: 2, wrongAnswer: 1 },
      { correctAnswer: 2, wrongAnswer: 1 },
    ],
    [
      'a personality-test attempt, whose counts are null',
      { correctAnswer: undefined, wrongAnswer: undefined },
      { correctAnswer: null, wrongAnswer: null },
    ],
  ])('stores exactly its seven keys for %s, never the id', (_case, counts, stored) => {
    const marker = serverTimestamp();
    const history = new TryoutHistoryModel({
      id: 'attempt-1',
      tryout,
      correctAnswer: undefined,
      wrongAnswer: undefined,
      answers: { q1: 'A' },
      userId: 'u1',
      createdAt: marker,
      updatedAt: marker,
      ...counts,
    });
    expect(tryoutHistoryConverter.toFirestore(history)).toEqual({
      tryout,
      answers: { q1: 'A' },
      userId: 'u1',
      createdAt: marker,
      updatedAt: marker,
      ...stored,
    });
  });
});

describe('TryoutHistoryModel scored results', () => {
  const twk = {
    code: 'TWK',
    title: 'Tes Wawasan Kebangsaan',
    points: 90,
    maxPoints: 150,
    passingGrade: 65,
    passed: true,
    correct: 18,
    wrong: 10,
    unanswered: 2,
  };
  const tkp = {
    ...twk,
    code: 'TKP',
    points: 150,
    maxPoints: 225,
    passingGrade: 166,
    passed: false,
  };
  const finishedAt = Date.UTC(2026, 0, 5, 9, 40);

  it('reads what the endpoint answers: the tryout by id, times as ISO text', () => {
    const history = historyFromEndpoint(firestore, {
      id: 'h1',
      tryoutId: 't1',
      userId: 'u1',
      correctAnswer: 48,
      wrongAnswer: 62,
      answers: { q1: 'A', q2: 7 },
      createdAt: '2026-01-05T08:00:00.000Z',
      updatedAt: '2026-01-05T09:40:00.000Z',
      score: 240,
      passed: false,
      sections: [twk, tkp],
      finishedAt: new Date(finishedAt).toISOString(),
      duration: 6000,
    });
    expect(history).toMatchObject({
      id: 'h1',
      correctAnswer: 48,
      wrongAnswer: 62,
      answers: { q1: 'A' },
      score: 240,
      passed: false,
      sections: [twk, tkp],
      finishedAt,
      duration: 6000,
    });
    expect(history.tryout?.path).toBe('tryouts/t1');
    expect((history.createdAt as Timestamp).toMillis()).toBe(Date.UTC(2026, 0, 5, 8));
  });

  it('reads the stored document the same way, its finish as a timestamp', () => {
    const history = tryoutHistoryConverter.fromFirestore(
      snapshotOf({
        tryout,
        score: 240,
        passed: true,
        sections: [twk],
        finishedAt: Timestamp.fromMillis(finishedAt),
        duration: 6000,
      }),
    );
    expect(history).toMatchObject({ score: 240, passed: true, sections: [twk], finishedAt });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a record from before the server scored', {}],
    ['no sections at all', { sections: [] }],
    ['a section that lacks a figure', { sections: [twk, { ...tkp, points: '150' }] }],
    ['a section without its pass mark', { sections: [{ ...twk, passed: undefined }] }],
    ['sections that are no list', { sections: { TWK: twk } }],
  ])('has no sections for %s, so the grade is shown', (_, fields) => {
    const history = tryoutHistoryConverter.fromFirestore(
      snapshotOf({ tryout, passed: true, ...fields }),
    );
    expect(history.sections).toBeUndefined();
    expect(history.passed).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, boolean | undefined]>([
    ['keeps the pass mark that stands for its sub-tests', { score: 375, passed: false }, false],
    ['has none for a tryout without sub-tests', { score: 66.7 }, undefined],
  ])('a summary %s', (_, fields, passed) => {
    const summary = tryoutSummaryConverter.fromFirestore(snapshotOf({ tryout, ...fields }));
    expect(summary).toMatchObject({ score: fields.score, sections: undefined, answers: {} });
    expect(summary.passed).toBe(passed);
  });

  it('fails on a finish time of another type, as for the other times', () => {
    expect(() => tryoutHistoryConverter.fromFirestore(snapshotOf({ finishedAt: 5 }))).toThrow();
  });
});
