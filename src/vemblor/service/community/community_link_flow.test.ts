/*
 * Drives the community link flow with hand-made collaborators and checks where a link leads. The
 * rig builds a flow whose calls to the mirror, mutations, API and router land in one ordered log,
 * while analytics go to a second list, so a case can compare both the order of steps and what was
 * reported. Answers are set per case as a value, an error or a hang. The groups cover new invites
 * and public links, joining, and old links that are probed first and may be left to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { CommunityApiException, CommunityAliasDto } from '@/vemblor_api';
import { CommunityLinkFlow } from './community_link_flow';

/**
 * An error in this union is a rejection to produce, not a value to return; "hang" stands for a
 * call that gets no answer.
 */
type Answer<T> = T | CommunityApiException | Error | 'hang';

function answer<T>(a: Answer<T>): Promise<T> {
  // This promise never settles, so only a timeout on the flow's side can end the wait.
  if (a === 'hang') return new Promise<T>(() => {});
  if (a instanceof Error) return Promise.reject(a);
  return Promise.resolve(a);
}

/**
 * The default status suits cases where the code alone matters; a case that depends on the status
 * passes its own.
 */
const communityError = (code: string, status = 409) => new CommunityApiException({ code, status });

function rig(o: {
  signedIn?: boolean;
  role?: 'owner' | 'member' | null;
  sync?: Answer<number>;
  join?: Answer<number>;
  preview?: Answer<object>;
  alias?: Answer<CommunityAliasDto>;
  nativeRead?: boolean;
  nativePacks?: number;
}) {
  const log: string[] = [];
  const events: [string, unknown][] = [];
  // Without a role the DAO finds no row, which stands for a pack not on the phone. The role also
  // decides which page the flow opens for a pack that was found.
  const row = (id: number) =>
    o.role === null || o.role === undefined
      ? null
      : ({ id, communityRole: o.role, firestorePackId: 'srv' } as never);
  const flow = new CommunityLinkFlow({
    mirror: {
      syncPack: async (id) => {
        log.push(`sync ${id}`);
        // The local id defaults to 7, which is the number to look for in the expected locations,
        // while "srv" is the server's id.
        return answer(o.sync ?? 7);
      },
    },
    mutations: {
      join: async (token) => {
        log.push(`join ${token}`);
        return answer(o.join ?? 7);
      },
    },
    api: {
      getInvitePreview: (token) => {
        log.push(`preview ${token}`);
        return answer((o.preview ?? { packId: 'srv', title: 't', stickers: [] }) as never);
      },
      resolveAlias: (id) => {
        log.push(`alias ${id}`);
        return answer(o.alias ?? new CommunityAliasDto('native', 'srv'));
      },
    },
    dao: {
      getNativePackById: async (id) => row(id),
      getNativePack: async () => row(7),
      // The number of rows is set apart from the role, so a case can have native packs on the
      // phone or none at all.
      getNativePacks: async () => Array.from({ length: o.nativePacks ?? 0 }, () => row(1)!),
    },
    router: {
      push: async (l) => void log.push(`push ${l}`),
      // The extra is appended to the logged line, so "go /my_packs/sticker_pack 7" means the pack
      // id travelled beside the location and not inside it.
      go: (l, extra) => void log.push(extra === undefined ? `go ${l}` : `go ${l} ${String(extra)}`),
      pop: () => void log.push('pop'),
      // The task runs at once and nothing is logged, so the loading dialog does not appear in the
      // expected steps.
      showLoadingModalDialog: (task) => task(),
      showErrorDialog: async (d) => void log.push(`error ${d.title} / ${d.body}`),
    },
    analytics: {
      logString: (name, params) => void events.push([name, params ?? {}]),
      // The "!" marks events reported as errors, which keeps them apart from plain events of the
      // same name, as with ConfirmJoinPackFailed.
      logError: (name, _e, _s, params) => void events.push([`!${name}`, params ?? {}]),
    },
    session: { isLoggedIn: () => o.signedIn ?? false },
    flags: () => ({ nativeReadEnabled: o.nativeRead ?? true }),
    // The body shows the code of a service error and one fixed text for anything else, so the log
    // tells the two kinds apart.
    errorDialog: (e) => ({
      title: 'Error',
      body: e instanceof CommunityApiException ? e.code : 'Failed to load data',
    }),
    timers: systemTimers,
  });
  return { flow, log, events };
}

describe('openInvite and openPublicLink', () => {
  it('an invite opens the join dialog with the token as one path component', async () => {
    const t = rig({ signedIn: true });
    // The slash, question mark and hash would otherwise split the location into path, query and
    // fragment; encoded as %2F, %3F and %23 they stay one component.
    await t.flow.openInvite('a/b?c#d');
    expect(t.log).toEqual(['push /community_join/a%2Fb%3Fc%23d']);
    expect(t.events).toEqual([
      ['FriendlyPackFirstOpen', {}],
      ['CommunityInviteOpened', { logged_in: 1 }],
    ]);
  });

  // Percent-encoding leaves dots as they are, and a path component of "." or ".." is resolved away
  // as a relative step, so no push may follow.
  it.each([
    ['.', 'invite_not_found'],
    ['..', 'invite_not_found'],
  ])(
    'an invite token %s that no location can carry ends in the error dialog',
    async (token, code) => {
      const t = rig({});
      await t.flow.openInvite(token);
      expect(t.log).toEqual([`error Error / ${code}`]);
    },
  );

  it('a public link whose id no location can carry ends in the error dialog', async () => {
    const t = rig({ signedIn: false });
    // The outcome matches that of a bad invite token, but with the code for a pack rather than an
    // invite.
    await t.flow.openPublicLink('..');
    expect(t.log).toEqual(['error Error / pack_not_found']);
  });

  // The sync gets the raw id p/1, while the preview location carries it encoded as p%2F1. The
  // signed-out case has an owner's row on the phone and still opens the preview, so the session is
  // looked at before the row. After a failed sync the error decides: missing access leads to the
  // preview, an outdated app to the dialog.
  it.each([
    {
      name: 'signed out: the preview, never a sync',
      o: { signedIn: false, role: 'owner' as const },
      log: ['push /community_preview/p%2F1'],
    },
    {
      name: 'signed in owner: the own pack page',
      o: { signedIn: true, role: 'owner' as const },
      log: ['sync p/1', 'go /my_packs/sticker_pack 7'],
    },
    {
      name: 'signed in member: the community pack page under Friendly packs',
      o: { signedIn: true, role: 'member' as const },
      log: ['sync p/1', 'go /friendly_packs', 'push /community_pack/7'],
    },
    {
      name: 'signed in without access: the preview',
      o: { signedIn: true, role: null, sync: communityError('not_a_member', 403) },
      log: ['sync p/1', 'push /community_preview/p%2F1'],
    },
    {
      name: 'signed in, the app too old: the error dialog only',
      o: { signedIn: true, role: null, sync: communityError('app_update_required', 426) },
      log: ['sync p/1', 'error Error / app_update_required'],
    },
  ])('public link, $name', async (c) => {
    const t = rig(c.o);
    await t.flow.openPublicLink('p/1');
    expect(t.log).toEqual(c.log);
    // The opening is reported first in each case, whatever the sync answers later.
    expect(t.events[0]).toEqual(['CommunityPublicLinkOpened', { logged_in: c.o.signedIn ? 1 : 0 }]);
  });

  it('a sync failure that is not the service’s reaches the caller', async () => {
    // A TypeError is a programming error, so it must not be turned into a preview or a dialog.
    const t = rig({ signedIn: true, sync: new TypeError('bug') });
    await expect(t.flow.openPublicLink('p1')).rejects.toThrow('bug');
  });
});

describe('join', () => {
  // On success the join dialog is popped before the navigation, which would otherwise happen
  // beneath it. On a failure there is no pop, so the person can try again from the open dialog,
  // and the result is null instead of the local id.
  it.each([
    {
      name: 'a member joins: the dialog closes and the pack opens',
      o: { signedIn: true, role: 'member' as const },
      result: 7,
      log: ['join tok', 'pop', 'go /friendly_packs', 'push /community_pack/7'],
      last: ['ConfirmJoinPackSuccess', { mode: 'native', logged_in: 1, pack_id: 'srv' }],
    },
    {
      name: 'a guest joins with the same call',
      o: { signedIn: false, role: 'member' as const },
      result: 7,
      log: ['join tok', 'pop', 'go /friendly_packs', 'push /community_pack/7'],
      last: ['ConfirmJoinPackSuccess', { mode: 'native', logged_in: 0, pack_id: 'srv' }],
    },
    {
      name: 'refused: the error dialog over the still-open join dialog',
      o: { signedIn: true, join: communityError('join_not_allowed', 403) },
      result: null,
      log: ['join tok', 'error Error / join_not_allowed'],
      last: ['ConfirmJoinPackFailed', { mode: 'native', code: 'join_not_allowed' }],
    },
    {
      name: 'another failure: "Failed to load data"',
      o: { signedIn: true, join: new TypeError('x') },
      result: null,
      log: ['join tok', 'error Error / Failed to load data'],
      last: ['!ConfirmJoinPackFailed', { mode: 'native' }],
    },
  ])('$name', async (c) => {
    const t = rig(c.o);
    expect(await t.flow.join('tok', 'srv')).toBe(c.result);
    expect(t.log).toEqual(c.log);
    // The last event is the outcome. A refusal by the service is a plain event with its code,
    // while an unexpected error goes through logError and so carries the "!".
    expect(t.events.at(-1)).toEqual(c.last);
  });

  it('the joined pack is looked up only for a signed-in person', async () => {
    // Both rigs have a row for the pack, so the null comes from the missing session and not from a
    // failed lookup.
    expect(await rig({ signedIn: false, role: 'owner' }).flow.joinedPack('srv')).toBeNull();
    expect(await rig({ signedIn: true, role: 'owner' }).flow.joinedPack('srv')).toMatchObject({
      communityRole: 'owner',
    });
  });
});

describe('old links', () => {
  // True means the link was dealt with, even if just by an error dialog; false leaves it to the
  // caller. The service's code decides, not the status: preview_unavailable and invite_not_found
  // are both 404, yet the first ends in the dialog and the second goes on to the legacy join.
  it.each([
    {
      name: 'a live invite opens the join dialog',
      preview: { packId: 'srv', title: 't', stickers: [] },
      handled: true,
      tail: 'push /community_join/tok',
      event: 'CommunityInviteOpened',
    },
    ...['invite_revoked', 'community_disabled', 'app_update_required', 'pack_deleted'].map(
      (code) => ({
        name: `a dead invite (${code}) gets the error dialog`,
        preview: communityError(code),
        handled: true,
        tail: `error Error / ${code}`,
        event: 'CommunityInviteOpenFailed',
      }),
    ),
    {
      name: 'preview_unavailable is dead too',
      preview: communityError('preview_unavailable', 404),
      handled: true,
      tail: 'error Error / preview_unavailable',
      event: 'CommunityInviteOpenFailed',
    },
    {
      name: 'an unknown token goes to the legacy join',
      preview: communityError('invite_not_found', 404),
      handled: false,
      tail: 'preview tok',
      event: null,
    },
    {
      name: 'another failure falls back',
      preview: new TypeError('offline'),
      handled: false,
      tail: 'preview tok',
      event: 'CommunityInviteProbeFallback',
    },
  ])('invite: $name', async (c) => {
    const t = rig({ signedIn: true, preview: c.preview });
    expect(await t.flow.openHistoricalInvite('tok')).toBe(c.handled);
    // When the probe itself is the last step, nothing was opened or shown before the link was
    // handed back.
    expect(t.log.at(-1)).toBe(c.tail);
    // An unknown token reports no event at all, which becomes null here to match the table.
    expect(t.events.at(-1)?.[0] ?? null).toBe(c.event);
  });

  // A native alias is followed with the id it resolved to, "srv", not the old one from the link.
  // An alias without a pack id gives nothing to open, so it is treated like a legacy one.
  it.each([
    {
      name: 'native: opens the public link after start-up',
      alias: new CommunityAliasDto('native', 'srv'),
      handled: true,
      log: ['alias old', 'waited', 'push /community_preview/srv'],
      events: ['CommunityAliasResolvedNative', 'CommunityPublicLinkOpened'],
    },
    {
      name: 'legacy: not handled',
      alias: new CommunityAliasDto('legacy', 'srv'),
      handled: false,
      log: ['alias old'],
      events: [],
    },
    {
      name: 'native without a pack id: not handled',
      alias: new CommunityAliasDto('native', ''),
      handled: false,
      log: ['alias old'],
      events: [],
    },
    {
      name: 'a refusal falls back with its code',
      alias: communityError('pack_not_found', 404),
      handled: false,
      log: ['alias old'],
      events: ['CommunityAliasProbeFallback'],
    },
  ])('pack link: $name', async (c) => {
    const t = rig({ signedIn: false, alias: c.alias });
    // The callback writes to the same log as the router, which shows that the wait comes after the
    // probe and before the push, and that it is skipped when the link is not handled.
    const handled = await t.flow.openHistoricalPackLink('old', async () => {
      t.log.push('waited');
    });
    expect(handled).toBe(c.handled);
    expect(t.log).toEqual(c.log);
    expect(t.events.map((e) => e[0])).toEqual(c.events);
  });

  it('the native-read switch off with no native pack: nothing is probed', async () => {
    // Both conditions are needed to skip the probe: the switch is off and the phone has no native
    // pack. The empty log proves that no request was made.
    const t = rig({ nativeRead: false, nativePacks: 0 });
    expect(await t.flow.openHistoricalInvite('tok')).toBe(false);
    expect(await t.flow.openHistoricalPackLink('old', async () => {})).toBe(false);
    expect(t.log).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('the switch off but a native pack on the phone: probed', async () => {
    // One native pack is enough to keep old links probed although the switch is off.
    const t = rig({ nativeRead: false, nativePacks: 1, role: 'member' });
    expect(await t.flow.shouldProbeHistoricalLinks()).toBe(true);
  });

  describe('under fake timers', () => {
    // The fake clock has to be in place before a probe starts its timeout, and the real one is put
    // back so that other tests are not left with a stopped clock.
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    it('a probe that does not answer in 2 s falls back', async () => {
      const t = rig({ preview: 'hang', alias: 'hang' });
      const invite = t.flow.openHistoricalInvite('tok');
      const pack = t.flow.openHistoricalPackLink('old', async () => {});
      // Counting settlements avoids awaiting the probes too early; with the clock stopped, such an
      // await would never return.
      let settled = 0;
      void invite.then(() => settled++);
      void pack.then(() => settled++);
      // At 1999 ms both probes are still open, and one more millisecond ends both, which pins the
      // limit at exactly 2000 ms. The async form also lets the promise callbacks run, so the
      // counter is up to date.
      await vi.advanceTimersByTimeAsync(1999);
      expect(settled).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await invite).toBe(false);
      expect(await pack).toBe(false);
      // Both time-outs are reported under the same type name, but the invite event carries it as
      // error_type and the alias event as reason.
      expect(t.events).toEqual([
        ['CommunityInviteProbeFallback', { error_type: 'TimeoutException' }],
        ['CommunityAliasProbeFallback', { reason: 'TimeoutException' }],
      ]);
    });
  });
});
