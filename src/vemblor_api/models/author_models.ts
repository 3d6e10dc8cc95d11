/*
 * Reads a creator's public profile and pages of the creator's packs from JSON into frozen objects.
 * The page reader hands its list items to `AuthorPack` with an indexed path and keeps the cursor
 * beside them. Profiles and packs compare by their fields.
 */
import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import { asObject, J, jsonText } from './json_read';

/** A creator's public profile. */
export class AuthorProfile {
  constructor(
    readonly id: string,
    readonly displayName: string,
    /** The avatar picture's address. */
    readonly avatar: string | null,
    readonly verified: boolean,
    readonly publishedPackCount: number,
    readonly createdAt: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthorProfile {
    const o = asObject(json);
    // Only `id` and `display_name` are required. A missing `verified` counts as false and a
    // missing pack count as 0, while a missing avatar or creation time stays null.
    return new AuthorProfile(
      J.reqString(o, 'id'),
      J.reqString(o, 'display_name'),
      J.optString(o, 'avatar'),
      J.optBool(o, 'verified') ?? false,
      J.optTrunc(o, 'published_pack_count') ?? 0,
      J.optTrunc(o, 'created_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      display_name: this.displayName,
      avatar: this.avatar,
      verified: this.verified,
      published_pack_count: this.publishedPackCount,
      created_at: this.createdAt,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof AuthorProfile && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields('AuthorProfile', this);
  }
}

export type AuthorPackOrigin = 'created' | 'imported' | 'unknown';

/** One pack of a creator. */
export class AuthorPack {
  constructor(
    readonly packId: string,
    readonly origin: AuthorPackOrigin,
    readonly title: string | null,
    readonly telegramId: string | null,
    readonly favoriteCount: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'pack'): AuthorPack {
    const o = asObject(json, path);
    // Read raw, since any value other than the two known ones, a missing key included, becomes
    // "unknown" instead of failing the pack.
    const origin = o['origin'];
    // The id may come as something other than a string, so it goes through `jsonText`; null is
    // caught first and stays null.
    const telegramId = o['telegram_id'];
    return new AuthorPack(
      J.reqString(o, 'pack_id', `${path}.pack_id`),
      origin === 'created' || origin === 'imported' ? origin : 'unknown',
      J.optString(o, 'title', `${path}.title`),
      telegramId === undefined || telegramId === null ? null : jsonText(telegramId),
      J.optTrunc(o, 'favorite_count', `${path}.favorite_count`),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof AuthorPack && ownFieldsEqual(this, other);
  }
}

/** One page of a creator's packs; `nextCursor` none means the last page. */
export interface AuthorPacksPage {
  readonly packs: readonly AuthorPack[];
  readonly nextCursor: string | null;
}

export function authorPacksPageFromJson(json: unknown): AuthorPacksPage {
  const o = asObject(json);
  // The freeze covers the page's two fields, not the `packs` array inside, which is read-only by
  // type.
  return Object.freeze({
    packs: J.listOrEmpty(o, 'packs').map((v, i) => AuthorPack.fromJson(v, `packs[${i}]`)),
    nextCursor: J.optString(o, 'next_cursor'),
  });
}
