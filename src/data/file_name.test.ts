/*
 * Checks that a title becomes a usable file name: what is replaced, dropped or marked, when the
 * fallback steps in, and how a long title is cut. The short cases compare exact names; the long
 * ones check the byte limit and the place of the cut.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromTitle, MAX_FILE_NAME_BYTES } from './file_name';

/**
 * The limit counts UTF-8 bytes, not string length: 'ж' has length 1 but takes 2 bytes.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('fileNameFromTitle', () => {
  it.each([
    ['a plain title', 'Cats & dogs', 'Cats & dogs.zip'],
    ['refused characters', 'a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j.zip'],
    ['only dots', '..', 'stickers.zip'],
    ['only blanks', '  ', 'stickers.zip'],
    ['trailing dots and spaces', 'Cats. . ', 'Cats.zip'],
    ['leading dots', '...hidden', 'hidden.zip'],
    ['controls and line breaks', 'one\ntwo\tthree\u0007', 'one two three.zip'],
    [
      'a right-to-left override that turns "exe.zip" around',
      'pack\u202Epiz.exe',
      'packpiz.exe.zip',
    ],
    ['bidirectional isolates and marks', '\u2066a\u2069\u200Fb\u061C', 'ab.zip'],
    ['zero-width characters', 'c\u200Ba\u200Ct\u200D\u2060s\uFEFF', 'cats.zip'],
    ['nothing left but invisible ones', '\u200B\u202E\uFEFF', 'stickers.zip'],
    ['a reserved device name', 'CON', 'CON_.zip'],
    ['a reserved name in lower case', 'nul', 'nul_.zip'],
    ['a reserved name before an extension', 'com1.txt', 'com1.txt_.zip'],
    ['a reserved name behind blanks', ' aux ', 'aux_.zip'],
    ['a name that only starts like one', 'CONSOLE', 'CONSOLE.zip'],
    ['letters of other scripts', 'नमस्ते мир', 'नमस्ते мир.zip'],
  ])('%s: %j becomes %j', (_, title, name) => {
    // '..' tidies to nothing and so takes the fallback. 'com1.txt' is judged by the part before
    // its first dot, yet the mark goes after the whole base: 'com1.txt_'.
    expect(fileNameFromTitle(title, 'zip', 'stickers')).toBe(name);
  });

  it.each([
    ['ASCII', 'a'.repeat(500)],
    ['Cyrillic, two bytes each', 'ж'.repeat(500)],
    ['Devanagari clusters', 'नमस्ते'.repeat(100)],
    ['emoji with a skin tone, eight bytes each', '👍🏽'.repeat(100)],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧'.repeat(50)],
  ])('a long title in %s stays within the byte limit and ends on a whole character', (_, title) => {
    const name = fileNameFromTitle(title, 'webp', 'sticker');
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name.endsWith('.webp')).toBe(true);
    const base = name.slice(0, -'.webp'.length);
    // The joiners are removed before the cut, so the title is compared without them; a family then
    // counts as three emoji of 4 bytes.
    expect(title.replace(/\u200D/g, '').startsWith(base)).toBe(true);
    // A high surrogate at the end would be half an emoji.
    expect(base).not.toMatch(/[\uD800-\uDBFF]$/);
    // Guards against cutting too much: '.webp' and the spare byte leave 114 bytes, and the base
    // must fill more than 100.
    expect(bytes(base)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 20);
  });

  it('a long title cut just after a dot loses the trailing dot', () => {
    // With '.zip' the room is 120 - 4 - 1 = 115 bytes: 114 letters and the dot just fit, so the
    // dot goes only in the tidying after the cut.
    const title = `${'a'.repeat(MAX_FILE_NAME_BYTES - 6)}. more`;
    const name = fileNameFromTitle(title, 'zip', 'stickers');
    expect(name).toBe(`${'a'.repeat(MAX_FILE_NAME_BYTES - 6)}.zip`);
  });

  it('a long reserved-looking title keeps its mark after the cut', () => {
    // The cut leaves 115 bytes; the mark and '.zip' bring the name to exactly 120.
    const name = fileNameFromTitle(`nul.${'x'.repeat(300)}`, 'zip', 'stickers');
    expect(name.endsWith('_.zip')).toBe(true);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});
