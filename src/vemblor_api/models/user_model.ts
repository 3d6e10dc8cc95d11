/*
 * Turns the backend's user JSON into a frozen value and back again. fromJson checks the fields and
 * hands them to the constructor, which settles absent optional ones as null, and toJson writes the
 * same five under their snake_case keys. Equality and the text form both work on the instance's
 * own fields.
 */
import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import { asObject, J } from './json_read';

export interface UserModelFields {
  readonly id: string;
  readonly name: string;
  readonly username?: string | null;
  readonly imageUrl?: string | null;
  readonly telegramUserId?: number | null;
}

/**
 * A person as the backend describes them. In sign-in answers `id` is the Telegram user id as
 * decimal text; in the user endpoint it is the backend user id.
 */
export class UserModel {
  readonly id: string;
  readonly name: string;
  readonly username: string | null;
  readonly imageUrl: string | null;
  readonly telegramUserId: number | null;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    // Absent and null both end up as null, so readers have one empty case to test.
    this.username = fields.username ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.telegramUserId = fields.telegramUserId ?? null;
    Object.freeze(this);
  }

  /**
   * The path prefixes each field's name, so a caller with a nested user can pass its own, as in
   * `answer.user`.
   */
  static fromJson(json: unknown, path = 'user'): UserModel {
    const o = asObject(json, path);
    return new UserModel({
      id: J.reqString(o, 'id', `${path}.id`),
      name: J.reqString(o, 'name', `${path}.name`),
      username: J.optString(o, 'username', `${path}.username`),
      imageUrl: J.optString(o, 'image_url', `${path}.image_url`),
      telegramUserId: J.optTrunc(o, 'telegram_user_id', `${path}.telegram_user_id`),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      image_url: this.imageUrl,
      telegram_user_id: this.telegramUserId,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof UserModel && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields('UserModel', this);
  }
}
