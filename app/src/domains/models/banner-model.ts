import type { FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { readText, readTimestamp, type Fields } from './model-reads';

export interface BannerFields {
  /** The stored "id"; the document id is not used. */
  id: string;
  title: string;
  /** Shown as plain text. */
  content: string;
  imageUrl: string;
  /** When it was published; banners without it are never listed. */
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** An announcement of the home tab's carousel. */
export class BannerModel implements BannerFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly imageUrl: string;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: BannerFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(data: Fields): BannerModel {
    return new BannerModel({
      id: readText(data, 'id'),
      title: readText(data, 'title'),
      content: readText(data, 'content'),
      imageUrl: readText(data, 'imageUrl'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The stored fields; times only when stored. */
  toJson(): Record<string, unknown> {
    const { id, title, content, imageUrl, createdAt, updatedAt } = this;
    return {
      id,
      title,
      content,
      imageUrl,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const bannerConverter: FirestoreDataConverter<BannerModel> = {
  toFirestore: (banner: BannerModel) => banner.toJson(),
  fromFirestore: (snapshot) => BannerModel.fromJson(snapshot.data()),
};
