import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluralForms } from './message_lookup';
import { unreadKeys } from './message_signatures';
import { englishForms } from './testing/message_table_checks';

// Records the forms and the rules' language of every plural message the tables build.
const offered: { forms: PluralForms; locale: string | undefined }[] = [];
vi.mock('./message_lookup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./message_lookup')>();
  return {
    ...actual,
    plural: (count: number, forms: PluralForms, locale?: string) => {
      offered.push({ forms, locale });
      return actual.plural(count, forms, locale);
    },
  };
});

const { englishEntries } = await import('./messages_en');
const { resetMessageLookupForTests } = await import('./message_lookup');
const { S, resetCatalogueForTests } = await import('../l10n/l10n');

type Entry = string | ((...args: never[]) => string);
type Table = Readonly<Record<string, Entry>>;
const tables: Record<Language, Table> = {
  de: (await import('./messages_de')).entries,
  es: (await import('./messages_es')).entries,
  fr: (await import('./messages_fr')).entries,
  hi: (await import('./messages_hi')).entries,
};
type Language = 'de' | 'es' | 'fr' | 'hi';
const languages = ['de', 'es', 'fr', 'hi'] as const;
const english = englishEntries as unknown as Table;

afterEach(() => {
  resetMessageLookupForTests();
  resetCatalogueForTests();
});

const call = (entry: Entry | undefined, ...args: (string | number)[]): string =>
  (entry as (...a: (string | number)[]) => string)(...args);

// French gives the minimum-stickers hint of the pack picker a form for millions as well.
const extraForms: Partial<Record<Language, Record<string, string>>> = {
  fr: { pack_selector_screen_NoEligiblePacksMinStickers: 'one many other' },
};

// Texts that leave the English text's line breaks, digits or product names on purpose: the
// wording of these texts was set together with their translations.
const knownDepartures: Record<Language, readonly string[]> = {
  de: ['friendly_paywall_Body'],
  es: [
    'friendly_pack_empty_Body',
    'my_packs_empty_Body',
    'stickerUploadErrorPackIsFull',
    'stickerUploadErrorVideoTooLong',
  ],
  fr: [
    'friendly_pack_empty_Body',
    'my_packs_empty_Body',
    'stickerUploadErrorPackIsFull',
    'stickerUploadErrorVideoTooLong',
  ],
  // Hindi names the product in Devanagari letters in these two.
  hi: ['my_packs_empty_Body', 'stickerUploadErrorBotBlocked'],
};

const NAMES = ['Vemblor', 'Telegram', 'WhatsApp', '@VemblorApp_bot'];
const digitRuns = (text: string) => (text.match(/\d+/g) ?? []).sort().join(' ');
const lineBreaks = (text: string) => text.split('\n').length - 1;

/** What a text must keep of its English text; empty when it keeps all of it. */
function departures(source: string, text: string): string[] {
  const found: string[] = [];
  if (digitRuns(source) !== digitRuns(text)) found.push(`digits ${digitRuns(source)}`);
  if (lineBreaks(source) !== lineBreaks(text)) found.push(`${lineBreaks(source)} line breaks`);
  for (const name of NAMES) if (source.includes(name) && !text.includes(name)) found.push(name);
  return found;
}

// Each underlined part is drawn inside its companion text, so it must occur in it.
const underlines = [
  ['friendly_pack_empty_ButtonUnderline', 'friendly_pack_empty_Button'],
  ['menu_screen_CreateStickerButtonUnderline', 'menu_screen_CreateStickerButton'],
  ['my_packs_empty_UnderlineButtonLabel', 'my_packs_empty_ButtonLabel'],
  ['openInTelegramUnderline', 'openInTelegram'],
  ['pack_type_selector_screen_ImageBodyUnderline', 'pack_type_selector_screen_ImageBody'],
  ['pack_type_selector_screen_VideoBodyUnderline1', 'pack_type_selector_screen_VideoBody'],
  ['pack_type_selector_screen_VideoBodyUnderline2', 'pack_type_selector_screen_VideoBody'],
  ['pack_type_selector_screen_VideoBodyUnderline3', 'pack_type_selector_screen_VideoBody'],
] as const;

describe.each(languages)('the %s table', (language) => {
  const table = tables[language];
  const keys = Object.keys(table);

  it('holds the key list in code-point order, the same keys as the other three tables', () => {
    expect(keys).toHaveLength(890);
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(keys).toEqual(Object.keys(tables.de));
    // Beyond the English keys the table holds only keys that no screen reads.
    const beyondEnglish = keys.filter((key) => !(key in english));
    expect(beyondEnglish.filter((key) => !unreadKeys.includes(key))).toEqual([]);
  });

  it('has a text for every key, no placeholder in a plain text, and functions where English has them', () => {
    const faults = keys.filter((key) => {
      const entry = table[key];
      const source = english[key];
      if (typeof entry === 'string') {
        return entry.trim() === '' || /\{\w*\}/.test(entry) || typeof source === 'function';
      }
      return entry === undefined || typeof source !== 'function' || entry.length !== source.length;
    });
    expect(faults).toEqual([]);
  });

  it('gives each plural message the forms of the key list, chosen by its own language', () => {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const entry = table[key];
      if (typeof entry === 'string') continue;
      offered.length = 0;
      call(entry, 3, 'x');
      const last = offered.at(-1);
      if (last === undefined) continue;
      expect(last.locale, key).toBe(language);
      found[key] = Object.keys(last.forms).join(' ');
    }
    expect(found).toEqual({ ...englishForms, ...extraForms[language] });
  });

  it("keeps the English text's placeholders, line breaks, digits and product names", () => {
    const broken: string[] = [];
    for (const key of keys) {
      const source = english[key];
      const entry = table[key];
      if (source === undefined || entry === undefined) continue;
      if (typeof source === 'string' && typeof entry === 'string') {
        if (departures(source, entry).length > 0) broken.push(key);
        continue;
      }
      // Every argument must come out again: counts of each plural kind and marked texts.
      for (const count of [0, 1, 7]) {
        const args = Array.from({ length: source.length }, (_, i) =>
          i === 0 ? count : `«arg${String(i + 1)}»`,
        );
        if (departures(call(source, ...args), call(entry, ...args)).length > 0) {
          broken.push(`${key}(${String(count)})`);
        }
      }
    }
    expect(broken).toEqual(knownDepartures[language]);
  });

  it('draws every underlined part inside its companion text', () => {
    const missing = underlines.filter(([part, whole]) => {
      const text = table[whole];
      return typeof text !== 'string' || !text.includes(table[part] as string);
    });
    expect(missing).toEqual([]);
  });
});

async function load(locale: string) {
  return S.load(locale);
}

describe('texts through the catalogue, code point by code point', () => {
  // [device locale, what is read, expected text]
  const goldens: [string, (s: InstanceType<typeof S>) => string, string][] = [
    ['de_DE', (s) => s.aiCreditsLeft(0), '✨ Keine KI-Credits mehr'],
    ['de_DE', (s) => s.aiCreditsLeft(1), '✨ Noch 1 KI-Credit'],
    ['de_DE', (s) => s.aiCreditsLeft(3), '✨ Noch 3 KI-Credits'],
    ['de_DE', (s) => s.pack_friends_ContentLine23(1, 'X'), 'X und 1 anderer'],
    ['de_DE', (s) => s.pack_friends_ContentLine23(0, 'X'), 'X und 0 andere'],
    ['de_DE', (s) => s.pack_friends_ContentLine23(4, 'X'), 'X und 4 andere'],
    [
      'de_DE',
      (s) => s.market_publish_screen_MinStickersError,
      'Das Paket braucht mindestens 10 Sticker zur Veröffentlichung',
    ],
    [
      'de_DE',
      (s) => s.whatsapp_sticker_selector_Subtitle(4),
      '4/30 Sticker ausgewählt (min 3, max 30)',
    ],
    ['de_DE', (s) => s.notifications_time_HoursAgo(2), 'vor 2h'],
    ['de_DE', (s) => s.notifications_time_DaysAgo(3), 'vor 3T'],
    ['de_DE', (s) => s.notifications_time_MinutesAgo(1234), 'vor 1234m'],
    [
      'de_DE',
      (s) => s.publish_by_link_dialog_AlreadyOnMarketBody('X'),
      '"X" is already on Vemblor Market.',
    ],
    [
      'de_DE',
      (s) => s.codeLoginScreen_Content,
      'Öffnen Sie @VemblorApp_bot und senden Sie den Befehl /login, dann fügen Sie den Code in das unten stehende Feld ein',
    ],
    ['de_DE', (s) => s.explore_search_NoPacksMatch('Katze'), 'Keine Packs zu „Katze“.'],
    ['de_AT', (s) => s.menu_screen_RemoveBrandingTitle, 'Vemblor-Branding entfernen'],
    ['es_ES', (s) => s.aiCreditsLeft(0), '✨ No te quedan créditos de IA'],
    ['es_ES', (s) => s.aiCreditsLeft(1), '✨ Te queda 1 crédito de IA'],
    ['es_ES', (s) => s.aiCreditsLeft(3), '✨ Te quedan 3 créditos de IA'],
    ['es_ES', (s) => s.pack_friends_ContentLine23(1, 'X'), 'X y 1 otro'],
    ['es_ES', (s) => s.pack_friends_ContentLine23(0, 'X'), 'X y 0 otros'],
    ['es_ES', (s) => s.pack_friends_ContentLine23(4, 'X'), 'X y 4 otros'],
    [
      'es_ES',
      (s) => s.market_publish_screen_MinStickersError,
      'El paquete necesita al menos 10 stickers para ser publicado',
    ],
    ['es_ES', (s) => s.community_pack_preview_dialog_StickerCount(1), '1 pegatina'],
    ['es_ES', (s) => s.community_pack_preview_dialog_StickerCount(2000000), '2000000 pegatinas'],
    [
      'es_ES',
      (s) => s.whatsapp_sticker_selector_Subtitle(4),
      '4/30 stickers seleccionados (mín 3, máx 30)',
    ],
    ['es_ES', (s) => s.notifications_time_DaysAgo(3), 'hace 3d'],
    ['es_ES', (s) => s.notifications_time_HoursAgo(2), 'hace 2h'],
    ['es_MX', (s) => s.market_publish_screen_StickerCount(1), '1 sticker'],
    ['es', (s) => s.market_publish_screen_StickerCount(5), '5 stickers'],
    [
      'es',
      (s) => s.publish_by_link_dialog_AlreadyOnMarketBody('X'),
      '"X" is already on Vemblor Market.',
    ],
    ['es', (s) => s.explore_search_NoPacksMatch('gato'), 'Ningún pack coincide con «gato».'],
    ['fr_FR', (s) => s.aiCreditsLeft(0), '✨ Plus de crédits IA'],
    ['fr_FR', (s) => s.aiCreditsLeft(1), '✨ 1 crédit IA restant'],
    ['fr_FR', (s) => s.aiCreditsLeft(3), '✨ 3 crédits IA restants'],
    ['fr_FR', (s) => s.pack_friends_ContentLine23(1, 'X'), 'X et 1 autre'],
    ['fr_FR', (s) => s.pack_friends_ContentLine23(0, 'X'), 'X et 0 autres'],
    ['fr_FR', (s) => s.pack_friends_ContentLine23(4, 'X'), 'X et 4 autres'],
    [
      'fr_FR',
      (s) => s.market_publish_screen_MinStickersError,
      'Le pack nécessite au moins 10 stickers pour être publié',
    ],
    [
      'fr_FR',
      (s) => s.whatsapp_sticker_selector_Subtitle(4),
      '4/30 stickers sélectionnés (min 3, max 30)',
    ],
    [
      'fr_FR',
      (s) => s.whatsapp_sticker_selector_ChooseMore(2),
      'Choisissez 2\u00A0autres à exporter',
    ],
    ['fr_FR', (s) => s.notifications_time_DaysAgo(3), 'il y a 3j'],
    ['fr_FR', (s) => s.notifications_time_MinutesAgo(5), 'il y a 5m'],
    ['fr_CA', (s) => s.market_publish_screen_StickerCount(1), '1 sticker'],
    [
      'fr',
      (s) => s.publish_by_link_dialog_AlreadyOnMarketBody('X'),
      '"X" is already on Vemblor Market.',
    ],
    ['fr', (s) => s.community_pack_preview_dialog_Title, 'En faire un pack communautaire\u00A0?'],
    [
      'fr',
      (s) => s.deleteAccount_FinalConfirmIconLabel,
      'Avertissement\u00A0: suppression définitive',
    ],
    ['fr', (s) => s.explore_search_NoPacksMatch('chat'), 'Aucun pack ne correspond à « chat ».'],
    ['hi_IN', (s) => s.aiCreditsLeft(0), '✨ कोई AI क्रेडिट नहीं बचा'],
    ['hi_IN', (s) => s.aiCreditsLeft(1), '✨ 1 AI क्रेडिट बचा है'],
    ['hi_IN', (s) => s.aiCreditsLeft(3), '✨ 3 AI क्रेडिट बचे हैं'],
    ['hi_IN', (s) => s.pack_friends_ContentLine23(1, 'X'), 'X और 1 और'],
    ['hi_IN', (s) => s.pack_friends_ContentLine23(0, 'X'), 'X और 0 अन्य'],
    ['hi_IN', (s) => s.pack_friends_ContentLine23(4, 'X'), 'X और 4 अन्य'],
    [
      'hi_IN',
      (s) => s.market_publish_screen_MinStickersError,
      'पैक प्रकाशित करने के लिए कम से कम 10 स्टिकर चाहिए',
    ],
    [
      'hi_IN',
      (s) => s.whatsapp_sticker_selector_Subtitle(4),
      '4/30 स्टिकर चुने गए (न्यूनतम 3, अधिकतम 30)',
    ],
    ['hi_IN', (s) => s.notifications_time_HoursAgo(12), '12घं पहले'],
    ['hi_IN', (s) => s.notifications_time_DaysAgo(3), '3दि पहले'],
    ['hi_IN', (s) => s.notifications_time_MinutesAgo(5), '5मि पहले'],
    [
      'hi',
      (s) => s.publish_by_link_dialog_AlreadyOnMarketBody('X'),
      '"X" is already on Vemblor Market.',
    ],
    ['hi', (s) => s.searchGenerate_Offer('बिल्ली'), '“बिल्ली” के लिए स्टिकर बनाएं'],
    // The Settings row that hides the bot's signature, in the five later tables as well.
    ['it_IT', (s) => s.menu_screen_RemoveBrandingTitle, 'Rimuovi il marchio Vemblor'],
    ['nl_BE', (s) => s.menu_screen_RemoveBrandingTitle, 'Vemblor-branding verwijderen'],
    [
      'pt_PT',
      (s) => s.menu_screen_RemoveBrandingSubtitle,
      'Ocultar "| via @VemblorApp_bot" nos nomes de novos pacotes',
    ],
    ['ru_RU', (s) => s.menu_screen_RemoveBrandingTitle, 'Убрать брендинг Vemblor'],
    [
      'uk_UA',
      (s) => s.menu_screen_RemoveBrandingSubtitle,
      'Приховати «| via @VemblorApp_bot» у назвах нових стікерпаків',
    ],
  ];

  it.each(goldens)('%s: %s', async (locale, read, expected) => {
    expect(read(await load(locale))).toBe(expected);
  });

  it.each([
    ['de', 'A; B und C'],
    ['es', 'A; B y C'],
    ['fr', 'A ; B et C'],
    ['hi', 'A; B और C'],
  ])('lists three items in %s as %j', async (locale, expected) => {
    const s = await load(locale);
    expect(s.deleteAccount_ListAnd(['A', 'B'].join(s.deleteAccount_ListSeparator), 'C')).toBe(
      expected,
    );
  });

  it('gives the same text for the two joins of two names in German and Spanish', async () => {
    for (const locale of ['de', 'es']) {
      const s = await load(locale);
      expect(s.deleteAccount_ListAnd('A', 'B')).toBe(s.pack_friends_ContentLine22('A', 'B'));
    }
  });
});

describe('plural forms at the counts where the rules differ', () => {
  // [locale, message, count, expected text]
  const cases: [string, string, number, string][] = [
    ['de', 'logout_unsaved_dialog_Body', 0, '0 Sticker sind noch nicht gespeichert.'],
    ['de', 'logout_unsaved_dialog_Body', 1, '1 Sticker ist noch nicht gespeichert.'],
    ['de', 'logout_unsaved_dialog_Body', 2, '2 Sticker sind noch nicht gespeichert.'],
    ['de', 'logout_unsaved_dialog_Body', 5, '5 Sticker sind noch nicht gespeichert.'],
    ['de', 'logout_unsaved_dialog_Body', 21, '21 Sticker sind noch nicht gespeichert.'],
    ['de', 'logout_unsaved_dialog_Body', 1.5, '1.5 Sticker sind noch nicht gespeichert.'],
    ['de', 'deleteAccount_CommunityMembers', 1.0, '1 Mitglied'],
    ['de', 'deleteAccount_CommunityMembers', 21, '21 Mitglieder'],
    ['de', 'aiCreditsLeft', 1.5, '✨ Noch 1.5 KI-Credits'],
    ['es', 'market_home_NewPacksCount', 0, '0 packs nuevos'],
    ['es', 'market_home_NewPacksCount', 1, '1 pack nuevo'],
    ['es', 'market_home_NewPacksCount', 2, '2 packs nuevos'],
    ['es', 'market_home_NewPacksCount', 5, '5 packs nuevos'],
    ['es', 'market_home_NewPacksCount', 21, '21 packs nuevos'],
    ['es', 'market_home_NewPacksCount', 1.5, '1.5 packs nuevos'],
    ['es', 'market_home_NewPacksCount', 1000000, '1000000 packs nuevos'],
    ['es', 'deleteAccount_PacksRetained', 0, 'Ningún paquete publicado permanece en Market.'],
    // French and Hindi choose the one form for 0 too (French also for 1.5): it shows the count.
    ['fr', 'community_pack_preview_dialog_StickerCount', 0, '0 autocollant'],
    ['fr', 'community_pack_preview_dialog_StickerCount', 1, '1 autocollant'],
    ['fr', 'community_pack_preview_dialog_StickerCount', 1.5, '1.5 autocollant'],
    ['fr', 'community_pack_preview_dialog_StickerCount', 2, '2 autocollants'],
    ['fr', 'community_pack_preview_dialog_StickerCount', 5, '5 autocollants'],
    ['fr', 'community_pack_preview_dialog_StickerCount', 1000000, '1000000 autocollants'],
    ['fr', 'deleteAccount_CommunityMembers', 0, '0 membre'],
    ['fr', 'deleteAccount_CommunityPacksMore', 0, '0 autre pack'],
    ['fr', 'market_home_NewPacksCount', 0, '0 nouveau pack'],
    ['fr', 'logout_unsaved_dialog_Body', 0, "0 sticker n'est pas encore enregistré."],
    ['fr', 'aiCreditsLeft', 1.5, '✨ 1.5 crédit IA restant'],
    [
      'fr',
      'deleteAccount_SuccessBody',
      1,
      'La suppression de votre compte est programmée. Elle peut prendre jusqu’à 1 jour. Vous êtes déconnecté.',
    ],
    [
      'fr',
      'deleteAccount_SuccessBody',
      30,
      'La suppression de votre compte est programmée. Elle peut prendre jusqu’à 30 jours. Vous êtes déconnecté.',
    ],
    [
      'fr',
      'pack_selector_screen_NoEligiblePacksMinStickers',
      1,
      "Aucun de tes packs n'a au moins 1 sticker. Ajoute plus de stickers avant de publier.",
    ],
    [
      'fr',
      'pack_selector_screen_NoEligiblePacksMinStickers',
      2,
      "Aucun de tes packs n'a au moins 2 stickers. Ajoute plus de stickers à un pack avant de le publier.",
    ],
    [
      'fr',
      'pack_selector_screen_NoEligiblePacksMinStickers',
      1000000,
      "Aucun de tes packs n'a au moins 1000000 stickers. Ajoute plus de stickers à un pack avant de le publier.",
    ],
    ['hi', 'community_pack_preview_dialog_StickerCount', 0, '0 स्टिकर'],
    ['hi', 'deleteAccount_CommunityMembers', 0, '0 सदस्य'],
    ['hi', 'deleteAccount_CommunityPacksMore', 0, '0 और पैक'],
    ['hi', 'market_home_NewPacksCount', 0, '0 नया पैक'],
    ['hi', 'market_home_NewPacksCount', 1, '1 नया पैक'],
    ['hi', 'market_home_NewPacksCount', 1.5, '1.5 नए पैक'],
    ['hi', 'market_home_NewPacksCount', 2, '2 नए पैक'],
    ['hi', 'market_home_NewPacksCount', 5, '5 नए पैक'],
    ['hi', 'market_home_NewPacksCount', 1000000, '1000000 नए पैक'],
    ['hi', 'logout_unsaved_dialog_Body', 0, '0 स्टिकर अभी सेव नहीं हुआ है।'],
    ['hi', 'logout_unsaved_dialog_Body', 1, '1 स्टिकर अभी सेव नहीं हुआ है।'],
    [
      'hi',
      'deleteAccount_SuccessBody',
      1,
      'आपका खाता हटाने के लिए निर्धारित है। इसमें 1 दिन तक लग सकता है। आप साइन आउट हो गए हैं।',
    ],
  ];

  it.each(cases)('%s %s(%d) reads %j', (language, key, count, expected) => {
    expect(call(tables[language as Language][key], count)).toBe(expected);
  });
});

describe('texts that differ from the English text in form', () => {
  it.each([
    ['de', 'emptyScreenSubtitle', 'Sind Sie bereit, Ihren ersten Sticker zu erstellen?'],
    ['es', 'emptyScreenSubtitle', '¿Estás listo para crear tu\nprimer sticker?'],
    ['fr', 'emptyScreenSubtitle', 'Êtes-vous prêt à créer votre premier sticker ?'],
    ['hi', 'emptyScreenSubtitle', 'क्या आप अपना पहला स्टिकर\nबनाने के लिए तैयार हैं?'],
    ['fr', 'deleteAccount_ListSeparator', ' ; '],
    ['de', 'deleteAccount_ListSeparator', '; '],
  ])('%s %s is %j', (language, key, expected) => {
    expect(tables[language as Language][key]).toBe(expected);
  });

  it.each(['es', 'fr', 'hi'] as const)(
    'the full-pack upload error and the full-pack label differ in %s',
    (language) => {
      const table = tables[language];
      expect(table.stickerUploadErrorPackIsFull).not.toBe(table.packDetailedScreen_FullPackLabel);
    },
  );

  it('writes the product in one Devanagari spelling wherever Hindi spells it so', () => {
    const hi = tables.hi;
    const devanagari = hi.logo_label_vemblor as string;
    expect(devanagari).toMatch(/^[\u0900-\u097F]+$/);
    for (const key of [
      'invite_friends_dialog_InviteText',
      'my_packs_empty_Body',
      'menu_screen_BotSendNewStickerSettingLabel',
      'stickerUploadErrorBotBlocked',
    ]) {
      expect(hi[key], key).toContain(devanagari);
    }
    // Numbers stay in ASCII digits everywhere.
    expect(
      Object.values(hi).filter((e) => typeof e === 'string' && /[\u0966-\u096F]/.test(e)),
    ).toEqual([]);
  });
});
