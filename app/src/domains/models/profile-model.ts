import type { FirestoreDataConverter } from 'firebase/firestore/lite';
import { readText, type Fields } from './model-reads';

/** The seven text fields of a profile record, stored as they are. */
export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  parentPhone: string;
  referral: string;
  myCode: string;
  avatarUrl: string;
}

const KEYS: readonly (keyof ProfileFields)[] = [
  'name',
  'email',
  'phone',
  'parentPhone',
  'referral',
  'myCode',
  'avatarUrl',
];

/** One account's profile; every field reads as "" when missing or not text. */
export class ProfileModel implements ProfileFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly parentPhone: string;
  readonly referral: string;
  readonly myCode: string;
  readonly avatarUrl: string;

  constructor(fields: ProfileFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.parentPhone = fields.parentPhone;
    this.referral = fields.referral;
    this.myCode = fields.myCode;
    this.avatarUrl = fields.avatarUrl;
  }

  static fromJson(data: Fields): ProfileModel {
    const fields = Object.fromEntries(
      KEYS.map((key) => [key, readText(data, key)]),
    ) as unknown as ProfileFields;
    return new ProfileModel(fields);
  }

  /** Exactly the seven keys, nothing else. */
  toJson(): ProfileFields {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as unknown as ProfileFields;
  }
}

/** A profile document is exactly its seven keys, without timestamps. */
export const profileConverter: FirestoreDataConverter<ProfileModel> = {
  toFirestore: (profile: ProfileModel) => profile.toJson(),
  fromFirestore: (snapshot) => ProfileModel.fromJson(snapshot.data()),
};
