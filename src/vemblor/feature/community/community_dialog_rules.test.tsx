/*
 * Table-driven checks of the rules behind the community dialogs: which actions a viewer gets on a
 * member's row, how a member is displayed, what the Telegram copy dialog offers and counts, how
 * preview stickers are built and what a failed pack refresh does. The cases call exported
 * functions directly with plain objects, and nothing is rendered. The refresh cases pass in small
 * fakes that write to one shared log, so a single comparison checks both the calls and their
 * order. Many expected texts are literal sentences, so a changed wording in the catalogue fails
 * these tests too.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/vemblor/generated/l10n';
import { communityMemberDisplay } from './community_state';
import { CommunityApiException } from '@/vemblor_api';
import { memberActions } from './community_members_dialog';
import { previewStickers } from './community_screens_provider';
import { refreshCommunityPack } from './community_pack_refresh';
import {
  CommunityExportStatusView,
  exportButtons,
  exportCountLines,
} from './community_telegram_export_dialog';

/**
 * One catalogue instance serves every case here; it is created without arguments, and the literal
 * sentences below are its texts.
 */
const s = new S();

describe('the members dialog’s actions by viewer', () => {
  // These three are the rows being looked at; the viewer is the separate object in each case, and
  // matching user ids make a row the viewer's own.
  const owner = { userId: 'o', isOwner: true };
  const member = { userId: 'm', isOwner: false };
  const other = { userId: 'x', isOwner: false };
  it.each([
    ['owner on own row', owner, { isOwner: true, userId: 'o' }, []],
    ['owner on a member', member, { isOwner: true, userId: 'o' }, ['remove', 'block']],
    ['member on the owner', owner, { isOwner: false, userId: 'm' }, ['block']],
    ['member on another member', other, { isOwner: false, userId: 'm' }, ['block']],
    ['member on own row', member, { isOwner: false, userId: 'm' }, []],
    [
      'blocked member, owner viewing',
      member,
      { isOwner: true, userId: 'o' },
      ['remove', 'unblock'],
      ['m'],
    ],
  ] as const)('%s', (_n, entry, viewer, actions, blocked: readonly string[] = []) => {
    // The fifth column is optional, so cases without it run with an empty blocked set. toEqual
    // also pins the order: 'remove' has to come before 'block' or 'unblock'.
    expect(memberActions(entry, viewer, new Set(blocked))).toEqual(actions);
  });

  // A fallback name stands in when there is no profile or its name and username are both empty.
  // The third case also requires username to be absent from the result: toEqual overlooks an
  // undefined property but not a null one.
  it.each([
    ['no profile, someone else', null, false, { id: 'u', name: 'Vemblor user' }],
    ['no profile, me', null, true, { id: 'u', name: 'You' }],
    [
      'a profile without name or username keeps its picture',
      { id: 'u', name: '', username: null, imageUrl: 'https://i/p.png' },
      false,
      { id: 'u', name: 'Vemblor user', imageUrl: 'https://i/p.png' },
    ],
    [
      'a named profile is kept',
      { id: 'u', name: 'Mia', username: null, imageUrl: null },
      true,
      { id: 'u', name: 'Mia', username: null, imageUrl: null },
    ],
  ] as const)('member display: %s', (_n, profile, me, shown) => {
    expect(communityMemberDisplay(profile, 'u', me, s)).toEqual(shown);
  });
});

describe('the Telegram copy dialog', () => {
  // An enabled, idle copy with nothing counted. Each case states only the fields that differ from
  // this.
  const base = {
    enabled: true,
    state: 'idle',
    telegramUrl: null as string | null,
    publishedCount: 0,
    pendingCount: 0,
    failedCount: 0,
    capacityCount: 0,
    reconnectRequired: false,
  };
  // Columns are the changed fields, the buttons in display order and the label. Buttons and label
  // are decided separately: with enabled false but state still 'idle', the buttons are those of a
  // turned-off copy while the label reads 'Up to date'.
  it.each([
    ['off', { enabled: false, state: 'disabled' }, ['turn_on'], 'Off'],
    [
      'off with a URL left',
      { enabled: false, telegramUrl: 'u' },
      ['turn_on', 'open'],
      'Up to date',
    ],
    ['idle', {}, ['turn_off'], 'Up to date'],
    ['idle with 2 failed', { failedCount: 2 }, ['resume', 'turn_off'], 'Up to date'],
    ['paused', { state: 'paused' }, ['resume', 'turn_off'], 'Paused'],
    [
      'syncing with a URL',
      { state: 'syncing', telegramUrl: 'u' },
      ['open', 'turn_off'],
      'Copying to Telegram…',
    ],
    [
      'failed and reconnect needed',
      { state: 'failed', reconnectRequired: true, telegramUrl: 'u' },
      ['reconnect', 'open', 'turn_off'],
      'Paused. Reconnect your Telegram account to continue.',
    ],
    ['capacity', { state: 'capacity' }, ['turn_off'], 'The Telegram pack is full'],
    ['failed', { state: 'failed' }, ['resume', 'turn_off'], 'Some stickers could not be copied'],
    ['an unknown state', { state: 'new_state' }, ['turn_off'], 'Off'],
  ] as const)('%s', (_n, fields, buttons, label) => {
    // The case's fields are spread last so that they override the base.
    const status = { ...base, ...fields };
    expect(exportButtons(status)).toEqual(buttons);
    expect(CommunityExportStatusView.stateLabel(s, status)).toBe(label);
  });

  // Comparing whole arrays proves that zero counts leave no line behind: capacityCount 3 alone
  // gives one line, counts 4, 1 and 2 give three, and the untouched base gives an empty array.
  it('counts above 0 each get a line, in order', () => {
    expect(exportCountLines(s, { ...base, capacityCount: 3 })).toEqual([
      'Only in Vemblor, Telegram pack full: 3',
    ]);
    expect(
      exportCountLines(s, { ...base, publishedCount: 4, pendingCount: 1, failedCount: 2 }),
    ).toEqual(['On Telegram: 4', 'Waiting: 1', 'Could not be copied: 2']);
    expect(exportCountLines(s, base)).toEqual([]);
  });
});

describe('preview stickers', () => {
  it('ids −1, −2, … from the downloaded files, the format from type and animation', () => {
    const sticker = (mediaType: string, isAnimated: boolean, isVideo = false) => ({
      mediaType,
      isAnimated,
      isVideo,
      mediaUrl: 'x',
    });
    // The preview's own sticker list is empty while three downloaded entries exist, so a result of
    // three shows that the entries are what gets converted.
    const view = {
      preview: { packId: 'p', title: 't', stickers: [] },
      stickers: [
        { sticker: sticker('image', false), file: '/t/a.webp' },
        { sticker: sticker('video', false, true), file: '/t/b.webm' },
        { sticker: sticker('image', true), file: '/t/c.tgs' },
      ],
    };
    // The fake file factory echoes its path, which lets the comparison below check that each
    // sticker received its own file without touching a disk.
    const shown = previewStickers(view, (path) => ({
      path,
      exists: async () => true,
      readBytes: async () => null,
    }));
    // Ids follow the position: index 0 becomes -1 and index 2 becomes -3. An 'image' entry turns
    // into 'lottie' once isAnimated is true, so the media type alone does not settle the format.
    expect(shown.map((x) => [x.id, x.file?.path, x.format, x.isVideo, x.isUploaded])).toEqual([
      [-1, '/t/a.webp', 'staticImage', false, true],
      [-2, '/t/b.webm', 'video', true, true],
      [-3, '/t/c.tgs', 'lottie', false, true],
    ]);
  });
});

describe('refreshing a member’s pack', () => {
  const gone = 'You are no longer a member of this pack.';
  const missing = 'Looks like this pack no longer exists. Ask your friend to create a new link';
  // The last column is the dialog text, and null means the pack is kept. A 403 or 410 reads as
  // lost membership, a 404 as a missing pack, and network or server failures leave the pack alone.
  it.each([
    ['access lost', new CommunityApiException({ status: 403, code: 'not_a_member' }), gone],
    ['pack deleted', new CommunityApiException({ status: 410, code: 'pack_deleted' }), gone],
    [
      'pack not found (404)',
      new CommunityApiException({ status: 404, code: 'pack_not_found' }),
      missing,
    ],
    ['a network failure', new CommunityApiException({ code: 'network' }), null],
    ['a server failure', new CommunityApiException({ status: 500, code: 'internal' }), null],
  ])('%s', async (_n, error, text) => {
    // Analytics and router share this log, so the order between them is checked as well.
    const log: string[] = [];
    const kept = await refreshCommunityPack(
      {
        mirror: { syncPack: async () => Promise.reject(error) },
        analytics: { logString: (n, p) => void log.push(`${n} ${JSON.stringify(p)}`) },
        router: {
          showErrorDialog: async (d) => void log.push(`error ${d?.body}`),
          go: (l) => void log.push(`go ${l}`),
        },
        texts: s,
      },
      'p1',
    );
    // The event comes first in every case, even when the pack is kept. With code 'internal' it is
    // the sole entry; with 'not_a_member' the dialog and then the navigation follow it.
    expect(log).toEqual([
      `CommunityPackRefreshFailed {"code":"${error.code}"}`,
      ...(text === null ? [] : [`error ${text}`, 'go /friendly_packs']),
    ]);
    // The returned flag has to agree with the log: true exactly when no dialog and no navigation
    // took place.
    expect(kept).toBe(text === null);
  });

  it('an error that is not the service’s propagates', async () => {
    // A TypeError is a programming error, so the refresh has to reject with it instead of
    // reporting the pack as kept or lost.
    await expect(
      refreshCommunityPack(
        {
          mirror: { syncPack: async () => Promise.reject(new TypeError('bug')) },
          analytics: { logString: () => {} },
          router: { showErrorDialog: async () => {}, go: () => {} },
          texts: s,
        },
        'p1',
      ),
    ).rejects.toThrow('bug');
  });
});
