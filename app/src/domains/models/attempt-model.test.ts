import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { attemptFromDocument, attemptFromJson } from './attempt-model';
import { QuizType } from './quiz-type';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'attempt-model'));
const START = Date.UTC(2026, 0, 5, 8);

const json = {
  id: 'u1_tryout_t1',
  quizType: 'tryout',
  quizId: 't1',
  status: 'inProgress',
  startedAt: new Date(START).toISOString(),
  deadline: new Date(START + 5_400_000).toISOString(),
  answers: { q1: 'A', q2: 7 },
  answerTimes: { q1: START + 1000, q2: 'soon' },
  doubtful: { q1: true, q2: 'yes' },
  position: 3,
  updatedAt: new Date(START).toISOString(),
};

const stored = {
  userId: 'u1',
  quizType: 'tryout',
  quiz: doc(firestore, 'tryouts', 't1'),
  status: 'inProgress',
  startedAt: Timestamp.fromMillis(START),
  deadline: Timestamp.fromMillis(START + 5_400_000),
  answers: { q1: 'A' },
  answerTimes: { q1: START + 1000 },
  doubtful: {},
  position: 2,
};

describe('attemptFromJson', () => {
  it('reads the endpoint’s answer in milliseconds, leaving out entries of the wrong kind', () => {
    expect(attemptFromJson(json)).toEqual({
      id: 'u1_tryout_t1',
      quizType: QuizType.tryout,
      quizId: 't1',
      status: 'inProgress',
      startedAt: START,
      deadline: START + 5_400_000,
      answers: { q1: 'A' },
      answerTimes: { q1: START + 1000 },
      doubtful: { q1: true },
      position: 3,
    });
    expect(attemptFromJson({ ...json, deadline: null })?.deadline).toBeNull();
  });

  it.each([
    ['no object', 'attempt'],
    ['another quiz type', { ...json, quizType: 'exam' }],
    ['no start', { ...json, startedAt: undefined }],
    ['a start that is no time', { ...json, startedAt: 'yesterday' }],
    ['a deadline that is no time', { ...json, deadline: 'later' }],
    ['an unknown status', { ...json, status: 'paused' }],
  ])('is undefined for %s', (_case, value) => {
    expect(attemptFromJson(value)).toBeUndefined();
  });

  it('reads a position that is no whole number of zero or more as the first question', () => {
    expect(attemptFromJson({ ...json, position: -1 })?.position).toBe(0);
    expect(attemptFromJson({ ...json, position: 1.5 })?.position).toBe(0);
  });
});

describe('attemptFromDocument', () => {
  it('reads the stored record of its user', () => {
    expect(attemptFromDocument('u1_tryout_t1', stored, 'u1')).toMatchObject({
      quizType: QuizType.tryout,
      quizId: 't1',
      startedAt: START,
      deadline: START + 5_400_000,
      position: 2,
    });
    expect(attemptFromDocument('a', { ...stored, deadline: null }, 'u1')?.deadline).toBeNull();
  });

  it.each([
    ['another user’s', stored, 'u2'],
    ['one whose quiz is of the other type', { ...stored, quizType: 'papikostick' }, 'u1'],
    ['one whose quiz is no reference', { ...stored, quiz: 'tryouts/t1' }, 'u1'],
    ['one whose start is no timestamp', { ...stored, startedAt: START }, 'u1'],
    ['one whose deadline is text', { ...stored, deadline: 'soon' }, 'u1'],
    [
      'one pointing below a quiz',
      { ...stored, quiz: doc(firestore, 'tryouts', 't1', 'questions', 'q1') },
      'u1',
    ],
  ])('is undefined for %s', (_case, data, userId) => {
    expect(attemptFromDocument('a', data, userId)).toBeUndefined();
  });
});
