import { QuestionModel } from './models/question-model';
import { TryoutHistoryModel } from './models/tryout-history-model';
import { TryoutModel } from './models/tryout-model';
import { TryoutWithResultModel } from './models/tryout-with-result-model';
import { getNormResult } from './papikostick-scoring';

const formula = JSON.stringify({
  formula: [
    { number: 1, a: 'G', b: 'E' },
    { number: 2, a: 'A', b: 'N' },
    { number: 3, a: 'G', b: 'N' },
    { number: 4, a: 'E', b: 'G' },
    { number: 4, a: 'N', b: 'E' },
  ],
  areas: [
    { area: 'G', description: 'Peran Pekerja Keras' },
    { area: 'E', description: 'Pengendalian Emosi' },
    { area: 'N', description: 'Kebutuhan Menyelesaikan Tugas' },
  ],
});

// Items in sequence order; "i-9" has no formula element.
const items = [1, 2, 3, 4, 9].map((sequence) =>
  QuestionModel.fromJson(`i-${sequence}`, { answerA: 'Saya', answerB: 'Kami', sequence }),
);

function pair(answers: Record<string, string> | undefined, testFormula = formula) {
  const test = TryoutModel.fromJson('papi-1', { formula: testFormula });
  const attempt =
    answers &&
    TryoutHistoryModel.fromJson('h1', { answers, correctAnswer: null, wrongAnswer: null });
  return new TryoutWithResultModel(test, attempt);
}

const scores = (answers: Record<string, string> | undefined) =>
  getNormResult(pair(answers), items).map(({ area, score }) => [area, score]);

describe('getNormResult', () => {
  it.each<[string, Record<string, string> | undefined, [string, number][]]>([
    [
      'A on items 1 and 2: the point for A is counted but not reported',
      { 'i-1': 'A', 'i-2': 'A' },
      [
        ['G', 1],
        ['E', 0],
        ['N', 0],
      ],
    ],
    [
      'B scores the other dimension',
      { 'i-1': 'B', 'i-2': 'B', 'i-3': 'B' },
      [
        ['G', 0],
        ['E', 1],
        ['N', 2],
      ],
    ],
    [
      'points of one dimension from several items add up',
      { 'i-1': 'A', 'i-3': 'A' },
      [
        ['G', 2],
        ['E', 0],
        ['N', 0],
      ],
    ],
    [
      'the later of two elements for one item is used',
      { 'i-4': 'A' },
      [
        ['G', 0],
        ['E', 0],
        ['N', 1],
      ],
    ],
    [
      'an item without a formula element adds nothing',
      { 'i-9': 'A' },
      [
        ['G', 0],
        ['E', 0],
        ['N', 0],
      ],
    ],
    [
      'letters other than A and B, lower case included, add nothing',
      { 'i-1': 'a', 'i-2': 'C', 'i-3': '' },
      [
        ['G', 0],
        ['E', 0],
        ['N', 0],
      ],
    ],
    [
      'answers to items not loaded add nothing',
      { 'i-7': 'A', other: 'B' },
      [
        ['G', 0],
        ['E', 0],
        ['N', 0],
      ],
    ],
    [
      'no attempt: every reported dimension scores 0',
      undefined,
      [
        ['G', 0],
        ['E', 0],
        ['N', 0],
      ],
    ],
  ])('%s', (_case, answers, expected) => {
    expect(scores(answers)).toEqual(expected);
  });

  it('reports each dimension with its caption and norm text, in the order of the areas', () => {
    const answers = { 'i-1': 'A', 'i-2': 'B', 'i-3': 'B' };
    expect(
      getNormResult(pair(answers), items).map(({ area, score, areaDescription, description }) => ({
        area,
        score,
        areaDescription,
        description,
      })),
    ).toEqual([
      {
        area: 'G',
        score: 1,
        areaDescription: 'Peran Pekerja Keras',
        description: 'Bekerja untuk kesenangan saja, bukan untuk hasil optimal',
      },
      {
        area: 'E',
        score: 0,
        areaDescription: 'Pengendalian Emosi',
        description: 'Terbuka, cepat bereaksi, tidak normatif',
      },
      {
        area: 'N',
        score: 2,
        areaDescription: 'Kebutuhan Menyelesaikan Tugas',
        description: 'Menunda atau menghindari pekerjaan',
      },
    ]);
  });

  it('reports nothing for a formula without areas', () => {
    const empty = JSON.stringify({ formula: [{ number: 1, a: 'G', b: 'E' }], areas: [] });
    expect(getNormResult(pair({ 'i-1': 'A' }, empty), items)).toEqual([]);
  });

  it('throws when the formula cannot be read', () => {
    expect(() => getNormResult(pair({ 'i-1': 'A' }, ''), items)).toThrow();
  });
});
