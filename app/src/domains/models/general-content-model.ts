import {
  DocumentReference,
  type FirestoreDataConverter,
  type Timestamp,
} from 'firebase/firestore/lite';
import { readArray, readDecimal, readText, readTimestamp, type Fields } from './model-reads';

export interface GeneralContentFields {
  /** The stored "id"; the document id is not used. */
  id: string;
  title: string;
  /** Shown as plain text. */
  content: string;
  imageUrl: string;
  actionTitle: string;
  actionUrl: string;
  /** Rupiah; 0 is free. */
  price: number;
  /** The programs whose buyers see the entry; empty means everybody. */
  programs: DocumentReference[];
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** An entry of a catalogue: a book, a piece of merchandise, a free product, a consultation… */
export class GeneralContentModel implements GeneralContentFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly imageUrl: string;
  readonly actionTitle: string;
  readonly actionUrl: string;
  readonly price: number;
  readonly programs: DocumentReference[];
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: GeneralContentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.actionTitle = fields.actionTitle;
    this.actionUrl = fields.actionUrl;
    this.price = fields.price;
    this.programs = fields.programs;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(data: Fields): GeneralContentModel {
    return new GeneralContentModel({
      id: readText(data, 'id'),
      title: readText(data, 'title'),
      content: readText(data, 'content'),
      imageUrl: readText(data, 'imageUrl'),
      actionTitle: readText(data, 'actionTitle'),
      actionUrl: readText(data, 'actionUrl'),
      price: readDecimal(data, 'price'),
      programs: readArray(data, 'programs', (item) =>
        item instanceof DocumentReference ? item : undefined,
      ),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The stored fields; times only when stored. */
  toJson(): Record<string, unknown> {
    const { createdAt, updatedAt } = this;
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      imageUrl: this.imageUrl,
      actionTitle: this.actionTitle,
      actionUrl: this.actionUrl,
      price: this.price,
      programs: this.programs,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const generalContentConverter: FirestoreDataConverter<GeneralContentModel> = {
  toFirestore: (content: GeneralContentModel) => content.toJson(),
  fromFirestore: (snapshot) => GeneralContentModel.fromJson(snapshot.data()),
};
