/*
 * Checks the names line as a pure function and the controller through hand-made dependencies. The
 * rig records pushed locations and analytics events, so each tap is judged by what it leaves
 * behind. Since the controller starts reading the editors in its constructor, the tests that need
 * an answer wait with settle before they look at the state or tap.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import { S } from '@/vemblor/generated/l10n';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { PackFriendsController, packFriendsNamesLine } from './pack_friends_controller';

/**
 * No catalogue is loaded in these tests, so the expected lines are the English ones.
 */
const s = new S();
const anna: UserDisplay = { id: 'a', username: 'anna', name: 'Anna' };
const bob: UserDisplay = { id: 'b', username: null, name: 'Bob' };
/**
 * With neither a username nor a name the display name falls back to the "UNKNOWN" expected below.
 */
const nobody: UserDisplay = { id: 'c' };
const dan: UserDisplay = { id: 'd', username: 'dan' };

describe('the friends row names line', () => {
  it.each([
    { users: [anna], text: '@ANNA', underlined: ['@ANNA'] },
    { users: [bob], text: 'BOB', underlined: ['BOB'] },
    { users: [nobody], text: 'UNKNOWN', underlined: ['UNKNOWN'] },
    { users: [anna, bob], text: '@ANNA AND BOB', underlined: ['@ANNA', 'BOB'] },
    { users: [anna, bob, nobody], text: '@ANNA AND 2 OTHERS', underlined: ['@ANNA'] },
    { users: [bob, anna], text: 'BOB AND @ANNA', underlined: ['BOB', '@ANNA'] },
    { users: [dan, anna, bob, nobody], text: '@DAN AND 3 OTHERS', underlined: ['@DAN'] },
  ])('$text', ({ users, text, underlined }) => {
    expect(packFriendsNamesLine(users, s)).toEqual({ text, underlined });
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued, so an editors call that answers
 * at once has reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function rig(o: { editors: () => Promise<UserDisplay[]>; local?: StickerPack | null }) {
  const analytics = new RecordingAnalytics();
  const pushed: string[] = [];
  // The slash and the space in the set name are deliberate test input: the list route must carry
  // them encoded, as "Cats%2Fby%20bot".
  const c = new PackFriendsController('Cats/by bot', {
    editors: o.editors,
    userId: 'me',
    analytics,
    localPack: async () => o.local ?? null,
    push: async (location) => {
      pushed.push(location);
    },
  });
  return { c, analytics, pushed };
}
const me: UserDisplay = { id: 'me', username: 'me' };
const localPack = new StickerPack({
  id: 8,
  title: 'Cats',
  isVideo: false,
  isDeleted: false,
  syncMark: 'synced',
  telegramId: 'Cats/by bot',
});

describe('PackFriendsController', () => {
  it('shows the editors without the signed-in user', async () => {
    // The signed-in user stands in the middle, which shows that the filter keeps the order of the
    // others.
    const r = rig({ editors: async () => [anna, me, bob] });
    await settle();
    expect(r.c.state).toEqual({ status: 'data', value: { users: [anna, bob] } });
  });

  it('a first failure is the (silent) error state; a later failure keeps the users', async () => {
    const r = rig({ editors: async () => Promise.reject(new Error('500')) });
    await settle();
    expect(r.c.state.status).toBe('error');
    // Later answers are fed in by hand, because the controller calls editors only once. The
    // success replaces the error, and the failure and the loading after it change nothing.
    r.c.onDataUpdated({ status: 'data', value: [anna] });
    r.c.onDataUpdated({ status: 'error', error: new Error('again') });
    r.c.onDataUpdated({ status: 'loading' });
    expect(r.c.state).toEqual({ status: 'data', value: { users: [anna] } });
  });

  // The invite dialog needs both conditions, a local pack and no other editor. It is opened by the
  // local row id 8, while the list is opened by the set name.
  it.each([
    {
      name: 'only the user edits a local pack: the invite dialog',
      editors: [me],
      local: localPack,
      pushed: ['/invite_pack_friends/8'],
      events: ['ShowPackFriendsList', 'InviteNudgeTapped'],
    },
    {
      name: 'only the user edits a set that is not on the phone: the friends list',
      editors: [me],
      local: null,
      pushed: ['/pack_friends_list/Cats%2Fby%20bot'],
      events: ['ShowPackFriendsList'],
    },
    {
      name: 'friends edit the local pack: the friends list',
      editors: [me, anna],
      local: localPack,
      pushed: ['/pack_friends_list/Cats%2Fby%20bot'],
      events: ['ShowPackFriendsList'],
    },
  ])('$name', async ({ editors, local, pushed, events }) => {
    const r = rig({ editors: async () => editors, local });
    await settle();
    await r.c.onShowPackFriendsListPressed();
    expect(r.pushed).toEqual(pushed);
    // The order counts too: ShowPackFriendsList is logged before the local pack is looked up,
    // InviteNudgeTapped only after it.
    expect(r.analytics.events.map((e) => e.name)).toEqual(events);
  });

  it('does nothing while loading', async () => {
    // This promise never settles, so the state stays at loading and the tap returns before any
    // push.
    const r = rig({ editors: () => new Promise(() => {}) });
    await r.c.onShowPackFriendsListPressed();
    expect(r.pushed).toEqual([]);
  });
});
