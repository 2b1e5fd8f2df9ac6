import {
  DocumentReference,
  type FirestoreDataConverter,
  type Timestamp,
} from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';
import {
  readArray,
  readBoolean,
  readNumber,
  readText,
  readTimestamp,
  type Fields,
} from './model-reads';

/** A program reference, or a marker text such as "free" that only adds the free badge. */
export type TryoutProgram = DocumentReference | string;

export interface TryoutFields {
  /** The document id, whatever "id" the document stores. */
  id: string;
  title: string;
  /** Empty for a tryout that belongs to everybody. */
  programs: readonly TryoutProgram[];
  instruction: string;
  /** Time limit in minutes; undefined for a quiz without a timer. */
  countdown: number | undefined;
  isReady: boolean;
  showAnswer: boolean;
  sequence: number;
  /** Scoring formula of a personality test; empty for tryouts. */
  formula: string;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

function readProgram(item: unknown): TryoutProgram | undefined {
  return item instanceof DocumentReference ? item : tryCast(item, 'string');
}

/** A timed practice exam, or a personality test, which keeps the same fields. */
export class TryoutModel implements TryoutFields {
  readonly id: string;
  readonly title: string;
  readonly programs: readonly TryoutProgram[];
  readonly instruction: string;
  readonly countdown: number | undefined;
  readonly isReady: boolean;
  readonly showAnswer: boolean;
  readonly sequence: number;
  readonly formula: string;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: TryoutFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.programs = fields.programs;
    this.instruction = fields.instruction;
    this.countdown = fields.countdown;
    this.isReady = fields.isReady;
    this.showAnswer = fields.showAnswer;
    this.sequence = fields.sequence;
    this.formula = fields.formula;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(id: string, data: Fields): TryoutModel {
    return new TryoutModel({
      id,
      title: readText(data, 'title'),
      programs: readArray(data, 'programs', readProgram),
      instruction: readText(data, 'instruction'),
      countdown: tryCast(data.countdown, 'number'),
      isReady: readBoolean(data, 'isReady'),
      showAnswer: readBoolean(data, 'showAnswer'),
      sequence: readNumber(data, 'sequence'),
      formula: readText(data, 'formula'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The map form leaves out the programs and the time limit; missing times are null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      instruction: this.instruction,
      isReady: this.isReady,
      showAnswer: this.showAnswer,
      sequence: this.sequence,
      formula: this.formula,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export const tryoutConverter: FirestoreDataConverter<TryoutModel> = {
  toFirestore: (tryout: TryoutModel) => tryout.toJson(),
  fromFirestore: (snapshot) => TryoutModel.fromJson(snapshot.id, snapshot.data()),
};
