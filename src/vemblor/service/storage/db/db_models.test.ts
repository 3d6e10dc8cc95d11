/*
 * Checks the row classes and partial rows: equality, hashing, text and JSON forms, reading stored
 * enumerations, and the difference between an absent column and a null one. A single `sticker`
 * serves as the sample row for most of it. The last group covers the two helpers that interpret a
 * pack's source and share status.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/data/value_equality';
import {
  CommunityPendingOperation,
  CommunityPendingOperationsCompanion,
  FriendlyPackStatus,
  isOwnPackSource,
  Sticker,
  StickerPack,
  StickerPacksCompanion,
  StickersCompanion,
  User,
} from './db_models';
import { StickersTable } from './db_tables';

/**
 * Nullable fields are left out here and read as null, which the JSON test relies on for
 * `serverRecordId`.
 */
const sticker = new Sticker({
  id: 1,
  stickerPackId: 2,
  isUploaded: false,
  emoji: '😀',
  isVideo: true,
  format: 'video',
  storedInFirebase: false,
  syncMark: 'notSynced',
  syncQueuedAt: new Date(1_700_000_000_000),
});

describe('row values', () => {
  it('compare, hash and print by value', () => {
    // An empty change set still builds a new object, so the checks below compare values and not
    // identity.
    const same = sticker.copyWith({});
    expect(same).not.toBe(sticker);
    expect(valueEquals(same, sticker)).toBe(true);
    expect(same.hashCode()).toBe(sticker.hashCode());
    expect(valueEquals(sticker.copyWith({ emoji: '🙂' }), sticker)).toBe(false);
    expect(String(new User({ id: 'u1' }))).toBe('User(id: u1, telegramUserId: null)');
  });

  it('serialise to JSON by field name, dates as epoch milliseconds', () => {
    const json = sticker.toJSON();
    // The keys follow the order of `Sticker.columns`, whose first entry is `id` and last is
    // `telegramExport`.
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json).at(-1)).toBe('telegramExport');
    expect(json).toMatchObject({
      serverRecordId: null,
      syncQueuedAt: 1_700_000_000_000,
      isVideo: true,
    });
  });

  it('fail to read a stored enumeration that is not a member name', () => {
    // Member names match exactly, so `Video` with a capital is unknown although `video` is valid.
    const raw = { ...sticker.toColumns(), id: 1, format: 'Video' };
    expect(() => StickersTable.read(raw)).toThrow(/Unknown StickerFormat/);
  });
});

describe('text forms in a production build', () => {
  // A production build shortens class names; the text forms must not depend on them.
  it.each([
    ['User', User, () => new User({ id: 'u1' })],
    [
      'StickerPack',
      StickerPack,
      () =>
        new StickerPack({
          id: 1,
          title: 't',
          isVideo: false,
          isDeleted: false,
          syncMark: 'synced',
        }),
    ],
    ['Sticker', Sticker, () => sticker],
    [
      'CommunityPendingOperation',
      CommunityPendingOperation,
      () =>
        new CommunityPendingOperation({
          operationKey: 'k',
          operationId: 'o',
          createdAt: new Date(0),
        }),
    ],
    [
      'StickerPacksCompanion',
      StickerPacksCompanion,
      () => new StickerPacksCompanion({ title: 't' }),
    ],
    ['StickersCompanion', StickersCompanion, () => new StickersCompanion({ emoji: '' })],
    [
      'CommunityPendingOperationsCompanion',
      CommunityPendingOperationsCompanion,
      () => new CommunityPendingOperationsCompanion({ operationKey: 'k' }),
    ],
  ] as const)('%s keeps its name when its class is renamed', (name, type, make) => {
    // A class's `name` is read-only but configurable, so it has to be replaced through its
    // descriptor, which is kept for putting it back.
    const original = Object.getOwnPropertyDescriptor(type, 'name')!;
    Object.defineProperty(type, 'name', { value: 'ex' });
    try {
      // Expects the fixed `typeName`, a bracket and a first field, such as `User(id: `; text built
      // from the class name would begin with `ex`.
      expect(String(make())).toMatch(new RegExp(`^${name}\\(\\w+: `));
    } finally {
      // Restored even when the expectation fails, because the classes are shared by the whole test
      // file.
      Object.defineProperty(type, 'name', original);
    }
  });
});

describe('partial rows', () => {
  it('tell an absent column from one present as null', () => {
    // `undefined` counts as absent and drops out of the columns, while null stays and would be
    // written as NULL.
    const c = new StickerPacksCompanion({ title: 't', telegramId: null, source: undefined });
    expect(c.toColumns()).toEqual({ title: 't', telegram_id: null });
    expect(c.copyWith({ source: 'favorites' }).toColumns()).toEqual({
      title: 't',
      telegram_id: null,
      source: 'favorites',
    });
  });
});

describe('small helpers', () => {
  // The match is exact: a capital letter or an empty text already makes the source someone else's.
  it.each([
    [null, true],
    [undefined, true],
    ['favorites', true],
    ['Favorites', false],
    ['', false],
    ['tg:set', false],
    ['community:c1', false],
  ])('isOwnPackSource(%s) is %s', (source, own) => {
    expect(isOwnPackSource(source)).toBe(own);
  });

  it('reads a missing share status as not shared', () => {
    expect(FriendlyPackStatus.fromColumn(null)).toBe('notShared');
    expect(FriendlyPackStatus.fromColumn('sharedWithMe')).toBe('sharedWithMe');
  });
});
