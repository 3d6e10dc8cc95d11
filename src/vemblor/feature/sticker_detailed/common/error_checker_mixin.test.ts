/*
 * Checks how the sticker-errors setting is decoded and looked up. The table puts raw text, or
 * nothing, under 'stickers_error_map' in an in-memory store, then compares the manager's map with
 * the answers of a checker built over the same manager. An entry that the manager drops must
 * therefore read as null from the checker too. The other tests rewrite the stored text between two
 * lookups and listen to the manager's streams during a read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { OwnErrorChecker } from './error_checker_mixin';

function setUp(stored?: string) {
  const kv = new MemoryKeyValueStore();
  // An undefined argument leaves the key unset, which is a separate case from stored text that
  // decodes to no errors.
  if (stored !== undefined) void kv.setString('stickers_error_map', stored);
  const manager = new StickerErrorsManager(new Preferences(kv, new MemorySecureStore()));
  return { kv, manager, checker: new OwnErrorChecker(manager) };
}

describe('StickerErrorsManager and the own error checker', () => {
  it.each([
    ['no setting', undefined, {}],
    ['sticker 17 with a blocked bot', '{"17": 1}', { 17: 'botBlocked' }],
    ['sticker 17 with a bot never started', '{"17": 11}', { 17: 'botNotStarted' }],
    ['the last index, 12', '{"17": 12}', { 17: 'invalidFile' }],
    ['an index past the last one is skipped', '{"17": 13, "18": 0}', { 18: 'unknown' }],
    ['a negative index is skipped', '{"17": -1}', {}],
    ['a text value is skipped', '{"17": "1", "4": 5}', { 4: 'networkError' }],
    ['a fraction is skipped', '{"17": 1.5}', {}],
    ['a JSON array reads as no errors', '[1, 2]', {}],
    ['text that is no JSON reads as no errors', 'not json', {}],
  ])('%s', (_, stored, expected) => {
    const { manager, checker } = setUp(stored);
    expect(Object.fromEntries(manager.errors)).toEqual(expected);
    // No row mentions 99, so it checks the null answer for an unrecorded id. In the row '{"17":
    // 13, "18": 0}' the id 17 gives null as well, while 18 gives 'unknown'.
    for (const id of [4, 17, 18, 99]) {
      expect(checker.uploadErrorType({ id })).toBe(
        (expected as Record<number, string>)[id] ?? null,
      );
    }
  });

  it('reads the setting again on every call', async () => {
    const { kv, checker } = setUp('{"17": 1}');
    expect(checker.uploadErrorType({ id: 17 })).toBe('botBlocked');
    await kv.setString('stickers_error_map', '{"17": 11}');
    expect(checker.uploadErrorType({ id: 17 })).toBe('botNotStarted');
  });

  it('offers two streams on which nothing is sent', () => {
    const { manager } = setUp('{"17": 1}');
    const heard: unknown[] = [];
    const a = manager.errorStream.subscribe((m) => heard.push(m));
    const b = manager.addedErrorStream.subscribe((m) => heard.push(m));
    // Reading the errors must not emit on either stream, so the read happens while both
    // subscriptions are open.
    void manager.errors;
    a.unsubscribe();
    b.unsubscribe();
    expect(heard).toEqual([]);
  });
});
