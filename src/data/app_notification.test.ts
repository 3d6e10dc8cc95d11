/*
 * Checks how notification JSON is turned into a value and back. The table tests lay a few keys
 * over one valid record, so a case shows just what it changes, and they separate three outcomes: a
 * value accepted or converted, a user id refused with `FormatError`, and another field refused
 * with `TypeError`. The last group builds a record with the optional keys filled in and checks
 * writing, reading back, equality and the text form.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification, FormatError } from './app_notification';

const base = {
  id: 'n1',
  user_id: 'u1',
  type: 'pack_approved',
  title: 'Approved',
  message: 'Your pack is live',
  created_at: 1000,
};
/**
 * A key in `extra` replaces the base's, and one set to undefined replaces it too: `{ title:
 * undefined }` reads like a record without a title, since the parser looks up `json[key]`.
 */
const read = (extra: Record<string, unknown>) => AppNotification.fromJson({ ...base, ...extra });

describe('AppNotification.fromJson', () => {
  // `pick` takes the one field under test from the result. -0 needs `Object.is`, because `===`
  // takes 0 and -0 for the same number.
  it.each([
    ['the integer 42 as user id', { user_id: 42 }, (n: AppNotification) => n.userId, '42'],
    ['a text user id unchanged', { user_id: 'abc' }, (n: AppNotification) => n.userId, 'abc'],
    ['no sender id', {}, (n: AppNotification) => n.senderId, null],
    ['a null sender id', { sender_id: null }, (n: AppNotification) => n.senderId, null],
    ['the integer 7 as sender id', { sender_id: 7 }, (n: AppNotification) => n.senderId, '7'],
    ['250.9 as created_at', { created_at: 250.9 }, (n: AppNotification) => n.createdAt, 250],
    ['-250.9 towards zero', { created_at: -250.9 }, (n: AppNotification) => n.createdAt, -250],
    ['-0 as 0', { created_at: -0 }, (n: AppNotification) => Object.is(n.createdAt, 0), true],
    ['1e300 kept', { created_at: 1e300 }, (n: AppNotification) => n.createdAt, 1e300],
    ['no read_at: unread', {}, (n: AppNotification) => n.readAt, null],
    ['a null read_at: unread', { read_at: null }, (n: AppNotification) => n.readAt, null],
    ['pack_revision 3.7', { pack_revision: 3.7 }, (n: AppNotification) => n.packRevision, 3],
    [
      'unknown keys ignored',
      { colour: 'red', nested: { a: 1 } },
      (n: AppNotification) => n.id,
      'n1',
    ],
  ])('%s', (_what, extra, pick, expected) => {
    expect(pick(read(extra))).toEqual(expected);
  });

  // A missing `user_id` fails, whereas a missing or null `sender_id` gives null in the table
  // above; a sender id that is present must pass the same check as a user id.
  it.each([
    ['12.5 as user id', { user_id: 12.5 }],
    ['true as user id', { user_id: true }],
    ['null as user id', { user_id: null }],
    ['no user id', { user_id: undefined }],
    ['an object as sender id', { sender_id: { id: 1 } }],
  ])('%s fails with the user id message', (_what, extra) => {
    // Parsed twice because one assertion checks the error's class and the other its message.
    expect(() => read(extra)).toThrow(FormatError);
    expect(() => read(extra)).toThrow('Expected a string or historical integer user ID');
  });

  it.each([
    ['no title', { title: undefined }],
    ['no created_at', { created_at: undefined }],
    ['a text where created_at needs a number', { created_at: '1000' }],
    ['a number where telegram_pack_id needs text', { telegram_pack_id: 5 }],
    ['an object where the title is due', { title: { en: 'x' } }],
    ['a list where the message is due', { message: ['x'] }],
    ['Infinity as created_at', { created_at: Infinity }],
  ])('%s is a type error', (_what, extra) => {
    // Infinity has the type number, so it is the finiteness check that refuses it; JSON text
    // itself has no way to write it.
    expect(() => read(extra)).toThrow(TypeError);
  });
});

describe('AppNotification values', () => {
  const full = read({
    user_id: 42,
    telegram_pack_id: 'set_by_bot',
    pack_id: 'p1',
    sticker_id: 's1',
    pack_revision: 2,
    read_at: 2000,
    telegram_file_id: 'f1',
    sender_id: 7,
    sender_name: 'Ana',
  });

  // `Object.keys` gives string keys in insertion order, so this pins the order in which `toJson`
  // lists them.
  it('writes all fourteen keys in order, and what it writes reads back equal', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'type',
      'telegram_pack_id',
      'pack_id',
      'sticker_id',
      'pack_revision',
      'title',
      'message',
      'created_at',
      'read_at',
      'telegram_file_id',
      'sender_id',
      'sender_name',
    ]);
    expect(json['user_id']).toBe('42');
    // The trip goes through real JSON text, where -0 is written as 0: the two sides agree just
    // because reading has already made it 0.
    for (const n of [full, read({}), read({ created_at: -0 }), read({ created_at: 1e300 })]) {
      const back = AppNotification.fromJson(JSON.parse(JSON.stringify(n.toJson())));
      expect(back.equals(n)).toBe(true);
    }
    expect(read({}).toJson()['telegram_pack_id']).toBeNull();
  });

  it('equality takes every field; the text form names them in order', () => {
    expect(full.equals(full.copyWith({}))).toBe(true);
    // An explicit null is a change, not a key left out: it clears the 2000 set above.
    expect(full.equals(full.copyWith({ readAt: null }))).toBe(false);
    expect(read({}).toString()).toBe(
      'AppNotification(id: n1, userId: u1, type: pack_approved, telegramPackId: null, ' +
        'packId: null, stickerId: null, packRevision: null, title: Approved, ' +
        'message: Your pack is live, createdAt: 1000, readAt: null, telegramFileId: null, ' +
        'senderId: null, senderName: null)',
    );
  });
});
