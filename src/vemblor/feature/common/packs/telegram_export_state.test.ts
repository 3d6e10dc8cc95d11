/*
 * Checks, with tables of cases, how a sticker's sync mark and export state become its Telegram
 * mark, the two flags of its tile, and the Telegram action of a whole pack. The three build on
 * each other: the flags and the action are both derived from the mark. The action is the first
 * rule that matches, so many of its cases combine two conditions to pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { SyncMark } from '@/vemblor/service/storage/db/db_models';
import { stickerRow } from './detailed/testing/pack_page_harness';
import {
  stickerMarkFields,
  stickerTelegramMark,
  telegramExportActionOf,
  type TelegramExportAction,
} from './telegram_export_state';

/**
 * The defaults describe a sticker that was exported. An explicit null stays null, since a default
 * replaces only undefined. Rows that share a list get different ids.
 */
const row = (syncMark: SyncMark, telegramExport: string | null = 'done', id = 1) =>
  stickerRow({ id, syncMark, telegramExport });

describe('stickerTelegramMark', () => {
  // Columns: sync mark, export state, whether not connected may be shown, expected mark. The third
  // changes the result only for a synced, not-connected row; 'someday' shows that an unknown state
  // falls through to 'none'.
  it.each([
    // 1: anything but synced has no mark, whatever its export state
    ['notSynced', 'failed', true, 'none'],
    ['deleting', 'pending', true, 'none'],
    ['rejected', 'notConnected', true, 'none'],
    ['deleteRejected', 'failed', false, 'none'],
    // 2: on its way
    ['synced', 'pending', true, 'sending'],
    ['synced', 'pending', false, 'sending'],
    // 3: refused by Telegram
    ['synced', 'failed', true, 'failed'],
    ['synced', 'failed', false, 'failed'],
    // 4: not connected, only where allowed
    ['synced', 'notConnected', true, 'notConnected'],
    // 5: everything else
    ['synced', 'notConnected', false, 'none'],
    ['synced', 'done', true, 'none'],
    ['synced', null, true, 'none'],
    ['synced', 'someday', true, 'none'],
  ] as const)('%s with %s (allow not connected: %s) is %s', (sync, exp, allow, mark) => {
    expect(stickerTelegramMark(row(sync, exp), allow)).toBe(mark);
  });
});

describe('stickerMarkFields', () => {
  // The last pair is uploaded, then export problem. A pending row is synced, yet its mark is
  // 'sending', so it gives false, false; a failed one still counts as uploaded.
  it.each([
    ['synced, done', row('synced', 'done'), true, [true, false]],
    ['synced, pending: not uploaded yet', row('synced', 'pending'), true, [false, false]],
    ['synced, failed', row('synced', 'failed'), false, [true, true]],
    ['not connected while linked', row('synced', 'notConnected'), true, [true, true]],
    ['not connected while not linked', row('synced', 'notConnected'), false, [true, false]],
    ['not synced', row('notSynced', null), true, [false, false]],
  ] as const)('%s', (_, sticker, linked, [uploaded, exportProblem]) => {
    expect(stickerMarkFields(sticker, linked)).toEqual({ uploaded, exportProblem });
  });
});

/**
 * A title, the inputs that differ from the defaults, and the expected action.
 */
type Case = readonly [
  string,
  {
    /**
     * Stickers still being stored, which have no row yet; 0 when left out. In a linked session any
     * count above 0 gives 'sending' before the rows are looked at.
     */
    inFlight?: number;
    stickers: readonly ReturnType<typeof row>[];
    /**
     * True when left out.
     */
    linked?: boolean;
    /**
     * Left out, null and '' all mean that the pack has no set.
     */
    set?: string | null;
    /**
     * Makes a not-connected mark count as 'sending'. That is tested before the set, so even with
     * 's1' the answer is 'sending' and not 'open'.
     */
    afterLink?: boolean;
  },
  TelegramExportAction,
];

describe('telegramExportActionOf', () => {
  // Refused rows are set aside before the marks are judged: a rejected row beside a synced one
  // with no export state leaves one row with mark 'none', hence 'notSent', while refused rows
  // alone leave nothing, hence 'empty'. Deleting rows go even earlier.
  const cases: readonly Case[] = [
    // Not linked: only the set decides.
    ['not linked, set exists', { linked: false, stickers: [row('synced')], set: 's1' }, 'open'],
    [
      'not linked, set exists, stickers in flight and failed',
      { linked: false, inFlight: 2, stickers: [row('synced', 'failed')], set: 's1' },
      'open',
    ],
    ['not linked, no set', { linked: false, stickers: [row('synced')] }, 'connect'],
    // Something on its way.
    ['one sticker being stored', { inFlight: 1, stickers: [row('synced')], set: 's1' }, 'sending'],
    ['a not-synced sticker (a)', { stickers: [row('notSynced', null)], set: 's1' }, 'sending'],
    ['a pending export (b)', { stickers: [row('synced', 'pending')], set: 's1' }, 'sending'],
    [
      'a not-synced sticker beside a failed one, no set',
      { stickers: [row('notSynced', null), row('synced', 'failed', 2)] },
      'sending',
    ],
    // Nothing live.
    ['no stickers, no set', { stickers: [] }, 'empty'],
    ['no stickers, set exists', { stickers: [], set: 's1' }, 'open'],
    ['only deleting rows, no set', { stickers: [row('deleting')] }, 'empty'],
    ['only deleting rows, set exists', { stickers: [row('deleting')], set: 's1' }, 'open'],
    // The set exists (c).
    ['all done with a set', { stickers: [row('synced', 'done')], set: 's1' }, 'open'],
    [
      'a set, with failed stickers beside it',
      { stickers: [row('synced', 'failed'), row('synced', 'done', 2)], set: 's1' },
      'open',
    ],
    ['all done with an empty set name', { stickers: [row('synced', 'done')], set: '' }, 'notSent'],
    // Failures without a set (d, e).
    ['a not-connected sticker', { stickers: [row('synced', 'notConnected')] }, 'notConnected'],
    [
      'a not-connected sticker right after linking',
      { stickers: [row('synced', 'notConnected')], afterLink: true },
      'sending',
    ],
    [
      'a not-connected sticker with a set right after linking',
      { stickers: [row('synced', 'notConnected')], set: 's1', afterLink: true },
      'sending',
    ],
    [
      'a not-connected sticker with a set',
      { stickers: [row('synced', 'notConnected')], set: 's1' },
      'open',
    ],
    [
      'failed and not connected: not connected is tested first',
      { stickers: [row('synced', 'failed'), row('synced', 'notConnected', 2)] },
      'notConnected',
    ],
    ['a failed sticker', { stickers: [row('synced', 'failed')] }, 'failed'],
    // Every live sticker refused (f).
    [
      'all live rows rejected, no set',
      { stickers: [row('rejected'), row('deleteRejected', null, 2)] },
      'empty',
    ],
    ['all live rows rejected, set exists', { stickers: [row('rejected')], set: 's1' }, 'open'],
    [
      'a refused row beside one that was never exported',
      { stickers: [row('rejected'), row('synced', null, 2)] },
      'notSent',
    ],
    // Otherwise (g).
    ['synced, never exported, no set', { stickers: [row('synced', null)] }, 'notSent'],
    ['synced, an unknown export state', { stickers: [row('synced', 'later')] }, 'notSent'],
    ['done without a set', { stickers: [row('synced', 'done')], set: null }, 'notSent'],
  ];

  it.each(cases)('%s', (_, c, expected) => {
    // `??` keeps an explicit false for `linked`, which `||` would turn into true.
    expect(
      telegramExportActionOf(c.inFlight ?? 0, c.stickers, c.linked ?? true, c.set ?? null, {
        afterLink: c.afterLink ?? false,
      }),
    ).toBe(expected);
  });
});
