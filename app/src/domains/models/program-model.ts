import type { DocumentReference, FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';
import { EventType } from './event-type';
import {
  readDecimal,
  readNumber,
  readReference,
  readText,
  readTimestamp,
  type Fields,
} from './model-reads';

export interface ProgramFields {
  /** The document id, whatever "id" the document stores; not stored. */
  id: string;
  title: string;
  description: string;
  category: DocumentReference | undefined;
  eventType: string;
  validityPeriod: string;
  imageUrl: string;
  price: number;
  priority: number;
  csTitle: string;
  csUrl: string;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

const DEFAULT_CS_TITLE = 'Tanya CS';
/** A study package sold for a fixed period. */
export class ProgramModel implements ProgramFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: DocumentReference | undefined;
  readonly eventType: string;
  readonly validityPeriod: string;
  readonly imageUrl: string;
  readonly price: number;
  readonly priority: number;
  readonly csTitle: string;
  /** Empty: a random customer-service contact serves instead. */
  readonly csUrl: string;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: ProgramFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.eventType = fields.eventType;
    this.validityPeriod = fields.validityPeriod;
    this.imageUrl = fields.imageUrl;
    this.price = fields.price;
    this.priority = fields.priority;
    this.csTitle = fields.csTitle;
    this.csUrl = fields.csUrl;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** How the program is delivered. */
  get eventKind(): EventType {
    return EventType.fromText(this.eventType);
  }

  static fromJson(id: string, data: Fields): ProgramModel {
    return new ProgramModel({
      id,
      title: readText(data, 'title'),
      description: readText(data, 'description'),
      category: readReference(data, 'category'),
      eventType: readText(data, 'eventType'),
      validityPeriod: readText(data, 'validityPeriod'),
      imageUrl: readText(data, 'imageUrl'),
      price: readDecimal(data, 'price'),
      priority: readNumber(data, 'priority'),
      csTitle: tryCast(data.csTitle, 'string') ?? DEFAULT_CS_TITLE,
      csUrl: readText(data, 'csUrl'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The stored fields; a missing category is written as null, times only when stored. */
  toJson(): Record<string, unknown> {
    const { createdAt, updatedAt } = this;
    return {
      title: this.title,
      description: this.description,
      category: this.category ?? null,
      eventType: this.eventType,
      validityPeriod: this.validityPeriod,
      imageUrl: this.imageUrl,
      price: this.price,
      priority: this.priority,
      csTitle: this.csTitle,
      csUrl: this.csUrl,
      ...(createdAt === undefined ? {} : { createdAt }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    };
  }
}

export const programConverter: FirestoreDataConverter<ProgramModel> = {
  toFirestore: (program: ProgramModel) => program.toJson(),
  fromFirestore: (snapshot) => ProgramModel.fromJson(snapshot.id, snapshot.data()),
};
