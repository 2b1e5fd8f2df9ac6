import { describe, expect, it } from 'vitest';
import { question } from '../../../test/fixtures/tryouts';
import { progressCounts } from './progress-counts';

const questions = ['q1', 'q2', 'q3', 'q4'].map((id) => question(id, 'A'));

describe('progressCounts', () => {
  it.each([
    ['nothing yet', {}, {}, { answered: 0, unanswered: 4, doubtful: 0 }],
    [
      'answered, some doubtful too',
      { q1: 'A', q2: 'B' },
      { q2: true, q3: true },
      { answered: 2, unanswered: 2, doubtful: 2 },
    ],
    [
      'all answered',
      { q1: 'A', q2: 'B', q3: 'C', q4: 'D' },
      {},
      { answered: 4, unanswered: 0, doubtful: 0 },
    ],
    [
      'marks of questions not in the pass',
      { q1: 'A', old: 'B' },
      { old: true },
      { answered: 1, unanswered: 3, doubtful: 0 },
    ],
  ] as const)('%s', (_case, answers, doubtful, counts) => {
    expect(progressCounts({ questions, total: 4, answers, doubtful })).toEqual(counts);
  });

  it.each([
    ['nothing yet', {}, {}, { answered: 0, unanswered: 10, doubtful: 0 }],
    [
      'marks of loaded questions and of those still to come',
      { q1: 'A', q7: 'B', q9: 'C' },
      { q2: true, q8: true },
      { answered: 3, unanswered: 7, doubtful: 2 },
    ],
  ] as const)(
    'counts all of a pass whose later questions are still coming: %s',
    (_case, answers, doubtful, counts) => {
      expect(progressCounts({ questions, total: 10, answers, doubtful })).toEqual(counts);
    },
  );
});
