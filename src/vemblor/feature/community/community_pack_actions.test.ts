/*
 * Runs CommunityPackActions over the phone's community pieces and a local backend, so joins,
 * claims and uploads really change data that the tests can read back. Navigation, dialogs, sticker
 * making and sharing are fakes that write to one `log`, which gives the order of what the user
 * would see, while analytics go to `events`. A dialog's answer is queued before the action starts.
 * The signed-in person is known both to the server and to the rig's session, and the two have to
 * be switched together. The last group needs no backend and checks only the routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCommunityRepoRig, type CommunityRepoRig } from '@/testing/community_repo_rig';
import { webpBytes } from '@/testing/community_rig';
import { COMMUNITY_ROUTES as R } from '@/testing/servers/local_backend';
import { S } from '@/vemblor/generated/l10n';
import { SecureCommunityGuestCredentialStore } from '@/vemblor/service/community/community_guest_credentials';
import { CommunityPackActions, type CommunityPackActionsDeps } from './community_pack_actions';
import { CommunityState, type CallerContext } from './community_state';

/**
 * The same texts go to the actions and to the expectations, so many expected lines are built from
 * the keys instead of literals.
 */
const s = new S();

/** The actions over a phone's community pieces and the local backend's service. */
function actionsRig(t: CommunityRepoRig, o: { dialogs?: (string | undefined)[] } = {}) {
  const log: string[] = [];
  const events: [string, unknown][] = [];
  // Copied because shift() below empties the list, and the caller's array should stay whole.
  const dialogs = [...(o.dialogs ?? [])];
  // Starts as the owner's uid whenever the server holds a token, whoever the token belongs to. A
  // test where the session must be someone else calls signedInAs or signInOnLogin.
  let userId: string | null = t.server.token() === null ? null : t.server.owner.uid;
  // While this is null the login sheet counts as closed without signing in.
  let loginAs: (() => void) | null = null;
  // Numbers the made stickers, so that two in one test have different bytes: 'made-1', then
  // 'made-2'.
  let created = 0;
  const state = new CommunityState({
    packReads: t.mutations,
    api: t.app.api,
    getUser: null,
    sessionUserId: () => userId,
  });
  const deps: CommunityPackActionsDeps = {
    guests: t.guests,
    uploads: t.uploads,
    mirror: t.mirror,
    mutations: t.mutations,
    dao: t.dao,
    state,
    router: {
      push: async (l: string) => void log.push(`push ${l}`),
      go: (l: string) => void log.push(`go ${l}`),
      // Runs the task straight away and logs nothing, so loading dialogs do not appear in the
      // expected logs.
      showLoadingModalDialog: (task) => task(),
      showErrorDialog: async (d) => void log.push(`error: ${d?.body}`),
      showModalGenericError: () => void log.push('toast'),
      showModalMessage: (m: string) => void log.push(`toast ${m}`),
      showLoginBottomSheet: async () => {
        log.push('login sheet');
        if (loginAs === null) return undefined;
        // Switches the account before the sheet answers true, so the action continues as the new
        // person.
        loginAs();
        return true;
      },
      showAppDialog: async (actions, title) => {
        // Records the title and the button labels, not the body, for example 'dialog Remove:
        // Remove / Remove and make a new link'.
        log.push(`dialog ${title}: ${actions.map((a) => a.label).join(' / ')}`);
        // Answers are used in order. An empty queue gives undefined, the same as a dismissed
        // dialog.
        return dialogs.shift();
      },
    } as CommunityPackActionsDeps['router'],
    analytics: {
      logString: (name, params) => void events.push([name, params ?? {}]),
      // The '!' marks events sent through logError, so both kinds share one ordered list and can
      // still be told apart.
      logError: (name, _e, _s, params) => void events.push([`!${name}`, params ?? {}]),
    },
    sessionUserId: () => userId,
    createSticker: async (packDbId) => {
      log.push('create');
      // Adds the sticker to the pack on the phone, as the real maker would; sending it to the
      // service is left to the action under test.
      await t.addSticker(packDbId, webpBytes(`made-${++created}`));
      return true;
    },
    shareText: async (text) => {
      log.push(`share ${text}`);
      return 'shared';
    },
    askPushPermissionForPack: async (id) => void log.push(`push permission ${id}`),
    openExternal: async (url) => (log.push(`open ${url}`), true),
    connectTelegram: async () => void log.push('connect telegram'),
    texts: () => s,
  };
  const actions = new CommunityPackActions(deps);
  return {
    actions,
    log,
    events,
    state,
    // Only prepares the sign-in: nothing changes until the action opens the login sheet.
    signInOnLogin(person = t.server.friend) {
      loginAs = () => {
        t.server.as(person);
        userId = person.uid;
      };
    },
    // Switches the server's account and the session at once, for tests that start signed in.
    signedInAs(person = t.server.friend) {
      t.server.as(person);
      userId = person.uid;
    },
  };
}

/**
 * Shown for good and with a snack bar that drops its messages, so these tests check dialogs and
 * events instead.
 */
const CALLER: CallerContext = {
  isShown: () => true,
  snackBar: { show: () => ({ close: () => {} }) },
};

describe('CommunityPackActions.addSticker', () => {
  let t: CommunityRepoRig;
  beforeEach(async () => {
    t = await openCommunityRepoRig();
  });
  afterEach(() => t.close());
  // Joining takes an invite token, not a pack id, so the token is read from the backend's data.
  // The pack has to be seeded first.
  const invite = (packId: string) => t.server.community.data.packs[packId]!.invite_token;
  const guestJoin = async (packId: string) => {
    // Signing out first is what makes this a guest join. The result is the id of the pack on the
    // phone, which differs in use from the server's pack id in `pack`.
    t.server.signOut();
    return t.mutations.join(invite(packId));
  };
  const memberJoin = async (packId: string) => {
    t.server.as(t.server.friend);
    return t.mutations.join(invite(packId));
  };
  // Opens a new store over the same secure storage, so it shows what was really persisted.
  const stored = () => new SecureCommunityGuestCredentialStore(t.secure).readAll();
  // Counts what reached the backend, so an empty list proves that no upload was even attempted.
  const uploads = () => t.server.backend.controls.requestsTo('POST', R.stickers);
  const prompt = `dialog ${s.community_guest_SaveStickerTitle}: Create account / Log in`;

  it.each([undefined, 'dismissed'])(
    'a guest who leaves the account prompt (%s) creates nothing',
    async (answer) => {
      const pack = await t.server.seedPack({ stickers: 1 });
      const local = await guestJoin(pack);
      const r = actionsRig(t, { dialogs: [answer] });
      await r.actions.addSticker(local);
      // One line is the whole log: the login sheet did not open and no sticker was made.
      expect(r.log).toEqual([prompt]);
      expect(r.events.map((e) => e[0])).toEqual([
        'FriendlyPackGuestAddStickerPressed',
        'FriendlyPackAccountPromptShown',
      ]);
      // The event carries the server's pack id, not the local one.
      expect(r.events[0]![1]).toEqual({ pack_id: pack, logged_in: 0 });
    },
  );

  it('a guest who closes the login sheet creates nothing', async () => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const local = await guestJoin(pack);
    const r = actionsRig(t, { dialogs: ['login'] });
    await r.actions.addSticker(local);
    expect(r.log).toEqual([prompt, 'login sheet']);
    // The one sticker is the seeded one.
    expect(await t.dao.getStickers(local)).toHaveLength(1);
  });

  it('a guest who signs in: the membership is claimed, the sticker made and uploaded, the first one logged', async () => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const local = await guestJoin(pack);
    const r = actionsRig(t, { dialogs: ['login'] });
    r.signInOnLogin();
    await r.actions.addSticker(local);
    expect(r.log).toEqual([prompt, 'login sheet', 'create']);
    // Once the account has taken over the membership, the guest credential is no longer kept.
    expect(await stored()).toEqual([]);
    expect(t.server.community.data.packs[pack]!.members).toContain(t.server.friend.uid);
    // Skips the first two events, the press and the prompt, which the dismissed case above already
    // checks.
    expect(r.events.slice(2)).toEqual([
      ['CommunityStickerUpload', { uploaded: 1, failed: 0, rejected: 0 }],
      ['FriendlyPackFirstStickerAdded', { pack_id: pack }],
    ]);
  });

  it('a claim that fails for a passing reason (500): stops before a sticker is made, nothing purged', async () => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const local = await guestJoin(pack);
    // Set after the guest has joined, so the join succeeds and the later claim is what gets the
    // 500.
    t.server.backend.controls.fault('POST', R.claim, { status: 500, body: {} });
    const r = actionsRig(t, { dialogs: ['login'] });
    r.signInOnLogin();
    await r.actions.addSticker(local);
    expect(r.log).toEqual([prompt, 'login sheet', 'error: Failed to load data']);
    expect(uploads()).toEqual([]);
    expect(await t.dao.getNativePackById(local)).not.toBeNull();
    expect(await t.dao.getStickers(local)).toHaveLength(1);
    // The credential is still stored, so the membership is not lost and can be claimed later.
    // Dropping it here would cut the guest off from the pack over a passing server error.
    expect((await stored()).map((c) => c.packId)).toEqual([pack]);
  });

  it('the verdict is this sticker’s own: another pack’s failing sticker shows no dialog', async () => {
    const other = await t.server.seedPack({ stickers: 1 });
    const mine = await t.server.seedPack({ stickers: 1 });
    const otherLocal = await memberJoin(other);
    const local = await t.mutations.join(invite(mine));
    // Leaves an unsent sticker in the other pack, so the action's upload pass has two stickers to
    // send.
    await t.addSticker(otherLocal, webpBytes('x'));
    t.server.backend.controls.fault('POST', R.stickers, {
      status: 503,
      body: { code: 'unavailable' },
    });
    const r = actionsRig(t);
    r.signedInAs();
    await r.actions.addSticker(local);
    expect(r.log).toEqual(['create']);
    // Of the two uploads one succeeded and one got the 503. That the first-sticker event follows
    // for `mine` shows that the failure belonged to the other pack, and so no error dialog is due.
    expect(r.events.at(-2)).toEqual([
      'CommunityStickerUpload',
      { uploaded: 1, failed: 1, rejected: 0, code: 'unavailable' },
    ]);
    expect(r.events.at(-1)).toEqual(['FriendlyPackFirstStickerAdded', { pack_id: mine }]);
  });

  it.each([
    {
      name: 'a member removed while the page stood open hears it before making a sticker',
      // Edits the backend's data directly, so the phone still believes that the friend is a member
      // until the action asks.
      setUp: (t: CommunityRepoRig, pack: string) => {
        const record = t.server.community.data.packs[pack]!;
        record.members = record.members.filter((m) => m !== t.server.friend.uid);
      },
      log: ['error: You are no longer a member of this pack.', 'go /friendly_packs'],
      stickers: null,
    },
    {
      name: 'a read of the pack that fails for a passing reason still makes the sticker',
      // A 503 says nothing about membership, so it must not be treated as a removal. The count is
      // the seeded sticker plus the made one, 2.
      setUp: (t: CommunityRepoRig) =>
        t.server.backend.controls.fault('GET', R.pack, { status: 503, body: {} }),
      log: ['create'],
      stickers: 2,
    },
    {
      name: 'a member still in the pack gets what others added with the sticker',
      // Acts as the owner for this upload, and signedInAs below switches back to the friend. The
      // count is then seeded, owner's and made, 3.
      setUp: async (t: CommunityRepoRig, pack: string) => {
        t.server.as(t.server.owner);
        await t.server.api.uploadSticker({
          packId: pack,
          bytes: webpBytes('owner’s'),
          mediaType: 'image/webp',
          emoji: '🐱',
          fileName: 'o.webp',
          operationId: 'owner-upload',
        });
      },
      log: ['create'],
      stickers: 3,
    },
  ])('$name', async (c) => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const local = await memberJoin(pack);
    await c.setUp(t, pack);
    const r = actionsRig(t);
    r.signedInAs();
    await r.actions.addSticker(local);
    expect(r.log).toEqual(c.log);
    // Null stands for a pack that must be gone from the phone, with nothing uploaded.
    if (c.stickers === null) {
      expect(uploads()).toEqual([]);
      expect(await t.dao.getNativePackById(local)).toBeNull();
    } else {
      expect(await t.dao.getStickers(local)).toHaveLength(c.stickers);
    }
  });

  it('the first upload of a pack is logged once in a run', async () => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const local = await memberJoin(pack);
    const r = actionsRig(t);
    r.signedInAs();
    await r.actions.addSticker(local);
    // Both presses go through the same actions object, and the second upload must not repeat the
    // event.
    await r.actions.addSticker(local);
    expect(r.events.filter((e) => e[0] === 'FriendlyPackFirstStickerAdded')).toHaveLength(1);
  });

  it.each([
    {
      name: 'contribution_banned',
      // `void` discards the Set that add() returns, so this row's setUp returns nothing.
      setUp: (t: CommunityRepoRig) =>
        void t.server.community.script.bannedContributors.add(t.server.friend.uid),
      text: 'You cannot add stickers to community packs. A moderator stopped this account after a report.',
    },
    {
      name: 'operation_in_progress',
      setUp: (t: CommunityRepoRig) =>
        t.server.backend.controls.fault('POST', R.stickers, {
          status: 409,
          body: { code: 'operation_in_progress' },
        }),
      text: 'The sticker could not be added to the community pack. Try again later.',
    },
    {
      name: 'a network failure',
      // Closes the connection without a response, so there is no status or code. The user reads
      // the same retry text as for an operation still in progress.
      setUp: (t: CommunityRepoRig) =>
        t.server.backend.controls.fault('POST', R.stickers, { close: true }),
      text: 'The sticker could not be added to the community pack. Try again later.',
    },
  ])('an upload refused with $name shows its text', async (c) => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const local = await memberJoin(pack);
    c.setUp(t);
    const r = actionsRig(t);
    r.signedInAs();
    await r.actions.addSticker(local);
    // 'create' comes first: the sticker has already been made when the service refuses it.
    expect(r.log).toEqual(['create', `error: ${c.text}`]);
    expect(r.events.map((e) => e[0])).not.toContain('FriendlyPackFirstStickerAdded');
  });
});

describe('CommunityPackActions confirmations and steps', () => {
  let t: CommunityRepoRig;
  beforeEach(async () => {
    t = await openCommunityRepoRig();
  });
  afterEach(() => t.close());

  // `step` is the base name of the analytics pair: the event itself when the step starts and the
  // name with 'Success' when it ends. `after`, where given, is the start of the log line that
  // follows the dialog.
  it.each([
    {
      op: 'rotateInvite',
      run: (a: CommunityPackActions, p: string) => a.rotateInvite(CALLER, p),
      dialog: `dialog Make a new link: Make a new link`,
      step: 'CommunityInviteRotate',
    },
    {
      op: 'deletePack',
      run: (a: CommunityPackActions, p: string) => a.deletePack(CALLER, p),
      dialog: `dialog ${s.own_pack_detailed_screen_DeleteStickerPackDialogTitle}: ${s.generic_button_delete}`,
      step: 'CommunityDeletePack',
      after: 'go /my_packs',
    },
    {
      op: 'disable',
      run: (a: CommunityPackActions, p: string) => a.disable(CALLER, p),
      dialog: `dialog Close link: Close link`,
      step: 'CommunityDisable',
    },
    {
      op: 'setPublicShare on',
      run: (a: CommunityPackActions, p: string) => a.setPublicShare(CALLER, p, true),
      dialog: `dialog Turn on public link: Turn on public link`,
      step: 'CommunityPublicShareOn',
      after: 'share',
    },
  ])('$op: asks first; declined does nothing; confirmed runs the step', async (c) => {
    const pack = await t.server.seedPack({ stickers: 1 });
    await t.mirror.syncPack(pack);
    // The declined and the confirmed run share one pack, which works because declining leaves it
    // untouched.
    const declined = actionsRig(t, { dialogs: [undefined] });
    await c.run(declined.actions, pack);
    expect(declined.log).toEqual([c.dialog]);
    // The step event waits for the confirmation, so a declined dialog leaves no trace in
    // analytics.
    expect(declined.events).toEqual([]);
    const confirmed = actionsRig(t, { dialogs: ['confirm'] });
    await c.run(confirmed.actions, pack);
    expect(confirmed.log[0]).toBe(c.dialog);
    expect(confirmed.events.map((e) => e[0])).toEqual([c.step, `${c.step}Success`]);
    // Compares only the beginning, because the 'share' line goes on with text and a link that are
    // not fixed here.
    if (c.after !== undefined) expect(confirmed.log[1]).toMatch(new RegExp(`^${c.after}`));
  });

  it('turning the public link off never asks', async () => {
    const pack = await t.server.seedPack({ stickers: 1 });
    const r = actionsRig(t);
    await r.actions.setPublicShare(CALLER, pack, false);
    // An empty log alone could also mean that nothing happened, so the events below confirm that
    // the step ran.
    expect(r.log).toEqual([]);
    expect(r.events.map((e) => e[0])).toEqual([
      'CommunityPublicShareOff',
      'CommunityPublicShareOffSuccess',
    ]);
  });

  it('closing the link invalidates the pack info even when refused', async () => {
    const pack = await t.server.seedPack({ stickers: 1 });
    // The friend does not own this pack, so the service refuses to close its link.
    t.server.as(t.server.friend);
    const r = actionsRig(t, { dialogs: ['confirm'] });
    const seen: string[] = [];
    // Replaced after the rig is built, so the action's own invalidation is recorded instead of
    // carried out.
    r.state.packInfo.invalidate = (k) => void seen.push(k);
    await r.actions.disable(CALLER, pack);
    expect(r.events.at(-1)?.[0]).toBe('!CommunityDisableFailed');
    expect(r.log.at(-1)).toMatch(/^error: /);
    // The key appears once although the step failed, so the next read fetches the real state of
    // the link.
    expect(seen).toEqual([pack]);
  });

  it('remove member: two choices; "Remove and make a new link" also renews the invite', async () => {
    const pack = await t.server.seedPack({ stickers: 1, members: [t.server.friend] });
    // Kept to show below that the token really changed, since the dialog's log line looks the same
    // for either choice.
    const before = t.server.community.data.packs[pack]!.invite_token;
    const r = actionsRig(t, { dialogs: ['remove_rotate'] });
    expect(await r.actions.removeMember(CALLER, pack, t.server.friend.uid)).toBe(true);
    expect(r.log).toEqual(['dialog Remove: Remove / Remove and make a new link']);
    expect(t.server.community.data.packs[pack]!.members).not.toContain(t.server.friend.uid);
    expect(t.server.community.data.packs[pack]!.invite_token).not.toBe(before);
    // A new rig with a dismissed dialog: the answer is false and no event is logged, so the
    // made-up user id 'x' does no harm.
    const closed = actionsRig(t, { dialogs: [undefined] });
    expect(await closed.actions.removeMember(CALLER, pack, 'x')).toBe(false);
    expect(closed.events).toEqual([]);
  });

  it('leave: goes to Friendly packs when left, answers false when declined', async () => {
    const pack = await t.server.seedPack({ stickers: 1, members: [t.server.friend] });
    t.server.as(t.server.friend);
    // Puts a copy of the pack on the phone. Without it the final check for null could pass even if
    // leaving removed nothing.
    await t.mirror.syncPack(pack);
    expect(await actionsRig(t, { dialogs: [undefined] }).actions.leave(CALLER, pack)).toBe(false);
    const r = actionsRig(t, { dialogs: ['confirm'] });
    expect(await r.actions.leave(CALLER, pack)).toBe(true);
    expect(r.log.at(-1)).toBe('go /friendly_packs');
    expect(await t.dao.getNativePack(pack)).toBeNull();
  });

  it('share link: the invitation text and URL; the push question unless dismissed', async () => {
    const r = actionsRig(t);
    // The fake share answers 'shared', so the question about push permission follows, and it comes
    // after the sharing.
    await r.actions.shareLink('https://x/inv', 'p1', CALLER);
    expect(r.log).toEqual([
      `share ${s.invite_friends_dialog_InviteText} https://x/inv`,
      'push permission p1',
    ]);
  });

  // A missing Telegram connection is something the user can mend, so it gets a dialog with an
  // action; the other refusal gets a plain error. Accepting the dialog leads to 'connect
  // telegram'.
  it.each([
    {
      name: 'on, Telegram not connected: offers "Reconnect Telegram"',
      on: true,
      fail: 'telegram_not_connected',
      dialogs: ['confirm'],
      log: ['dialog Copy on Telegram: Reconnect Telegram', 'connect telegram'],
    },
    {
      name: 'on, another refusal: the community error dialog',
      on: true,
      fail: 'telegram_export_disabled',
      dialogs: [],
      log: [`error: ${s.community_native_TelegramExportUnavailableBody}`],
    },
    { name: 'off', on: false, fail: null, dialogs: [], log: [] },
  ])('Telegram copy $name; the status reloads always', async (c) => {
    const pack = await t.server.seedPack({ stickers: 1 });
    // Both PUT and POST are made to fail, so switching on is refused whichever of the two it uses
    // first.
    if (c.fail !== null) {
      t.server.backend.controls.fault('PUT', R.telegramExport, {
        status: 409,
        body: { code: c.fail },
      });
      t.server.backend.controls.fault('POST', R.telegramExport, {
        status: 409,
        body: { code: c.fail },
      });
    }
    const r = actionsRig(t, { dialogs: c.dialogs });
    const seen: string[] = [];
    r.state.telegramExport.invalidate = (k) => void seen.push(k);
    await r.actions.setTelegramExport(CALLER, pack, c.on);
    expect(r.log).toEqual(c.log);
    // Reloaded once, also after a refusal, because the switch must show what the server holds and
    // not what the user tapped.
    expect(seen).toEqual([pack]);
  });
});

describe('CommunityPackActions pages', () => {
  it('each page is pushed with its pack id as one path component', async () => {
    const log: string[] = [];
    // Only the router and analytics are supplied; the cast hides the rest, so a page method that
    // touched another dependency would fail here.
    const a = new CommunityPackActions({
      router: { push: async (l: string) => void log.push(l) },
      analytics: { logString: () => {}, logError: () => {} },
    } as unknown as CommunityPackActionsDeps);
    // Unencoded, 'a/b' would split into two path components, '?x' would start a query and '%'
    // would be a broken escape.
    await a.showInvite('a/b');
    await a.showMembers('%');
    await a.showTelegramExport('?x');
    expect(log).toEqual([
      '/community_invite/a%2Fb',
      '/community_members/%25',
      '/community_telegram_export/%3Fx',
    ]);
  });
});
