/*
 * Ranks emoji against typed text. On construction the fully-qualified entries are turned into
 * records whose names, shortcodes, extra keywords, colour and groups are normalised once and
 * weighted by source. A search normalises the query the same way, scores each record by its best
 * field, drops scores of 0 or less and sorts the rest. Both sides must go through the same
 * normalising, or equal words would no longer compare equal.
 */
import { emojiColour, type EmojiEntry } from './emoji_catalogue';

/** One search result: the emoji text. */
export interface EmojiSearchResult {
  readonly emoji: string;
}

interface SearchField {
  readonly text: string;
  readonly tokens: readonly string[];
  readonly weight: number;
}

interface SearchableEmoji {
  readonly emoji: EmojiEntry;
  /**
   * The position among the searchable emoji, which settles equal scores.
   */
  readonly index: number;
  readonly fields: readonly SearchField[];
}

interface SearchQuery {
  /**
   * Trimmed but not normalised, since normalising would remove a pasted emoji.
   */
  readonly raw: string;
  readonly normalized: string;
  readonly tokens: readonly string[];
  /**
   * The tokens without stop words, or all tokens when nothing else is left, so "gesture" alone
   * still finds something.
   */
  readonly meaningfulTokens: readonly string[];
}

/**
 * Left out of the word-by-word match only; the whole-text comparisons still see them, so "hand
 * gesture" can equal a keyword.
 */
const STOP_WORDS = new Set(['emoji', 'gesture']);

const FINGERS = ['fingers', 'finger gesture', 'hand gesture'];
const HANDS = ['hands', 'hand gesture'];
const cp = (...points: number[]) => String.fromCodePoint(...points);

/** Words people type for some emoji that no catalogue name carries. */
const EXTRA_KEYWORDS: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ...[
    [0x261d, 0xfe0f],
    [0x1f446],
    [0x1f447],
    [0x1f448],
    [0x1f449],
    [0x1f595],
    [0x1f91e],
    [0x1f918],
    [0x1f919],
    [0x1f90c],
    [0x1f90f],
  ].map((p): [string, readonly string[]] => [cp(...p), FINGERS]),
  ...[0x1f44b, 0x1f44c, 0x1f44d, 0x1f44e, 0x1f44f, 0x1f64c, 0x1f64f, 0x1f91d].map(
    (p): [string, readonly string[]] => [cp(p), HANDS],
  ),
  [
    cp(0x1faf6),
    [
      'hands',
      'hand gesture',
      'fingers',
      'hands gesture heart',
      'hand gesture heart',
      'heart hand gesture',
      'heart hands gesture',
      'love hands',
      'love gesture',
    ],
  ],
  [
    cp(0x1faf0),
    [
      'fingers',
      'finger gesture',
      'hand gesture',
      'finger heart',
      'hand heart',
      'korean heart',
      'love finger',
      'heart gesture',
    ],
  ],
  [cp(0x2764, 0xfe0f), ['heart', 'love', 'love heart']],
  [cp(0x1f353), ['red', 'red fruit']],
  [cp(0x1f534), ['red', 'red circle']],
  [cp(0x1f7e5), ['red', 'red square']],
  [cp(0x1f336, 0xfe0f), ['red', 'red pepper']],
  [cp(0x1f697), ['red', 'red car']],
  [cp(0x1f535), ['blue', 'blue circle']],
  [cp(0x1f7e6), ['blue', 'blue square']],
  [cp(0x1f98b), ['blue', 'blue butterfly']],
  [cp(0x1f641), ['sad', 'sad face']],
  [cp(0x2639, 0xfe0f), ['sad', 'sad face']],
  [cp(0x1f622), ['sad', 'cry', 'sad face']],
  [cp(0x1f62d), ['sad', 'cry', 'sad face']],
  [cp(0x1f614), ['sad', 'sad face']],
]);

/** Lower case, apostrophes dropped, every other non-letter-or-digit a separator. */
export function normalizeEmojiText(text: string): string {
  // The apostrophes go first so that "don't" becomes "dont" and not "don t". Accented letters are
  // not folded but become separators: "Café crème" gives "caf cr me", and text without Latin
  // letters or digits gives an empty string.
  return text
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .replace(/[_:\-+/&]+/g, ' ')
    .replace(/[^a-z0-9\s]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function tokensOf(normalized: string): string[] {
  return normalized.split(' ').filter((t) => t.length > 0);
}

function singularize(word: string): string {
  // Words of up to three letters keep their s: "cats" becomes "cat", "bus" stays.
  return word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word;
}

/**
 * The first rule that fits decides, so the order runs from strongest to weakest. Prefixes count
 * both ways: "hearts" finds "heart" and "heart" finds "hearts", at 700 each.
 */
function scoreToken(query: string, field: string): number {
  if (field === query) return 1000;
  if (field.startsWith(query)) return 700;
  if (query.startsWith(field)) return 700;
  if (singularize(field) === singularize(query)) return 650;
  if (field.includes(query)) return 100;
  return 0;
}

function scoreField(field: SearchField, query: SearchQuery): number {
  if (field.text.length === 0) return 0;
  // The bonuses outweigh the field weights: an equal group name (2500 + 50000) still beats a
  // keyword that merely starts with the query (12000 + 40000).
  if (field.text === query.normalized) return field.weight + 50000;
  if (field.text.startsWith(query.normalized)) return field.weight + 40000;
  let sum = 0;
  for (const token of query.meaningfulTokens) {
    let best = 0;
    for (const fieldToken of field.tokens) best = Math.max(best, scoreToken(token, fieldToken));
    if (best === 0) best = field.text.includes(token) ? 20 : 0;
    // One word that is not found rules out the field, however well the others match.
    if (best === 0) return 0;
    sum += best;
  }
  const phrase = query.meaningfulTokens.join(' ');
  // The words standing together in the query's order earn 2000 more: "gesture" against the keyword
  // "hand gesture" gives 12000 + 1000 + 2000 = 15000.
  return field.weight + sum + (field.text.includes(phrase) ? 2000 : 0);
}

const SKIN_TONE = /\b1F3F[B-F]\b/;

function scoreEmoji(record: SearchableEmoji, query: SearchQuery): number {
  if (record.emoji.emoji === query.raw) return 100000;
  let score = 0;
  // The best field counts, not the sum, so an emoji with many names gains nothing from their
  // number.
  for (const field of record.fields) score = Math.max(score, scoreField(field, query));
  // Puts skin-toned variants below their base and pushes weak matches out: "body" found in the
  // group "People & Body" gives 5500 - 12000, which is no result.
  if (score > 0 && SKIN_TONE.test(record.emoji.codePoints)) score -= 12000;
  // Comes after the deduction, so it cannot lift a score that has fallen to 0 or below.
  if (query.meaningfulTokens.length < query.tokens.length && score > 0) score += 200;
  return score;
}

function field(text: string, weight: number): SearchField {
  const normalized = normalizeEmojiText(text);
  return { text: normalized, tokens: tokensOf(normalized), weight };
}

function fieldsFor(entry: EmojiEntry): SearchField[] {
  const fields = [field(entry.name, 10000)];
  if (entry.appleName !== null) fields.push(field(entry.appleName, 9800));
  for (const name of entry.alternativeNames) fields.push(field(name, 9600));
  for (const codes of entry.shortcodes) for (const code of codes) fields.push(field(code, 9400));
  // Looked up by the exact emoji string, variation selector included; a skin-toned variant is a
  // different string and does not get its base's keywords.
  for (const keyword of EXTRA_KEYWORDS.get(entry.emoji) ?? []) fields.push(field(keyword, 12000));
  const colour = emojiColour(entry);
  if (colour !== null) fields.push(field(colour, 9000));
  fields.push(field(entry.subgroup, 5000));
  fields.push(field(entry.group, 2500));
  return fields;
}

function queryOf(text: string): SearchQuery {
  const normalized = normalizeEmojiText(text);
  const tokens = tokensOf(normalized);
  const meaningful = tokens.filter((t) => !STOP_WORDS.has(t));
  return {
    raw: text.trim(),
    normalized,
    tokens,
    meaningfulTokens: meaningful.length > 0 ? meaningful : tokens,
  };
}

/**
 * The picker's search over one catalogue: the fully-qualified emoji in catalogue order, each
 * with its fields normalised once, ranked against a query by a fixed weighted score.
 */
export class EmojiSearch {
  private readonly records: readonly SearchableEmoji[];
  private readonly all: readonly EmojiSearchResult[];

  constructor(catalogue: readonly EmojiEntry[]) {
    const searchable = catalogue.filter((e) => e.status === 'fully-qualified');
    this.records = searchable.map((emoji, index) => ({ emoji, index, fields: fieldsFor(emoji) }));
    this.all = searchable.map((e) => ({ emoji: e.emoji }));
  }

  /** Every searchable emoji, in catalogue order. */
  allEmojis(): readonly EmojiSearchResult[] {
    return this.all;
  }

  /** The emoji that match the query, best first; equal scores keep catalogue order. */
  searchEmojis(text: string): readonly EmojiSearchResult[] {
    const query = queryOf(text);
    // A query such as "🙂" has no letter or digit and shows the whole list; a pasted keycap "1️⃣"
    // keeps its 1 and goes on to the scoring, where it matches itself.
    if (query.normalized.length === 0) return this.all;
    const hits: { record: SearchableEmoji; score: number }[] = [];
    for (const record of this.records) {
      const score = scoreEmoji(record, query);
      if (score > 0) hits.push({ record, score });
    }
    // Higher scores first, then the lower index.
    hits.sort((a, b) => b.score - a.score || a.record.index - b.record.index);
    return hits.map((h) => ({ emoji: h.record.emoji.emoji }));
  }

  /** The score of one emoji for a query (0 when it is no result); for tests and tuning. */
  scoreOf(emoji: string, text: string): number {
    const record = this.records.find((r) => r.emoji.emoji === emoji);
    // The deduction can leave a negative score, reported as 0, as is an emoji that is not
    // searchable.
    return record ? Math.max(0, scoreEmoji(record, queryOf(text))) : 0;
  }
}
