import { DocumentReference, Timestamp, type FirestoreDataConverter } from 'firebase/firestore/lite';
import { tryCast } from '../../commons/try-cast';
import { readArray, readDecimal, readText, readTimestamp, type Fields } from './model-reads';

export interface EventFields {
  /** The stored "id"; the document id is not used. */
  id: string;
  title: string;
  /** Plain text. */
  content: string;
  imageUrl: string;
  eventDate: Timestamp;
  /** The programs whose buyers see the event; empty for an event open to everybody. */
  programs: DocumentReference[];
  location: string;
  actionTitle: string;
  actionUrl: string;
  /** Rupiah; 0 is free. */
  price: number;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** A scheduled happening: a live class, a seminar, or a meeting of a class batch. */
export class EventModel implements EventFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly imageUrl: string;
  readonly eventDate: Timestamp;
  readonly programs: DocumentReference[];
  readonly location: string;
  readonly actionTitle: string;
  readonly actionUrl: string;
  readonly price: number;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.eventDate = fields.eventDate;
    this.programs = fields.programs;
    this.location = fields.location;
    this.actionTitle = fields.actionTitle;
    this.actionUrl = fields.actionUrl;
    this.price = fields.price;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Free events carry the "Gratis" ribbon. */
  get isFree(): boolean {
    return this.price === 0;
  }

  /** Whether the event began before `now`; such an event stays listed, marked "Sudah lewat". */
  hasPassed(now: Date = new Date()): boolean {
    return this.eventDate.toMillis() < now.getTime();
  }

  /**
   * A price that is not a number, or bookkeeping times of another type, throw: the whole list
   * fails rather than show a wrong price. An "eventDate" that is not a time reads as now.
   */
  static fromJson(data: Fields): EventModel {
    return new EventModel({
      id: readText(data, 'id'),
      title: readText(data, 'title'),
      content: readText(data, 'content'),
      imageUrl: readText(data, 'imageUrl'),
      eventDate: tryCast(data.eventDate, Timestamp) ?? Timestamp.now(),
      programs: readArray(data, 'programs', (item) =>
        item instanceof DocumentReference ? item : undefined,
      ),
      location: readText(data, 'location'),
      actionTitle: readText(data, 'actionTitle'),
      actionUrl: readText(data, 'actionUrl'),
      price: readDecimal(data, 'price'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The twelve stored keys; missing times are null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      imageUrl: this.imageUrl,
      eventDate: this.eventDate,
      location: this.location,
      actionTitle: this.actionTitle,
      programs: this.programs,
      actionUrl: this.actionUrl,
      price: this.price,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export const eventConverter: FirestoreDataConverter<EventModel> = {
  toFirestore: (event: EventModel) => event.toJson(),
  fromFirestore: (snapshot) => EventModel.fromJson(snapshot.data()),
};
