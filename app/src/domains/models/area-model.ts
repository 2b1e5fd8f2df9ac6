import type { FirestoreDataConverter } from 'firebase/firestore/lite';
import { readText, type Fields } from './model-reads';

export interface AreaFields {
  /** The document id; not stored. */
  id: string;
  name: string;
  /** Kept as stored. */
  createdAt: unknown;
  updatedAt: unknown;
}

/** An offline area offered at checkout. */
export class AreaModel implements AreaFields {
  readonly id: string;
  readonly name: string;
  readonly createdAt: unknown;
  readonly updatedAt: unknown;

  constructor(fields: AreaFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(id: string, data: Fields): AreaModel {
    return new AreaModel({
      id,
      name: readText(data, 'name'),
      createdAt: data.createdAt,
      updatedAt: data.updatedAt,
    });
  }

  /** The stored fields; times that were never stored stay absent. */
  toJson(): Record<string, unknown> {
    const { name, createdAt, updatedAt } = this;
    return {
      name,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const areaConverter: FirestoreDataConverter<AreaModel> = {
  toFirestore: (area: AreaModel) => area.toJson(),
  fromFirestore: (snapshot) => AreaModel.fromJson(snapshot.id, snapshot.data()),
};
