import type { DocumentReference, FirestoreDataConverter } from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';
import { readArray, readNumber, readReference, readText, type Fields } from './model-reads';

export interface MaterialHistoryFields {
  /** The document id; not stored. */
  id: string;
  /** The "materials" document this history belongs to. */
  material: DocumentReference;
  userId: string;
  /** Ids of the videos watched to the end, distinct, in the order first completed. */
  youtubeVideoCheckpoints: readonly string[];
  /** Percentage of completion, 0 to 100. */
  progress: number;
  /** Kept as stored (or the server-timestamp marker of a new record) and written back so. */
  createdAt: unknown;
  updatedAt: unknown;
}

/** One user's progress through one material. */
export class MaterialHistoryModel implements MaterialHistoryFields {
  readonly id: string;
  readonly material: DocumentReference;
  readonly userId: string;
  readonly youtubeVideoCheckpoints: readonly string[];
  readonly progress: number;
  readonly createdAt: unknown;
  readonly updatedAt: unknown;

  constructor(fields: MaterialHistoryFields) {
    this.id = fields.id;
    this.material = fields.material;
    this.userId = fields.userId;
    this.youtubeVideoCheckpoints = fields.youtubeVideoCheckpoints;
    this.progress = fields.progress;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** A history that names no material reference cannot be paired, so the read fails. */
  static fromJson(id: string, data: Fields): MaterialHistoryModel {
    const material = readReference(data, 'material');
    if (material === undefined) throw new TypeError('Field "material" is not a reference');
    return new MaterialHistoryModel({
      id,
      material,
      userId: readText(data, 'userId'),
      youtubeVideoCheckpoints: readArray(data, 'youtubeVideoCheckpoints', (item) =>
        tryCast(item, 'string'),
      ),
      progress: readNumber(data, 'progress'),
      createdAt: data.createdAt,
      updatedAt: data.updatedAt,
    });
  }

  /** The whole document, as every write sets it; times only when held. */
  toJson(): Record<string, unknown> {
    const { material, youtubeVideoCheckpoints, progress, userId, createdAt, updatedAt } = this;
    return {
      material,
      youtubeVideoCheckpoints,
      progress,
      userId,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const materialHistoryConverter: FirestoreDataConverter<MaterialHistoryModel> = {
  toFirestore: (history: MaterialHistoryModel) => history.toJson(),
  fromFirestore: (snapshot) => MaterialHistoryModel.fromJson(snapshot.id, snapshot.data()),
};
