import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '@/platform/local_platform';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import {
  makeRouter as makeBareRouter,
  screenOf,
  topEntry,
} from '@/vemblor/service/navigation/testing/router_fixture';
import {
  LazyScreen,
  WarmUpWhenIdle,
  type ScreenModule,
} from '@/vemblor/service/navigation/lazy_screen';
import { parseLocation } from '@/vemblor/service/navigation/app_location';
import {
  APP_ROUTES,
  routeTo,
  type RouteLocation,
  type RouteName,
} from '@/vemblor/service/navigation/app_routes';
import type { StackEntry } from '@/vemblor/service/navigation/navigation_core';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { stickerRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { DiModule } from './di_module';
import { buildRouteTable } from './route_table';
import { StartupServices } from './startup_services';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';

let locator: ServiceLocator;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const platform = createLocalPlatform();
  locator = new ServiceLocator();
  await DiModule.setup({
    platform,
    locator,
    remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
    createDatabase: () => createInMemoryDatabase(platform.files),
  });
});

/** The name of the component a page shows once its module, if any, has been fetched. */
async function loadedScreenName(entry: StackEntry): Promise<string | undefined> {
  let child = entry.page.child as ReactElement<Record<string, unknown>>;
  if (child.type === WarmUpWhenIdle) child = child.props['children'] as typeof child;
  if (child.type !== LazyScreen) return (child.type as { name?: string }).name;
  const lazy = child.props as unknown as { module: ScreenModule<unknown>; name: string };
  const module = (await lazy.module.load()) as Record<string, { name?: string }>;
  return module[lazy.name]?.name;
}

/** A router over the application's route table; its pages are built, never shown. */
function makeRouter() {
  return makeBareRouter({
    table: (router) =>
      buildRouteTable({ router, locator, startup: () => locator.get(StartupServices) }),
  });
}

const ownPager = { stickers: [stickerRow({ id: 1 })], index: 0, telegramSetId: null };
const pager = { stickers: [{ id: 1, emoji: '🙂' }], index: 0, packId: null };
const pack = new PackRemote({ packId: 'cats_by_bot', packTitle: 'Cats' });
const packOpen = { pack, analyticsParams: { source: 'home' } };
const sectionArgs = { section: 'trending', title: 'Trending', packs: [pack] };
const mediaFile = { fileId: 'AgAD', type: 'sticker' };
const displayable = { id: 5, format: 'staticImage', emoji: '🙂' };
const bitmap = { width: 512, height: 512, bitmap: null, close: () => {} };
const photoSource = StickerSource.localFile('/a.png', false);

/**
 * Opens a location text the way features do (a push from My packs) and reads the page shown;
 * the text goes to the stacks as written, so locations no route builder makes are tried too.
 */
function open(location: string, extra?: unknown) {
  const { router, logger } = makeRouter();
  router.go(routeTo('myPacks'));
  void router.router.push(location, extra);
  const entry = topEntry(router);
  return { router, logger, entry, ...screenOf(entry) };
}

describe('route table: the outline editor', () => {
  it('is a full-screen dialog page: 300 ms each way, not opaque, not closed by a tap outside', () => {
    const { entry } = open('/my_packs/outline_editor', bitmap);
    expect(entry.page).toMatchObject({
      kind: 'fullScreenDialog',
      durationMs: 300,
      opaque: false,
      fullscreenDialog: true,
      barrierDismissible: false,
    });
  });
});

describe('route table: every location builds its page', () => {
  // location, extra, page name, page type, navigator, screen, props the screen gets
  it.each([
    ['/my_packs', undefined, 'my_packs', 'standard', 0, 'MyPacksPage', {}],
    [
      '/my_packs/video_editor',
      '/v.mp4',
      'video_editor',
      'standard',
      0,
      'VideoEditorRoute',
      { videoPath: '/v.mp4', packId: undefined },
    ],
    [
      '/my_packs/video_editor?packId=5',
      '/v.mp4',
      'video_editor',
      'standard',
      0,
      'VideoEditorRoute',
      { videoPath: '/v.mp4', packId: 5 },
    ],
    [
      '/my_packs/outline_editor',
      bitmap,
      'outline_editor',
      'fullScreenDialog',
      0,
      'OutlineEditorScreen',
      { image: bitmap },
    ],
    [
      '/my_packs/text_editor',
      undefined,
      'text_editor',
      'bottomSheet',
      0,
      'AddTextEditorScreen',
      {},
    ],
    [
      '/my_packs/editor',
      photoSource,
      'editor',
      'standard',
      0,
      'EditorRoute',
      { source: photoSource },
    ],
    [
      '/my_packs/create_sticker_pack_dialog',
      undefined,
      'create_sticker_pack_dialog',
      'transparent',
      'root',
      'CreateStickerPackDialog',
      {},
    ],
    [
      '/my_packs/sticker_source_picker',
      undefined,
      'sticker_source_picker',
      'bottomSheet',
      'root',
      'StickerSourcePicker',
      {},
    ],
    [
      '/my_packs/add_action_picker',
      undefined,
      'add_action_picker',
      'bottomSheet',
      'root',
      'AddActionPicker',
      {},
    ],
    [
      '/my_packs/sticker_pack',
      17,
      'sticker_pack',
      'standard',
      0,
      'MyPackDetailedScreen',
      { packDbId: 17 },
    ],
    [
      '/my_packs/sticker_pack/sticker_detailed',
      ownPager,
      'sticker_detailed',
      'transparent',
      0,
      'OwnStickerDetailedScreen',
      { args: ownPager },
    ],
    [
      '/my_packs/17',
      undefined,
      'sticker_pack',
      'standard',
      0,
      'MyPackDetailedScreen',
      { packDbId: 17 },
    ],
    ['/my_packs/17/rename', undefined, 'rename', 'dialog', 0, 'RenamePackDialog', { packDbId: 17 }],
    [
      '/my_packs/17/99',
      ownPager,
      'sticker_detailed',
      'standard',
      0,
      'OwnStickerDetailedScreen',
      { args: ownPager },
    ],
    ['/friendly_packs', undefined, 'friendly_packs', 'standard', 1, 'FriendlyPacksScreen', {}],
    [
      '/friendly_packs/cats%20set',
      undefined,
      'friendly_pack_detailed',
      'standard',
      1,
      'FriendlyPackDetailedScreen',
      { packRemoteId: 'cats set' },
    ],
    [
      '/friendly_packs/cats/7',
      pager,
      'market_sticker_detailed',
      'standard',
      1,
      'MarketStickerDetailedScreen',
      { args: pager },
    ],
    ['/explore', undefined, 'explore', 'standard', 2, 'ExploreScreen', {}],
    [
      '/explore/market_home_section',
      sectionArgs,
      'market_home_section',
      'standard',
      2,
      'MarketHomeSectionScreen',
      { args: sectionArgs },
    ],
    [
      '/explore/sticker_search',
      'cats',
      'sticker_search',
      'standard',
      2,
      'StickerSearchScreen',
      { query: 'cats' },
    ],
    [
      '/explore/market_sticker_pack',
      pack,
      'market_sticker_pack',
      'standard',
      2,
      'MarketPackDetailedScreen',
      {
        pack,
        analyticsParams: {},
        stickerDetailLocation: '/explore/market_sticker_pack/market_sticker_detailed',
      },
    ],
    [
      '/explore/market_sticker_pack',
      packOpen,
      'market_sticker_pack',
      'standard',
      2,
      'MarketPackDetailedScreen',
      { pack, analyticsParams: { source: 'home' } },
    ],
    [
      '/explore/market_sticker_pack/market_sticker_detailed',
      pager,
      'market_sticker_detailed',
      'standard',
      2,
      'MarketStickerDetailedScreen',
      { args: pager },
    ],
    ['/settings', undefined, 'settings', 'standard', 3, 'SettingsScreen', {}],
    ['/settings/help', undefined, 'help', 'standard', 3, 'HelpScreen', {}],
    ['/settings/code_login', undefined, 'code_login', 'standard', 3, 'CodeLoginScreen', {}],
    [
      '/settings/delete_account',
      undefined,
      'delete_account',
      'standard',
      3,
      'AccountDeletionScreen',
      {},
    ],
    ['/settings/debug_screen', undefined, 'debug_screen', 'standard', 3, 'DebugScreen', {}],
    ['/', undefined, 'splash', 'standard', 'root', 'AppInitializerScreen', {}],
    [
      '/migration_progress',
      undefined,
      'migration_progress',
      'standard',
      'root',
      'StartupMigrationScreen',
      {},
    ],
    ['/force_update', undefined, 'force_update', 'standard', 'root', 'ForceUpdateScreen', {}],
    ['/code_login', undefined, 'code_login', 'standard', 'root', 'CodeLoginScreen', {}],
    [
      '/join_friendly_pack/t%2F1',
      undefined,
      'join_friendly_pack',
      'dialog',
      'root',
      'JoinFriendlyPackDialog',
      { token: 't/1' },
    ],
    [
      '/join_friendly_pack_unauthenticated/t1',
      undefined,
      'join_friendly_pack_unauthenticated',
      'dialog',
      'root',
      'JoinFriendlyPackUnauthenticatedDialog',
      { token: 't1' },
    ],
    [
      '/friendly_pack_unlock',
      undefined,
      'friendly_pack_unlock',
      'dialog',
      'root',
      'FriendlyPackUnlockDialog',
      {},
    ],
    [
      '/community_pack_intro',
      undefined,
      'community_pack_intro',
      'dialog',
      'root',
      'CommunityPackIntroDialog',
      {},
    ],
    [
      '/community_pack_no_stickers',
      undefined,
      'community_pack_no_stickers',
      'dialog',
      'root',
      'CommunityPackNoStickersDialog',
      { hasEmptyPacks: false, hasSharedPacks: false },
    ],
    [
      '/community_pack_no_stickers?hasEmptyPacks=true&hasSharedPacks=yes',
      undefined,
      'community_pack_no_stickers',
      'dialog',
      'root',
      'CommunityPackNoStickersDialog',
      { hasEmptyPacks: true, hasSharedPacks: false },
    ],
    [
      '/community_pack_preview/4?canChange=true',
      undefined,
      'community_pack_preview',
      'dialog',
      'root',
      'CommunityPackPreviewDialog',
      { packDbId: 4, canChange: true },
    ],
    [
      '/community_pack_preview/4',
      undefined,
      'community_pack_preview',
      'dialog',
      'root',
      'CommunityPackPreviewDialog',
      { packDbId: 4, canChange: false },
    ],
    [
      '/community_pack_ready',
      undefined,
      'community_pack_ready',
      'dialog',
      'root',
      'CommunityPackReadyDialog',
      {},
    ],
    [
      '/community_pack_publish_failed',
      undefined,
      'community_pack_publish_failed',
      'dialog',
      'root',
      'CommunityPackPublishFailedDialog',
      { stage: 'upload' },
    ],
    [
      '/community_pack_publish_failed?stage=registration',
      undefined,
      'community_pack_publish_failed',
      'dialog',
      'root',
      'CommunityPackPublishFailedDialog',
      { stage: 'registration' },
    ],
    [
      '/community_pack_publish_failed?stage=REGISTRATION',
      undefined,
      'community_pack_publish_failed',
      'dialog',
      'root',
      'CommunityPackPublishFailedDialog',
      { stage: 'upload' },
    ],
    ['/publish_promo', undefined, 'publish_promo', 'dialog', 'root', 'PublishPromoDialog', {}],
    ['/rate_app', 4.5, 'rate_app', 'standard', 'root', 'SubmitInAppReviewScreen', { rating: 4.5 }],
    [
      '/rate_app',
      undefined,
      'rate_app',
      'standard',
      'root',
      'SubmitInAppReviewScreen',
      { rating: undefined },
    ],
    [
      '/add_to_pack',
      mediaFile,
      'add_to_pack',
      'standard',
      'root',
      'AddToPackScreen',
      { mediaFile, sticker: undefined },
    ],
    [
      '/add_to_pack',
      displayable,
      'add_to_pack',
      'standard',
      'root',
      'AddToPackScreen',
      { mediaFile: undefined, sticker: displayable },
    ],
    [
      '/add_to_pack',
      'something else',
      'add_to_pack',
      'standard',
      'root',
      'AddToPackScreen',
      { mediaFile: undefined, sticker: undefined },
    ],
    [
      '/pack_selector',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      {
        showCreatePack: true,
        excludeFriendly: false,
        minStickers: undefined,
        showPublishByLink: false,
        communityFlow: false,
        communityAnyPack: false,
      },
    ],
    [
      '/pack_selector?isDismissible=True&showCreatePack=1&excludeFriendly=yes&minStickers=1.5',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      { showCreatePack: false, excludeFriendly: false, minStickers: undefined },
    ],
    [
      '/pack_selector?minStickers=10&showPublishByLink=true',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      { minStickers: 10, showPublishByLink: true },
    ],
    [
      '/pack_selector?showCreatePack=false&excludeFriendly=true&minStickers=x&communityFlow=true&communityAnyPack=true',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      {
        showCreatePack: false,
        excludeFriendly: true,
        minStickers: undefined,
        communityFlow: true,
        communityAnyPack: true,
      },
    ],
    [
      '/friendly_paywall?makeFriendly=true',
      undefined,
      'friendly_paywall',
      'dialog',
      'root',
      'FriendlyPaywall',
      { makeFriendly: true },
    ],
    [
      '/invite_pack_friends/12',
      undefined,
      'invite_pack_friends',
      'dialog',
      'root',
      'InviteFriendsDialog',
      { packId: 12 },
    ],
    [
      '/pack_friends_list/p-1',
      undefined,
      'pack_friends_list',
      'dialog',
      'root',
      'FriendsListDialog',
      { packId: 'p-1' },
    ],
    [
      '/community_invite/srv1',
      undefined,
      'community_invite',
      'dialog',
      'root',
      'CommunityInviteDialog',
      { packId: 'srv1' },
    ],
    [
      '/community_members/srv1',
      undefined,
      'community_members',
      'dialog',
      'root',
      'CommunityMembersDialog',
      { packId: 'srv1' },
    ],
    [
      '/community_telegram_export/srv1',
      undefined,
      'community_telegram_export',
      'dialog',
      'root',
      'CommunityTelegramExportDialog',
      { packId: 'srv1' },
    ],
    [
      '/community_join/tok',
      undefined,
      'community_join',
      'dialog',
      'root',
      'CommunityJoinDialog',
      { token: 'tok' },
    ],
    [
      '/community_preview/slug',
      undefined,
      'community_preview',
      'dialog',
      'root',
      'CommunityPublicPreviewDialog',
      { packId: 'slug' },
    ],
    [
      '/community_pack/3',
      undefined,
      'community_pack',
      'standard',
      'root',
      'CommunityPackScreen',
      { packDbId: 3 },
    ],
    [
      '/community_pack/3/sticker_detailed',
      ownPager,
      'sticker_detailed',
      'transparent',
      'root',
      'OwnStickerDetailedScreen',
      { args: ownPager },
    ],
    [
      '/login_failed_dialog?showStartButtonHint=true&showCodeLoginButtonHint=true',
      undefined,
      'login_failed_dialog',
      'dialog',
      'root',
      'LoginFailedDialog',
      { showStartButtonHint: true, showCodeLoginButtonHint: true },
    ],
    [
      '/login_failed_dialog',
      undefined,
      'login_failed_dialog',
      'dialog',
      'root',
      'LoginFailedDialog',
      { showStartButtonHint: false, showCodeLoginButtonHint: false },
    ],
    [
      '/login_failed_dialog?showStartButtonHint=True&showCodeLoginButtonHint=1',
      undefined,
      'login_failed_dialog',
      'dialog',
      'root',
      'LoginFailedDialog',
      { showStartButtonHint: false, showCodeLoginButtonHint: false },
    ],
    [
      '/whatsapp_sticker_selector',
      { stickers: [displayable], packId: 9 },
      'whatsapp_sticker_selector',
      'standard',
      'root',
      'WhatsAppStickerSelectorScreen',
      { stickers: [displayable], packId: '9' },
    ],
    ['/notifications', undefined, 'notifications', 'standard', 'root', 'InboxScreen', {}],
    ['/support', undefined, 'support', 'standard', 'root', 'SupportChatScreen', {}],
    [
      '/author_profile/42',
      undefined,
      'author_profile',
      'standard',
      'root',
      'AuthorProfileScreen',
      { args: { authorId: '42', source: 'direct', packId: null } },
    ],
    [
      '/author_profile/42?source=market&packId=p1',
      undefined,
      'author_profile',
      'standard',
      'root',
      'AuthorProfileScreen',
      { args: { authorId: '42', source: 'market', packId: 'p1' } },
    ],
    [
      '/market_sticker_pack',
      pack,
      'market_sticker_pack',
      'standard',
      'root',
      'MarketPackDetailedScreen',
      {
        pack,
        analyticsParams: {},
        stickerDetailLocation: '/market_sticker_pack/market_sticker_detailed',
      },
    ],
    [
      '/market_sticker_pack/market_sticker_detailed',
      pager,
      'market_sticker_detailed',
      'standard',
      'root',
      'MarketStickerDetailedScreen',
      { args: pager },
    ],
    [
      '/notification_settings',
      undefined,
      'notification_settings',
      'standard',
      'root',
      'NotificationSettingsScreen',
      {},
    ],
  ] as const)(
    '%s (extra %j) -> %s',
    async (location, extra, name, kind, navigator, screen, props) => {
      const opened = open(location, extra);
      // The screen arrives from its module under the name the page gives.
      expect(await loadedScreenName(opened.entry)).toBe(screen);
      expect(opened.entry.page.name).toBe(name);
      expect(opened.entry.page.kind).toBe(kind);
      expect(opened.entry.navigator).toBe(navigator);
      expect(opened.screen).toBe(screen);
      expect(opened.props).toMatchObject(props);
      expect(opened.router.currentLocation).toBe(
        new URL(location, 'http://x').pathname + new URL(location, 'http://x').search,
      );
      expect(opened.logger.names()).not.toContain('RouteBuildFailed');
    },
  );

  it('fixed child segments come before the pack id, so /my_packs/editor is the editor', () => {
    expect(open('/my_packs/editor', photoSource).entry.page.name).toBe('editor');
    expect(open('/my_packs/sticker_pack', 3).screen).toBe('MyPackDetailedScreen');
  });

  it.each([
    ['/join_friendly_pack/a', 'join_friendly_pack'],
    ['/join_friendly_pack_unauthenticated/a', 'join_friendly_pack_unauthenticated'],
    ['/community_join/a', 'community_join'],
    ['/community_invite/a', '/community_invite/a'],
  ])('page key of %s is %s', (location, key) => {
    expect(open(location).entry.page.key).toBe(key);
  });

  it.each([
    ['/pack_selector', true, true],
    ['/pack_selector?isDismissible=false', false, false],
    ['/pack_selector?isDismissible=no', false, false],
  ])('%s: dismissible %s, draggable %s', (location, dismissible, drag) => {
    const page = open(location).entry.page;
    if (page.kind !== 'bottomSheet') throw new Error('not a sheet');
    expect([page.isScrollControlled, page.isDismissible, page.enableDrag]).toEqual([
      true,
      dismissible,
      drag,
    ]);
  });
});

describe('route table: the order of the top-level routes', () => {
  it('decides no match: a location of each top-level route matches that route alone among them', () => {
    const { router } = makeRouter();
    const table = buildRouteTable({ router, locator, startup: () => null });
    const top = table.routes.filter((r) => r.branch === null);
    const clashes = top.flatMap((route) => {
      const names = [...route.fullPath.matchAll(/:(\w+)/g)].map((m) => m[1]!);
      const path = route.toPath(Object.fromEntries(names.map((n) => [n, '7'])));
      const matching = top.filter((r) => r.matches(path) !== false).map((r) => r.fullPath);
      return matching.length === 1 && matching[0] === route.fullPath ? [] : [{ path, matching }];
    });
    expect(top.length).toBeGreaterThan(30);
    expect(clashes).toEqual([]);
  });
});

describe('route table: the named routes', () => {
  const table = () =>
    buildRouteTable({ router: makeRouter().router, locator, startup: () => null });

  it('name every pattern of the table, and only those', () => {
    const named = Object.values(APP_ROUTES).map((r) => r.path);
    expect([...named].sort()).toEqual(
      table()
        .routes.map((r) => r.fullPath)
        .sort(),
    );
  });

  it('build locations that the table matches to their own route, parameters intact', () => {
    const t = table();
    // Characters that would end or split a segment if the builder left them as they are.
    const value = (name: string) => `${name}/?#%& ü`;
    const names = Object.keys(APP_ROUTES) as RouteName[];
    const build = routeTo as (n: RouteName, v?: Record<string, string>) => RouteLocation;
    const cases = names.map((name) => {
      const pattern = APP_ROUTES[name].path;
      const keys = [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1]!);
      return { name, pattern, params: Object.fromEntries(keys.map((k) => [k, value(k)])) };
    });
    const matched = cases.map(({ name, params }) => {
      const match = t.match(parseLocation(build(name, params)));
      return { name, pattern: match?.route.fullPath, params: match?.params };
    });
    expect(matched).toEqual(cases);
  });
});

describe('route table: locations that cannot be built end on My packs', () => {
  it.each([
    ['/my_packs/abc', undefined],
    ['/my_packs/1.5/rename', undefined],
    ['/my_packs/video_editor', undefined],
    ['/my_packs/video_editor', 42],
    ['/my_packs/video_editor?packId=x', '/v.mp4'],
    ['/my_packs/outline_editor', undefined],
    ['/my_packs/outline_editor', 'not a bitmap'],
    ['/my_packs/outline_editor', { width: 512, height: 512 }],
    ['/my_packs/editor', undefined],
    // The editor takes only a sticker source, not something shaped like one.
    ['/my_packs/editor', { kind: 'localFile', path: '/a.png', isVideo: false }],
    ['/my_packs/sticker_pack', '17'],
    ['/my_packs/sticker_pack', undefined],
    ['/my_packs/17/99', undefined],
    ['/friendly_packs/x/1', { stickers: 'no' }],
    ['/explore/sticker_search', 5],
    ['/explore/market_sticker_pack', { packTitle: 'no id' }],
    ['/community_pack_preview/x', undefined],
    ['/invite_pack_friends/abc', undefined],
    ['/community_pack/1e3', undefined],
    ['/rate_app', 'five'],
    ['/market_sticker_pack', packOpen],
    ['/whatsapp_sticker_selector', undefined],
  ])('%s with extra %j', (location, extra) => {
    const { router, logger } = makeRouter();
    router.go(routeTo('settings'));
    void router.router.push(location, extra);
    expect(router.currentLocation).toBe('/my_packs');
    const failure = logger.events.find((e) => e.name === 'RouteBuildFailed');
    expect(failure?.params).toEqual({ location: expect.stringContaining(location.split('?')[0]!) });
  });

  it.each([
    ['/nope', '/nope'],
    ['/my_packs/1/2/3', '/my_packs/:packDbId/:stickerId/3'],
    ['/explore/unknown', '/explore/unknown'],
    ['/settings/help/more', '/settings/help/more'],
    ['/%E0%A4%A', '/%E0%A4%A'],
    ['/join_friendly_pack/s3cr3t-t0k3n/more', '/join_friendly_pack/:token/more'],
    ['/nowhere?invite=s3cr3t&invite=again&x=1', '/nowhere?invite=…&x=…'],
  ])(
    'unknown location %s goes to My packs without a build failure, logged as %s',
    (location, logged) => {
      const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
      const before = printed.mock.calls.length;
      const { router, logger } = makeRouter();
      router.router.go(location);
      expect(router.currentLocation).toBe('/my_packs');
      expect(logger.names()).not.toContain('RouteBuildFailed');
      expect(printed.mock.calls.slice(before)).toEqual([[`[Router] no route for ${logged}`]]);
    },
  );

  it('"/to/login" is replaced by My packs', () => {
    const { router } = makeRouter();
    router.go(routeTo('toLogin'));
    expect(router.currentLocation).toBe('/my_packs');
    expect(router.router.showsShell).toBe(true);
  });
});
