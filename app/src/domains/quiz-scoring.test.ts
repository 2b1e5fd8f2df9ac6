import { QuestionModel } from './models/question-model';
import { countAnswers, scoreOf } from './quiz-scoring';

function question(id: string, answer: string): QuestionModel {
  return QuestionModel.fromJson(id, { answer });
}

const three = [question('q1', 'A'), question('q2', 'B'), question('q3', 'C')];

describe('countAnswers', () => {
  it.each<[string, QuestionModel[], Record<string, string>, number, number]>([
    ['all correct', three, { q1: 'A', q2: 'B', q3: 'C' }, 3, 0],
    ['two of three correct', three, { q1: 'A', q2: 'B', q3: 'D' }, 2, 1],
    ['unanswered questions are wrong', three, { q2: 'B' }, 1, 2],
    ['no answers at all', three, {}, 0, 3],
    ['letters compare exactly, case included', three, { q1: 'a', q2: 'b', q3: 'C' }, 1, 2],
    ['a question without an answer key is never correct', [question('q1', '')], { q1: 'A' }, 0, 1],
    [
      'an unanswered question without an answer key is not correct either',
      [question('q1', '')],
      {},
      0,
      1,
    ],
    ['a lower-case answer key is never matched', [question('q1', 'a')], { q1: 'A' }, 0, 1],
    [
      'answers to questions not loaded are ignored',
      [question('q1', 'A')],
      { q1: 'A', q9: 'A' },
      1,
      0,
    ],
    ['no questions', [], { q1: 'A' }, 0, 0],
  ])('%s', (_case, questions, answers, correctAnswer, wrongAnswer) => {
    expect(countAnswers(questions, answers)).toEqual({ correctAnswer, wrongAnswer });
  });
});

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
