/*
 * Pins the edge cases of two pure conversions: a remote sticker's file id to a 64-bit tile id, and
 * a legacy pack name to the user id inside it.
 */
import { describe, expect, it } from 'vitest';
import { remoteStickerDisplayable, remoteStickerId } from './displayable_models';
import { tryGetUserIdFromLegacyPackName } from './pack_helpers';

describe('remoteStickerId', () => {
  // The first byte is the lowest: 'AB' is 0x41, 0x42 and reads as 0x4241. '€€€' is nine bytes (E2
  // 82 AC three times), so the last AC is dropped.
  it.each([
    ['an empty id', '', 0n],
    ['one byte', 'A', 0x41n],
    ['a short id, zero-extended', 'AB', 0x4241n],
    ['eight bytes', 'ABCDEFGH', 0x4847464544434241n],
    ['bytes past the eighth do not count', 'ABCDEFGHIJK', 0x4847464544434241n],
    // "é" is C3 A9 in UTF-8; the eighth byte 0xC3 sets the sign bit.
    ['non-ASCII text read as UTF-8 bytes', 'ABCDEFGé', BigInt.asIntN(64, 0xc3474645_44434241n)],
    [
      'a multi-byte character cut at the eighth byte',
      '€€€',
      BigInt.asIntN(64, 0x82e2ac82_e2ac82e2n),
    ],
  ])('%s', (_, fileId, id) => {
    expect(remoteStickerId(fileId)).toBe(id);
  });

  it('two file ids with the same first eight bytes share the id but not the hero tag', () => {
    // The ids agree in 'CAACAgIA' and differ only in the twelfth character, which the number never
    // sees; `uniqueId` is what tells the tiles apart.
    const a = remoteStickerDisplayable({
      fileId: 'CAACAgIAAxk1',
      uniqueFileId: 'u1',
      emoji: '🙂',
      isVideo: false,
      isAnimated: true,
    });
    const b = remoteStickerDisplayable({
      fileId: 'CAACAgIAAxk2',
      uniqueFileId: 'u2',
      emoji: '🙂',
      isVideo: false,
      isAnimated: true,
    });
    expect(a.id).toBe(b.id);
    expect(a.uniqueId).not.toBe(b.uniqueId);
    expect(a.format).toBe('lottie');
  });
});

// The prefix matches in any case but only at the start, and the digits must be there and end in an
// underscore.
describe('tryGetUserIdFromLegacyPackName', () => {
  it.each([
    ['vemblor_123_cats', 123],
    ['VEMBLOR_42_x', 42],
    ['xvemblor_1_cats', null],
    ['vemblor__cats', null],
    ['vemblor_12cats', null],
  ])('%s gives %s', (name, id) => {
    expect(tryGetUserIdFromLegacyPackName(name)).toBe(id);
  });
});
