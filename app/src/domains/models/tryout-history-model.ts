import type { DocumentReference, FirestoreDataConverter } from 'firebase/firestore/lite';
import { readNumber, readReference, readText, type Fields } from './model-reads';

/** Question id to the chosen option letter. */
export type Answers = Readonly<Record<string, string>>;

export interface TryoutHistoryFields {
  /** The document id; undefined for an attempt not yet stored. Never stored itself. */
  id: string | undefined;
  /** The attempted tryout's (or personality test's) document. */
  tryout: DocumentReference | undefined;
  /** Undefined on a personality-test attempt, which is saved without counts. */
  correctAnswer: number | undefined;
  /** Wrong and unanswered questions alike. */
  wrongAnswer: number | undefined;
  answers: Answers;
  userId: string;
  /** Kept as stored: a time once read back, the server's marker while being written. */
  createdAt: unknown;
  updatedAt: unknown;
}

function readAnswers(data: Fields): Answers {
  const value = data.answers;
  if (
    typeof value !== 'object' ||
    value === null ||
    Object.getPrototypeOf(value) !== Object.prototype
  ) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** One finished attempt of a user. */
export class TryoutHistoryModel implements TryoutHistoryFields {
  readonly id: string | undefined;
  readonly tryout: DocumentReference | undefined;
  readonly correctAnswer: number | undefined;
  readonly wrongAnswer: number | undefined;
  readonly answers: Answers;
  readonly userId: string;
  readonly createdAt: unknown;
  readonly updatedAt: unknown;

  constructor(fields: TryoutHistoryFields) {
    this.id = fields.id;
    this.tryout = fields.tryout;
    this.correctAnswer = fields.correctAnswer;
    this.wrongAnswer = fields.wrongAnswer;
    this.answers = fields.answers;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(id: string, data: Fields): TryoutHistoryModel {
    return new TryoutHistoryModel({
      id,
      tryout: readReference(data, 'tryout'),
      correctAnswer: readNumber(data, 'correctAnswer'),
      wrongAnswer: readNumber(data, 'wrongAnswer'),
      answers: readAnswers(data),
      userId: readText(data, 'userId'),
      createdAt: data.createdAt,
      updatedAt: data.updatedAt,
    });
  }

  /** Always the same seven keys, absent values as null; the id is the document's name. */
  toJson(): Record<string, unknown> {
    return {
      tryout: this.tryout ?? null,
      correctAnswer: this.correctAnswer ?? null,
      wrongAnswer: this.wrongAnswer ?? null,
      answers: this.answers,
      userId: this.userId,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export const tryoutHistoryConverter: FirestoreDataConverter<TryoutHistoryModel> = {
  toFirestore: (history: TryoutHistoryModel) => history.toJson(),
  fromFirestore: (snapshot) => TryoutHistoryModel.fromJson(snapshot.id, snapshot.data()),
};
