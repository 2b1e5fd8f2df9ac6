import type { FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { readNumber, readText, readTimestamp, type Fields } from './model-reads';

/** The text fields of a question; each reads as "" when missing or not text. */
export interface QuestionTexts {
  /** Picture above the question; "" for none. */
  imageUrl: string;
  question: string;
  answerA: string;
  answerB: string;
  answerC: string;
  answerD: string;
  answerE: string;
  answerAImage: string;
  answerBImage: string;
  answerCImage: string;
  answerDImage: string;
  answerEImage: string;
  /** The correct option's letter, compared exactly: "a" never matches "A". */
  answer: string;
  explanation: string;
}

export interface QuestionFields extends QuestionTexts {
  /** The document id, whatever "id" the document stores. */
  id: string;
  /** Order within the quiz; personality-test scoring keys on it. */
  sequence: number;
  /** The code of the sub-test it belongs to; "" for a tryout without sub-tests. */
  section?: string;
  /** Option letter to its points, for items scored per option (only in a review). */
  optionPoints?: Readonly<Record<string, number>>;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

function readOptionPoints(data: Fields): Record<string, number> {
  return Object.fromEntries(
    OPTION_LETTERS.flatMap((letter) => {
      const points = data[`points${letter}`];
      return typeof points === 'number' && Number.isFinite(points) ? [[letter, points]] : [];
    }),
  );
}

const TEXT_KEYS: readonly (keyof QuestionTexts)[] = [
  'imageUrl',
  'question',
  'answerA',
  'answerB',
  'answerC',
  'answerD',
  'answerE',
  'answerAImage',
  'answerBImage',
  'answerCImage',
  'answerDImage',
  'answerEImage',
  'answer',
  'explanation',
];

/** One question of a tryout, or one item of a personality test. */
export class QuestionModel implements QuestionFields {
  readonly id: string;
  readonly imageUrl: string;
  readonly question: string;
  readonly answerA: string;
  readonly answerB: string;
  readonly answerC: string;
  readonly answerD: string;
  readonly answerE: string;
  readonly answerAImage: string;
  readonly answerBImage: string;
  readonly answerCImage: string;
  readonly answerDImage: string;
  readonly answerEImage: string;
  readonly answer: string;
  readonly explanation: string;
  readonly sequence: number;
  readonly section: string;
  readonly optionPoints: Readonly<Record<string, number>>;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: QuestionFields) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.question = fields.question;
    this.answerA = fields.answerA;
    this.answerB = fields.answerB;
    this.answerC = fields.answerC;
    this.answerD = fields.answerD;
    this.answerE = fields.answerE;
    this.answerAImage = fields.answerAImage;
    this.answerBImage = fields.answerBImage;
    this.answerCImage = fields.answerCImage;
    this.answerDImage = fields.answerDImage;
    this.answerEImage = fields.answerEImage;
    this.answer = fields.answer;
    this.explanation = fields.explanation;
    this.sequence = fields.sequence;
    this.section = fields.section ?? '';
    this.optionPoints = fields.optionPoints ?? {};
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(id: string, data: Fields): QuestionModel {
    const texts = Object.fromEntries(
      TEXT_KEYS.map((key) => [key, readText(data, key)]),
    ) as unknown as QuestionTexts;
    return new QuestionModel({
      ...texts,
      id,
      sequence: readNumber(data, 'sequence'),
      section: readText(data, 'section'),
      optionPoints: readOptionPoints(data),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** Every key of the record; missing times are null, a missing section and points left out. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, this[key]])),
      sequence: this.sequence,
      ...(this.section === '' ? {} : { section: this.section }),
      ...Object.fromEntries(
        Object.entries(this.optionPoints).map(([letter, points]) => [`points${letter}`, points]),
      ),
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export const questionConverter: FirestoreDataConverter<QuestionModel> = {
  toFirestore: (question: QuestionModel) => question.toJson(),
  fromFirestore: (snapshot) => QuestionModel.fromJson(snapshot.id, snapshot.data()),
};
