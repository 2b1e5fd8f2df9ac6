import type { FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';
import { readText, readTimestamp, type Fields } from './model-reads';

/** A pop-up poster of the main screen. */
export class PosterModel {
  constructor(
    /** The document id, whatever "id" the document stores. */
    readonly id: string,
    readonly imageUrl: string,
    readonly actionUrl: string | undefined,
    readonly createdAt: Timestamp | undefined,
    readonly updatedAt: Timestamp | undefined,
  ) {}

  static fromJson(id: string, data: Fields): PosterModel {
    return new PosterModel(
      id,
      readText(data, 'imageUrl'),
      tryCast(data.actionUrl, 'string'),
      readTimestamp(data, 'createdAt'),
      readTimestamp(data, 'updatedAt'),
    );
  }
}

export const posterConverter: FirestoreDataConverter<PosterModel> = {
  toFirestore: (poster: PosterModel) => ({
    imageUrl: poster.imageUrl,
    ...(poster.actionUrl === undefined ? {} : { actionUrl: poster.actionUrl }),
    ...(poster.createdAt ? { createdAt: poster.createdAt } : {}),
    ...(poster.updatedAt ? { updatedAt: poster.updatedAt } : {}),
  }),
  fromFirestore: (snapshot) => PosterModel.fromJson(snapshot.id, snapshot.data()),
};
