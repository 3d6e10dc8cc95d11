/*
 * Exercises plural selection and the message lookup, which meet in the default locale that both
 * read when no locale is given. The plural cases pass a locale explicitly and compare the chosen
 * form with the category expected from the platform's CLDR data, so they depend on the runtime
 * carrying data for those languages. The lookup cases register small tables, set the default
 * locale and read texts back through `message`. They share module-level state, so it is reset
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MessageLookupByLibrary,
  getDefaultLocale,
  initializeInternalMessageLookup,
  message,
  plural,
  resetMessageLookupForTests,
  setDefaultLocale,
} from './message_lookup';

/**
 * The order matters: the rows of `selected` are matched to these counts by index, so adding or
 * moving a count means changing every row. The values cover the Slavic endings (21 is "one", 22 is
 * "few", 11 is "many"), a fraction, and a million, which French and Portuguese put in "many".
 */
const counts = [0, 1, 2, 5, 11, 21, 22, 1.5, 1000000] as const;
// The form each count selects, in the order of `counts`, for a message with one, few, many and other.
const selected: Record<string, readonly string[]> = {
  en: ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other'],
  de: ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other'],
  fr: ['one', 'one', 'other', 'other', 'other', 'other', 'other', 'one', 'many'],
  pt: ['one', 'one', 'other', 'other', 'other', 'other', 'other', 'one', 'many'],
  ru: ['many', 'one', 'few', 'many', 'many', 'one', 'few', 'other', 'many'],
  uk: ['many', 'one', 'few', 'many', 'many', 'one', 'few', 'other', 'many'],
};
/**
 * Each form's text is its own name, so the returned string tells which form was chosen. `zero` and
 * `two` are left out on purpose of the count shortcuts: 0 and 2 then go on to the locale's
 * category, as in French, where 0 gives "one".
 */
const allForms = { one: 'one', few: 'few', many: 'many', other: 'other' };

describe('plural selection', () => {
  describe.each(Object.keys(selected))('in %s', (locale) => {
    // Pairs each count with the expected form at the same index, for example 5 with "many" in the
    // "ru" row.
    it.each(counts.map((n, i) => [n, selected[locale]![i]!] as const))(
      'count %s selects %s',
      (count, form) => {
        expect(plural(count, allForms, locale)).toBe(form);
      },
    );

    // The zero form wins before any CLDR category is asked for, so it applies even in French,
    // where 0 would otherwise select "one".
    it('exactly 0 selects the zero form where the message has one', () => {
      expect(plural(0, { ...allForms, zero: 'zero' }, locale)).toBe('zero');
      expect(plural(0.0, { ...allForms, zero: 'zero' }, locale)).toBe('zero');
    });

    // Russian 5 belongs to "many", but a message with just `one` and `other` must still give a
    // text, so the missing form becomes "other". This is what lets English fallback forms be used
    // under a locale with more categories.
    it('a missing few or many form falls back to other', () => {
      const english = { one: 'one', other: 'other' };
      for (const n of counts) {
        const form = selected[locale]![counts.indexOf(n)];
        // Only an expected "one" survives with two forms; "few" and "many" both collapse into
        // "other".
        expect(plural(n, english, locale)).toBe(form === 'one' ? 'one' : 'other');
      }
    });
  });

  // Underscores become hyphens before the platform is asked, so "ru_UA" is tried as "ru-UA" and
  // then, if that is not supported, as "ru". Either way the Russian and Ukrainian rules apply: 5
  // is "many" and 2 is "few".
  it('reads the rules of the language when the full name has none of its own', () => {
    expect(plural(5, allForms, 'ru_UA')).toBe('many');
    expect(plural(2, allForms, 'uk_UA')).toBe('few');
  });

  // 102 is used because a literal 2 would return the `two` form directly, without consulting any
  // rules. In Slovenian the last two digits decide, so 102 falls in "two" while 105 falls in
  // "other".
  it('falls back to the rules of the language itself, which may give "two"', () => {
    // "sl_ISO" is no valid language tag, so only Slovenian's own rules can give "two" for 102.
    expect(plural(102, { ...allForms, two: 'two' }, 'sl_ISO')).toBe('two');
    // Without a `two` form the category "two" tries `few` before `other`.
    expect(plural(102, allForms, 'sl_ISO')).toBe('few');
    expect(plural(105, { ...allForms, two: 'two' }, 'sl_ISO')).toBe('other');
  });

  it('uses one-or-other rules for a locale without CLDR rules', () => {
    // "en-ISO" is rejected as a language tag, and the error is caught; the short form "en" then
    // supplies the rules, under which 2 is "other".
    expect(plural(2, allForms, 'en_ISO')).toBe('other');
    // The canonical and short forms of "xx" are both "xx", which has no plural rules, so the
    // built-in choice applies: 1 is "one" and any other count, 0 included, is "other".
    expect(plural(0, allForms, 'xx')).toBe('other');
  });

  // The cast gets a string past the compiler, as a message argument of type `MessageArg` could be
  // one. The check throws instead of letting the platform convert "3" to a number.
  it('rejects a count that is not a number', () => {
    expect(() => plural('3' as unknown as number, allForms)).toThrow(TypeError);
  });
});

describe('message lookup', () => {
  // The installed lookup and the default locale live in the module, so without this reset a table
  // or locale from one case would leak into the next. The cached plural rules are kept, which does
  // no harm because they depend only on the locale name.
  afterEach(() => resetMessageLookupForTests());

  // Holds the three kinds of entry a table accepts: a plain text, a null for a missing
  // translation, and a message function.
  const table = (name: string, text: string) =>
    new MessageLookupByLibrary(name, {
      greeting: text,
      untranslated: null,
      // Puts the table's name in the result, so a test sees both which table answered and that the
      // argument arrived.
      count: (n: number) => `${name}:${String(n)}`,
    });

  // With nothing installed, the lookup yields null and the fallback is used, either as it is or by
  // calling it when it is a function.
  it('gives the English fallback while no lookup is installed', () => {
    expect(message('Hello', 'greeting')).toBe('Hello');
    expect(message(() => 'built', 'greeting')).toBe('built');
  });

  it('defaults the locale to en_US', () => {
    expect(getDefaultLocale()).toBe('en_US');
  });

  // "pt_BR" is not registered, so the chain goes on to the short form "pt" and finds the table
  // there. The argument list is spread into the entry, so [7] reaches the function as its first
  // parameter and gives "pt:7".
  it('finds a table through the short form of the current locale', () => {
    initializeInternalMessageLookup().addLocale('pt', () => table('pt', 'Olá'));
    setDefaultLocale('pt_BR');
    expect(message('Hello', 'greeting')).toBe('Olá');
    expect(message('1 sticker', 'count', [7])).toBe('pt:7');
  });

  // A null entry is dropped when the table is built, so it behaves exactly like an absent key. For
  // "sv" no table resolves at all, and changing the default locale also makes the lookup drop the
  // remembered German table and resolve again.
  it('falls back to English for a null entry, a missing key and an unregistered locale', () => {
    initializeInternalMessageLookup().addLocale('de', () => table('de', 'Hallo'));
    setDefaultLocale('de');
    expect(message('Not yet', 'untranslated')).toBe('Not yet');
    expect(message('Absent', 'absent')).toBe('Absent');
    setDefaultLocale('sv');
    expect(message('Hello', 'greeting')).toBe('Hello');
  });

  it('forgets its remembered table when a table is registered under the remembered locale', () => {
    const lookup = initializeInternalMessageLookup();
    setDefaultLocale('uk');
    // This miss is the set-up for the case: it makes the lookup remember "uk" with no table.
    expect(message('Hello', 'greeting')).toBe('Hello');
    // Registering under the remembered name clears that memory. Otherwise the next read would
    // return the stored null table and show "Hello" again.
    lookup.addLocale('uk', () => table('uk', 'Привіт'));
    expect(message('Hello', 'greeting')).toBe('Привіт');
  });

  // The finder runs on the first call only; the second call sees that "pt-br" exists and returns
  // before building anything. The single table is then stored under both "pt-br" and "pt_BR".
  it('registers a language once, under its name and its canonical form', () => {
    const lookup = initializeInternalMessageLookup();
    let built = 0;
    // Counts its calls, since a second build would otherwise go unnoticed: the result would look
    // the same.
    const finder = () => {
      built += 1;
      return table('pt', 'Olá');
    };
    lookup.addLocale('pt-br', finder);
    lookup.addLocale('pt-br', finder);
    expect(built).toBe(1);
    expect(lookup.localeExists('pt-br') && lookup.localeExists('pt_BR')).toBe(true);
  });
});
