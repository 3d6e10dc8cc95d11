/*
 * Pins down which options an own sticker offers and in what order. The kinds helper fills in
 * defaults, calls ownStickerOptionEntries and flattens the entries to short strings for the table
 * of cases. The two tests after the table look at whole entries, because the failure panels and
 * the block option carry data that the strings leave out.
 */
import { describe, expect, it } from 'vitest';
import {
  packRow,
  stickerRow,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import type { StickerPackData, StickerData } from '@/vemblor/service/storage/db/db_models';
import { ownStickerOptionEntries, type OwnStickerOptionInputs } from './own_sticker_option_entries';

/**
 * A community pack seen as a plain member; the owner cases override communityRole alone.
 */
const community: Partial<StickerPackData> = {
  communityMode: 'native',
  communityRole: 'member',
  firestorePackId: 'cp1',
  source: 'community',
};
/**
 * Created by someone other than the default user 'me', which is what brings up report and block.
 */
const byOther: Partial<StickerData> = { firestoreStickerId: 'fs1', createdBy: 'other' };

/**
 * Defaults describe an ordinary sticker: no upload error, favourites allowed, Telegram linked. An
 * explicit null for pack or userId is kept and not replaced by the default.
 */
function kinds(o: {
  sticker?: Partial<StickerData>;
  pack?: Partial<StickerPackData> | null;
  canAddToFavorites?: boolean;
  uploadError?: OwnStickerOptionInputs['uploadError'];
  userId?: string | null;
  linked?: boolean;
}) {
  // An entry with its favorites flag set gets a suffix, so deleting from the favourites pack reads
  // "delete:favorites" and differs from a plain "delete".
  return ownStickerOptionEntries({
    sticker: stickerRow(o.sticker),
    pack: o.pack === null ? null : packRow(o.pack ?? {}),
    canAddToFavorites: o.canAddToFavorites ?? true,
    uploadError: o.uploadError ?? null,
    userId: o.userId === undefined ? 'me' : o.userId,
    telegramLinked: o.linked ?? true,
  }).map((e) => ('favorites' in e ? `${e.kind}${e.favorites ? ':favorites' : ''}` : e.kind));
}

describe('ownStickerOptionEntries', () => {
  // The order of the strings is part of the expectation. An upload error cuts the list to share
  // and delete, failure panels come first, and delete comes last where it is offered. A member
  // gets no delete for another's sticker, while the owner does.
  it.each<[string, Parameters<typeof kinds>[0], string[]]>([
    ['an own sticker', {}, ['share', 'addToFavorites', 'addToPack', 'delete']],
    [
      'while the pack is unknown',
      { pack: null },
      ['share', 'addToFavorites', 'addToPack', 'delete'],
    ],
    ['with an upload error', { uploadError: 'botBlocked' }, ['share', 'delete']],
    [
      'on the favourites pack',
      { pack: { source: 'favorites' }, canAddToFavorites: false },
      ['share', 'addToPack', 'delete:favorites'],
    ],
    [
      "a member's sticker by another member",
      { pack: community, sticker: byOther },
      ['share', 'addToFavorites', 'addToPack', 'report', 'block'],
    ],
    [
      "a member's own sticker",
      { pack: community, sticker: { firestoreStickerId: 'fs1', createdBy: 'me' } },
      ['share', 'addToFavorites', 'addToPack', 'delete'],
    ],
    [
      "the owner's view of a member's sticker",
      { pack: { ...community, communityRole: 'owner' }, sticker: byOther },
      ['share', 'addToFavorites', 'addToPack', 'report', 'block', 'delete'],
    ],
    [
      'a sticker the cloud refused to save',
      { sticker: { syncMark: 'rejected' } },
      ['syncFailed', 'share', 'addToFavorites', 'addToPack', 'delete'],
    ],
    [
      'an AI sticker',
      { sticker: { aiRequestId: 'r1', aiIndex: 0 } },
      ['share', 'addToFavorites', 'addToPack', 'aiReport', 'delete'],
    ],
    [
      'a Telegram export failure',
      { sticker: { telegramExport: 'failed' } },
      ['exportFailed', 'share', 'addToFavorites', 'addToPack', 'delete'],
    ],
  ])('%s', (_case, o, expected) => {
    expect(kinds(o)).toEqual(expected);
  });

  it('the failure panels carry what they show', () => {
    // Takes the first entry, because a failure panel stands ahead of share; without a panel, share
    // itself is first.
    const entries = (sticker: Partial<StickerData>, linked = true) =>
      ownStickerOptionEntries({
        sticker: stickerRow(sticker),
        pack: packRow(),
        canAddToFavorites: true,
        uploadError: null,
        userId: 'me',
        telegramLinked: linked,
      })[0];
    // deleteRejected gives the same kind of panel as a refused save, told apart by deleteRefused.
    expect(entries({ syncMark: 'deleteRejected' })).toEqual({
      kind: 'syncFailed',
      deleteRefused: true,
    });
    // canRetry is false here, where the row sets no serverRecordId, and true in the next case,
    // which has one.
    expect(entries({ telegramExport: 'failed' })).toEqual({
      kind: 'exportFailed',
      notConnected: false,
      canRetry: false,
    });
    expect(entries({ telegramExport: 'notConnected', serverRecordId: 'rec' })).toEqual({
      kind: 'exportFailed',
      notConnected: true,
      canRetry: true,
    });
    // Signed out of Telegram, a not-connected sticker has no mark and so no panel.
    expect(entries({ telegramExport: 'notConnected' }, false)).toEqual({ kind: 'share' });
  });

  it('block names the author, the pack and whether the user owns it', () => {
    // The user id is the sticker's author, not the current user, and isOwner comes from the pack's
    // role.
    const block = ownStickerOptionEntries({
      sticker: stickerRow(byOther),
      pack: packRow({ ...community, communityRole: 'owner' }),
      canAddToFavorites: true,
      uploadError: null,
      userId: 'me',
      telegramLinked: true,
    }).find((e) => e.kind === 'block');
    expect(block).toEqual({
      kind: 'block',
      communityPackId: 'cp1',
      userId: 'other',
      isOwner: true,
    });
  });
});
