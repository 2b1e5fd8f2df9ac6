import { tryCast } from '../../commons/try-cast';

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

  static fromJson(data: Record<string, unknown>): ProfileModel {
    const fields = Object.fromEntries(
      KEYS.map((key) => [key, tryCast(data[key], 'string') ?? '']),
    ) as unknown as ProfileFields;
    return new ProfileModel(fields);
  }

  /** Exactly the seven keys, nothing else. */
  toJson(): ProfileFields {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as unknown as ProfileFields;
  }
}
