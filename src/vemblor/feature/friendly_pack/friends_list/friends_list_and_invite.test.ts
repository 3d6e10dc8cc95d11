/*
 * Tests the friends list and the invite dialog at controller level, without rendering. Two builder
 * functions make the controllers over fakes that write router, clipboard and share calls into a
 * shared string log, so one comparison checks both the calls and their order. The controllers
 * start loading on construction, so a test builds one, lets pending promises settle, then reads
 * its state, the log or the recorded analytics.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { InviteFriendsController } from '../invite/invite_friends_controller';
import { FriendsListController } from './friends_list_controller';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain of fakes that
 * resolve at once is finished by then. A fake that waited on a longer timer would not be.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A null `telegramId` stands for a pack on the phone that has no Telegram set.
 */
const row = (id: number, telegramId: string | null) =>
  new StickerPack({
    id,
    title: 'My cats',
    isVideo: false,
    isDeleted: false,
    syncMark: 'synced',
    telegramId,
  });
const anna: UserDisplay = { id: 'a', username: 'anna' };
const me: UserDisplay = { id: 'me', username: 'me' };

/**
 * Hands back a factory instead of a controller, so a test can open the list twice over the same
 * fakes, log and analytics. Left out, `local` means no row on the phone and `legacy` an empty
 * list.
 */
function friendsList(o: {
  local?: StickerPack | null;
  legacy?: PackRemote[];
  editors?: () => Promise<UserDisplay[]>;
}) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const make = () =>
    new FriendsListController('Cats_by_bot', {
      localPack: async () => o.local ?? null,
      friendlyPacks: () => o.legacy ?? [],
      editors: o.editors ?? (async () => [me, anna]),
      analytics,
      router: {
        pop: () => log.push('pop'),
        push: async (location) => {
          log.push(`push ${location}`);
          return undefined;
        },
        showModalGenericError: () => log.push('toast'),
      },
    });
  return { make, analytics, log };
}

describe('FriendsListController', () => {
  // The title and the invite right follow from where the set is found: the local row gives "My
  // cats" and true, the legacy entry its own title and false. The editors are shown unfiltered,
  // the signed-in user included.
  it.each([
    {
      name: 'a local pack: its title, and the user may invite',
      o: { local: row(3, 'Cats_by_bot') },
      value: { packTitle: 'My cats', users: [me, anna], canInvite: true },
    },
    {
      name: 'a legacy set not on the phone: no invite button',
      o: { legacy: [new PackRemote({ packId: 'Cats_by_bot', packTitle: 'Cats_by_bot' })] },
      value: { packTitle: 'Cats_by_bot', users: [me, anna], canInvite: false },
    },
  ])('$name', async ({ o, value }) => {
    const r = friendsList(o);
    const c = r.make();
    await settle();
    expect(c.state).toEqual({ status: 'data', value });
  });

  // The legacy entry differs from the requested name only in the case of its first letter and
  // still does not count as a match. The page is popped before the toast is shown.
  it('a set that is neither closes itself with a toast', async () => {
    const r = friendsList({
      legacy: [new PackRemote({ packId: 'cats_by_bot', packTitle: 'other case' })],
    });
    r.make();
    await settle();
    expect(r.log).toEqual(['pop', 'toast']);
  });

  it('each opening loads afresh: a list left loading is not shown again', async () => {
    let calls = 0;
    const r = friendsList({
      local: row(3, 'Cats_by_bot'),
      // The first lookup never resolves and the second answers at once, so the second controller
      // can reach data only by making its own request.
      editors: () => (++calls === 1 ? new Promise(() => {}) : Promise.resolve([anna])),
    });
    const first = r.make();
    await settle();
    expect(first.state.status).toBe('loading');
    // The first list is closed while its lookup is still pending, as when a user leaves before it
    // loads.
    first.dispose();
    const second = r.make();
    await settle();
    expect(second.state).toEqual({
      status: 'data',
      value: { packTitle: 'My cats', users: [anna], canInvite: true },
    });
  });

  it('a failed editors lookup is the error state, logged', async () => {
    const r = friendsList({
      local: row(3, 'x'),
      editors: async () => Promise.reject(new Error('500')),
    });
    const c = r.make();
    await settle();
    expect(c.state.status).toBe('error');
    expect(r.analytics.events.map((e) => e.name)).toEqual(['FriendsListDialogInitFailed']);
  });

  it('invite more closes the list and opens the invite dialog of the local copy', async () => {
    const r = friendsList({ local: row(3, 'Cats_by_bot') });
    const c = r.make();
    await settle();
    await c.onAddFriendsPressed();
    // The 3 in the route is the id of the local row, not the set name the list was opened with.
    expect(r.log).toEqual(['pop', 'push /invite_pack_friends/3']);
  });
});

function invite(o: {
  pack?: PackModel | null;
  link?: () => Promise<string | null>;
  copyFails?: boolean;
  shareFails?: boolean;
}) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const c = new InviteFriendsController(3, {
    // Compared with undefined instead of using `??`, because an explicit null is a case of its
    // own: left out gives the default pack, null means no such pack.
    packById: async () =>
      o.pack === undefined ? new PackModel(row(3, 'Cats_by_bot'), []) : o.pack,
    inviteLink: o.link ?? (async (name) => `https://vemblor.app/to/join_pack/tok_${name}`),
    analytics,
    router: { showModalMessage: (text) => log.push(`toast ${text}`) },
    clipboard: {
      copyText: async (text) => {
        if (o.copyFails) throw new Error('no clipboard');
        log.push(`copy ${text}`);
      },
    },
    shareSheet: {
      shareText: async (text, origin) => {
        if (o.shareFails) throw new Error('no share');
        // Only the size of the origin is logged, so the 1x1 is checked but its left and top are
        // not.
        log.push(`share ${text} @${origin?.width}x${origin?.height}`);
        return 'shared';
      },
    },
    shareOrigin: () => ({ left: 205, top: 457, width: 1, height: 1 }),
    texts: {
      inviteText: 'Get yourself vemblor.app and follow the link:',
      linkCopied: 'Link copied',
    },
  });
  return { c, analytics, log };
}

describe('InviteFriendsController', () => {
  it.each([
    { name: 'no such pack', o: { pack: null }, reason: 'pack_not_found' },
    {
      name: 'a pack without a Telegram set',
      o: { pack: new PackModel(row(3, null), []) },
      reason: 'telegram_id_null',
    },
  ])('$name: the error state, logged with its reason', async ({ o, reason }) => {
    const r = invite(o);
    await settle();
    expect(r.c.state.status).toBe('error');
    expect(r.analytics.events).toEqual([
      expect.objectContaining({ name: 'InviteFriendsLoadFailed', params: { reason } }),
    ]);
    // The reason appears both as an event parameter and in the error message, and the two must
    // agree.
    expect((r.analytics.events[0]?.error as Error).message).toBe(
      `Cannot load invite link: ${reason}`,
    );
  });

  it('a missing link is an error too', async () => {
    const r = invite({ link: async () => null });
    await settle();
    // The status check narrows the type before `error` is read. In another state the expression
    // becomes an empty string and the comparison fails.
    expect((r.c.state.status === 'error' && (r.c.state.error as Error).message) || '').toBe(
      'Invalid state: invite link is null',
    );
  });

  it('copies the link with a toast, and shares the invitation anchored mid-screen', async () => {
    const r = invite({});
    await settle();
    await r.c.onCopyPressed();
    await r.c.onShareInviteLinkPressed();
    // Traced through the fakes: the default pack's set name Cats_by_bot becomes the token
    // tok_Cats_by_bot. Copying passes the bare link, while sharing puts the invite text and a
    // space before it.
    const link = 'https://vemblor.app/to/join_pack/tok_Cats_by_bot';
    expect(r.log).toEqual([
      `copy ${link}`,
      'toast Link copied',
      `share Get yourself vemblor.app and follow the link: ${link} @1x1`,
    ]);
    expect(r.analytics.events.map((e) => e.name)).toEqual([
      'CopyLinkPressed',
      'ShareInviteLinkPressed',
    ]);
  });

  it.each([
    {
      name: 'a failed copy',
      o: { copyFails: true },
      act: (c: InviteFriendsController) => c.onCopyPressed(),
      event: 'CopyLinkFailed',
    },
    {
      name: 'a failed share',
      o: { shareFails: true },
      act: (c: InviteFriendsController) => c.onShareInviteLinkPressed(),
      event: 'ShareInviteLinkFailed',
    },
  ])('$name turns the dialog into its error form', async ({ o, act, event }) => {
    const r = invite(o);
    await settle();
    await act(r.c);
    expect(r.c.state.status).toBe('error');
    // Checks presence only, since the same press can record other events too, such as the pressed
    // event seen in the test above.
    expect(r.analytics.events.map((e) => e.name)).toContain(event);
  });
});
