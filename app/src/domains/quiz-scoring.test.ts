import { scoreOf, shownScore } from './quiz-scoring';
import type { SectionResultModel } from './models/section-result-model';

describe('scoreOf', () => {
  it.each<[number | undefined, number | undefined, string]>([
    [2, 1, '66.7'],
    [28, 12, '70.0'],
    [29, 11, '72.5'],
    [20, 20, '50.0'],
    [3, 0, '100.0'],
    [0, 3, '0.0'],
    [0, 0, '0.0'],
    [undefined, 1, '0.0'],
    [5, undefined, '0.0'],
  ])('%s correct and %s wrong score %s', (correctAnswer, wrongAnswer, shown) => {
    expect(scoreOf({ correctAnswer, wrongAnswer }).toFixed(1)).toBe(shown);
  });
});

describe('shownScore', () => {
  const section = { code: 'TWK', points: 120 } as SectionResultModel;
  it.each([
    ['sub-tests show their total points', { score: 371, sections: [section] }, '371'],
    ['a fraction of a point keeps one decimal', { score: 90.5, sections: [section] }, '90.5'],
    ['no sub-tests show the percentage of the counts', { score: 75, sections: undefined }, '66.7'],
    ['an old record has only its counts', { score: undefined, sections: undefined }, '66.7'],
    [
      "a summary's pass mark stands for its sub-tests",
      { score: 375, sections: undefined, passed: false },
      '375',
    ],
  ])('%s', (_, fields, shown) => {
    expect(shownScore({ correctAnswer: 2, wrongAnswer: 1, ...fields })).toBe(shown);
  });
});
