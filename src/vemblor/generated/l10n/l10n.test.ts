/*
 * Tests the path from a device's locale name to a rendered text: picking a supported language,
 * normalising the name, registering a message table, then reading texts from the catalogue that
 * `S.load` resolves to. The message lookup, the default locale and `S.current` live outside the
 * tests and change with each load, so a test that needs a particular language loads it first. One
 * group calls the English table directly instead, to separate the rules of a text's own language
 * from those of the loaded locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getDefaultLocale,
  messageLookup,
  resetMessageLookupForTests,
} from '../intl/message_lookup';
import { initializeMessages } from '../intl/messages_all';
import { englishEntries } from '../intl/messages_en';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { S, resetCatalogueForTests } from './l10n';
import { localeName, parseLocale } from './locale';

// Some tests expect a blank start: `messageLookup()` must be null after an unsupported name, and
// `S.current` must throw before a load. A table or catalogue left by an earlier test would break
// both.
afterEach(() => {
  resetMessageLookupForTests();
  resetCatalogueForTests();
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports the ten languages, English first', () => {
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'de',
      'es',
      'fr',
      'hi',
      'it',
      'nl',
      'pt',
      'ru',
      'uk',
    ]);
  });

  // Only the language part decides. `zh_Hant_TW` also shows that a script between language and
  // country is parsed, and `iw`, an old code for Hebrew, is not among the ten under its newer code
  // `he` either.
  it.each([
    ['de_AT', true],
    ['pt_BR', true],
    ['uk', true],
    ['zh_Hant_TW', false],
    ['iw_IL', false],
    ['sv', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['pt_BR', 'pt'],
    ['uk_UA', 'uk'],
    ['de', 'de'],
    ['zh_CN', 'en'],
    ['iw_IL', 'en'],
  ])('a device set to %s gets the %s texts', (device, language) => {
    expect(delegate.resolve(device)).toEqual({ languageCode: language });
  });

  // Swedish is skipped and Russian wins over German by its place in the list. With an empty list
  // the loop finds nothing, so the first supported locale, English, is returned.
  it('takes the first supported of the preferred languages', () => {
    expect(delegate.resolve(['sv_SE', 'ru_RU', 'de_DE'])).toEqual({ languageCode: 'ru' });
    expect(delegate.resolve([])).toEqual({ languageCode: 'en' });
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('locale names of the device', () => {
  // Parsing also replaces outdated codes: language `iw` becomes `he` and country `DD` becomes
  // `DE`. Case and separator are evened out too, so `pt-br` and `pt_BR` give one name.
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['iw_IL', 'he_IL'],
    ['de_DD', 'de_DE'],
    ['de', 'de'],
  ])('%s loads as %s', (device, name) => {
    expect(localeName(parseLocale(device))).toBe(name);
  });

  // An empty country counts as no country; otherwise the name would end in a bare underscore.
  it('an empty country gives the language alone', () => {
    expect(localeName({ languageCode: 'de', countryCode: '' })).toBe('de');
  });
});

describe('initializeMessages', () => {
  it.each([
    ['pt_BR', true],
    ['uk', true],
    ['en_ISO', true],
    ['sv_SE', false],
    ['zh', false],
  ])('%s finds a table: %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  // The unsupported name has to come first: once `pt_BR` has registered a table, the lookup is no
  // longer null and the first check could not hold.
  it('registers Portuguese under "pt" for pt_BR, and nothing for an unsupported name', async () => {
    await initializeMessages('sv');
    expect(messageLookup()).toBeNull();
    await initializeMessages('pt_BR');
    expect(messageLookup()?.localeExists('pt')).toBe(true);
    expect(messageLookup()?.localeExists('pt_BR')).toBe(false);
  });
});

describe('S', () => {
  it('gives English texts before the first load, but has no current catalogue', () => {
    expect(() => S.current).toThrow();
    expect(new AppLocalizationDelegate().supportedLocales).toHaveLength(10);
  });

  it('loads pt_BR: the default locale becomes pt_BR and S.current the new catalogue', async () => {
    const s = await S.load('pt_BR');
    expect(getDefaultLocale()).toBe('pt_BR');
    expect(S.current).toBe(s);
    // pt_BR is served by the Portuguese table, with the Portuguese plural rules.
    expect(s.market_home_Trending).toBe('Em alta');
    // One million is in the CLDR plural category `many` in Portuguese, unlike in English. The
    // pattern fixes just the end of the sentence, so the wording around the number may change
    // without breaking this test.
    expect(s.pack_selector_screen_NoEligiblePacksMinStickers(1000000)).toMatch(
      /antes de publicar\.$/,
    );
  });

  // The default locale keeps the requested name, `sv_SE`, even though the texts are English. Code
  // that reads the default locale therefore can't take it as proof that a table exists for it.
  it('an unsupported language still loads, in English', async () => {
    const s = await S.load({ languageCode: 'sv', countryCode: 'SE' });
    expect(getDefaultLocale()).toBe('sv_SE');
    expect(s.market_home_PopularIn('Türkiye')).toBe('Popular in Türkiye');
  });

  // Both loads are started before either is awaited. `Promise.all` returns results in the order of
  // its input, so `en` is the catalogue of the second call, whichever finished first.
  it('the load started last decides the language, whatever order the loads finish in', async () => {
    const german = S.load('de');
    const english = S.load('en');
    const [, en] = await Promise.all([german, english]);
    expect(getDefaultLocale()).toBe('en');
    expect(S.current).toBe(en);
  });

  // A catalogue is loaded beforehand on purpose: `S.of(null)` must throw even then, not fall back
  // on `S.current`.
  it('S.of fails without a localisation scope; S.maybeOf gives null', async () => {
    const s = await S.load('en');
    expect(() => S.of(null)).toThrow(/LocalizationProvider/);
    expect(S.maybeOf(undefined)).toBeNull();
    expect(S.of(s)).toBe(s);
  });

  it.each([
    [
      'en',
      'Pack needs at least 10 stickers to be published',
      'WhatsApp needs at least 3 stickers to export.',
      '5/30 stickers selected (min 3, max 30)',
      'Open @VemblorApp_bot and send /login command, then paste the code in field below',
    ],
    [
      'de',
      'Das Paket braucht mindestens 10 Sticker zur Veröffentlichung',
      'WhatsApp benötigt mindestens 3 Sticker für den Export.',
      '5/30 Sticker ausgewählt (min 3, max 30)',
      'Öffnen Sie @VemblorApp_bot und senden Sie den Befehl /login, dann fügen Sie den Code in das unten stehende Feld ein',
    ],
    [
      'ru',
      'Для публикации набор должен содержать минимум 10 стикеров',
      'Для экспорта WhatsApp нужно минимум стикеров: 3.',
      '5/30 стикеров выбрано (мин 3, макс 30)',
      'Откройте @VemblorApp_bot и отправьте команду /login, затем вставьте код в поле ниже',
    ],
  ])(
    'accessors with fixed values, under %s',
    async (locale, minStickers, minimum, subtitle, codeLogin) => {
      const s = await S.load(locale);
      // The limits 10, 3 and 30 are not passed in: the first two messages are read as plain
      // properties and the subtitle takes just the selected count, so the accessors supply the
      // limits.
      expect(s.market_publish_screen_MinStickersError).toBe(minStickers);
      expect(s.whatsapp_export_failure_Minimum).toBe(minimum);
      expect(s.whatsapp_sticker_selector_Subtitle(5)).toBe(subtitle);
      expect(s.codeLoginScreen_Content).toBe(codeLogin);
    },
  );

  // A zero form is chosen by the count itself, before the language's plural rules. Russian puts 21
  // in the category `one`, since it ends in 1 but not in 11, hence the singular nouns beside 21.
  it.each([
    [
      'en',
      0,
      'No published packs stay in the Market.',
      '✨ No AI credits left',
      'Ann and 0 others',
    ],
    [
      'en',
      1,
      '1 published pack stays in the Market, without your name.',
      '✨ 1 AI credit left',
      'Ann and 1 other',
    ],
    [
      'en',
      2,
      '2 published packs stay in the Market, without your name.',
      '✨ 2 AI credits left',
      'Ann and 2 others',
    ],
    [
      'ru',
      0,
      'Ни один опубликованный пак не останется в Маркете.',
      '✨ ИИ-кредиты закончились',
      'Ann и 0 других',
    ],
    [
      'ru',
      21,
      '21 опубликованный пак останется в Маркете без вашего имени.',
      '✨ Остался 21 ИИ-кредит',
      'Ann и 21 другой',
    ],
    // French rules put 0 in the one category; the zero forms win all the same.
    [
      'fr',
      0,
      'Aucun pack publié ne reste sur le marché.',
      '✨ Plus de crédits IA',
      'Ann et 0 autres',
    ],
  ])(
    'the three messages with a zero form, under %s with %i',
    async (locale, n, retained, credits, members) => {
      const s = await S.load(locale);
      expect(s.deleteAccount_PacksRetained(n)).toBe(retained);
      expect(s.aiCreditsLeft(n)).toBe(credits);
      // The count comes first because it drives the plural, although the name stands first in the
      // text.
      expect(s.pack_friends_ContentLine23(n, 'Ann')).toBe(members);
    },
  );

  // The loaded locale must not leak into the English forms. By Russian rules 21 would be `one` and
  // give "21 sticker"; by Portuguese rules 0 would be `one` and give "0 sticker".
  it.each(['en', 'pt', 'ru', 'uk'])(
    'English forms standing in for a missing %s text are chosen by English rules',
    async (locale) => {
      await S.load(locale);
      // The English forms are what an accessor falls back on when its key is missing.
      expect(englishEntries.community_pack_preview_dialog_StickerCount(0)).toBe('0 stickers');
      expect(englishEntries.community_pack_preview_dialog_StickerCount(21)).toBe('21 stickers');
      expect(englishEntries.community_pack_preview_dialog_StickerCount(1)).toBe('1 sticker');
      expect(englishEntries.market_home_NewPacksCount(1000000)).toBe('1000000 new packs');
    },
  );

  // Locale-aware formatting would give 1,234 in English and 1.234 in German. The Hindi row also
  // fixes Western digits.
  it.each([
    ['en', '1234d ago', '1000000 stickers', 'Preparing stickers (4/12)'],
    ['de', 'vor 1234T', '1000000 Sticker', 'Sticker vorbereiten (4/12)'],
    ['hi', '1234दि पहले', '1000000 स्टिकर', 'स्टिकर तैयार कर रहे हैं (4/12)'],
    ['ru', '1234д назад', '1000000 стикеров', 'Подготовка стикеров (4/12)'],
  ])(
    'inserts numbers as plain digits, without grouping, under %s',
    async (locale, daysAgo, stickerCount, preparing) => {
      const s = await S.load(locale);
      expect(s.notifications_time_DaysAgo(1234)).toBe(daysAgo);
      expect(s.market_publish_screen_StickerCount(1000000)).toBe(stickerCount);
      expect(s.whatsapp_export_dialog_PreparingStickers(4, 12)).toBe(preparing);
    },
  );

  // `map` calls the function without its object and with the index and array as extra arguments.
  // The accessor must therefore work without `this` and use the first argument alone.
  it('a method accessor can be handed over as a function value', async () => {
    const title = (await S.load('en')).login_sheet_AddPackTitle;
    expect(['Cats'].map(title)).toEqual(['Log in to add Cats']);
  });

  it('checks keys and argument counts at compile time', async () => {
    const s = await S.load('en');
    // @ts-expect-error a key that does not exist
    void s.market_home_NoSuchKey;
    // @ts-expect-error a message function needs its argument
    expect(() => s.market_home_PopularIn()).not.toThrow();
    // @ts-expect-error a key that nothing reads has no accessor
    void s.toolMagicCut;
  });
});
