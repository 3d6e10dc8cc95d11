/*
 * Checks that shortening a text drops a character whole when it would cross the limit, whether the
 * limit counts code points or UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutToWholeCharacters, type TextUnit } from './graphemes';

const RAINBOW = '🏳️‍🌈'; // white flag, variation selector, joiner, rainbow: 4 code points, 6 units
const FAMILY = '👨‍👩‍👧'; // 5 code points, 8 units
const E_ACUTE = 'e\u0301'; // a letter and its combining accent

describe('cutToWholeCharacters', () => {
  // The flag after 'ab' ends at 2 + 4 = 6 code points, so limit 4 drops it and 6 keeps it. The
  // accented letter would end at 3 + 2 = 5, over its limit of 4.
  it.each<[string, string, number, TextUnit, string]>([
    ['a rainbow flag across the cut goes whole', `ab${RAINBOW}`, 4, 'codePoints', 'ab'],
    ['a rainbow flag that fits stays', `ab${RAINBOW}`, 6, 'codePoints', `ab${RAINBOW}`],
    ['a family across the cut goes whole', `${FAMILY}x`, 4, 'codePoints', ''],
    ['a letter keeps its accent', `caf${E_ACUTE}s`, 4, 'codePoints', 'caf'],
    ['in UTF-16 units, a flag across the cut', `xyz${RAINBOW}`, 8, 'utf16Units', 'xyz'],
    ['in UTF-16 units, a flag that fits', `x${RAINBOW}y`, 7, 'utf16Units', `x${RAINBOW}`],
    ['a text within the limit is left as it is', 'Cats', 64, 'codePoints', 'Cats'],
  ])('%s', (_, text, limit, unit, cut) => {
    expect(cutToWholeCharacters(text, limit, unit)).toBe(cut);
  });
});
