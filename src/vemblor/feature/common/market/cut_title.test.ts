/*
 * Checks title shortening by table: length limits, line breaks, emoji, right-to-left text and
 * blanks at the cut.
 */
import { describe, expect, it } from 'vitest';
import { cutTitle } from './cut_title';

describe('cutTitle', () => {
  // For 'ab   cd' and 4, the first four characters are "ab" and two blanks; trimming leaves "ab…".
  it.each([
    ['short', 'Cats', 10, 'Cats'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['long', 'a'.repeat(1000), 8, 'aaaaaaaa…'],
    ['a newline ends it', 'First line\nsecond', 40, 'First line…'],
    ['emoji stay whole', '👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦', 2, '👩‍👩‍👧‍👦👩‍👩‍👧‍👦…'],
    ['right to left', 'מדבקות חתולים מצחיקות', 6, 'מדבקות…'],
    ['trailing blanks before the cut go', 'ab   cd', 4, 'ab…'],
  ])('%s', (_case, title, max, shown) => {
    expect(cutTitle(title, max)).toBe(shown);
  });
});
