/*
 * Checks the locale-name rules as plain string-to-string tables: canonical form, short form,
 * legacy twin, and the fallback chain that combines the three. The first groups pin each rule
 * alone, so a failure in the chain's table can be traced to the rule or to the order of
 * candidates. The chain takes availability and failure handling as callbacks, which lets the cases
 * run without registering message tables or touching shared state.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, twinLocale, verifiedLocale } from './locale_names';

describe('locale names', () => {
  // The separator counts only at index 2 or 3, and a region is upper-cased only up to three
  // characters. So "fil-ph" splits at 3 and gives "fil_PH", "zh_Hant" keeps its four-letter script
  // as written, and "german" has no separator there and comes back whole. "C" is a special case
  // handled before any splitting.
  it.each([
    ['pt-br', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['en-us', 'en_US'],
    ['zh_Hant', 'zh_Hant'],
    ['fil-ph', 'fil_PH'],
    ['de', 'de'],
    ['C', 'en_ISO'],
    ['german', 'german'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Lower-casing covers the part before a separator and bare names of up to three characters;
  // "german" is longer and is returned unchanged. "invalid" is matched as a whole word and gives
  // "in", not its own text.
  it.each([
    ['pt_BR', 'pt'],
    ['PT-br', 'pt'],
    ['fil_PH', 'fil'],
    ['DE', 'de'],
    ['german', 'german'],
    ['invalid', 'in'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // The mapping runs both ways, so "iw" and "he" each find a table registered under the other. A
  // name without a twin returns itself, which makes the twin candidates in the chain harmless
  // repeats.
  it.each([
    ['iw', 'he'],
    ['he', 'iw'],
    ['fil', 'tl'],
    ['in', 'id'],
    ['nb', 'no'],
    ['de', 'de'],
  ])('twin of %s is %s', (name, twin) => {
    expect(twinLocale(name)).toBe(twin);
  });

  // There is no "fallback" entry here, so an unmatched name has to reach the failure callback.
  // "iw", "in" and the regional names are left out too, which forces those cases through the short
  // form or the twin.
  const tables = ['en', 'de', 'he', 'id', 'pt', 'uk'];
  // "iw_IL" takes the longest path here: the name, its canonical form, its short form "iw" and the
  // twin of the full name all miss, then the twin of the short form gives "he". "sv_SE" and "zh"
  // exhaust the chain and give the callback's null.
  it.each([
    ['pt_BR', 'pt'],
    ['pt-br', 'pt'],
    ['uk', 'uk'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['de_AT', 'de'],
    ['sv_SE', null],
    ['zh', null],
  ])('%s resolves to %s', (name, resolved) => {
    expect(
      verifiedLocale(
        name,
        (n) => tables.includes(n),
        () => null,
      ),
    ).toBe(resolved);
  });

  it('an unresolved name goes to "fallback" when there is one, else to the caller’s choice', () => {
    // "fallback" is the last candidate, tried before the failure callback, so the null callback is
    // not reached.
    expect(
      verifiedLocale(
        'sv',
        (n) => n === 'fallback',
        () => null,
      ),
    ).toBe('fallback');
    // Returning the name itself is how `CompositeMessageLookup.tableFor` calls the chain: the
    // unresolved name then misses in its map and becomes a null table.
    expect(
      verifiedLocale(
        'sv',
        () => false,
        (n) => n,
      ),
    ).toBe('sv');
  });
});
