/*
 * Checks which menu entries a pack gets, and in what order, by running table rows through
 * menuValuesOf and then menuEntriesOf. Each row patches a default pack row and a default set of
 * inputs, so it names only what matters for its case. The rows cover the user's own, shared,
 * imported and community packs, with the Market and community inputs varied where they change the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { S } from '@/vemblor/generated/l10n';
import { packRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { menuEntriesOf, menuValuesOf, type MenuInputs } from './my_pack_menu_entries';

/**
 * Only the status and the decline reason vary, since the status picks between cancelling,
 * unpublishing and resubmitting. The remaining values are fixed filler.
 */
const submission = (status: string, declineReason: string | null = null) =>
  new MarketSubmission('s1', status, 'Cats', 12, false, 1, null, declineReason, 1);

/**
 * A finished lookup with no submission is the starting point, so a plain pack with a set is
 * offered publishToMarket. A row must set marketLoaded to false to test the waiting state.
 */
const noInputs: MenuInputs = {
  publicShare: null,
  telegramExportEnabled: false,
  copyUrl: null,
  submission: null,
  marketLoaded: true,
};

describe('the menu entries by kind of pack', () => {
  // The community rows add communityEnabled themselves, as it switches between makeFriendly and
  // the invite, members and disable entries. An owner's Telegram set name is dropped by
  // menuValuesOf, which is why the row with telegramId "ignored" expects neither sharePackLink nor
  // a Market entry.
  const owner = { communityMode: 'native', communityRole: 'owner', firestorePackId: 'c1' };
  it.each([
    ['own, never shared, no set', {}, {}, ['makeFriendly', 'rename', 'deletePack']],
    [
      'own with a set, the Market lookup not finished',
      { telegramId: 's1' },
      { marketLoaded: false },
      ['makeFriendly', 'sharePackLink', 'rename', 'deletePack'],
    ],
    [
      'own with a set and no submission',
      { telegramId: 's1' },
      {},
      ['makeFriendly', 'publishToMarket', 'sharePackLink', 'rename', 'deletePack'],
    ],
    [
      'a pending submission: Cancel Submission',
      { telegramId: 's1' },
      { submission: submission('pending') },
      [
        'makeFriendly',
        'unpublishFromMarket:screen_own_pack_detailed_CancelSubmissionMenuItem',
        'sharePackLink',
        'rename',
        'deletePack',
      ],
    ],
    [
      'an approved submission: Unpublish',
      { telegramId: 's1' },
      { submission: submission('approved') },
      [
        'makeFriendly',
        'unpublishFromMarket:screen_own_pack_detailed_UnpublishFromMarketMenuItem',
        'sharePackLink',
        'rename',
        'deletePack',
      ],
    ],
    [
      'a declined submission: Resubmit',
      { telegramId: 's1' },
      { submission: submission('declined', 'blurry') },
      ['makeFriendly', 'resubmitToMarket', 'sharePackLink', 'rename', 'deletePack'],
    ],
    [
      'shared by me',
      { telegramId: 's1', shareStatus: 'sharedByMe' },
      {},
      ['addFriend', 'makeUnfriendly', 'publishToMarket', 'sharePackLink', 'rename', 'deletePack'],
    ],
    [
      'shared with me: the link and leave, never publish, rename or delete',
      { telegramId: 's1', shareStatus: 'sharedWithMe' },
      {},
      ['sharePackLink', 'leavePack'],
    ],
    [
      'shared with me and on the Market: still no Market entry',
      { telegramId: 's1', shareStatus: 'sharedWithMe' },
      { submission: submission('approved') },
      ['sharePackLink', 'leavePack'],
    ],
    [
      'an imported Telegram pack',
      { telegramId: 'cats', source: 'tg:cats' },
      {},
      ['sharePackLink', 'removeFromLibrary'],
    ],
    [
      'a community pack I own with its link closed',
      { ...owner, communityEnabled: false, telegramId: 'ignored' },
      { telegramExportEnabled: true },
      ['makeFriendly', 'communityTelegramExport', 'rename', 'deletePack'],
    ],
    [
      'a community pack I own with its link open, public link off, and a Telegram copy',
      { ...owner, communityEnabled: true },
      { publicShare: false, telegramExportEnabled: true, copyUrl: 'https://t.me/addstickers/c1' },
      [
        'communityInvite',
        'communityMembers',
        'publicLinkOn',
        'communityDisable',
        'communityTelegramExport',
        'communityOpenTelegramCopy',
        'rename',
        'deletePack',
      ],
    ],
    [
      'its community record still loading: no public link entry',
      { ...owner, communityEnabled: true },
      { publicShare: null },
      ['communityInvite', 'communityMembers', 'communityDisable', 'rename', 'deletePack'],
    ],
    [
      'public link on',
      { ...owner, communityEnabled: true },
      { publicShare: true },
      [
        'communityInvite',
        'communityMembers',
        'publicLinkOff',
        'communityDisable',
        'rename',
        'deletePack',
      ],
    ],
  ] as const)('%s', (_, pack, inputs, expected) => {
    // The row's inputs are spread last so that they override the defaults.
    const entries = menuEntriesOf(menuValuesOf(packRow(pack), { ...noInputs, ...inputs }));
    // unpublishFromMarket stands for two entries, cancelling a pending submission and unpublishing
    // an approved one, so its text key is added to tell them apart. For other items the id is
    // enough.
    const shown = entries.map((e) =>
      e.item === 'unpublishFromMarket' ? `${e.item}:${e.text}` : e.item,
    );
    // Compares length and order too, so an extra, missing or swapped entry fails the row.
    expect(shown).toEqual(expected);
    // Every entry has an English text.
    const s = new S();
    // The type keyof S only proves that the member exists; this also requires its value to be a
    // plain string.
    for (const e of entries) expect(typeof s[e.text]).toBe('string');
  });
});
