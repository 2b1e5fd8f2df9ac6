import type { DocumentReference, FirestoreDataConverter } from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';
import { readNumber, readReference, readText, readTimestamp, type Fields } from './model-reads';
import { readSectionResult, type SectionResultModel } from './section-result-model';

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
  /** What the scoring endpoint adds; absent on records written before it scored. */
  score?: number | undefined;
  /** Every sub-test reached its passing grade; only with sections. */
  passed?: boolean | undefined;
  sections?: readonly SectionResultModel[] | undefined;
  /** Epoch milliseconds. */
  finishedAt?: number | undefined;
  /** Seconds from the start to the finish. */
  duration?: number | undefined;
}

export function readAnswers(data: Fields): Answers {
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

/** All the sections or none: a result missing one of its rows would misstate the whole. */
function readSections(data: Fields): SectionResultModel[] | undefined {
  const value = data.sections;
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const sections = value.map(readSectionResult);
  return sections.every((section) => section !== undefined) ? sections : undefined;
}

/** The fields the scoring endpoint adds, from either form (`finishedAt` as epoch ms). */
export function scoredFields(data: Fields, finishedAt: number | undefined) {
  const sections = readSections(data);
  return {
    score: tryCast(data.score, 'number'),
    passed: sections ? tryCast(data.passed, 'boolean') : undefined,
    sections,
    finishedAt,
    duration: tryCast(data.duration, 'number'),
  };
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
  readonly score: number | undefined;
  readonly passed: boolean | undefined;
  readonly sections: readonly SectionResultModel[] | undefined;
  readonly finishedAt: number | undefined;
  readonly duration: number | undefined;

  constructor(fields: TryoutHistoryFields) {
    this.id = fields.id;
    this.tryout = fields.tryout;
    this.correctAnswer = fields.correctAnswer;
    this.wrongAnswer = fields.wrongAnswer;
    this.answers = fields.answers;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.score = fields.score;
    this.passed = fields.passed;
    // No sub-tests at all is a tryout without them.
    this.sections = fields.sections?.length ? fields.sections : undefined;
    this.finishedAt = fields.finishedAt;
    this.duration = fields.duration;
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
      ...scoredFields(data, readTimestamp(data, 'finishedAt')?.toMillis()),
    });
  }

  /**
   * A list's summary of a tryout's history: its counts and score without the answers or the
   * sub-test rows. Its "passed", stored only for a tryout with sub-tests, tells that the score
   * is their total points.
   */
  static fromSummary(id: string, data: Fields): TryoutHistoryModel {
    const history = TryoutHistoryModel.fromJson(id, data);
    return new TryoutHistoryModel({ ...history, passed: tryCast(data.passed, 'boolean') });
  }

  /**
   * Always the same seven keys, absent values as null; the id is the document's name. Only a
   * personality test's history is written by the app; the scored fields are the endpoint's.
   */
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

/** Summaries are read only: the scoring endpoint writes them. */
export const tryoutSummaryConverter: FirestoreDataConverter<TryoutHistoryModel> = {
  toFirestore: () => {
    throw new TypeError('Only the scoring endpoint writes tryout summaries');
  },
  fromFirestore: (snapshot) => TryoutHistoryModel.fromSummary(snapshot.id, snapshot.data()),
};
