import type { FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { readText, readTimestamp, type Fields } from './model-reads';

export interface ContentFields {
  /** The stored "id"; the document id is not used. */
  id: string;
  title: string;
  /** A free label shown under the title, such as the kind of document. */
  type: string;
  /** A PDF opens in the reader, anything else in the web view. */
  url: string;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** An attachment of a material. Its "priority" only orders the query, so it is not kept. */
export class ContentModel implements ContentFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly url: string;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: ContentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.url = fields.url;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(data: Fields): ContentModel {
    return new ContentModel({
      id: readText(data, 'id'),
      title: readText(data, 'title'),
      type: readText(data, 'type'),
      url: readText(data, 'url'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The stored fields; times only when stored. */
  toJson(): Record<string, unknown> {
    const { id, title, type, url, createdAt, updatedAt } = this;
    return {
      id,
      title,
      type,
      url,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const contentConverter: FirestoreDataConverter<ContentModel> = {
  toFirestore: (content: ContentModel) => content.toJson(),
  fromFirestore: (snapshot) => ContentModel.fromJson(snapshot.data()),
};
