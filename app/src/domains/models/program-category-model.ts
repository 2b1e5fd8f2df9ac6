import type { FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import type { ProgramSubscriptionModel } from './program-subscription-model';
import { readNumber, readText, readTimestamp, type Fields } from './model-reads';

export interface ProgramCategoryFields {
  /** The document id; not stored. */
  id: string;
  imageUrl: string;
  title: string;
  description: string;
  sequence: number;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** A group of programs in the catalogue. */
export class ProgramCategoryModel implements ProgramCategoryFields {
  readonly id: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly sequence: number;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;
  /** Not stored: filled in memory by the catalogue's grouping. */
  programs: ProgramSubscriptionModel[] = [];

  constructor(fields: ProgramCategoryFields) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.title = fields.title;
    this.description = fields.description;
    this.sequence = fields.sequence;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(id: string, data: Fields): ProgramCategoryModel {
    return new ProgramCategoryModel({
      id,
      imageUrl: readText(data, 'imageUrl'),
      title: readText(data, 'title'),
      description: readText(data, 'description'),
      sequence: readNumber(data, 'sequence'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The stored fields, without the programs; times only when stored. */
  toJson(): Record<string, unknown> {
    const { createdAt, updatedAt } = this;
    return {
      imageUrl: this.imageUrl,
      title: this.title,
      description: this.description,
      sequence: this.sequence,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const programCategoryConverter: FirestoreDataConverter<ProgramCategoryModel> = {
  toFirestore: (category: ProgramCategoryModel) => category.toJson(),
  fromFirestore: (snapshot) => ProgramCategoryModel.fromJson(snapshot.id, snapshot.data()),
};
