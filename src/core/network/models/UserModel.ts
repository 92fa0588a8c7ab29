import { RecordReader, readTextFields, textFields } from './json.ts';

const KEYS = ['id', 'name', 'email', 'phone', 'type', 'createdAt', 'updatedAt'] as const;

export type UserModelJson = Record<(typeof KEYS)[number], string | null>;

/** The shopper's profile; the locally stored one marks the shopper as signed in. */
/** The most characters of a shopper's name that a profile (and an order) is stored with. */
export const MAX_NAME_LENGTH = 100;

export class UserModel implements UserModelJson {
  /** The Authentication uid. */
  id: string | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  /** "pelna" for accounts the app creates. */
  type: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<UserModelJson> = {}) {
    Object.assign(this, textFields(init, KEYS));
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(readTextFields(RecordReader.of('UserModel', json), KEYS));
  }

  toJson(): UserModelJson {
    return textFields(this, KEYS);
  }
}
