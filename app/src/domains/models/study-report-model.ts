import type { DocumentReference, FirestoreDataConverter, Timestamp } from 'firebase/firestore/lite';
import { readReference, readText, readTimestamp, type Fields } from './model-reads';

export interface StudyReportFields {
  /** The owner's document in "profiles"; null when the field is not a reference. */
  profile: DocumentReference | null;
  title: string;
  description: string;
  /** Where the report is published; opened in the in-app web view. */
  url: string;
  createdAt: Timestamp | undefined;
  updatedAt: Timestamp | undefined;
}

/** A study report prepared outside the app for one user. */
export class StudyReportModel implements StudyReportFields {
  readonly profile: DocumentReference | null;
  readonly title: string;
  readonly description: string;
  readonly url: string;
  readonly createdAt: Timestamp | undefined;
  readonly updatedAt: Timestamp | undefined;

  constructor(fields: StudyReportFields) {
    this.profile = fields.profile;
    this.title = fields.title;
    this.description = fields.description;
    this.url = fields.url;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(data: Fields): StudyReportModel {
    return new StudyReportModel({
      profile: readReference(data, 'profile') ?? null,
      title: readText(data, 'title'),
      description: readText(data, 'description'),
      url: readText(data, 'url'),
      createdAt: readTimestamp(data, 'createdAt'),
      updatedAt: readTimestamp(data, 'updatedAt'),
    });
  }

  /** The six stored keys; missing times are null. */
  toJson(): Record<string, unknown> {
    return {
      profile: this.profile,
      title: this.title,
      description: this.description,
      url: this.url,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export const studyReportConverter: FirestoreDataConverter<StudyReportModel> = {
  toFirestore: (report: StudyReportModel) => report.toJson(),
  fromFirestore: (snapshot) => StudyReportModel.fromJson(snapshot.data()),
};
