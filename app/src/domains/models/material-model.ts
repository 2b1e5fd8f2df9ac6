import type { FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { readNumber, readText, readTimestamp, type Fields } from './model-reads';

export interface MaterialFields {
  /** The document id, whatever "id" the document stores. */
  id: string;
  title: string;
  youtubePlaylistUrl: string;
  /** Higher comes first. */
  priority: number;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/**
 * A study unit: a YouTube playlist of lessons plus attachments. Its "programs" serve only the
 * queries, so the record does not keep them.
 */
export class MaterialModel implements MaterialFields {
  readonly id: string;
  readonly title: string;
  readonly youtubePlaylistUrl: string;
  readonly priority: number;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: MaterialFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.youtubePlaylistUrl = fields.youtubePlaylistUrl;
    this.priority = fields.priority;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(id: string, data: Fields): MaterialModel {
    return new MaterialModel({
      id,
      title: readText(data, 'title'),
      youtubePlaylistUrl: readText(data, 'youtubePlaylistUrl'),
      priority: readNumber(data, 'priority'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The stored fields without "programs"; times only when stored. */
  toJson(): Record<string, unknown> {
    const { id, title, youtubePlaylistUrl, priority, createdAt, updatedAt } = this;
    return {
      id,
      title,
      youtubePlaylistUrl,
      priority,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const materialConverter: FirestoreDataConverter<MaterialModel> = {
  toFirestore: (material: MaterialModel) => material.toJson(),
  fromFirestore: (snapshot) => MaterialModel.fromJson(snapshot.id, snapshot.data()),
};
