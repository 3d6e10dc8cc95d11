/*
 * Drives the deep link handler with recording collaborators and compares what it asked them to do.
 * `setUp` builds the handler so that navigation, sign-in sheets, toasts and community calls land
 * in one `nav` list, which makes their order part of each check. Links enter directly through
 * `handleDeeplink`, through `init` from the launch link and later deliveries, or through the
 * install referrer. Preferences are real ones over memory stores, so a test can pass them to a
 * second handler to imitate a later launch. Link keys and token redaction are checked separately
 * at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock, systemTimers } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { AppLinksWeb } from '@/platform/links/app_links_plugin';
import { LocalInstallReferrer } from '@/platform/links/local_install_referrer';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { FriendlyPackStatus } from '../storage/db/db_models';
import { StickerPack, User } from '../storage/db/db_models';
import { AppInitializerCompleter } from '../startup/app_initializer_completer';
import { Preferences } from '../storage/preferences/preferences';
import { appInitializationCompletion, DeeplinksHandler } from './deeplinks_handler';
import { findLinkKey, isAppLinkPath, MAX_LINK_TOKEN_LENGTH, redactInviteToken } from './link_keys';

/**
 * It ends with a slash, so the tests append paths without a leading one.
 */
const ORIGIN = 'https://vemblor.app/';

describe('link keys', () => {
  // The longer key has to win: "community/invite/tok" is an invite, not a community called
  // "invite". Extra segments do not change the key, so "community/slug/more" still has
  // "community", and the handler decides what to do with it.
  it.each([
    ['https://vemblor.app/packs/cats_by_bot', 'packs'],
    ['https://vemblor.app/to/open_pack?pack_id=cats', 'to/open_pack'],
    ['https://vemblor.app/packs', 'packs'],
    ['https://vemblor.app/to/add_to_pack?fileId=A&mediaType=sticker', 'to/add_to_pack'],
    ['https://vemblor.app/to/open_editor?fileId=A', 'to/open_editor'],
    ['https://vemblor.app/to/join_pack/tok', 'to/join_pack'],
    ['https://vemblor.app/community/invite/tok', 'community/invite'],
    ['https://vemblor.app/community/slug', 'community'],
    ['https://vemblor.app/community/slug/more', 'community'],
    ['app.vemblor://share_import', 'share_import'],
    ['https://vemblor.app/share_import', 'share_import'],
    // The path's keys come before the host's.
    ['app.vemblor://packs/to/join_pack/x', 'to/join_pack'],
    ['https://vemblor.app/to/nowhere', null],
    ['https://vemblor.app/', null],
    ['app.vemblor://elsewhere/path', null],
  ])('%s has the key %s', (link, key) => {
    expect(findLinkKey(new URL(link))).toBe(key);
  });

  // "/my_packs" contains the text of the key "packs" and is still a page of the app, so containing
  // a key is not enough.
  it.each([
    ['/packs/cats', true],
    ['/to/join_pack/x', true],
    ['/my_packs', false],
    ['/', false],
  ])('tells page path %s as a link form: %s', (path, expected) => {
    expect(isAppLinkPath(path)).toBe(expected);
  });

  // Just the token's segment is replaced; a query or further segments stay readable. Pack ids and
  // public community names are printed as they are, and null becomes the text "null".
  it.each([
    [null, 'null'],
    [
      'https://vemblor.app/community/invite/SECRET',
      'https://vemblor.app/community/invite/<redacted>',
    ],
    [
      'https://vemblor.app/to/join_pack/SECRET?x=1',
      'https://vemblor.app/to/join_pack/<redacted>?x=1',
    ],
    [
      'https://vemblor.app/to/join_pack/SECRET/extra',
      'https://vemblor.app/to/join_pack/<redacted>/extra',
    ],
    ['https://vemblor.app/packs/cats', 'https://vemblor.app/packs/cats'],
    ['https://vemblor.app/community/slug', 'https://vemblor.app/community/slug'],
  ])('redacts %s as %s', (link, text) => {
    expect(redactInviteToken(link === null ? null : new URL(link))).toBe(text);
  });
});

/**
 * The title carries a "via" suffix on purpose: the sign-in test expects the sheet to show "Cute
 * cats" without it.
 */
const catsPack = new PackRemote({
  packId: 'cats_by_bot',
  packTitle: 'Cute cats | via @VemblorApp_bot',
});

/**
 * The two ids differ in use: `telegramId` is the name found in links, while the numeric `id` is
 * what the handler passes to the pack's page, as in the expected `4`.
 */
function localPack(id: number, telegramId: string): StickerPack {
  return new StickerPack({
    id,
    telegramId,
    title: 't',
    isVideo: false,
    isDeleted: false,
    syncMark: 'synced',
  });
}

interface Options {
  signedIn?: boolean;
  launchLink?: string | null;
  referrer?: string | null;
  ownedPack?: StickerPack | null;
  status?: FriendlyPackStatus;
  /** What Telegram answers for the set: the set, none (no such set), or a failure. */
  remotePack?: PackRemote | null | Error;
  /**
   * What the sign-in sheet resolves to: true after a sign-in, undefined when it was dismissed.
   */
  sheetResult?: boolean;
  historicalInvite?: boolean;
  prefs?: Preferences;
  completer?: AppInitializerCompleter;
  /** The real 300 ms wait after start-up; skipped by default. */
  realWait?: boolean;
}

/**
 * Only `delay` is replaced, and it resolves at once, so tests do not spend the wait after
 * start-up.
 */
const noWait = { ...systemTimers, delay: () => Promise.resolve() };

function setUp(o: Options = {}) {
  const analytics = new RecordingAnalytics();
  const nav: unknown[][] = [];
  const printed: string[] = [];
  const prefs =
    o.prefs ?? new Preferences(new MemoryKeyValueStore(), new MemorySecureStore(), systemClock);
  const appLinks = new AppLinksWeb(o.launchLink ?? null, () => true);
  const installReferrer = new LocalInstallReferrer(o.referrer ?? null);
  const completer = o.completer ?? new AppInitializerCompleter();
  // A completer made here counts as finished, or every link would wait for start-up. One passed in
  // by a test is left open for that test to complete.
  if (!o.completer) completer.current.complete();
  // The flag is read at the time of the call, and `getUser` below reads the same one, so the
  // session and the user cannot disagree.
  const session = { signedIn: o.signedIn ?? true, isLoggedIn: () => session.signedIn };
  const handler = new DeeplinksHandler({
    analytics,
    print: (line) => printed.push(line),
    appLinks,
    installReferrer,
    preferences: prefs,
    publicSiteOrigin: ORIGIN,
    appInitializationCompletion: appInitializationCompletion(
      completer,
      o.realWait ? systemTimers : noWait,
    ),
    session,
    users: {
      getUser: () =>
        Promise.resolve(session.signedIn ? new User({ id: 'u1', telegramUserId: 7 }) : null),
    },
    router: {
      // `void` discards the new length that `push` on an array returns.
      go: (location, extra) => void nav.push(['go', location, extra]),
      push: (location, extra) => {
        nav.push(['push', location, extra]);
        return Promise.resolve(undefined);
      },
      showModalGenericError: () => void nav.push(['toast']),
      showLoginBottomSheet: (options) => {
        nav.push(['login', options]);
        return Promise.resolve(o.sheetResult);
      },
    },
    friendlyPacks: {
      // The pack is returned whatever id is asked for, so a test decides through its options
      // whether the user owns it.
      findOwnedLocalPack: () => Promise.resolve(o.ownedPack ?? null),
      getFriendlyPackStatus: () => Promise.resolve(o.status ?? 'notShared'),
    },
    communityLinks: {
      openInvite: (token) => Promise.resolve(void nav.push(['invite', token])),
      openPublicLink: (slug) => Promise.resolve(void nav.push(['public', slug])),
      // True means the community side has taken the old invite, after which the handler is
      // expected to navigate nowhere itself.
      openHistoricalInvite: () => Promise.resolve(o.historicalInvite ?? false),
      openHistoricalPackLink: () => Promise.resolve(false),
    },
    // Undefined and null differ here: an option left out gives `catsPack`, while null says
    // Telegram has no such set. Using `??` would turn the second case into the first.
    getPackById: () =>
      o.remotePack instanceof Error
        ? Promise.reject(o.remotePack)
        : Promise.resolve(o.remotePack === undefined ? catsPack : o.remotePack),
    openExternal: (url) => {
      nav.push(['external', url]);
      return Promise.resolve(true);
    },
    createStickerFromFileId: (fileId) => Promise.resolve(void nav.push(['create', fileId])),
    importNewestToEditor: () => Promise.resolve(void nav.push(['shareImport'])),
    showInvalidLink: () => Promise.resolve(void nav.push(['invalid link'])),
  });
  return { handler, analytics, nav, printed, prefs, appLinks, installReferrer, session };
}

afterEach(() => {
  // One test below fakes the timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

describe('DeeplinksHandler.handleDeeplink', () => {
  // Two pairs are easy to confuse. A set that does not exist tells the user so, while a failed
  // lookup opens the pack on the public site. The token "a?b#c%d" arrives encoded and has to be
  // encoded again for the route, since a bare "?" would begin a query and cut the token down to
  // "a".
  it.each<[string, string, Options, unknown[][]]>([
    [
      'a pack path opens the own pack',
      'packs/cats',
      { ownedPack: localPack(4, 'cats') },
      [['go', '/my_packs/sticker_pack', 4]],
    ],
    [
      '"pack_id" does the same',
      'to/open_pack?pack_id=cats',
      { ownedPack: localPack(4, 'cats') },
      [['go', '/my_packs/sticker_pack', 4]],
    ],
    [
      'a pack shared with the user',
      'packs/cats',
      { status: 'sharedWithMe' },
      [['go', '/friendly_packs/cats', undefined]],
    ],
    [
      'a Market pack',
      'packs/cats_by_bot',
      { status: 'sharedByMe' },
      [['go', '/explore/market_sticker_pack', catsPack]],
    ],
    [
      'a pack that is nowhere: the user is told',
      'packs/gone',
      { remotePack: null },
      [['invalid link']],
    ],
    [
      'a pack Telegram could not be asked about, on the web',
      'packs/gone',
      { remotePack: new Error('offline') },
      [['external', `${ORIGIN}packs/gone`]],
    ],
    ['a community invite', 'community/invite/tok', {}, [['invite', 'tok']]],
    ['a public community', 'community/slug', {}, [['public', 'slug']]],
    ['a community path of three segments', 'community/a/b', {}, []],
    ['a community invite without a token', 'community/invite', {}, []],
    [
      'an editor link',
      'to/open_editor?fileId=F1',
      {},
      [
        ['go', '/my_packs', undefined],
        ['create', 'F1'],
      ],
    ],
    [
      'an add-to-pack link',
      'to/add_to_pack?fileId=F1&mediaType=video',
      {},
      [['go', '/add_to_pack', { fileId: 'F1', type: 'video' }]],
    ],
    [
      'a join link when signed in',
      'to/join_pack/tok',
      {},
      [['push', '/join_friendly_pack/tok', undefined]],
    ],
    [
      'a join link when signed out',
      'to/join_pack/tok',
      { signedIn: false },
      [['push', '/join_friendly_pack_unauthenticated/tok', undefined]],
    ],
    ['a join link the community takes', 'to/join_pack/tok', { historicalInvite: true }, []],
    [
      'a join token with "?", "#" and "%"',
      `to/join_pack/${encodeURIComponent('a?b#c%d')}`,
      {},
      [['push', '/join_friendly_pack/a%3Fb%23c%25d', undefined]],
    ],
  ])('%s', async (_name, path, options, expected) => {
    const t = setUp(options);
    // True means the link's key was recognised, not that it led anywhere: "community/a/b" gives
    // true with an empty `nav`.
    expect(await t.handler.handleDeeplink(ORIGIN + path)).toBe(true);
    expect(t.nav).toEqual(expected);
  });

  it('finds the share-import handler through the host of a custom-scheme link', async () => {
    const t = setUp();
    // In this link "share_import" is the host and the path is empty, so a lookup by path alone
    // would miss it.
    expect(await t.handler.handleDeeplink('app.vemblor://share_import')).toBe(true);
    expect(t.nav).toEqual([['go', '/my_packs', undefined], ['shareImport']]);
    expect(t.analytics.names).toEqual(['ShareImportDeeplink']);
  });

  it('answers false without logging for an unknown link, and for none', async () => {
    const t = setUp();
    expect(await t.handler.handleDeeplink('https://vemblor.app/unknown/x')).toBe(false);
    expect(await t.handler.handleDeeplink('app.vemblor://elsewhere')).toBe(false);
    expect(await t.handler.handleDeeplink(null)).toBe(false);
    // An unknown link is not counted as a failure of some handler, so no event is logged; the
    // false answer is the sole signal to the caller.
    expect(t.analytics.events).toEqual([]);
    expect(t.printed.at(-1)).toBe('handleDeeplink: null');
  });

  it('logs "no_token" for the bare pack path', async () => {
    const t = setUp();
    // The bare path still has the key "packs", so the link counts as handled, and the lack of an
    // id shows in analytics instead.
    expect(await t.handler.handleDeeplink(`${ORIGIN}packs`)).toBe(true);
    expect(t.analytics.events).toEqual([
      { name: 'OpenPackDeeplinkHandle', params: {} },
      { name: 'OpenPackDeeplinkHandleFailed', params: { reason: 'no_token' } },
    ]);
    expect(t.nav).toEqual([]);
  });

  it.each([
    ['without "mediaType"', 'to/add_to_pack?fileId=F1', 'Invalid link. Missing fileId or type'],
    [
      'with an unknown media type',
      'to/add_to_pack?fileId=F1&mediaType=gif',
      'Unknown media type gif',
    ],
  ])('fails an add-to-pack link %s with the error toast', async (_name, path, reason) => {
    const t = setUp();
    await t.handler.handleDeeplink(ORIGIN + path);
    expect(t.nav).toEqual([['toast']]);
    const failed = t.analytics.named('OpenAddToPackLinkFailed')[0]!;
    // The reason is matched in part, which leaves the text around it free to change.
    expect(failed.params['reason']).toContain(reason);
  });

  const huge = 'a'.repeat(20_000);
  it.each([
    ['an old invite', `to/join_pack/${huge}`],
    ['a community invite', `community/invite/${huge}`],
    ['a public community pack', `community/${huge}`],
    ['a pack path', `packs/${huge}`],
    ['a "pack_id"', `to/open_pack?pack_id=${huge}`],
    ['an invite with a blank', 'to/join_pack/a%20b'],
    ['a pack id with a line break', 'packs/a%0Ab'],
  ])('%s that no backend made says the link is invalid and asks nothing', async (_, path) => {
    // Both options would let a bad token succeed if it were passed on: the owned pack would open,
    // and the old invite would be taken with nothing in `nav`. Seeing just the invalid-link notice
    // shows the token was stopped first. "%20" and "%0A" are harmless while encoded, so the check
    // has to see the decoded text.
    const t = setUp({ historicalInvite: true, ownedPack: localPack(4, 'cats') });
    expect(await t.handler.handleDeeplink(ORIGIN + path)).toBe(true);
    expect(t.nav).toEqual([['invalid link']]);
  });

  it('a token of the longest length still goes through', async () => {
    const t = setUp();
    // The limit is inclusive: a token of exactly this length must pass.
    const token = 'b'.repeat(MAX_LINK_TOKEN_LENGTH);
    await t.handler.handleDeeplink(`${ORIGIN}community/invite/${token}`);
    expect(t.nav).toEqual([['invite', token]]);
  });

  it('prints a join link with its token redacted', async () => {
    const t = setUp();
    await t.handler.handleDeeplink(`${ORIGIN}to/join_pack/SECRET`);
    // Comparing the full list also rules out a second line that prints the token in the clear.
    expect(t.printed).toEqual([`handleDeeplink: ${ORIGIN}to/join_pack/<redacted>`]);
  });

  it.each([
    ['dismissed', undefined, undefined],
    ['signed in', true, 'cats_by_bot'],
  ])(
    'asks a signed-out user to sign in, titled with the pack name; %s',
    async (_name, result, pending) => {
      const t = setUp({ signedIn: false, sheetResult: result });
      await t.handler.handleDeeplink(`${ORIGIN}packs/cats_by_bot`);
      // The sheet shows the pack's name, so the set is looked up although nobody is signed in.
      expect(t.nav).toEqual([['login', { packName: 'Cute cats', isPackLink: true }]]);
      expect(t.analytics.named('OpenPackDeeplinkHandleFailed')[0]!.params).toEqual({
        reason: 'not_logged_in',
      });
      // The pack id is kept after a successful sign-in; a dismissed sheet leaves nothing pending.
      // The failure is logged in both cases, since this link itself opened no pack.
      expect(t.prefs.pendingPackId).toBe(pending);
    },
  );

  it('clears the pending pack id once a pack link was handled', async () => {
    const t = setUp({ ownedPack: localPack(1, 'cats') });
    // An id left over from an earlier link must not outlive the handling of this one.
    await t.prefs.setPendingPackId('cats');
    await t.handler.handleDeeplink(`${ORIGIN}packs/cats`);
    expect(t.prefs.pendingPackId).toBeUndefined();
  });

  it('navigates only 300 ms after start-up completed', async () => {
    vi.useFakeTimers();
    const completer = new AppInitializerCompleter();
    const t = setUp({ completer, realWait: true });
    // The result is not awaited yet: with faked timers it would hang until the clock is moved
    // below.
    const done = t.handler.handleDeeplink(`${ORIGIN}community/invite/tok`);
    // Five seconds without completion show that the 300 ms count from the end of start-up, not
    // from the arrival of the link.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.nav).toEqual([]);
    completer.current.complete();
    // Stopping at 299 ms and then adding 1 pins the wait exactly. The async form also lets pending
    // promises run, which the handler needs in order to go on.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(t.nav).toEqual([['invite', 'tok']]);
  });
});

describe('DeeplinksHandler.init', () => {
  it('handles the launch link and every later link', async () => {
    const t = setUp({ launchLink: `${ORIGIN}community/invite/first` });
    t.handler.init();
    // `init` is called without waiting for the link to be handled, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(t.nav).toEqual([['invite', 'first']]));
    t.appLinks.deliver(`${ORIGIN}community/invite/second`);
    await vi.waitFor(() => expect(t.nav).toHaveLength(2));
    expect(t.nav[1]).toEqual(['invite', 'second']);
  });

  // Null means there was no launch link, while an empty object means there was one without UTM
  // values. Parameters absent from the link, such as the medium in the last case, are absent from
  // the result.
  it.each([
    ['no launch link', null, null],
    ['a link without UTM', `${ORIGIN}packs/x`, {}],
    [
      'a link with two of them',
      `${ORIGIN}packs/x?utm_source=ig&utm_campaign=spring`,
      { source: 'ig', campaign: 'spring' },
    ],
  ])('reads the UTM data of %s', async (_name, link, data) => {
    const t = setUp({ launchLink: link });
    expect(await t.handler.retrieveUtmData()).toEqual(data);
  });
});

describe('the install referrer', () => {
  // A medium decides whether an attribution is reported: a source with a campaign reports none,
  // while a medium next to a pack id reports one with a null source and campaign. Join tokens
  // stand unencoded in the referrer, so "a?b#c%d" is encoded just once, for the route.
  it.each<[string, string, unknown[][], unknown[]]>([
    ['a join referrer', 'join_pack_tok1', [['push', '/join_friendly_pack/tok1', undefined]], []],
    ['a join referrer without a token', 'join_pack_', [], []],
    [
      'a join token with "?", "#" and "%"',
      'join_pack_a?b#c%d',
      [['push', '/join_friendly_pack/a%3Fb%23c%25d', undefined]],
      [],
    ],
    [
      'utm source and medium without a campaign',
      'utm_source=google-play&utm_medium=organic',
      [],
      [{ campaign: null, medium: 'organic', source: 'google-play' }],
    ],
    [
      'a full utm set',
      'utm_source=s&utm_medium=m&utm_campaign=c',
      [],
      [{ campaign: 'c', medium: 'm', source: 's' }],
    ],
    ['a source without a medium', 'utm_source=s&utm_campaign=c', [], []],
    [
      'a pack id',
      'utm_medium=m&pack_id=cats',
      [['go', '/my_packs/sticker_pack', 4]],
      [{ campaign: null, medium: 'm', source: null }],
    ],
  ])('acts on %s once', async (_name, referrer, nav, attributions) => {
    const t = setUp({ referrer, ownedPack: localPack(4, 'cats') });
    await t.handler.checkInstallReferrer();
    expect(t.nav).toEqual(nav);
    expect(t.analytics.attributions).toEqual(attributions);
    // Consumed covers referrers that led to nothing too, such as "join_pack_" without a token, so
    // they are not examined at the next launch.
    expect(t.prefs.get('installReferrerConsumed')).toBe(true);
  });

  it('prints a join referrer redacted', async () => {
    const t = setUp({ referrer: 'join_pack_SECRET' });
    await t.handler.checkInstallReferrer();
    expect(t.printed[0]).toBe('[DeepLink] Install referrer: join_pack_<redacted>');
    // The other printed lines are searched as well, as a later one could repeat the raw referrer.
    expect(t.printed.join('\n')).not.toContain('SECRET');
  });

  it('stores the pack id as pending for a signed-out user', async () => {
    const t = setUp({ referrer: 'pack_id=cats', signedIn: false, sheetResult: true });
    await t.handler.checkInstallReferrer();
    // The referrer's pack id follows the same route as a pack link: the sheet reports a sign-in,
    // and the id waits in the preferences.
    expect(t.prefs.pendingPackId).toBe('cats');
  });

  it('is read once per installation, also across a sign-out', async () => {
    const t = setUp({ referrer: 'join_pack_tok' });
    await t.handler.checkInstallReferrer();
    // Clearing imitates a sign-out. The consumed flag has to survive it, or the next user of the
    // phone would be sent to the same invite.
    await t.prefs.clear();
    const again = setUp({ referrer: 'join_pack_tok', prefs: t.prefs });
    again.handler.init();
    await again.handler.checkInstallReferrer();
    // The second set-up has its own referrer source with its own count, so zero covers both `init`
    // and the direct check.
    expect(again.installReferrer.reads).toBe(0);
    expect(again.nav).toEqual([]);
  });

  it('reads again on the next launch when the store gave no referrer', async () => {
    const t = setUp({ referrer: null });
    await t.handler.checkInstallReferrer();
    // No referrer is not a final answer, so the flag stays false and a later check reads again.
    // Setting it here would lose the invite that arrives as "join_pack_late".
    expect(t.prefs.get('installReferrerConsumed')).toBe(false);
    t.installReferrer.referrer = 'join_pack_late';
    await t.handler.checkInstallReferrer();
    expect(t.nav).toEqual([['push', '/join_friendly_pack/late', undefined]]);
  });

  it('prints a failing read and leaves the referrer unread', async () => {
    const t = setUp();
    vi.spyOn(t.installReferrer, 'getReferrer').mockRejectedValue(new Error('store down'));
    // The check resolves although the read was rejected: the error is printed instead of thrown,
    // and the unset flag leaves room for another attempt.
    await t.handler.checkInstallReferrer();
    expect(t.printed).toEqual(['[DeepLink] Install referrer check failed: Error: store down']);
    expect(t.prefs.get('installReferrerConsumed')).toBe(false);
  });
});
