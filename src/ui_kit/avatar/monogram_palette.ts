/*
 * Derives the text shown for a person and, from a name, the three colours and the initial of a
 * monogram. The name is hashed to an index from 0 to 5, which selects one of the swatches built
 * from the theme colours, so equal names get equal swatches under the same colours. The initial is
 * worked out separately and has no influence on the colour.
 */
import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import type { AppColors, Argb } from '../theme/app_colors';
import { graphemeSegmenter } from '@/data/graphemes';

/** A person shown by avatars and member rows. */
export interface UserDisplay {
  readonly id: string;
  /** Without the "@". */
  readonly username?: string | null;
  readonly name?: string | null;
  readonly imageUrl?: string | null;
}

/** "@username" when a username is present (even empty), else the name, else "Unknown". */
export function userDisplayName(u: UserDisplay): string {
  // An empty username still wins over the name and gives "@", for which monogramInitial answers
  // "?".
  if (u.username !== undefined && u.username !== null) return `@${u.username}`;
  return u.name ?? 'Unknown';
}

export class MonogramSwatch {
  constructor(
    readonly border: Argb,
    readonly fill: Argb,
    readonly ink: Argb,
  ) {}

  equals(other: MonogramSwatch): boolean {
    return ownFieldsEqual(this, other);
  }

  toString(): string {
    // Padding keeps the leading zeros of a low alpha: 0x00ffffff would otherwise print as six
    // digits.
    const hex = (c: Argb) => `Color(0x${c.toString(16).padStart(8, '0')})`;
    return describeOwnFields<MonogramSwatch>('MonogramSwatch', this, {
      border: hex,
      fill: hex,
      ink: hex,
    });
  }
}

/** 32-bit FNV-1a over the UTF-16 code units, each combined whole. */
export function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the low 32 bits but returns them signed; the shift makes them unsigned,
    // without which the remainder in swatchIndex could be negative.
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export const MonogramPalette = {
  swatches(colors: AppColors): MonogramSwatch[] {
    return [
      new MonogramSwatch(colors.monogram1Border, colors.monogram1Fill, colors.monogram1Ink),
      new MonogramSwatch(colors.monogram2Border, colors.monogram2Fill, colors.monogram2Ink),
      new MonogramSwatch(colors.monogram3Border, colors.monogram3Fill, colors.monogram3Ink),
      new MonogramSwatch(colors.monogram4Border, colors.monogram4Fill, colors.monogram4Ink),
      new MonogramSwatch(colors.monogram5Border, colors.monogram5Fill, colors.monogram5Ink),
      new MonogramSwatch(colors.monogram6Border, colors.monogram6Fill, colors.monogram6Ink),
    ];
  },
  swatchIndex(name: string): number {
    // The divisor must equal the number of swatches, since swatchFor indexes the list without a
    // check.
    return fnv1a32(name) % 6;
  },
  swatchFor(colors: AppColors, name: string): MonogramSwatch {
    return MonogramPalette.swatches(colors)[MonogramPalette.swatchIndex(name)]!;
  },
};

/** The first user-perceived character after trimming and removing every "@", upper-cased; else "?". */
export function monogramInitial(name: string): string {
  const rest = name.trim().replaceAll('@', '');
  if (rest.length === 0) return '?';
  const graphemes = graphemeSegmenter();
  // Without a segmenter the first code point is taken, so "e" followed by U+0301 loses its accent.
  const first = graphemes
    ? (graphemes.segment(rest)[Symbol.iterator]().next().value?.segment ?? rest)
    : [...rest][0]!;
  return first.toUpperCase();
}
