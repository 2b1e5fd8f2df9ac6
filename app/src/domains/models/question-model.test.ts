import { Timestamp } from 'firebase/firestore/lite';
import type { QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { QuestionModel, questionConverter } from './question-model';

const createdAt = Timestamp.fromMillis(1_700_000_000_000);
const stored = {
  imageUrl: '/media/q1.png',
  question: 'Ibu kota Indonesia adalah',
  answerA: 'Jakarta',
  answerB: 'Bandung',
  answerC: 'Surabaya',
  answerD: '',
  answerE: '',
  answerAImage: '/media/a.png',
  answerBImage: '',
  answerCImage: '',
  answerDImage: '',
  answerEImage: '/media/e.png',
  answer: 'A',
  explanation: 'Jakarta sejak 1945',
  sequence: 1,
  createdAt,
  updatedAt: createdAt,
};

function snapshotOf(data: Record<string, unknown>): QueryDocumentSnapshot {
  return { id: 'q-doc', data: () => data } as unknown as QueryDocumentSnapshot;
}

describe('QuestionModel', () => {
  it('reads a stored question under its document id and writes the same keys back', () => {
    const question = questionConverter.fromFirestore(snapshotOf({ ...stored, id: 'stored-id' }));
    expect(question).toEqual(new QuestionModel({ ...stored, id: 'q-doc' }));
    expect(questionConverter.toFirestore(question)).toEqual({ ...stored, id: 'q-doc' });
  });

  it('reads the sub-test and the points of the options it has, and writes them back', () => {
    const item = { ...stored, section: 'TKP', pointsA: 3, pointsB: 5, pointsC: 1 };
    const question = questionConverter.fromFirestore(snapshotOf(item));
    expect(question).toMatchObject({ section: 'TKP', optionPoints: { A: 3, B: 5, C: 1 } });
    expect(questionConverter.toFirestore(question)).toEqual({ ...item, id: 'q-doc' });
    const odd = QuestionModel.fromJson('q', { pointsA: '3', pointsB: Number.NaN, pointsD: 2 });
    expect(odd.optionPoints).toEqual({ D: 2 });
  });

  it('reads missing and mistyped fields as their defaults', () => {
    const question = QuestionModel.fromJson('q', {
      question: 12,
      answerA: null,
      answerEImage: ['x'],
      answer: true,
      sequence: '3',
    });
    expect(questionConverter.toFirestore(question)).toEqual({
      id: 'q',
      imageUrl: '',
      question: '',
      answerA: '',
      answerB: '',
      answerC: '',
      answerD: '',
      answerE: '',
      answerAImage: '',
      answerBImage: '',
      answerCImage: '',
      answerDImage: '',
      answerEImage: '',
      answer: '',
      explanation: '',
      sequence: 0,
      createdAt: null,
      updatedAt: null,
    });
  });

  it.each(['createdAt', 'updatedAt'])('fails when %s is not a timestamp', (key) => {
    expect(() => QuestionModel.fromJson('q', { [key]: 1_700_000_000 })).toThrow();
  });
});
