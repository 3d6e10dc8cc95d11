/**
 * Checks that every translated table must pass, for the table tests. The English table is the
 * yardstick: a translation keeps its key list, arities, placeholders, line breaks, digits and
 * product names, except where a language departs from it on purpose.
 */
import { expect, it } from 'vitest';
import type { MessageArg, MessageLookupByLibrary, PluralForms } from '../message_lookup';
import { englishEntries } from '../messages_en';
import { offeredForms } from './plural_recorder';

export type Entry = string | ((...args: never[]) => string);
export type Entries = Readonly<Record<string, Entry>>;

const english = englishEntries as Readonly<Record<string, Entry | undefined>>;

export const call = (entry: Entry, args: readonly MessageArg[]) =>
  (entry as (...a: readonly MessageArg[]) => string)(...args);

export const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

/** The forms of each plural message in English. */
export const englishForms: Readonly<Record<string, string>> = {
  aiCreditsLeft: 'zero one other',
  community_native_NotSharedBody: 'one other',
  community_native_StickersNotStoredBody: 'one other',
  community_pack_preview_dialog_StickerCount: 'one other',
  deleteAccount_CommunityMembers: 'one other',
  deleteAccount_CommunityPacksDeleted: 'one other',
  deleteAccount_CommunityPacksMore: 'one other',
  deleteAccount_PacksRetained: 'zero one other',
  deleteAccount_SuccessBody: 'one other',
  logout_unsaved_dialog_Body: 'one other',
  market_home_NewPacksCount: 'one other',
  market_publish_screen_MinStickersError: 'one other',
  market_publish_screen_StickerCount: 'one other',
  notification_bell_Unread: 'one other',
  pack_friends_ContentLine23: 'zero one other',
  pack_selector_screen_NoEligiblePacksMinStickers: 'one other',
};

const formOrder = ['zero', 'one', 'two', 'few', 'many', 'other'];
const formNames = (forms: PluralForms) => formOrder.filter((f) => f in forms).join(' ');

export interface TableUnderTest {
  readonly code: string;
  readonly entries: Entries;
  readonly messages: () => MessageLookupByLibrary;
  /** The forms of a plural message in this language. */
  readonly formsOf: (key: string) => string;
  /** Plain texts that are empty on purpose. */
  readonly emptyKeys?: readonly string[];
}

/** Registers the structural tests of one table: key list, texts, message functions and forms. */
export function itHasTheShapeOfATable(table: TableUnderTest, keyList: readonly string[]): void {
  const { code, entries } = table;

  it('has the key list, names its locale and is built once', () => {
    expect(Object.keys(entries)).toEqual(keyList);
    const built = table.messages();
    expect(built.localeName).toBe(code);
    expect(built.messages.size).toBe(keyList.length);
    expect(table.messages()).toBe(built);
  });

  it('has a text for every key and no placeholder in a plain text', () => {
    const plain = Object.entries(entries).filter(([, e]) => typeof e === 'string');
    expect(plain).toHaveLength(834);
    expect(plain.filter(([, e]) => e === '').map(([key]) => key)).toEqual(table.emptyKeys ?? []);
    const withPlaceholder = plain.filter(([, e]) => /\{[A-Za-z]+\}/.test(e as string));
    expect(withPlaceholder.map(([key]) => key)).toEqual([]);
  });

  it('has the message functions of the English table, with their arities and plural forms', () => {
    const functions = Object.entries(entries).filter(([, e]) => typeof e === 'function');
    expect(functions.map(([key]) => key)).toEqual(
      Object.keys(english).filter((key) => typeof english[key] === 'function'),
    );
    for (const [key, entry] of functions) {
      const arity = (entry as (...a: unknown[]) => string).length;
      expect(arity, key).toBe((english[key] as (...a: unknown[]) => string).length);
      offeredForms.length = 0;
      const text = call(
        entry,
        Array.from({ length: arity }, (_, i) => (i === 0 ? 4 : 'x')),
      );
      expect(text, key).not.toMatch(/\{[A-Za-z]+\}/);
      expect(offeredForms.map(formNames), key).toEqual(
        key in englishForms ? [table.formsOf(key)] : [],
      );
    }
  });
}

const productNames = ['Vemblor', 'Telegram', 'WhatsApp', '@VemblorApp_bot'];

/** What a rendered text must keep of the English text of its key. */
function traits(text: string) {
  return {
    placeholders: [...text.matchAll(/⟦\d⟧/g)].map((m) => m[0]).sort(),
    lineBreaks: text.split('\n').length - 1,
    digits: [...text.replace(/⟦\d⟧/g, '').matchAll(/\d+/g)].map((m) => m[0]).sort(),
    names: productNames.filter((name) => text.includes(name)),
  };
}
export type Trait = keyof ReturnType<typeof traits>;

// Counts that take the form for many things in every language, so both texts say the same.
const manyCounts = [7, 25];

/** Every form of an entry: a plain text as it is, a function with marked arguments. */
function renderings(key: string, entry: Entry): string[] {
  if (typeof entry === 'string') return [entry];
  const arity = (entry as (...a: unknown[]) => string).length;
  const marks = Array.from({ length: arity }, (_, i) => `⟦${i}⟧`);
  if (!(key in englishForms)) return [call(entry, marks)];
  // A plural driver is a number; its digits count as digits of the text.
  return manyCounts.map((n) => call(entry, [n, ...marks.slice(1)]));
}

/**
 * The keys, with the trait, whose texts lose a placeholder, line break, digit or product name of
 * the English text, apart from the departures a language makes on purpose.
 */
export function brokenTraits(
  entries: Entries,
  departures: Readonly<Record<string, readonly Trait[]>>,
): string[] {
  const broken = new Set<string>();
  for (const [key, entry] of Object.entries(entries)) {
    const source = english[key];
    // Keys that nothing reads and that have no English text have nothing to compare with.
    if (source === undefined) continue;
    const theirs = renderings(key, source).map(traits);
    renderings(key, entry)
      .map(traits)
      .forEach((ours, i) => {
        for (const trait of Object.keys(ours) as Trait[]) {
          if (departures[key]?.includes(trait)) continue;
          const want = theirs[i]![trait];
          // A name may be added (a lower-case "telegram" written as the name), never dropped.
          const kept =
            trait === 'names'
              ? (want as string[]).every((name) => ours.names.includes(name))
              : JSON.stringify(ours[trait]) === JSON.stringify(want);
          if (!kept) broken.add(`${key}: ${trait}`);
        }
      });
  }
  return [...broken];
}

/** Calls a message at each count, for a table of expected texts. */
export function atCounts(
  code: string,
  entries: Entries,
  key: string,
  counts: readonly number[],
  texts: readonly string[],
  ...rest: MessageArg[]
) {
  return counts.map(
    (n, i) => [code, key, n, call(entries[key]!, [n, ...rest]), texts[i]!] as const,
  );
}
