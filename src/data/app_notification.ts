/*
 * Holds one notification as a frozen value and converts it from and to JSON with snake_case keys.
 * Reading goes through small checkers below the class, which return a value of the right type or
 * throw, so a badly typed record stops before an instance exists. The constructor then turns
 * absent optional fields into null, which gives writing, comparing and printing one form of "no
 * value" to deal with. Copies, equality and the text form are left to shared helpers that work on
 * the instance's own fields.
 */
import { describeOwnFields, ownFieldsEqual, withChanges } from './value_equality';

type Json = Record<string, unknown>;

/**
 * The optional fields may be left out or null; the constructor treats both alike.
 */
export interface AppNotificationFields {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly telegramPackId?: string | null;
  readonly packId?: string | null;
  readonly stickerId?: string | null;
  readonly packRevision?: number | null;
  readonly title: string;
  readonly message: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** Milliseconds since the epoch; null while unread. */
  readonly readAt?: number | null;
  readonly telegramFileId?: string | null;
  readonly senderId?: string | null;
  readonly senderName?: string | null;
}

/** One entry of the user's notification inbox. */
export class AppNotification {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly telegramPackId: string | null;
  readonly packId: string | null;
  readonly stickerId: string | null;
  readonly packRevision: number | null;
  readonly title: string;
  readonly message: string;
  readonly createdAt: number;
  readonly readAt: number | null;
  readonly telegramFileId: string | null;
  readonly senderId: string | null;
  readonly senderName: string | null;

  /**
   * Checks no types at run time: that is done in `fromJson`, and a direct caller has just the
   * compiler's word. `??` replaces undefined and null alone, so a revision of 0 or an empty text
   * stays.
   */
  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.type = f.type;
    this.telegramPackId = f.telegramPackId ?? null;
    this.packId = f.packId ?? null;
    this.stickerId = f.stickerId ?? null;
    this.packRevision = f.packRevision ?? null;
    this.title = f.title;
    this.message = f.message;
    this.createdAt = f.createdAt;
    this.readAt = f.readAt ?? null;
    this.telegramFileId = f.telegramFileId ?? null;
    this.senderId = f.senderId ?? null;
    this.senderName = f.senderName ?? null;
    // Must come last, since assigning a field of a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Keys it does not look up are ignored, so a record may carry more than is read here. The first
   * bad field throws, and no partial notification is returned.
   */
  static fromJson(json: Json): AppNotification {
    // Null and undefined are sorted out before `userIdOf`, which would throw on both.
    const senderId = json['sender_id'];
    return new AppNotification({
      id: text(json, 'id'),
      userId: userIdOf(json['user_id']),
      type: text(json, 'type'),
      telegramPackId: optText(json, 'telegram_pack_id'),
      packId: optText(json, 'pack_id'),
      stickerId: optText(json, 'sticker_id'),
      packRevision: optTrunc(json, 'pack_revision'),
      title: text(json, 'title'),
      message: text(json, 'message'),
      createdAt: trunc(json, 'created_at'),
      readAt: optTrunc(json, 'read_at'),
      telegramFileId: optText(json, 'telegram_file_id'),
      senderId: senderId === undefined || senderId === null ? null : userIdOf(senderId),
      senderName: optText(json, 'sender_name'),
    });
  }

  /**
   * Optional fields without a value are written as null rather than left out, so the fourteen keys
   * are there for any record. `user_id` comes out as text even when it was read as an integer: 42
   * becomes "42".
   */
  toJson(): Json {
    return {
      id: this.id,
      user_id: this.userId,
      type: this.type,
      telegram_pack_id: this.telegramPackId,
      pack_id: this.packId,
      sticker_id: this.stickerId,
      pack_revision: this.packRevision,
      title: this.title,
      message: this.message,
      created_at: this.createdAt,
      read_at: this.readAt,
      telegram_file_id: this.telegramFileId,
      sender_id: this.senderId,
      sender_name: this.senderName,
    };
  }

  /**
   * Returns another notification, as this one is frozen. A null in `changes` counts as a value, so
   * `{ readAt: null }` makes a read entry unread.
   */
  copyWith(changes: Partial<AppNotificationFields>): AppNotification {
    return withChanges(this, changes, AppNotification);
  }

  /**
   * The class test comes first, so null or a plain object with the same fields is unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof AppNotification && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields('AppNotification', this);
  }
}

/** A text user id, or the integer form of older records; anything else fails. */
function userIdOf(v: unknown): string {
  if (typeof v === 'string') return v;
  // 42 gives "42", while 12.5, NaN and Infinity fall through to the error.
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new FormatError('Expected a string or historical integer user ID');
}

/**
 * Thrown for ids alone; it is not a `TypeError`, so a caller can tell a bad id from another badly
 * typed field.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The return type `never` lets a call stand as the last branch of a conditional expression without
 * widening its type.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`Notification JSON: "${key}" is not ${expected}`);
}
function text(json: Json, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(key, 'a string');
}
/**
 * Only a missing or null value becomes null; a wrong type still fails, as with 5 for
 * `telegram_pack_id`.
 */
function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : fail(key, 'a string');
}
/**
 * Cuts towards zero, unlike `Math.floor`: 250.9 gives 250 and -250.9 gives -250. A numeric text
 * such as "1000" is refused, not converted.
 */
function trunc(json: Json, key: string): number {
  const v = json[key];
  // `|| 0` reads -0 as 0, so that what the writer writes reads back equal.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : fail(key, 'a number');
}
/**
 * Shares the number rules of `trunc` once a value is present, so 3.7 reads as 3.
 */
function optTrunc(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return trunc(json, key);
}
