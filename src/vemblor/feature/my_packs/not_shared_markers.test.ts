/*
 * Checks the markers on stickers of an owned native community pack that the server does not have:
 * which count as new, when the page drops them, what text a reason gets, and what the sheet's
 * choices do. The server's answers and the user's choices are scripted through the rig's options,
 * and the outcome is read from calls, events and page state. Tests settle the page before they
 * act, since loading it already refreshes the markers. The replace tests turn on one rule: the old
 * sticker goes only after an upload pass with nothing failed or rejected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/vemblor/generated/l10n';
import { stickerRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import type { CommunityUploadSummary } from '@/vemblor/service/community/community_uploads';
import { CommunityApiException } from '@/vemblor_api';
import { notSharedReasonText } from './not_shared_markers';
import { disposePages, model, NO_IDS, settled, setUp } from './testing/my_pack_page_rig';

afterEach(disposePages);

describe('MyPackDetailedController: not-shared markers', () => {
  const owner = { communityMode: 'native', communityRole: 'owner', firestorePackId: 'c1' };

  // The seen set starts empty, so 5 and 7 are both new. Then only 9 is new, and the last answer
  // adds nothing, so no event is logged. The set is replaced on every successful read, so a
  // sticker that left and came back would count again.
  it('logs only the newly marked stickers: 5,7 → 2; 7,9 → 1; 7 → none', async () => {
    // Each refresh takes the next answer off the front; once they run out, the list is empty.
    const answers = [[5, 7], [7, 9], [7]];
    const t = setUp(model(owner), {
      notShared: async () =>
        (answers.shift() ?? []).map((stickerId) => ({ stickerId, reason: 'x' })),
    });
    // The first refresh comes with the pack's rows, the second with the load.
    await settled();
    await t.controller.refreshNotSharedMarkers();
    expect(t.events().filter(([n]) => n === 'CommunityNotSharedMarkerShown')).toEqual([
      ['CommunityNotSharedMarkerShown', { count: 2 }],
      ['CommunityNotSharedMarkerShown', { count: 1 }],
    ]);
    // The page holds the latest answer alone, not the sum of the three.
    expect([...(t.controller.data?.notSharedReasons.keys() ?? [])]).toEqual([7]);
  });

  // The state is read right after the new row with no await between, so a kept reason cannot come
  // from a fresh server answer. The last row has no community fields, which clears the markers.
  it('a row change keeps the markers of an owned community pack and clears any other', async () => {
    const t = setUp(model(owner), { notShared: async () => [{ stickerId: 1, reason: 'no_file' }] });
    await settled();
    expect(t.controller.data?.notSharedReasons.get(1)).toBe('no_file');
    t.pack.next(model({ ...owner, title: 'renamed' }));
    expect(t.controller.data?.notSharedReasons.get(1)).toBe('no_file');
    t.pack.next(model({ title: 'own now' }));
    expect(t.controller.data?.notSharedReasons.size).toBe(0);
  });

  // Media and record reasons match by prefix, so 'invalid_media_dimensions' shares the text of
  // 'invalid_media'. 'no_file' must match exactly, which is why 'no_file_now' falls through to the
  // general text.
  it.each([
    ['no_file', 'the sticker file is not on this device'],
    ['not_uploaded', 'the upload has not finished'],
    ['invalid_media', 'the server rejected the sticker file'],
    ['invalid_media_dimensions', 'the server rejected the sticker file'],
    ['payload_too_large', 'the sticker file is too large'],
    ['unsupported_media_type', 'the sticker file type is not supported'],
    ['invalid_record_owner', 'the sticker record is not valid'],
    ['canonical_bytes_missing', 'the server has no stored copy of the sticker'],
    ['', 'the server could not accept the sticker file'],
    ['no_file_now', 'the server could not accept the sticker file'],
  ])('reason %j reads %j', (reason, text) => {
    expect(notSharedReasonText(reason, new S())).toBe(text);
  });

  // The sheet answers 'replace' and the creation succeeds, so the upload passed in decides the
  // outcome. The old sticker's id 3 shows up in 'delete 3', and its pack id 7 in the create call.
  const replace = (upload: () => Promise<CommunityUploadSummary>) => {
    const old = stickerRow({ id: 3, stickerPackId: 7 });
    const t = setUp(model(owner, [old]), { sheet: 'replace', created: true, upload });
    return { ...t, old };
  };

  it('replace: the new sticker is sent first, the old one deleted on a clean summary', async () => {
    const t = replace(async () => ({
      uploaded: 1,
      failed: 0,
      rejected: 0,
      ...NO_IDS,
      lastError: null,
    }));
    await settled();
    await t.controller.onNotSharedMarkerTapped(t.old, 'no_file');
    expect(t.calls).toContain('delete 3');
    expect(t.calls.find((c) => c.startsWith('create'))).toBe(
      'create {"packDbId":7,"navigateToStickerPackOnSuccess":false}',
    );
  });

  // One failed or one rejected sticker is enough to keep the old one. The error's own text is
  // shown only when it is neither a network error nor transient: 413 'too_big' qualifies, while
  // 'network' and 503 get the general text.
  it.each([
    [
      'a failed upload with a lasting error: its text',
      {
        uploaded: 0,
        failed: 1,
        rejected: 0,
        ...NO_IDS,
        lastError: new CommunityApiException({ status: 413, code: 'too_big' }),
      },
      'errorDialog community error too_big',
    ],
    [
      'a rejected sticker with a network error: the general text',
      {
        uploaded: 0,
        failed: 0,
        rejected: 1,
        ...NO_IDS,
        lastError: new CommunityApiException({ code: 'network' }),
      },
      'errorDialog The sticker could not be added to the community pack. Try again later.',
    ],
    [
      'a transient error: the general text',
      {
        uploaded: 0,
        failed: 1,
        rejected: 0,
        ...NO_IDS,
        lastError: new CommunityApiException({ status: 503, code: 'busy' }),
      },
      'errorDialog The sticker could not be added to the community pack. Try again later.',
    ],
  ])(
    'replace keeps the old sticker when the summary is not clean: %s',
    async (_, summary, dialog) => {
      const t = replace(async () => summary);
      await settled();
      await t.controller.onNotSharedMarkerTapped(t.old, 'no_file');
      expect(t.calls).not.toContain('delete 3');
      expect(t.calls).toContain(dialog);
    },
  );

  // The error is caught and logged, and the upload counts as not clean, so the deletion is
  // skipped.
  it('replace keeps the old sticker when the upload pass throws', async () => {
    const t = replace(() => Promise.reject(new Error('down')));
    await settled();
    await t.controller.onNotSharedMarkerTapped(t.old, 'no_file');
    expect(t.calls).not.toContain('delete 3');
    expect(t.analytics.errors.map((e) => e.name)).toEqual([
      'CommunityNotSharedReplacementUploadFailed',
    ]);
  });

  it('retry sends the pack again; a dismissed sheet does nothing', async () => {
    const t = setUp(model(owner), { sheet: 'retry' });
    await settled();
    await t.controller.onNotSharedMarkerTapped(stickerRow(), 'x');
    expect(t.calls).toContain('retryNotShared');
    // The sheet's answer is fixed at setup, so the dismissed case needs a second page. With no
    // choice, the tap is the sole event.
    const d = setUp(model(owner));
    await settled();
    await d.controller.onNotSharedMarkerTapped(stickerRow(), 'x');
    expect(d.events().map(([n]) => n)).toEqual(['CommunityNotSharedMarkerTapped']);
  });
});
