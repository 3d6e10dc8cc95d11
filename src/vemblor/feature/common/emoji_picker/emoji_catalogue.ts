/** The qualification status of an emoji in the Unicode emoji test list. */
export type EmojiStatus = 'fully-qualified' | 'minimally-qualified' | 'unqualified' | 'component';

/** The five platforms a catalogue entry lists shortcodes for, in the catalogue's order. */
export const SHORTCODE_PLATFORMS = ['default', 'cldr', 'discord', 'github', 'slack'] as const;

/** The colours a catalogue entry may be given, in the order they are looked for. */
export const EMOJI_COLOURS = [
  'red',
  'pink',
  'orange',
  'yellow',
  'green',
  'blue',
  'light blue',
  'purple',
  'brown',
  'black',
  'grey',
  'white',
] as const;
export type EmojiColour = (typeof EMOJI_COLOURS)[number];

/** The words that name each colour in an emoji's names. */
const COLOUR_WORDS: Readonly<Record<EmojiColour, readonly string[]>> = {
  red: ['red'],
  pink: ['pink'],
  orange: ['orange'],
  yellow: ['yellow'],
  green: ['green'],
  blue: ['blue'],
  'light blue': ['light blue'],
  purple: ['purple'],
  brown: ['brown'],
  black: ['black'],
  grey: ['grey', 'gray'],
  white: ['white'],
};

/** One emoji of the catalogue. */
export interface EmojiEntry {
  /** The emoji text: its code points as a string. */
  readonly emoji: string;
  /** The code points in hexadecimal, separated by blanks ("1F44D 1F3FB"). */
  readonly codePoints: string;
  readonly name: string;
  readonly appleName: string | null;
  readonly alternativeNames: readonly string[];
  readonly group: string;
  readonly subgroup: string;
  readonly status: EmojiStatus;
  /** Shortcodes per platform, in the order of `SHORTCODE_PLATFORMS`. */
  readonly shortcodes: readonly (readonly string[])[];
  /** The skin tone (1 to 5; a list for several people), when the emoji has one. */
  readonly skinTone: number | readonly number[] | null;
}

/** The entry's colour: the first colour named in its name, else its Apple name, else its other names. */
export function emojiColour(
  entry: Pick<EmojiEntry, 'name' | 'appleName' | 'alternativeNames'>,
): EmojiColour | null {
  const texts = [entry.name, entry.appleName ?? '', entry.alternativeNames.join(' ')];
  for (const text of texts) {
    for (const colour of EMOJI_COLOURS) {
      if (COLOUR_WORDS[colour].some((word) => containsWord(text, word))) return colour;
    }
  }
  return null;
}

function containsWord(text: string, word: string): boolean {
  const lower = text.toLowerCase();
  let from = 0;
  for (;;) {
    const at = lower.indexOf(word, from);
    if (at < 0) return false;
    const before = at === 0 ? '' : lower[at - 1]!;
    const after = lower[at + word.length] ?? '';
    if (!/[a-z]/.test(before) && !/[a-z]/.test(after)) return true;
    from = at + 1;
  }
}

/** The stored form of an entry (see scripts/make-emoji-catalogue.mjs). */
interface StoredEntry {
  readonly e: string;
  readonly c: string;
  readonly n: string;
  readonly p?: string;
  readonly a: readonly string[];
  readonly g: string;
  readonly s: string;
  readonly q: EmojiStatus;
  readonly k: readonly (readonly string[])[];
  readonly t?: number | readonly number[];
}

export function entryFromStored(s: StoredEntry): EmojiEntry {
  return {
    emoji: s.e,
    codePoints: s.c,
    name: s.n,
    appleName: s.p ?? null,
    alternativeNames: s.a,
    group: s.g,
    subgroup: s.s,
    status: s.q,
    shortcodes: s.k,
    skinTone: s.t ?? null,
  };
}

let loading: Promise<readonly EmojiEntry[]> | null = null;

/**
 * The generated catalogue, fetched with the first picker that needs it and kept for the
 * process (it never changes). A failed fetch is forgotten, so the next opening asks again.
 */
export function loadEmojiCatalogue(): Promise<readonly EmojiEntry[]> {
  // Read as text, so that neither the type checker nor the bundler parses 1 MB of JSON as code.
  loading ??= import('./assets/emoji_catalogue.json?raw').then(
    (m) => (JSON.parse(m.default) as readonly StoredEntry[]).map(entryFromStored),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
