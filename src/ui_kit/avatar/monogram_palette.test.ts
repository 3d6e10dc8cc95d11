/*
 * Checks how a display name becomes a monogram: the hash that picks one of six swatches, and the
 * initial that goes with it. The swatch comes from the name exactly as given, while the initial
 * comes from the trimmed name without any "@", so spaces and "@" can change the colour but not the
 * letter.
 */
import { describe, expect, it } from 'vitest';
import { appColors } from '../theme/app_colors';
import { MonogramPalette, fnv1a32, monogramInitial, userDisplayName } from './monogram_palette';

describe('monogram swatch and initial', () => {
  it.each([
    { name: 'abc', hash: 0x1a47e90b, swatch: 5 },
    { name: '', hash: 0x811c9dc5, swatch: 1 },
  ])('FNV-1a of $name', ({ name, hash, swatch }) => {
    // The expected values are unsigned: 0x1a47e90b is 440920331, which leaves 5 modulo 6, and an
    // empty name returns the start value 2166136261, which leaves 1.
    expect(fnv1a32(name)).toBe(hash);
    expect(MonogramPalette.swatchIndex(name)).toBe(swatch);
  });

  it.each([
    // name, expected initial, expected swatch index
    ['Unknown', 'U', 3],
    ['abc', 'A', 5],
    ['', '?', 1],
    ['  @anna ', 'A', 5],
    ['@', '?', 5],
    ['😀 smile', '😀', 0],
    ['👍🏽 ok', '👍🏽', 2],
    ['e\u0301clair', 'E\u0301', 2],
    ['ßtraße', 'SS', 1],
  ])('%j gives %j on swatch %i', (name, initial, swatch) => {
    expect(monogramInitial(name)).toBe(initial);
    // The swatches are built anew on each call, so they are compared by value; an identity check
    // would fail.
    expect(MonogramPalette.swatchFor(appColors, name)).toEqual(
      MonogramPalette.swatches(appColors)[swatch],
    );
  });

  it('hashes UTF-16 code units whole, so an emoji hashes its two surrogates', () => {
    let h = 0x811c9dc5;
    for (const unit of [0xd83d, 0xde00]) h = Math.imul(h ^ unit, 0x01000193) >>> 0;
    expect(fnv1a32('😀')).toBe(h);
  });

  it('takes the leading "@" into the hash', () => {
    const withAt = ['@anna', '@bob', '@cleo', '@dan'].map((n) => MonogramPalette.swatchIndex(n));
    const without = ['anna', 'bob', 'cleo', 'dan'].map((n) => MonogramPalette.swatchIndex(n));
    // Only the two lists as a whole must differ; a single name may land on the same swatch with
    // and without its "@".
    expect(withAt).not.toEqual(without);
  });

  it.each([
    [{ id: '1', username: 'anna', name: 'Anna' }, '@anna'],
    [{ id: '1', username: '', name: 'Anna' }, '@'],
    [{ id: '1', name: 'Anna' }, 'Anna'],
    [{ id: '1' }, 'Unknown'],
  ])('display name of %j is %j', (user, shown) => {
    expect(userDisplayName(user)).toBe(shown);
  });

  it('builds the six swatches from the monogram slots in order', () => {
    const s = MonogramPalette.swatches(appColors);
    expect(s.map((x) => x.fill)).toEqual([
      0xff25cdb5, 0xff3eb8ff, 0xffa074ff, 0xffff8400, 0xffffd519, 0xff9f70fd,
    ]);
    expect(s[5]!.border).toBe(0xff1e6256);
    expect(s[0]!.toString()).toBe(
      'MonogramSwatch(border: Color(0xff7151a4), fill: Color(0xff25cdb5), ink: Color(0xff000000))',
    );
  });
});
