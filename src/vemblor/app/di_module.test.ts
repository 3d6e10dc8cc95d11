/*
 * Checks the wiring that `DiModule.setup` produces: what is registered and in which order, which
 * services stay unmade until asked for, and how the made ones work together. The first cases look
 * at the locator, where `isCreated` tells whether a request for one service has pulled in another.
 * The later ones start local servers and point the wiring at them; where headers matter, they read
 * the last request the server saw. Every case wires its own platform and locator, since a lazy
 * service stays made once it has been requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '@/platform/local_platform';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import type { LocalAnalyticsBackend } from '@/platform/firebase/local_analytics_backend';
import {
  createInMemoryDatabase,
  VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { startLocalBackend } from '@/testing/servers/local_backend';
import { SEEDED_SETS, startBotApiServer } from '@/testing/servers/bot_api';
import { isTgsBytes } from '@/data/tgs_bytes';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { MarketApi, PromoApi, UserApi, UserModel } from '@/vemblor_api';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { LudrimaxAuthGuard } from '@/vemblor/service/auth/ludrimax_auth_guard';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { webpBytes } from '@/testing/community_rig';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { DiModule } from './di_module';
import { StickerCreationToken } from './sticker_creation';
import { WhatsappStickersPluginToken } from './whatsapp_wiring';
import { WhatsappExportService } from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import { ServiceLocator, type ServiceKey } from '@/vemblor/service/di/service_locator';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { MarketExploreToken, NotificationSettingsScreenToken } from './feature_tokens';
import { NotificationPrescreen } from '@/vemblor/service/notification/notification_prescreen';
import { PushNotificationService } from '@/vemblor/service/notification/push_notification_service';
import { RequestPushPermissionUseCase } from '@/vemblor/service/notification/request_push_permission_use_case';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { MonetizationManager } from '@/vemblor/service/monetization/ads/monetization_manager';
import { PromoManager } from '@/vemblor/feature/promo_screen/promo_manager';
import { StartupServices } from './startup_services';
import { EditorCrashWatch } from '@/vemblor/feature/editor/models/editor_crash_watch';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';

/**
 * Wires a fresh locator over a local platform, with no remote values served. The database is given
 * the platform's own files, so services that work on files and those that work on rows share one
 * device. `backend` is taken from the platform and not from the locator, which lets a case read
 * the logged events without making `Analytics`.
 */
async function setUp() {
  const platform = createLocalPlatform();
  const locator = new ServiceLocator();
  await DiModule.setup({
    platform,
    remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
    createDatabase: () => createInMemoryDatabase(platform.files),
    locator,
  });
  const backend = platform.firebase.analytics() as LocalAnalyticsBackend;
  return { platform, locator, backend };
}

describe('DiModule.setup', () => {
  it('registers the services in the wiring order, eager only for the database, package info and the state made before it', async () => {
    const { locator } = await setUp();
    // `toEqual` on an array compares order as well as content, so adding, removing or moving a
    // registration fails here until the list follows. An `eager` entry is there as a made value
    // from the start; a `lazy` one is made on its first `get`.
    expect(locator.listRegistrations()).toEqual([
      { name: 'VemblorDatabase', kind: 'eager' },
      { name: 'SessionTimer', kind: 'lazy' },
      { name: 'PackageInfo', kind: 'eager' },
      { name: 'UrlLauncher', kind: 'lazy' },
      { name: 'Timers', kind: 'lazy' },
      { name: 'Clipboard', kind: 'lazy' },
      { name: 'ShareSheet', kind: 'lazy' },
      { name: 'ImageCodec', kind: 'lazy' },
      { name: 'BaseHttpClient', kind: 'lazy' },
      { name: 'Preferences', kind: 'lazy' },
      { name: 'Analytics', kind: 'lazy' },
      { name: 'ActivationFunnel', kind: 'lazy' },
      { name: 'EditorCrashWatch', kind: 'lazy' },
      { name: 'RemoteConfig', kind: 'lazy' },
      { name: 'TelegramApi', kind: 'lazy' },
      { name: 'FriendlyPackApi', kind: 'lazy' },
      { name: 'FriendlyPackRepository', kind: 'lazy' },
      { name: 'FriendlyPacksRefresh', kind: 'lazy' },
      { name: 'LudrimaxAuthState', kind: 'lazy' },
      { name: 'StickerRepository', kind: 'lazy' },
      { name: 'LocalStickerFileService', kind: 'lazy' },
      { name: 'UserDao', kind: 'lazy' },
      { name: 'StickerDao', kind: 'lazy' },
      { name: 'StickerPackDao', kind: 'lazy' },
      { name: 'PackRepository', kind: 'lazy' },
      { name: 'EmergencyLogger', kind: 'lazy' },
      { name: 'StickerErrorsManager', kind: 'lazy' },
      { name: 'TelegramFileService', kind: 'lazy' },
      { name: 'FirebaseStickerStorage', kind: 'lazy' },
      { name: 'StickerBytesResolver', kind: 'lazy' },
      { name: 'MagicApi', kind: 'lazy' },
      { name: 'NetworkService', kind: 'lazy' },
      { name: 'AuthApi', kind: 'lazy' },
      { name: 'FirebaseAuthExchangeService', kind: 'lazy' },
      { name: 'UserApi', kind: 'lazy' },
      { name: 'AuthorApi', kind: 'lazy' },
      { name: 'OwnName', kind: 'lazy' },
      { name: 'NotificationApi', kind: 'lazy' },
      { name: 'CampaignApi', kind: 'lazy' },
      { name: 'SupportApi', kind: 'lazy' },
      { name: 'AccountDeletionApi', kind: 'lazy' },
      { name: 'PackApi', kind: 'lazy' },
      { name: 'MarketApi', kind: 'lazy' },
      { name: 'MarketService', kind: 'lazy' },
      { name: 'SignInAuthApi', kind: 'lazy' },
      { name: 'PromoApi', kind: 'lazy' },
      { name: 'AccountMigrationClient', kind: 'lazy' },
      { name: 'SyncService', kind: 'lazy' },
      { name: 'StickerConvertApi', kind: 'lazy' },
      { name: 'CommunityDao', kind: 'lazy' },
      { name: 'CommunityGuestCredentialStore', kind: 'lazy' },
      { name: 'CommunityApi', kind: 'lazy' },
      { name: 'CommunityMirror', kind: 'lazy' },
      { name: 'CommunityUploads', kind: 'lazy' },
      { name: 'CommunityMutations', kind: 'lazy' },
      { name: 'CommunityGuests', kind: 'lazy' },
      { name: 'CommunityPreviews', kind: 'lazy' },
      { name: 'SessionManager', kind: 'lazy' },
      { name: 'AppRouter', kind: 'lazy' },
      { name: 'TelegramAuth', kind: 'lazy' },
      { name: 'LoginController', kind: 'lazy' },
      { name: 'CodeLoginController', kind: 'lazy' },
      { name: 'LudrimaxAuthGuard', kind: 'lazy' },
      { name: 'AiStickersApi', kind: 'lazy' },
      { name: 'AiStickersAvailable', kind: 'lazy' },
      { name: 'TelegramConnect', kind: 'lazy' },
      { name: 'AppInitializerCompleter', kind: 'lazy' },
      { name: 'AccountDataWipe', kind: 'lazy' },
      { name: 'EndedSessionWatch', kind: 'lazy' },
      { name: 'SupportRepository', kind: 'lazy' },
      { name: 'InAppReviewManager', kind: 'lazy' },
      { name: 'StoreReview', kind: 'lazy' },
      { name: 'NotificationService', kind: 'lazy' },
      { name: 'UnreadCountNotifier', kind: 'lazy' },
      { name: 'NotificationBell', kind: 'lazy' },
      { name: 'PackThumbnailCache', kind: 'lazy' },
      { name: 'InboxScreen', kind: 'lazy' },
      { name: 'SupportChatScreen', kind: 'lazy' },
      { name: 'PushNotificationService', kind: 'lazy' },
      { name: 'RequestPushPermissionUseCase', kind: 'lazy' },
      { name: 'NotificationSettingsScreen', kind: 'lazy' },
      { name: 'NotificationPrescreen', kind: 'lazy' },
      { name: 'FriendlyPacksNotifier', kind: 'lazy' },
      { name: 'FriendlyPackServices', kind: 'lazy' },
      { name: 'AppEvents', kind: 'lazy' },
      { name: 'AdManager', kind: 'lazy' },
      { name: 'MonetizationManager', kind: 'lazy' },
      { name: 'PromoManager', kind: 'lazy' },
      { name: 'CommunityLinkFlow', kind: 'lazy' },
      { name: 'DeeplinksHandler', kind: 'lazy' },
      { name: 'AiServices', kind: 'lazy' },
      { name: 'MarketExplore', kind: 'lazy' },
      { name: 'StartupServices', kind: 'lazy' },
      { name: 'ImageUtils', kind: 'lazy' },
      { name: 'StickerUseCases', kind: 'lazy' },
      { name: 'PackProviders', kind: 'lazy' },
      { name: 'CommunityProviders', kind: 'lazy' },
      { name: 'StickerCreation', kind: 'lazy' },
      { name: 'PackSelectorControllers', kind: 'lazy' },
      { name: 'CreateStickerUseCaseNew', kind: 'lazy' },
      { name: 'IncomingStickers', kind: 'lazy' },
      { name: 'StartupClock', kind: 'eager' },
      { name: 'AppForeground', kind: 'eager' },
      { name: 'SaveCompletionTracker', kind: 'lazy' },
      { name: 'WhatsAppConverterProviders', kind: 'lazy' },
      { name: 'WhatsappStickersPlugin', kind: 'lazy' },
      { name: 'WhatsappExportService', kind: 'lazy' },
      { name: 'VideoMedia', kind: 'eager' },
      { name: 'PickStillPicture', kind: 'eager' },
      { name: 'StickerSourceLoader', kind: 'lazy' },
      { name: 'VideoStickerGifService', kind: 'lazy' },
    ]);
  });

  it('builds lazy services on first request, with their dependencies', async () => {
    const { locator } = await setUp();
    // The negative checks have to come before the first `get`. `SessionTimer` then pulls in
    // `Preferences`, which it depends on, while `Analytics` stays unmade.
    expect(locator.isCreated(Preferences)).toBe(false);
    expect(locator.isCreated(Analytics)).toBe(false);
    locator.get(SessionTimer);
    expect(locator.isCreated(Preferences)).toBe(true);
    expect(locator.isCreated(Analytics)).toBe(false);
    // Two requests give the same object: the service is made once and kept.
    expect(locator.get(UserDao)).toBe(locator.get(UserDao));
  });

  it('makes the WhatsApp export service once, with the one TGS converter', async () => {
    const { locator } = await setUp();
    const service = locator.get(WhatsappExportService);
    expect(locator.get(WhatsappExportService)).toBe(service);
    // `toBe` compares identity, so a second plugin fails here even if it behaves like the first.
    expect(locator.get(WhatsappStickersPluginToken)).toBe(locator.get(WhatsappStickersPluginToken));
    expect(await locator.get(WhatsappStickersPluginToken).isWhatsAppInstalled()).toEqual({
      value: true,
    });
  });

  it("My packs' retry starts the cloud synchronisation without waiting for it", async () => {
    const { locator } = await setUp();
    let started = 0;
    // The spy sits on the instance the locator keeps, which is the one the controller reaches too.
    // Its promise never settles, so the checks below can't be met by a synchronisation that
    // finished: they describe the controller while `start` is still pending.
    vi.spyOn(locator.get(SyncServiceToken), 'start').mockImplementation(() => {
      started++;
      return new Promise<void>(() => {});
    });
    const controller = locator.get(StickerCreationToken).myPacksController();
    controller.onRetryPressed();
    // Read with no `await` after the press, so the retry must call `start` in the same turn.
    expect(started).toBe(1);
    expect(controller.state.loading).toBe(true);
    controller.dispose();
  });

  // Each of these is made before the service next to it may come up (right after wiring, at
  // the Explore tab's preload, on a first sign-in): it asks for that one on use only.
  it.each([
    { made: EditorCrashWatch, notYet: Analytics },
    { made: PackRepository, notYet: Analytics },
    { made: MarketExploreToken, notYet: AppEventsToken },
    { made: LoginController, notYet: SyncServiceToken },
    { made: AccountDataWipe, notYet: SyncServiceToken },
  ] as { made: ServiceKey<unknown>; notYet: ServiceKey<unknown> }[])(
    'making $made.name leaves $notYet.name unmade',
    async ({ made, notYet }) => {
      // A new locator for each row, as a service made for an earlier row would still count as
      // made.
      const { locator } = await setUp();
      locator.get(made);
      // Fails as soon as making the one service asks the locator for the other; a closure that
      // calls `get` when it is used passes.
      expect(locator.isCreated(notYet)).toBe(false);
    },
  );

  it('logs nothing while wiring', async () => {
    const { backend, locator } = await setUp();
    expect(locator.isCreated(Analytics)).toBe(false);
    expect(backend.events).toEqual([]);
  });

  // Their users ask for them on use: a made push service deletes the device's token at every
  // sign-out, and making the remote config writes its defaults and follows its updates.
  const users: [string, (l: ServiceLocator) => unknown][] = [
    ['the router', (l) => l.get(AppRouter)],
    ['the notification prescreen', (l) => l.get(NotificationPrescreen)],
    ['the push permission prompt', (l) => l.get(RequestPushPermissionUseCase)],
    ['the notification settings screen', (l) => l.get(NotificationSettingsScreenToken)],
    ['the monetization manager', (l) => l.get(MonetizationManager)],
    ['the promos', (l) => l.get(PromoManager)],
  ];
  it.each([
    ...users,
    // Its error reporting reads the remote config: that one it makes.
    [
      'the lifecycle observer',
      (l: ServiceLocator) => l.get(StartupServices).lifecycleObserverDeps(),
    ],
  ] as const)('making %s makes no push service', async (_, make) => {
    const { locator } = await setUp();
    make(locator);
    expect(locator.isCreated(PushNotificationService)).toBe(false);
  });
  // Runs over `users` alone, without the lifecycle observer of the table above, because making
  // that one's dependencies does create the remote config.
  it.each(users)('making %s makes no remote config', async (_, make) => {
    const { locator } = await setUp();
    make(locator);
    expect(locator.isCreated(RemoteConfig)).toBe(false);
  });

  it('leaves the database unopened: the splash opens it', async () => {
    let opened = 0;
    const platform = createLocalPlatform();
    await DiModule.setup({
      platform,
      remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
      createDatabase: () =>
        new VemblorDatabase(
          () => {
            // Counts runs of the opener, not database objects. The `VemblorDatabase` itself is
            // made during setup, where it is registered as eager, so a count of 0 means that
            // making and registering it did not open it. If setup did open it, the count would be
            // 1 and the rejection would give it no database to go on with.
            opened++;
            return Promise.reject(new Error('not yet'));
          },
          { files: platform.files },
        ),
      locator: new ServiceLocator(),
    });
    expect(opened).toBe(0);
  });

  it('wires the backend APIs to the backend app’s sign-in: token, user hash, Market writes, logout', async () => {
    const server = await startLocalBackend();
    try {
      const platform = createLocalPlatform({ localBackendUrl: server.baseUrl });
      const locator = new ServiceLocator();
      await DiModule.setup({
        platform,
        remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
        createDatabase: () => createInMemoryDatabase(platform.files),
        locator,
        backendBaseUrl: server.baseUrl,
      });
      const log = server.controls;
      expect(await DiModule.hasLudrimaxSession(platform)).toBe(false);
      // Before the sign-in the request still goes out, with no authorization header, and the
      // server answers 401. The rejection is awaited first, so the `last()` below is this very
      // request.
      await expect(locator.get(UserApi).reportAppVersion('42')).rejects.toMatchObject({
        status: 401,
      });
      expect(log.last().headers['authorization']).toBeUndefined();

      // The sign-in takes three steps in this order: the server issues a custom token for user 42,
      // the platform's Firebase auth trades it for a signed-in user, and `SessionManager.login`
      // records the user as the app's own session. The ids have to agree, as one stands behind the
      // bearer token and the other is the user the app works for.
      const user = server.signIn({ id: 42, name: 'A' });
      await platform.firebase.auth().signInWithCustomToken(user.customToken);
      await locator.get(SessionManager).login(new UserModel({ id: '42', name: 'A' }));
      expect(await DiModule.hasLudrimaxSession(platform)).toBe(true);
      const token = await DiModule.ludrimaxIdToken(platform);
      await locator.get(UserApi).reportAppVersion('42');
      // `toMatchObject` checks the listed headers and ignores the rest. The hash is written out as
      // a fixed text for user 42, so a change in how it is derived fails here instead of moving
      // along with the code.
      expect(log.last().headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'x-user-hash': '73475cb40a568e8da8a045ced110137e159f890ac4da883b6b17dc651b3a8049',
        version: '1.0.0',
      });

      // The 404 for a pack that does not exist is expected; what counts is the request it leaves
      // in the log. A Market write carries the bearer token, whereas the search after it goes out
      // without one although the user is still signed in.
      await expect(locator.get(MarketApi).unpublishPack('none', '42')).rejects.toMatchObject({
        status: 404,
      });
      expect(log.last().headers['authorization']).toBe(`Bearer ${token}`);
      await locator.get(MarketApi).search('cats');
      expect(log.last().headers['authorization']).toBeUndefined();
      // The pack cards' Market badge reads the submission through the Market service.
      expect(await locator.get(MarketServiceToken).getSubmission('never_submitted')).toBeNull();
      // A `null` result alone could come about without asking the server, so the path proves that
      // the request was sent. It has no `platform` header, while the promo request below carries
      // `Android` and, like the search, no token.
      expect(log.last().path).toBe('/marketplace/submission/never_submitted');
      expect(log.last().headers['platform']).toBeUndefined();
      await locator.get(PromoApi).getActivePromos();
      expect(log.last().headers).toMatchObject({ platform: 'Android' });
      expect(log.last().headers['authorization']).toBeUndefined();

      // Logging out through the session manager has to reach the Firebase sign-in as well, so the
      // two checks look at the platform and not at the session.
      await locator.get(SessionManager).logout();
      expect(platform.firebase.auth().currentUser).toBeNull();
      expect(await DiModule.ludrimaxIdToken(platform)).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the server running during the
      // cases that follow.
      await server.close();
    }
  });

  it('serves Telegram files through the Telegram facade with the remote bot token', async () => {
    const bot = await startBotApiServer();
    // In place before the wiring, so that it catches what is printed from the first remote fetch
    // on. The captured lines are later compared as a whole list, so one extra or repeated line
    // fails the case.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const platform = createLocalPlatform();
      const locator = new ServiceLocator();
      // The bot token reaches the wiring as remote data: `env` is a JSON text inside the remote
      // config, and the options name the server's addresses but no token. The Telegram services
      // therefore have to take it from there to talk to the server that was started with it.
      await DiModule.setup({
        platform,
        remoteConfigBackend: new LocalRemoteConfig({
          served: { env: JSON.stringify({ BOT_TOKEN: bot.token }) },
        }),
        createDatabase: () => createInMemoryDatabase(platform.files),
        locator,
        telegramEndpoints: { apiBaseUrl: bot.baseUrl, fileBaseUrl: bot.baseUrl },
      });
      // The set comes first because its stickers carry the file ids. `loadRawFile` turns such an
      // id into a path, and `readFile` gives the bytes behind it. The TGS check then shows that
      // real sticker content arrived, which a path alone would not.
      const set = await locator.get(TelegramApiToken).getPackById(SEEDED_SETS.animated.name);
      const files = locator.get(TelegramFileService);
      const path = await files.loadRawFile(set.stickers[0]!.fileId);
      expect(isTgsBytes(await files.readFile(path))).toBe(true);
      // The fetched remote values are described once, the token only as being set.
      expect(printed.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(/^\[RC\] last fetch: status=success at=\d{4}-\d\d-\d\dT/),
        '[RC] `env` source: REMOTE (Firebase RC `env` param)',
        '[RC] env values — BOT_NAME=not set, BOT_TOKEN=set, LOG_CHANNEL_ID=not set, SUPPORT_CHANNEL_ID=not set, ERRORS_CHANNEL_ID=not set',
      ]);
    } finally {
      printed.mockRestore();
      await bot.close();
    }
  });

  it('signs in through the local Telegram login; the guard asks again once the backend app lost its user', async () => {
    const server = await startLocalBackend();
    try {
      const platform = createLocalPlatform({ localBackendUrl: server.baseUrl });
      const locator = new ServiceLocator();
      await DiModule.setup({
        platform,
        remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
        createDatabase: () => createInMemoryDatabase(platform.files),
        locator,
        backendBaseUrl: server.baseUrl,
      });
      const router = locator.get(AppRouter);
      router.attachRootNavigator();
      router.go(routeTo('myPacks'));
      const session = locator.get(SessionManager);
      const auth = platform.firebase.auth();
      // Spied on before the login, since the sign-in itself sets off the preload that asks for
      // this tab; a spy placed afterwards could miss the call.
      const exploreTab = vi.spyOn(locator.get(MarketExploreToken), 'tab');

      // The local Telegram login completes with no input from the case. It signs in user 1000001,
      // who must then appear both in the app's session and as the `uid` of the backend app's user.
      expect(await locator.get(LoginController).login()).toBe(true);
      // As after start-up, the signed-in user's curated Explore list starts loading.
      await vi.waitFor(() => expect(exploreTab).toHaveBeenCalledWith('curated'));
      expect(session.session.toJson()).toMatchObject({
        userId: '1000001',
        telegramUserId: 1000001,
      });
      expect(auth.currentUser?.uid).toBe('1000001');

      // Signs out on the Firebase auth directly and not through `SessionManager.logout`, so the
      // backend app loses its user although nothing asked the session to end. That is the state
      // the guard has to notice.
      await auth.signOut();
      // Kept as a promise, because the guard does not finish until its dialog is answered and
      // awaiting it here would hang the case. The order is fixed: wait for the dialog, close it
      // with `sign_in`, then await the guard.
      const guard = locator.get(LudrimaxAuthGuard).run({ force: true });
      await vi.waitFor(() => expect(router.overlay.top?.kind).toBe('dialog'));
      router.overlay.top!.close('sign_in');
      await guard;
      expect(auth.currentUser?.uid).toBe('1000001');
      expect(session.session.userId).toBe('1000001');
      // Signed in again: the next run finds nothing to do.
      await locator.get(LudrimaxAuthGuard).run({ force: true });
      // Had the guard asked again, the `await` above would still be waiting for an answer; the
      // empty overlay also rules out a dialog left open.
      expect(router.overlay.entries).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('wires the community service: its own client with the build and the token, and deletes through it', async () => {
    const server = await startLocalBackend();
    try {
      // The build number given here comes back as `x-vemblor-app-build` below, which ties that
      // header to the platform's package info and not to a constant.
      const platform = createLocalPlatform({
        localBackendUrl: server.baseUrl,
        packageInfo: { buildNumber: '77' },
      });
      const locator = new ServiceLocator();
      await DiModule.setup({
        platform,
        remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
        createDatabase: () => createInMemoryDatabase(platform.files),
        locator,
        backendBaseUrl: server.baseUrl,
      });
      // Unlike the backend API case, no `SessionManager.login` follows: the Firebase sign-in alone
      // is enough for the community client to send a bearer token.
      const user = server.signIn({ id: 42, name: 'A' });
      await platform.firebase.auth().signInWithCustomToken(user.customToken);
      // The pack and its sticker are put straight on the server, so the device has no copy until
      // `syncPack` fetches them. User 42 is the pack's owner, the sticker's creator and the
      // signed-in user at once, so the deletion below is that of one's own sticker.
      const pack = server.community.createPack({ ownerId: '42', title: 'Ours' });
      await server.community.addSticker(pack, {
        bytes: webpBytes('one'),
        contentType: 'image/webp',
        emoji: '',
        createdBy: '42',
      });
      // The mirror takes the server's `pack_id` and returns the id of the local copy. The sticker
      // queries below need that local id.
      const localId = await locator.get(CommunityMirror).syncPack(pack.pack_id);
      const last = server.controls.last();
      expect(last.headers).toMatchObject({
        'x-vemblor-app-build': '77',
        authorization: `Bearer ${await DiModule.ludrimaxIdToken(platform)}`,
        platform: 'Android',
      });
      // The user API in the backend case sends a user hash; the community client does not, which
      // shows that it is a client of its own.
      expect(last.headers['x-user-hash']).toBeUndefined();

      const [sticker] = await locator.get(StickerDao).getStickersInPack(localId);
      // `deleteSticker` prepares the action and `execute` runs it. The deletion has to arrive on
      // both sides, so the server's pack and the local rows are checked separately: a sticker left
      // on the server would remain in the shared pack, and one left in the rows would still be
      // listed on this device.
      await locator.get(StickerUseCases).deleteSticker(sticker!).execute();
      expect(pack.stickers).toEqual([]);
      expect(await locator.get(StickerDao).getStickersInPack(localId)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
