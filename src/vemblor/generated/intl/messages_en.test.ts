import { describe, expect, it, vi } from 'vitest';
import type { PluralForms } from './message_lookup';
import { unreadKeys } from './message_signatures';

// Records the forms each English plural message offers.
const offeredForms: PluralForms[] = [];
vi.mock('./message_lookup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./message_lookup')>();
  return {
    ...actual,
    plural: (count: number, forms: PluralForms, locale?: string) => {
      offeredForms.push(forms);
      return actual.plural(count, forms, locale);
    },
  };
});

const { englishEntries, messages } = await import('./messages_en');
const frames = {
  de: await import('./messages_de'),
  es: await import('./messages_es'),
  fr: await import('./messages_fr'),
  hi: await import('./messages_hi'),
  it: await import('./messages_it'),
  nl: await import('./messages_nl'),
  pt: await import('./messages_pt'),
  ru: await import('./messages_ru'),
  uk: await import('./messages_uk'),
};

const codePointOrder = (keys: readonly string[]) =>
  [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
const keysOf = (code: keyof typeof frames) => ({
  table: frames[code].messages(),
  // Entries still null have no text yet but are keys of the table all the same.
  keys: Object.keys(frames[code].entries),
});

// The message functions of the key list: argument count, and the plural forms where plural.
const signatures: Record<string, readonly [arity: number, forms?: string]> = {
  aiCreditsLeft: [1, 'zero one other'],
  aiCreditsRenew: [1],
  aiReportTicket: [1],
  bot_message_NewFriendlyStickerUploaded: [1],
  codeLoginScreen_Content: [1],
  community_export_CapacityCount: [1],
  community_export_FailedCount: [1],
  community_export_PendingCount: [1],
  community_export_PublishedCount: [1],
  community_native_NotSharedBody: [2, 'one other'],
  community_native_NotSharedReasonBody: [1],
  community_native_StickersNotStoredBody: [1, 'one other'],
  community_pack_preview_dialog_StickerCount: [1, 'one other'],
  deleteAccount_CommunityMembers: [1, 'one other'],
  deleteAccount_CommunityPackItem: [2],
  deleteAccount_CommunityPacksDeleted: [2, 'one other'],
  deleteAccount_CommunityPacksMore: [1, 'one other'],
  deleteAccount_ListAnd: [2],
  deleteAccount_PacksRetained: [1, 'zero one other'],
  deleteAccount_SuccessBody: [1, 'one other'],
  editorColourNumber: [1],
  explore_search_DidYouMean: [1],
  explore_search_NoPacksMatch: [1],
  export_button_ExportTo: [2],
  friendly_pack_bot_message_FriendAddedNewSticker: [2],
  friends_list_dialog_Title: [1],
  generic_error_dialog_Body: [1],
  invite_friends_dialog_Title: [1],
  join_friendly_pack_dialog_Title: [1],
  login_provider_ComingSoon: [1],
  login_sheet_AddPackTitle: [1],
  logout_unsaved_dialog_Body: [1, 'one other'],
  market_home_NewPacksCount: [1, 'one other'],
  market_home_NewTotal: [1],
  market_home_PastSearchHint: [1],
  market_home_PopularIn: [1],
  market_publish_screen_MinStickersError: [1, 'one other'],
  market_publish_screen_StickerCount: [1, 'one other'],
  market_status_DeclineReason: [1],
  notification_bell_Unread: [2, 'one other'],
  notifications_time_DaysAgo: [1],
  notifications_time_HoursAgo: [1],
  notifications_time_MinutesAgo: [1],
  pack_friends_ContentLine22: [2],
  pack_friends_ContentLine23: [2, 'zero one other'],
  pack_selector_screen_NoEligiblePacksMinStickers: [1, 'one other'],
  publish_by_link_dialog_AlreadyOnMarketBody: [1],
  rate_star_Label: [1],
  searchGenerate_Offer: [1],
  whatsapp_export_SavedAsZip: [1],
  whatsapp_export_dialog_PreparingStickers: [2],
  whatsapp_export_failure_Body: [2],
  whatsapp_export_failure_Minimum: [1],
  whatsapp_export_failure_NativeBody: [1],
  whatsapp_sticker_selector_ChooseMore: [1],
  whatsapp_sticker_selector_ExportButton: [1],
  whatsapp_sticker_selector_Subtitle: [2],
  whatsapp_sticker_selector_TileLabel: [1],
  whatsapp_sticker_selector_TypeAnimated: [1],
  whatsapp_sticker_selector_TypeStatic: [1],
};

describe('table frames', () => {
  it.each([
    ['de', 890],
    ['es', 890],
    ['fr', 890],
    ['hi', 890],
    ['it', 894],
    ['nl', 894],
    ['pt', 894],
    ['ru', 894],
    ['uk', 894],
  ] as const)('%s lists its %i keys in code-point order and names its locale', (code, count) => {
    const { table, keys } = keysOf(code);
    expect(keys).toHaveLength(count);
    expect(keys).toEqual(codePointOrder(keys));
    expect(table.localeName).toBe(code);
    expect(frames[code].messages()).toBe(table);
  });

  it('the languages of one key list share it exactly', () => {
    expect(keysOf('es').keys).toEqual(keysOf('de').keys);
    expect(keysOf('hi').keys).toEqual(keysOf('fr').keys);
    for (const code of ['nl', 'pt', 'ru', 'uk'] as const) {
      expect(keysOf(code).keys).toEqual(keysOf('it').keys);
    }
  });
});

describe('English table', () => {
  const keys = Object.keys(englishEntries);
  const everyKey = new Set([...keysOf('de').keys, ...keysOf('it').keys]);
  const unread = new Set(unreadKeys);

  it('holds the key list in code-point order: every read key, and the unread keys that have a text', () => {
    expect(keys).toEqual(codePointOrder(keys));
    expect(everyKey.size).toBe(894);
    expect(keys.filter((key) => !everyKey.has(key))).toEqual([]);
    expect([...everyKey].filter((key) => !unread.has(key) && !(key in englishEntries))).toEqual([]);
    expect(keys).toHaveLength(820);
    expect(messages().messages.size).toBe(820);
  });

  it('has no empty text and no placeholder in a plain text', () => {
    for (const [key, entry] of Object.entries(englishEntries)) {
      if (typeof entry !== 'string') continue;
      expect(entry, key).not.toBe('');
      expect(entry, key).not.toMatch(/\{[A-Za-z0-9]+\}/);
    }
  });

  it('has the message functions of the signature table, with their arguments and plural forms', () => {
    const functions = Object.entries(englishEntries).filter(([, e]) => typeof e === 'function');
    expect(functions.map(([key]) => key).sort()).toEqual(Object.keys(signatures).sort());
    for (const [key, entry] of functions) {
      const [arity, forms] = signatures[key]!;
      const fn = entry as (...args: unknown[]) => string;
      expect(fn.length, key).toBe(arity);
      offeredForms.length = 0;
      const text = fn(...Array.from({ length: arity }, (_, i) => (i === 0 ? 4 : 'x')));
      expect(text, key).not.toMatch(/\{[A-Za-z0-9]+\}/);
      expect(
        offeredForms.map((f) => Object.keys(f).join(' ')),
        key,
      ).toEqual(forms ? [forms] : []);
    }
  });
});

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('English golden texts, code point by code point', () => {
  it.each([
    ['logIn', 'Log\u00A0In'],
    ['login_required_banner_ButtonLabel', 'Log\u00A0In'],
    [
      'move_to_pack_screen_PackNotUploadedError',
      'Sticker cannot be\u00A0moved to an empty pack. Please create a sticker in this pack first.',
    ],
    ['my_packs_empty_LoginButton', 'I already have stickers, I\u2019d like to Log\u00A0In'],
    ['decorationOmgBubble', '\u201COMG!\u201D speech bubble'],
    ['explore_search_Hint', 'Search stickers...'],
    ['searchGenerate_Working', 'Making your stickers\u2026'],
    ['floating_navigation_bar_label_friendly_packs', 'Community'],
    [
      'whatsapp_confirm_dialog_Encouragement',
      '\u{1F49D} We\u0027re working on the rest! \u{1F3D7}\uFE0F \u{1F60A} \u{1FA84}',
    ],
    [
      'market_publish_screen_KeyRulesList',
      'No 18+ content, no nudity, no violence\nNo curse words\nNothing involving minors\nNo spam, no scam',
    ],
    [
      'telegram_link_conflict_Body',
      'This Telegram account is already connected to a different Vemblor account, and merging accounts isn\u0027t supported yet.\n\nTo access those packs:\n1. Go to Settings and tap Logout\n2. On the sign-in screen, tap "Continue with Telegram"',
    ],
  ] as const)('%s', (key, expected) => {
    expect(codePoints(englishEntries[key])).toEqual(codePoints(expected));
  });

  it.each([
    [
      'searchGenerate_Offer',
      englishEntries.searchGenerate_Offer('cats'),
      'Make stickers for \u201Ccats\u201D',
    ],
    [
      'market_home_PastSearchHint',
      englishEntries.market_home_PastSearchHint('dog'),
      'Search again for "dog"',
    ],
    [
      'generic_error_dialog_Body',
      englishEntries.generic_error_dialog_Body(''),
      'Something went wrong\n\n',
    ],
    ['aiCreditsLeft', englishEntries.aiCreditsLeft(0), '\u2728 No AI credits left'],
  ] as const)('%s with its arguments', (_key, text, expected) => {
    expect(codePoints(text)).toEqual(codePoints(expected));
  });
});
