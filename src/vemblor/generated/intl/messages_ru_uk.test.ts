import { describe, expect, it, vi } from 'vitest';
import {
  atCounts,
  brokenTraits,
  codePoints,
  englishForms,
  itHasTheShapeOfATable,
  type Entries,
  type Trait,
} from './testing/message_table_checks';

vi.mock('./message_lookup', async (importOriginal) =>
  (await import('./testing/plural_recorder')).recordingPlural(
    await importOriginal<typeof import('./message_lookup')>(),
  ),
);

const frames = await import('./messages_it');
const tables = {
  ru: await import('./messages_ru'),
  uk: await import('./messages_uk'),
};
type Language = keyof typeof tables;
const languages = Object.keys(tables) as Language[];
const entriesOf = (code: Language) => tables[code].entries as Entries;
const keyList = Object.keys(frames.entries);

// Every plural message has few and many forms, except those that keep English's: the friends
// line, and the bell's unread count, which follows a colon and agrees with nothing.
const formsOf = (_code: Language) => (key: string) =>
  key === 'pack_friends_ContentLine23' || key === 'notification_bell_Unread'
    ? englishForms[key]!
    : englishForms[key]!.startsWith('zero')
      ? 'zero one few many other'
      : 'one few many other';

describe.each(languages)('the %s table', (code) => {
  itHasTheShapeOfATable(
    {
      code,
      entries: entriesOf(code),
      messages: tables[code].messages,
      formsOf: formsOf(code),
      emptyKeys: code === 'ru' ? ['logo_label_vemblor'] : [],
    },
    keyList,
  );
});

// Where a language says something else than English on purpose.
const departures: Record<Language, Record<string, readonly Trait[]>> = {
  ru: { aiCancelledUnknown: ['digits'], packDetailedScreen_FullPackLabel: ['lineBreaks'] },
  uk: { packDetailedScreen_FullPackLabel: ['lineBreaks'] },
};

describe('every text keeps the placeholders, line breaks, digits and names of its English text', () => {
  it.each(languages)('%s', (code) => {
    expect(brokenTraits(entriesOf(code), departures[code])).toEqual([]);
  });
});

describe('plural messages, code point by code point', () => {
  const table = (
    code: Language,
    key: string,
    counts: readonly number[],
    texts: readonly string[],
    ...rest: string[]
  ) => atCounts(code, entriesOf(code), key, counts, texts, ...rest);
  const slavic = [0, 1, 2, 5, 11, 21, 22, 1.5, 1000000] as const;

  it.each([
    ...table('ru', 'community_pack_preview_dialog_StickerCount', slavic, [
      '0 стикеров',
      '1 стикер',
      '2 стикера',
      '5 стикеров',
      '11 стикеров',
      '21 стикер',
      '22 стикера',
      '1.5 стикера',
      '1000000 стикеров',
    ]),
    ...table('ru', 'market_publish_screen_StickerCount', [1.5, 22], ['1.5 стикеров', '22 стикера']),
    ...table('ru', 'aiCreditsLeft', slavic, [
      '✨ ИИ-кредиты закончились',
      '✨ Остался 1 ИИ-кредит',
      '✨ Осталось 2 ИИ-кредита',
      '✨ Осталось 5 ИИ-кредитов',
      '✨ Осталось 11 ИИ-кредитов',
      '✨ Остался 21 ИИ-кредит',
      '✨ Осталось 22 ИИ-кредита',
      '✨ Осталось 1.5 ИИ-кредита',
      '✨ Осталось 1000000 ИИ-кредитов',
    ]),
    ...table(
      'ru',
      'pack_friends_ContentLine23',
      [0, 1, 2, 5, 21, 22],
      [
        'Ann и 0 других',
        'Ann и 1 другой',
        'Ann и 2 других',
        'Ann и 5 других',
        'Ann и 21 другой',
        'Ann и 22 других',
      ],
      'Ann',
    ),
    ...table(
      'ru',
      'deleteAccount_CommunityPacksDeleted',
      [21, 22],
      [
        'Ваш пак сообщества A будет удалён для всех.',
        'Ваши паки сообщества A будут удалены для всех.',
      ],
      'A',
    ),
    ...table(
      'ru',
      'market_publish_screen_MinStickersError',
      [10],
      ['Для публикации набор должен содержать минимум 10 стикеров'],
    ),
    ...table('uk', 'community_pack_preview_dialog_StickerCount', slavic, [
      '0 стікерів',
      '1 стікер',
      '2 стікери',
      '5 стікерів',
      '11 стікерів',
      '21 стікер',
      '22 стікери',
      '1.5 стікера',
      '1000000 стікерів',
    ]),
    ...table('uk', 'market_publish_screen_StickerCount', [1.5], ['1.5 стікерів']),
    ...table('uk', 'aiCreditsLeft', slavic, [
      '✨ ШІ-кредити закінчилися',
      '✨ Залишився 1 ШІ-кредит',
      '✨ Залишилося 2 ШІ-кредити',
      '✨ Залишилося 5 ШІ-кредитів',
      '✨ Залишилося 11 ШІ-кредитів',
      '✨ Залишився 21 ШІ-кредит',
      '✨ Залишилося 22 ШІ-кредити',
      '✨ Залишилося 1.5 ШІ-кредиту',
      '✨ Залишилося 1000000 ШІ-кредитів',
    ]),
    ...table(
      'uk',
      'market_home_NewPacksCount',
      [21, 22, 25, 1.5],
      ['21 новий пак', '22 нові паки', '25 нових паків', '1.5 нового пака'],
    ),
    ...table(
      'uk',
      'pack_friends_ContentLine23',
      [0, 3, 21],
      ['Ann та 0 інших', 'Ann та 3 інших', 'Ann та 21 інший'],
      'Ann',
    ),
    ...table(
      'uk',
      'deleteAccount_SuccessBody',
      [1, 2, 5],
      [
        'Обліковий запис заплановано до видалення. Це може тривати до 1 дня. Ви вийшли з облікового запису.',
        'Обліковий запис заплановано до видалення. Це може тривати до 2 днів. Ви вийшли з облікового запису.',
        'Обліковий запис заплановано до видалення. Це може тривати до 5 днів. Ви вийшли з облікового запису.',
      ],
    ),
  ])('%s %s with %s', (_code, _key, _count, text, expected) => {
    expect(codePoints(text)).toEqual(codePoints(expected));
  });
});

describe('given texts, code point by code point', () => {
  const text = (code: Language, key: string) => entriesOf(code)[key] as string;

  it.each([
    ['ru', 'logo_label_vemblor', ''],
    ['ru', 'rateStars', '\u0043колько звездочек вы бы поставили'],
    [
      'ru',
      'aiReportKept',
      'Мы храним наклейку и ваш отчет в течение 30\u00A0дней, чтобы изучить их, а затем удалить.',
    ],
    ['ru', 'later', 'ПОЗЖЕ'],
    ['ru', 'dialogOk', 'Ок'],
    ['ru', 'generic_button_ok', 'OK'],
    [
      'ru',
      'publish_by_link_dialog_NotFound',
      "Couldn't find that pack. Check the link and try again.",
    ],
    [
      'ru',
      'my_packs_empty_Body',
      'Привет, рад видеть тебя здесь! \n\nТы можешь использовать Vemblor для создания и управления своими стикерами. Здесь место для твоих личных стикеров.',
    ],
    [
      'ru',
      'market_publish_screen_KeyRulesList',
      'Без контента 18+, без обнажёнки, без насилия\nБез матов\nНичего с участием несовершеннолетних\nБез спама и обмана',
    ],
    ['uk', 'dialogOk', '\u041E\u041A'],
    ['uk', 'generic_button_ok', 'OK'],
    ['uk', 'deleteAccount_ListSeparator', '; '],
    ['uk', 'later', 'ПІЗНІШЕ'],
    ['uk', 'emptyScreenSubtitle', 'Ви готові створити\nсвій перший стікер?'],
    [
      'uk',
      'my_packs_empty_Body',
      'Привіт, радий тебе бачити тут! \n\nТи можеш використовувати Vemblor для створення та управління своїми стікерами. Тут є місце для твоїх особистих стікерів.',
    ],
    ['uk', 'logo_label_vemblor', 'vemblor'],
  ] as const)('%s %s', (code, key, expected) => {
    expect(codePoints(text(code, key))).toEqual(codePoints(expected));
  });

  it.each([
    ['ru', ['toolUndo', 'sync_failed_DiscardButton']],
    ['ru', ['sticker_source_picker_dialog_OptionText', 'toolText']],
    [
      'ru',
      [
        'telegram_export_FailedTitle',
        'telegram_export_NotConnectedTitle',
        'telegram_export_NotSentTitle',
      ],
    ],
    ['uk', ['goodOne', 'loveIt']],
    ['uk', ['editorRestoreMode', 'toolRedo', 'toolRotate']],
    ['uk', ['toolUndo', 'sync_failed_DiscardButton', 'generic_button_cancel', 'dialogCancel']],
  ] as const)('%s: %j share one text', (code, keys) => {
    expect(new Set(keys.map((key) => text(code, key))).size).toBe(1);
  });

  // The underlined words of a label, and whether they stand in it.
  it.each([
    ['ru', 'friendly_pack_empty_ButtonUnderline', 'friendly_pack_empty_Button', true],
    [
      'ru',
      'pack_type_selector_screen_ImageBodyUnderline',
      'pack_type_selector_screen_ImageBody',
      true,
    ],
    ['ru', 'pack_friends_NudgeFriends', 'pack_friends_NudgeText', true],
    ['ru', 'openInTelegramUnderline', 'openInTelegram', false],
    ['uk', 'pack_friends_NudgeFriends', 'pack_friends_NudgeText', true],
    ['uk', 'openInTelegramUnderline', 'openInTelegram', false],
    [
      'uk',
      'pack_type_selector_screen_ImageBodyUnderline',
      'pack_type_selector_screen_ImageBody',
      false,
    ],
    ['uk', 'friendly_pack_empty_ButtonUnderline', 'friendly_pack_empty_Button', false],
  ] as const)('%s: %s stands once in %s: %s', (code, fragment, label, stands) => {
    expect(text(code, label).split(text(code, fragment)).length - 1).toBe(stands ? 1 : 0);
  });

  it.each(languages)('%s: the three underlined words of the video body stand in order', (code) => {
    const body = text(code, 'pack_type_selector_screen_VideoBody');
    const at = [1, 2, 3].map((n) =>
      body.indexOf(text(code, `pack_type_selector_screen_VideoBodyUnderline${n}`)),
    );
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it.each([
    ['ru', ['login_required_dialog_Title', 'openInTelegramUnderline']],
    ['uk', ['openInTelegramUnderline']],
  ] as const)('%s writes the messenger in Cyrillic only in %j', (code, keys) => {
    const cyrillic = Object.entries(entriesOf(code))
      .filter(([, e]) => typeof e === 'string' && e.includes('Телеграм'))
      .map(([key]) => key);
    expect(cyrillic).toEqual(keys);
  });

  it.each([
    ['ru', 'A (3 участника); B (1 участник) и C (2 участника)'],
    ['uk', 'A (3 учасники); B (1 учасник) і C (2 учасники)'],
  ] as const)('%s lists community packs for account deletion as %s', (code, expected) => {
    const t = tables[code].entries;
    const items = [
      ['A', 3],
      ['B', 1],
      ['C', 2],
    ].map(([title, n]) =>
      t.deleteAccount_CommunityPackItem(title!, t.deleteAccount_CommunityMembers(n as number)),
    );
    const list = t.deleteAccount_ListAnd(
      items.slice(0, -1).join(t.deleteAccount_ListSeparator),
      items.at(-1)!,
    );
    expect(list).toBe(expected);
  });

  it.each([
    ['ru', 'Экспорт в Telegram или WhatsApp'],
    ['uk', 'Експорт у Telegram або WhatsApp'],
  ] as const)('%s names the export button %s', (code, expected) => {
    const t = tables[code].entries;
    expect(t.export_button_ExportTo(t.export_button_Telegram, t.export_button_WhatsApp)).toBe(
      expected,
    );
    expect(t.generic_error_dialog_Body('')).toMatch(/\n\n$/);
    expect(t.publish_by_link_dialog_AlreadyOnMarketBody('Cats')).toBe(
      '"Cats" is already on Vemblor Market.',
    );
  });
});
