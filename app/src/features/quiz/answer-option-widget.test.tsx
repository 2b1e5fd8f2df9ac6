import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { question } from '../../../test/fixtures/tryouts';
import { optionColors } from './answer-option-widget';
import { offeredOptions } from './question-widget';

const blue = { background: alpha('#2196F3', 0.25), border: '#2196F3' };
const green = { background: alpha('#4CAF50', 0.25), border: '#4CAF50' };
const red = { background: undefined, border: '#F44336' };
const grey = { background: undefined, border: '#9E9E9E' };

describe('optionColors', () => {
  it.each([
    ['taking, this letter chosen', 'B', 'B', '', blue],
    ['taking, another letter chosen', 'A', 'B', '', grey],
    ['taking, nothing chosen', 'A', '', '', grey],
    ['review, the correct letter', 'A', 'B', 'A', green],
    ['review, the chosen wrong letter', 'B', 'B', 'A', red],
    ['review, the chosen correct letter', 'A', 'A', 'A', green],
    ['review, any other letter', 'C', 'B', 'A', grey],
    ['review of an unanswered question, the correct letter', 'A', '', 'A', grey],
  ])('%s', (_case, letter, chosen, correct, colors) => {
    expect(optionColors(letter, chosen, correct)).toEqual(colors);
  });
});

describe('offeredOptions', () => {
  it('offers A and B always, C to E only with a text', () => {
    const letters = (fields: Parameters<typeof question>[2]) =>
      offeredOptions(question('q', 'A', fields)).map((option) => option.letter);
    expect(letters({ answerA: '', answerB: '', answerC: '' })).toEqual(['A', 'B']);
    expect(letters({ answerD: '12', answerE: '15' })).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(letters({ answerC: '', answerCImage: '/media/c.png', answerE: '15' })).toEqual([
      'A',
      'B',
      'E',
    ]);
  });
});
