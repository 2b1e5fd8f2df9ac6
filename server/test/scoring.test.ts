import { describe, expect, it } from 'vitest';
import { scoreAttempt, type AttemptScore, type SectionResult } from '../src/tryout/scoring.js';
import type { ScoredItem, TryoutSection } from '../src/tryout/tryout-items.js';

const START = Date.UTC(2030, 0, 6, 8, 0, 0);
const MINUTE = 60_000;
const at = (minutes: number) => new Date(START + minutes * MINUTE);

const item = (id: string, answer: string, fields: Partial<ScoredItem> = {}): ScoredItem => ({
  id,
  sequence: 0,
  offered: ['A', 'B', 'C', 'D', 'E'],
  answer,
  ...fields,
});

// Old style: three items, graded by the share answered with the key.
const PLAIN = [item('q1', 'A'), item('q2', 'B'), item('q3', 'C', { offered: ['A', 'B', 'C'] })];

// A right/wrong sub-test (5 per right, −1 per wrong, passes at 5) and one scored by option
// (passes at 8): TWK at most 15 points, TKP 5 + 5 = 10.
const SECTIONS: TryoutSection[] = [
  {
    code: 'TWK',
    title: 'Wawasan',
    passingGrade: 5,
    scoring: { kind: 'rightWrong', correct: 5, wrong: -1 },
  },
  { code: 'TKP', title: 'Karakter', passingGrade: 8, scoring: { kind: 'optionPoints' } },
];
const SECTIONED = [
  item('w1', 'A', { section: 'TWK' }),
  item('w2', 'B', { section: 'TWK' }),
  item('w3', 'C', { section: 'TWK', offered: ['A', 'B', 'C'] }),
  item('k1', 'E', { section: 'TKP', points: { A: 1, B: 2, C: 3, D: 4, E: 5 } }),
  item('k2', 'A', { section: 'TKP', offered: ['A', 'B', 'C'], points: { A: 5, B: 4, C: 3 } }),
];

type Figures = Pick<SectionResult, 'points' | 'passed' | 'correct' | 'wrong' | 'unanswered'>;

const section = (code: 'TWK' | 'TKP', figures: Figures): SectionResult => ({
  code,
  title: code === 'TWK' ? 'Wawasan' : 'Karakter',
  maxPoints: code === 'TWK' ? 15 : 10,
  passingGrade: code === 'TWK' ? 5 : 8,
  ...figures,
});

interface Case {
  sectioned?: boolean;
  /** Item id → [letter, minutes after the start it was saved, or none]. */
  answers: Record<string, [string, number?]>;
  /** Minutes after the start; null: no time limit. */
  deadline?: number | null;
  finish?: number;
  expected: Partial<AttemptScore> & { answers?: Record<string, string> };
}

function score({ sectioned = false, answers, deadline = 60, finish = 30 }: Case): AttemptScore {
  return scoreAttempt({
    sections: sectioned ? SECTIONS : undefined,
    items: sectioned ? SECTIONED : PLAIN,
    attempt: {
      answers: Object.fromEntries(Object.entries(answers).map(([id, [letter]]) => [id, letter])),
      answerTimes: Object.fromEntries(
        Object.entries(answers).flatMap(([id, [, minutes]]) =>
          minutes === undefined ? [] : [[id, +at(minutes)]],
        ),
      ),
      startedAt: at(0),
      deadline: deadline === null ? null : at(deadline),
    },
    finishedAt: at(finish),
  });
}

describe('scoring an attempt', () => {
  it.each<[string, Case]>([
    [
      'no sections: all right',
      {
        answers: { q1: ['A', 1], q2: ['B', 2], q3: ['C', 3] },
        expected: { correctAnswer: 3, wrongAnswer: 0, score: 100 },
      },
    ],
    [
      'no sections: one of three right, one wrong, one unanswered (33.3)',
      {
        answers: { q1: ['A', 1], q2: ['C', 2] },
        expected: { correctAnswer: 1, wrongAnswer: 2, score: 33.3, answers: { q1: 'A', q2: 'C' } },
      },
    ],
    [
      'no sections: two of three right, rounded to one decimal (66.7)',
      { answers: { q1: ['A', 1], q2: ['B', 2] }, expected: { correctAnswer: 2, score: 66.7 } },
    ],
    [
      'no sections: nothing answered',
      { answers: {}, expected: { correctAnswer: 0, wrongAnswer: 3, score: 0, answers: {} } },
    ],
    [
      'an answer in the grace counts, one after it does not',
      {
        answers: { q1: ['A', 60 + 29 / 60], q2: ['B', 60 + 31 / 60] },
        expected: { correctAnswer: 1, score: 33.3, answers: { q1: 'A' } },
      },
    ],
    [
      'with a deadline, an answer without a time of saving does not count',
      { answers: { q1: ['A'] }, expected: { correctAnswer: 0, answers: {} } },
    ],
    [
      'without a deadline every answer counts, whenever saved',
      {
        deadline: null,
        finish: 500,
        answers: { q1: ['A', 400], q2: ['B'] },
        expected: { correctAnswer: 2, score: 66.7, duration: 500 * 60 },
      },
    ],
    [
      'an answer to an item removed since is left out',
      {
        answers: { q1: ['A', 1], gone: ['A', 2] },
        expected: { correctAnswer: 1, wrongAnswer: 2, answers: { q1: 'A' } },
      },
    ],
    [
      'a letter the item does not offer is not counted',
      {
        answers: { q3: ['D', 1] },
        expected: { correctAnswer: 0, wrongAnswer: 3, answers: {} },
      },
    ],
    [
      'the duration stops at the deadline',
      { finish: 70, answers: {}, expected: { duration: 3600 } },
    ],
    [
      'the duration is in whole seconds',
      { finish: 30 + 30.9 / 60, answers: {}, expected: { duration: 1830 } },
    ],
    [
      'sections: right, wrong with its points, unanswered, and option points',
      {
        sectioned: true,
        answers: { w1: ['A', 1], w2: ['A', 2], k1: ['D', 3], k2: ['A', 4] },
        expected: {
          correctAnswer: 3,
          wrongAnswer: 2,
          score: 13,
          passed: false,
          sections: [
            section('TWK', { points: 4, passed: false, correct: 1, wrong: 1, unanswered: 1 }),
            section('TKP', { points: 9, passed: true, correct: 2, wrong: 0, unanswered: 0 }),
          ],
        },
      },
    ],
    [
      'sections: every passing grade reached, exactly at the grade',
      {
        sectioned: true,
        answers: { w1: ['A', 1], k1: ['C', 3], k2: ['A', 4] },
        expected: {
          score: 13,
          passed: true,
          sections: [
            section('TWK', { points: 5, passed: true, correct: 1, wrong: 0, unanswered: 2 }),
            section('TKP', { points: 8, passed: true, correct: 2, wrong: 0, unanswered: 0 }),
          ],
        },
      },
    ],
    [
      'sections: letters the items do not offer and late answers score nothing',
      {
        sectioned: true,
        answers: { w3: ['D', 1], k2: ['E', 2], w1: ['A', 61] },
        expected: {
          correctAnswer: 0,
          wrongAnswer: 5,
          score: 0,
          passed: false,
          answers: {},
          sections: [
            section('TWK', { points: 0, passed: false, correct: 0, wrong: 0, unanswered: 3 }),
            section('TKP', { points: 0, passed: false, correct: 0, wrong: 0, unanswered: 2 }),
          ],
        },
      },
    ],
    [
      'sections: wrong answers may take the points below zero',
      {
        sectioned: true,
        answers: { w1: ['B', 1], w2: ['A', 2], w3: ['A', 3] },
        expected: {
          score: -3,
          sections: [
            section('TWK', { points: -3, passed: false, correct: 0, wrong: 3, unanswered: 0 }),
            section('TKP', { points: 0, passed: false, correct: 0, wrong: 0, unanswered: 2 }),
          ],
        },
      },
    ],
  ])('%s', (_case, scoringCase) => {
    expect(score(scoringCase)).toMatchObject(scoringCase.expected);
  });

  it('keeps the fields of a tryout without sections to the old grade', () => {
    const result = score({ answers: { q1: ['A', 1] }, expected: {} });
    expect(result).not.toHaveProperty('passed');
    expect(result).not.toHaveProperty('sections');
    expect(result.finishedAt).toEqual(at(30));
  });
});
