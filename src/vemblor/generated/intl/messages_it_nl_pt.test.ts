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

const { englishEntries } = await import('./messages_en');
const frames = await import('./messages_it');
const tables = {
  it: await import('./messages_it'),
  nl: await import('./messages_nl'),
  pt: await import('./messages_pt'),
};
type Language = keyof typeof tables;
const languages = Object.keys(tables) as Language[];
const entriesOf = (code: Language) => tables[code].entries as Entries;
const keyList = Object.keys(frames.entries);

// Italian and Dutch have the English forms; Portuguese adds a many form to one message.
const formsOf = (code: Language) => (key: string) =>
  code === 'pt' && key === 'pack_selector_screen_NoEligiblePacksMinStickers'
    ? 'one many other'
    : englishForms[key]!;

describe.each(languages)('the %s table', (code) => {
  itHasTheShapeOfATable(
    {
      code,
      entries: entriesOf(code),
      messages: tables[code].messages,
      formsOf: formsOf(code),
    },
    keyList,
  );
});

// Where a language says something else than English on purpose.
const departures: Record<Language, Record<string, readonly Trait[]>> = {
  it: {
    my_packs_empty_Body: ['lineBreaks', 'names'],
    stickerUploadErrorPackIsFull: ['lineBreaks'],
    stickerUploadErrorVideoTooLong: ['digits'],
  },
  nl: { stickerUploadErrorBotBlocked: ['names'] },
  pt: {
    friendly_pack_empty_Body: ['lineBreaks'],
    my_packs_empty_Body: ['lineBreaks', 'names'],
    stickerUploadErrorPackIsFull: ['lineBreaks'],
  },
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
  const latin = [0, 1, 1.5, 2, 5, 1000000] as const;

  it.each([
    ...table('it', 'community_pack_preview_dialog_StickerCount', latin, [
      '0 sticker',
      '1 sticker',
      '1.5 sticker',
      '2 sticker',
      '5 sticker',
      '1000000 sticker',
    ]),
    ...table('it', 'aiCreditsLeft', latin, [
      '✨ Nessun credito IA rimasto',
      '✨ 1 credito IA rimasto',
      '✨ 1.5 crediti IA rimasti',
      '✨ 2 crediti IA rimasti',
      '✨ 5 crediti IA rimasti',
      '✨ 1000000 crediti IA rimasti',
    ]),
    ...table(
      'it',
      'pack_friends_ContentLine23',
      [0, 1, 1.5, 2, 5],
      ['Ann e 0 altri', 'Ann e 1 altro', 'Ann e 1.5 altri', 'Ann e 2 altri', 'Ann e 5 altri'],
      'Ann',
    ),
    ...table(
      'it',
      'deleteAccount_PacksRetained',
      [0, 2],
      [
        'Nessun pacchetto pubblicato rimane nel Market.',
        '2 pacchetti pubblicati rimangono nel Market, senza il tuo nome.',
      ],
    ),
    ...table(
      'it',
      'deleteAccount_SuccessBody',
      [0],
      [
        'Il tuo account è programmato per l\u2019eliminazione. Può richiedere fino a 0 giorni. Hai effettuato il logout.',
      ],
    ),
    // Italian has no many form: a million takes the other form.
    ...table(
      'it',
      'pack_selector_screen_NoEligiblePacksMinStickers',
      [1000000],
      [
        'Nessuno dei tuoi pacchetti ha almeno 1000000 sticker. Aggiungi altri sticker a un pacchetto prima di pubblicarlo.',
      ],
    ),
    ...table('nl', 'community_pack_preview_dialog_StickerCount', latin, [
      '0 stickerafbeeldingen',
      '1 stickerafbeelding',
      '1.5 stickerafbeeldingen',
      '2 stickerafbeeldingen',
      '5 stickerafbeeldingen',
      '1000000 stickerafbeeldingen',
    ]),
    ...table(
      'nl',
      'aiCreditsLeft',
      [0, 1, 2],
      ['✨ Geen AI-credits meer', '✨ Nog 1 AI-credit', '✨ Nog 2 AI-credits'],
    ),
    ...table(
      'nl',
      'pack_friends_ContentLine23',
      [0, 1, 5],
      ['Ann en 0 anderen', 'Ann en 1 andere', 'Ann en 5 anderen'],
      'Ann',
    ),
    ...table('nl', 'logout_unsaved_dialog_Body', [0], ['0 stickers zijn nog niet opgeslagen.']),
    // Portuguese counts 0 and 1.5 as one: the one forms carry the count, never a literal 1.
    ...table('pt', 'community_pack_preview_dialog_StickerCount', latin, [
      '0 autocolante',
      '1 autocolante',
      '1.5 autocolante',
      '2 autocolantes',
      '5 autocolantes',
      '1000000 autocolantes',
    ]),
    ...table(
      'pt',
      'logout_unsaved_dialog_Body',
      [0, 1],
      ['0 sticker ainda não foi salvo.', '1 sticker ainda não foi salvo.'],
    ),
    ...table(
      'pt',
      'deleteAccount_SuccessBody',
      [0, 1, 2],
      [
        'Sua conta será excluída. Isso pode levar até 0 dia. Você saiu da conta.',
        'Sua conta será excluída. Isso pode levar até 1 dia. Você saiu da conta.',
        'Sua conta será excluída. Isso pode levar até 2 dias. Você saiu da conta.',
      ],
    ),
    ...table(
      'pt',
      'aiCreditsLeft',
      [0, 1, 2],
      ['✨ Sem créditos de IA', '✨ 1 crédito de IA restante', '✨ 2 créditos de IA restantes'],
    ),
    ...table('pt', 'market_publish_screen_StickerCount', latin, [
      '0 sticker',
      '1 sticker',
      '1.5 sticker',
      '2 stickers',
      '5 stickers',
      '1000000 stickers',
    ]),
    ...table(
      'pt',
      'pack_friends_ContentLine23',
      [0, 1.5],
      ['Ann e 0 outros', 'Ann e 1.5 outro'],
      'Ann',
    ),
    ...table(
      'pt',
      'pack_selector_screen_NoEligiblePacksMinStickers',
      [0, 2, 1000000, 2000000, 2500000],
      [
        'Nenhum dos seus pacotes tem pelo menos 0 sticker. Adicione mais stickers antes de publicar.',
        'Nenhum dos seus pacotes tem pelo menos 2 stickers. Adicione mais stickers a um pacote antes de publicá-lo.',
        'Nenhum dos seus pacotes tem pelo menos 1000000 stickers. Adicione mais stickers a um pacote antes de publicar.',
        'Nenhum dos seus pacotes tem pelo menos 2000000 stickers. Adicione mais stickers a um pacote antes de publicar.',
        'Nenhum dos seus pacotes tem pelo menos 2500000 stickers. Adicione mais stickers a um pacote antes de publicá-lo.',
      ],
    ),
  ])('%s %s with %s', (_code, _key, _count, text, expected) => {
    expect(codePoints(text)).toEqual(codePoints(expected));
  });
});

describe('given texts, code point by code point', () => {
  const text = (code: Language, key: string) => entriesOf(code)[key] as string;

  it.each([
    ['it', 'community_guidelines_item_10', '10. Niente parolacce o linguaggio volgare'],
    ['it', 'join_friendly_pack_ButtonJoin', 'Join'],
    ['it', 'publish_by_link_dialog_Title', 'Publish a Telegram pack'],
    [
      'it',
      'my_packs_empty_Body',
      'Crea il tuo primo pacchetto di adesivi. Puoi condividerlo con gli amici o semplicemente...',
    ],
    [
      'it',
      'telegram_link_conflict_Body',
      'Questo account Telegram è già collegato a un altro account Vemblor e l\u0027unione degli account non è ancora supportata.\n\nPer accedere a quei pacchetti:\n1. Vai su Impostazioni e tocca Logout\n2. Nella schermata di accesso, tocca "Continua con Telegram"',
    ],
    [
      'it',
      'whatsapp_confirm_dialog_Encouragement',
      '\u{1F49D} Stiamo lavorando al resto! \u{1F3D7}\uFE0F \u{1F60A} \u{1FA84}',
    ],
    ['nl', 'deleteAccount_ListSeparator', '; '],
    ['nl', 'emptyScreenSubtitle', 'Bent u klaar om je eerste sticker te maken?'],
    ['nl', 'codeLoginScreen_InputHint', 'Enter code'],
    ['nl', 'outline_screen_AppBarTitle', 'Outline'],
    ['nl', 'dialogOk', 'Oké'],
    ['nl', 'generic_button_ok', 'OK'],
    [
      'nl',
      'login_required_banner_Body',
      'Om de pakketten van je vrienden te bekijken en met het bewerken te beginnen, moet je',
    ],
    [
      'nl',
      'packDetailedScreen_FullPackLabel',
      'Yay! Jouw pack is nu vol!\nOm meer stickers toe te voegen, maak alsjeblieft een nieuw pack aan.',
    ],
    [
      'nl',
      'stickerUploadErrorPackIsFull',
      'Yay! Je pack is nu vol!\nOm meer stickers toe te voegen, maak alsjeblieft een nieuw pack aan.',
    ],
    [
      'pt',
      'aiErrorOff',
      'Os adesivos de IA estão pausados \u200B\u200Bpor enquanto. Você ainda pode fazer adesivos normalmente.',
    ],
    ['pt', 'menu_screen_HelpButton', 'Help Center'],
    ['pt', 'help_screen_Title', 'Centro de Ajuda'],
    [
      'pt',
      'my_packs_empty_Body',
      'Crie seu primeiro pacote de stickers. Você pode compartilhá-lo com amigos ou apenas ...',
    ],
    ['pt', 'unknownError', 'Ops! Algo deu errado'],
    [
      'pt',
      'whatsapp_confirm_dialog_Encouragement',
      '\u{1F49D} Estamos trabalhando no resto! \u{1F3D7}\uFE0F \u{1F60A} \u{1FA84}',
    ],
  ] as const)('%s %s', (code, key, expected) => {
    expect(codePoints(text(code, key))).toEqual(codePoints(expected));
  });

  it.each([
    ['it', ['aiStickersWorking', 'searchGenerate_Working']],
    [
      'it',
      [
        'friendly_pack_empty_Button',
        'friendly_paywall_ButtonCreate',
        'friendly_paywall_ButtonMake',
      ],
    ],
    ['it', ['generic_button_cancel', 'generic_dialog_ButtonCancel', 'toolUndo']],
  ] as const)('%s: %j share one text', (code, keys) => {
    expect(new Set(keys.map((key) => text(code, key))).size).toBe(1);
  });

  it.each([
    ['it', 'stickerUploadErrorPackIsFull', 'packDetailedScreen_FullPackLabel'],
    ['nl', 'stickerUploadErrorPackIsFull', 'packDetailedScreen_FullPackLabel'],
  ] as const)('%s: %s and %s differ although English has one text', (code, a, b) => {
    expect(englishEntries[a]).toBe(englishEntries[b]);
    expect(text(code, a)).not.toBe(text(code, b));
  });

  // The underlined words of a label, and whether they stand in it.
  it.each([
    ['it', 'menu_screen_CreateStickerButtonUnderline', 'menu_screen_CreateStickerButton', true],
    ['it', 'my_packs_empty_UnderlineButtonLabel', 'my_packs_empty_ButtonLabel', true],
    ['it', 'pack_friends_NudgeFriends', 'pack_friends_NudgeText', true],
    ['it', 'friendly_pack_empty_ButtonUnderline', 'friendly_pack_empty_Button', false],
    [
      'it',
      'pack_type_selector_screen_ImageBodyUnderline',
      'pack_type_selector_screen_ImageBody',
      false,
    ],
    ['nl', 'openInTelegramUnderline', 'openInTelegram', true],
    [
      'nl',
      'pack_type_selector_screen_VideoBodyUnderline2',
      'pack_type_selector_screen_VideoBody',
      true,
    ],
    ['nl', 'friendly_pack_empty_ButtonUnderline', 'friendly_pack_empty_Button', false],
    [
      'nl',
      'pack_type_selector_screen_ImageBodyUnderline',
      'pack_type_selector_screen_ImageBody',
      false,
    ],
    [
      'pt',
      'pack_type_selector_screen_ImageBodyUnderline',
      'pack_type_selector_screen_ImageBody',
      true,
    ],
    ['pt', 'my_packs_empty_UnderlineButtonLabel', 'my_packs_empty_ButtonLabel', true],
    ['pt', 'friendly_pack_empty_ButtonUnderline', 'friendly_pack_empty_Button', false],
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
    ['it', []],
    ['nl', []],
    ['pt', []],
  ] as const)('%s writes the messenger in Cyrillic only in %j', (code, keys) => {
    const cyrillic = Object.entries(entriesOf(code))
      .filter(([, e]) => typeof e === 'string' && e.includes('Телеграм'))
      .map(([key]) => key);
    expect(cyrillic).toEqual(keys);
  });

  it.each([
    ['it', 'A (3 membri); B (1 membro) e C (2 membri)'],
    ['nl', 'A (3 leden); B (1 lid) en C (2 leden)'],
    ['pt', 'A (3 membros); B (1 membro) e C (2 membros)'],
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
    ['it', 'Esporta su Telegram o WhatsApp'],
    ['nl', 'Exporteren naar Telegram of WhatsApp'],
    ['pt', 'Exportar para Telegram ou WhatsApp'],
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
