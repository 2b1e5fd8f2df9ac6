import { describe, expect, it } from 'vitest';
import { displayNameOf, rankKeyOf } from '../src/tryout/ranking-entry.js';
import {
  itemJson,
  MalformedTryout,
  readScoredItems,
  readSections,
  reviewItemJson,
} from '../src/tryout/tryout-items.js';

const TWK = {
  code: 'TWK',
  title: 'Wawasan',
  passingGrade: 65,
  scoring: { kind: 'rightWrong', correct: 5, wrong: 0 },
};
const TKP = {
  code: 'TKP',
  title: 'Karakter',
  passingGrade: 166,
  scoring: { kind: 'optionPoints' },
};

/** A stored question offering A to C. */
const question = (fields: Record<string, unknown> = {}) => ({
  question: 'Soal',
  imageUrl: '',
  answerA: 'satu',
  answerB: 'dua',
  answerC: '',
  answerCImage: 'media/c.png',
  answerD: '',
  answerE: '',
  answer: 'A',
  explanation: 'Karena',
  sequence: 1,
  ...fields,
});

describe('stored sections', () => {
  it('reads none when the tryout has none', () => {
    expect(readSections(undefined)).toBeUndefined();
    expect(readSections(null)).toBeUndefined();
  });

  it('reads both kinds of scoring', () => {
    expect(readSections([TWK, TKP])).toEqual([TWK, TKP]);
  });

  it.each<[string, unknown]>([
    ['no list', { TWK }],
    ['an empty list', []],
    ['a section that is no map', ['TWK']],
    ['a section without a code', [{ ...TWK, code: '' }]],
    ['a section without a title', [{ ...TWK, title: 7 }]],
    ['a passing grade in text', [{ ...TWK, passingGrade: '65' }]],
    ['an unknown kind of scoring', [{ ...TWK, scoring: { kind: 'percent' } }]],
    ['right/wrong points missing', [{ ...TWK, scoring: { kind: 'rightWrong', correct: 5 } }]],
    [
      'right/wrong points not finite',
      [{ ...TWK, scoring: { kind: 'rightWrong', correct: 5, wrong: Infinity } }],
    ],
    ['a code twice', [TWK, { ...TKP, code: 'TWK' }]],
  ])('refuses %s', (_case, stored) => {
    expect(() => readSections(stored)).toThrow(MalformedTryout);
  });
});

describe('stored items for scoring', () => {
  const sections = readSections([TWK, TKP]);

  it('reads the options offered (a text or a picture), the section and the points', () => {
    const [item] = readScoredItems(
      [{ id: 'k1', data: question({ section: 'TKP', pointsA: 1, pointsB: 5, pointsC: 3 }) }],
      sections,
    );
    expect(item).toEqual({
      id: 'k1',
      sequence: 1,
      section: 'TKP',
      offered: ['A', 'B', 'C'],
      answer: 'A',
      points: { A: 1, B: 5, C: 3 },
    });
  });

  it('orders the items by sequence, those without one last', () => {
    const items = readScoredItems(
      [
        { id: 'b', data: question({ sequence: 2 }) },
        { id: 'c', data: question({ sequence: undefined }) },
        { id: 'a', data: question({ sequence: 1 }) },
      ],
      undefined,
    );
    expect(items.map((each) => each.id)).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no section', {}],
    ['a section the tryout lacks', { section: 'TIU' }],
    ['an option-points item without points', { section: 'TKP' }],
    ['points in text', { section: 'TKP', pointsA: '1', pointsB: 2, pointsC: 3 }],
    ['an offered option without points', { section: 'TKP', pointsA: 1, pointsB: 2 }],
  ])('refuses, in a tryout with sections, an item with %s', (_case, fields) => {
    expect(() => readScoredItems([{ id: 'q1', data: question(fields) }], sections)).toThrow(/q1/);
  });
});

describe('items as served', () => {
  const stored = {
    id: 'k1',
    data: question({ section: 'TKP', pointsA: 1, pointsB: 5, pointsC: 3, createdAt: new Date() }),
  };

  it('gives a taker no key, explanation or points', () => {
    const json = itemJson(stored);
    expect(Object.keys(json).sort()).toEqual(
      [
        'id',
        'sequence',
        'section',
        'question',
        'imageUrl',
        ...['A', 'B', 'C', 'D', 'E'].flatMap((letter) => [
          `answer${letter}`,
          `answer${letter}Image`,
        ]),
      ].sort(),
    );
    expect(JSON.stringify(json)).not.toContain('Karena');
  });

  it('gives the review the key, the explanation and the stored points', () => {
    expect(reviewItemJson(stored)).toMatchObject({
      answer: 'A',
      explanation: 'Karena',
      pointsA: 1,
      pointsB: 5,
      pointsC: 3,
    });
    expect(reviewItemJson(stored)).not.toHaveProperty('pointsD');
  });
});

describe('ranking entries', () => {
  it.each<[unknown, string]>([
    ['Rina Sari Dewi', 'Rina D.'],
    ['  budi   santoso ', 'budi s.'],
    ['Ayu', 'Ayu'],
    ['', 'Peserta'],
    [undefined, 'Peserta'],
  ])('names %j "%s"', (name, shown) => {
    expect(displayNameOf(name)).toBe(shown);
  });

  it.each<[string, [boolean, number, number], [boolean, number, number]]>([
    ['a pass ahead of a higher score that fails', [true, 300, 6000], [false, 450, 10]],
    ['a higher score ahead', [true, 300.5, 6000], [true, 300, 10]],
    ['on equal scores, the shorter duration ahead', [true, 300, 10], [true, 300, 11]],
    ['without sections, grades to the tenth', [true, 66.7, 100], [true, 66.6, 10]],
    ['a negative score behind zero', [false, 0, 500], [false, -3, 10]],
  ])('orders %s', (_case, ahead, behind) => {
    expect(rankKeyOf(...ahead)).toBeGreaterThan(rankKeyOf(...behind));
  });

  it('keys by the formula the clients count by', () => {
    expect(rankKeyOf(true, 312, 3000)).toBe(1e12 + 503_120 * 1e5 + 96_999);
    expect(rankKeyOf(false, 12.3, 200_000)).toBe(500_123 * 1e5);
  });
});
