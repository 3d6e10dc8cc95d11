import type { PackageInfo } from '@/platform/package_info/package_info';
import type { KeyValueStore } from '@/platform/kv/key_value_store';
import type { Platform } from '@/platform/platform';
import type { RemoteConfigBackend } from '@/platform/firebase/remote_config';
import type { BotApiEndpoints } from '@/serverless/telegram_api';
import { EditorCrashWatch } from '@/vemblor/feature/editor/models/editor_crash_watch';
import { ImageUtils } from '@/vemblor/feature/editor/utils/image_utils';
import { WebmConverter } from '@/video_sticker_editor';
import { StickerCreation, StickerCreationToken } from './sticker_creation';
import { pickStillPictureProvider } from '@/vemblor/service/file_service/still_picture_picker';
import { CreateStickerFlowToken } from '@/vemblor/feature/common/packs/create_sticker_flow';
import { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics, type ToastCallback } from '@/vemblor/service/analytics/analytics';
import {
  didCrashOnPreviousLaunch,
  setScrubbedCrashKey,
} from '@/vemblor/service/analytics/crash/crash_reporting';
import { ExperimentArmReporter } from '@/vemblor/service/monetization/experiment_arm_reporter';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import { LudrimaxAuthGuard } from '@/vemblor/service/auth/ludrimax_auth_guard';
import { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { NetworkService } from '@/vemblor/service/network/network_service';
import { TelegramAuth } from '@/vemblor/service/telegram_auth/telegram_auth';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import { EmergencyLogger } from '@/vemblor/service/api/emergency_logger';
import {
  AiStickersApi,
  aiStickersAvailable,
  createAiStickersClient,
} from '@/vemblor/service/api/ai_stickers_api';
import { MagicApi } from '@/vemblor/service/api/magic_api';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { ServerlessApiImp } from '@/vemblor/service/api/serverless_api';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { telegramEndpointsFromSettings } from '@/vemblor/service/api/telegram_endpoints';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { FirebaseStickerStorage } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { MarketService, MarketServiceToken } from '@/vemblor/service/market/market_service';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import {
  createBaseClient,
  createPlainClient,
  createVemblorApiClient,
} from '@/vemblor/service/di/http_clients';
import {
  AccountDeletionApi,
  AuthApi,
  AuthorApi,
  CampaignApi,
  FriendlyPackApi,
  MarketApi,
  NotificationApi,
  PackApi,
  PromoApi,
  StickerConvertApi,
  SupportApi,
  UserApi,
  type HttpClient,
} from '@/vemblor_api';
import {
  locator as processLocator,
  type ServiceLocator,
} from '@/vemblor/service/di/service_locator';
import {
  LocalStickerFilesToken,
  PackageInfoToken,
  BaseHttpClient,
  SignInAuthApi,
  AiStickersAvailableToken,
  ClipboardToken,
  ShareSheetToken,
  ImageCodecToken,
  TimersToken,
  UrlLauncherToken,
  VideoMediaToken,
  PickStillPictureToken,
  LudrimaxAuthStateToken,
} from '@/vemblor/service/di/tokens';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import {
  BotLinkTelegramConnect,
  TelegramConnectToken,
} from '@/vemblor/service/telegram_auth/telegram_connect';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { AppForeground } from '@/vemblor/service/app_lifecycle/app_foreground';
import { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { registerAccountServices } from './account_wiring';
import { registerNotificationServices } from './notification_wiring';
import { registerFriendlyPackServices } from './friendly_pack_wiring';
import { registerCommunityServices } from './community_wiring';
import { registerLoginController } from './login_wiring';
import { createSyncService, registerAccountMigrationClient } from './sync_wiring';
import { appRouterPages } from './router_pages';
import { debugPrint } from './report_zone_error';
import { registerShellServices } from './shell_services_wiring';
import { registerAiServices } from './ai_wiring';
import { registerExploreServices } from './explore_wiring';
import { registerWhatsappExport } from './whatsapp_wiring';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { PackSelectorControllersToken } from '@/vemblor/feature/common/packs/selector/pack_selector_controller';
import { FriendlyPacksRefresh } from '@/vemblor/service/friendly_pack_service/friendly_packs_refresh';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import { StartupServices, type StartupServicesOptions } from './startup_services';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import { WhatsAppConverterProviders } from '@/vemblor/service/whatsapp_export_service/whatsapp_converter_providers';
import { CommunityRepository } from '@/vemblor/service/community/community_repository';

export interface DiModuleOptions {
  readonly platform: Platform;
  /** The remote configuration backend of the default app, prepared by `main`. */
  readonly remoteConfigBackend: RemoteConfigBackend;
  /** Builds the database over its lazily opened connection; nothing is opened yet. */
  readonly createDatabase: () => VemblorDatabase;
  readonly locator?: ServiceLocator;
  readonly backendBaseUrl?: string;
  /** The AI sticker service's address (a build setting). */
  readonly aiStickersBaseUrl?: string;
  /** The background-removal service's address (a build setting). */
  readonly backgroundRemovalBaseUrl?: string;
  /** Where the Bot API is reached; the build settings' (Telegram's by default) when absent. */
  readonly telegramEndpoints?: BotApiEndpoints;
  readonly showToast?: ToastCallback;
  /** What the start-up screens take of the device (store page, clipboard, processors). */
  readonly startup?: StartupServicesOptions;
  /** Start-up telemetry, started by `main` before anything else; a new one in tests. */
  readonly startupClock?: StartupClock;
  /** Whether the app has been in front, made by `main` before anything else; new in tests. */
  readonly foreground?: AppForeground;
}

/** What the set-up prepared before registering, kept for the factories that capture it. */
interface Prepared {
  readonly kv: KeyValueStore;
  readonly packageInfo: PackageInfo;
  readonly restClient: HttpClient;
  readonly database: VemblorDatabase;
}

/**
 * Wires every long-lived service into the locator, once per process, before the interface
 * starts. The registration order below is fixed; later features add their services at their
 * places in it. Everything is a lazy singleton except the database and the package info.
 */
export const DiModule = {
  /**
   * The ID token of the backend app's user as its authentication holds it (renewed there
   * when expired, never forced); none without a user and on any error, a missing app included.
   */
  async ludrimaxIdToken(platform: Platform): Promise<string | null> {
    try {
      const auth = platform.firebase.auth();
      await auth.ready();
      return await auth.getIdToken();
    } catch {
      return null;
    }
  },

  /** Whether the backend app has a signed-in user; false on any error. */
  async hasLudrimaxSession(platform: Platform): Promise<boolean> {
    try {
      const auth = platform.firebase.auth();
      await auth.ready();
      return auth.currentUser !== null;
    } catch {
      return false;
    }
  },

  async setup(options: DiModuleOptions): Promise<void> {
    const { platform } = options;
    const l = options.locator ?? processLocator;

    const kv = await platform.keyValueStore();
    const packageInfo = await platform.packageInfo.load();
    const localeName = () => platform.locale.current();
    // The REST client is not registered itself: every backend API holds this one instance.
    const restClient = createVemblorApiClient({
      packageInfo: () => packageInfo,
      localeName,
      storedSession: () => (l.isRegistered(Preferences) ? l.get(Preferences).session : undefined),
      idToken: () => DiModule.ludrimaxIdToken(platform),
    });
    const database = options.createDatabase();

    // Opened by the splash's first step, so the splash is on screen while the Worker loads.
    register(l, options, { kv, packageInfo, restClient, database });
  },
};

function register(l: ServiceLocator, options: DiModuleOptions, p: Prepared): void {
  const { platform } = options;
  const base = options.backendBaseUrl ?? '';
  l.registerSingleton(VemblorDatabase, p.database);
  l.registerLazySingleton(SessionTimer, () => new SessionTimer(l.get(Preferences), platform.clock));
  l.registerSingleton(PackageInfoToken, p.packageInfo);
  l.registerLazySingleton(UrlLauncherToken, () => platform.urlLauncher);
  l.registerLazySingleton(TimersToken, () => platform.timers);
  l.registerLazySingleton(ClipboardToken, () => platform.clipboard);
  l.registerLazySingleton(ShareSheetToken, () => platform.shareSheet);
  l.registerLazySingleton(ImageCodecToken, () => platform.image.codec);
  l.registerLazySingleton(BaseHttpClient, () =>
    createBaseClient({
      packageInfo: () => p.packageInfo,
      localeName: () => platform.locale.current(),
    }),
  );
  l.registerLazySingleton(
    Preferences,
    () => new Preferences(p.kv, platform.secureStore, platform.clock),
  );
  l.registerLazySingleton(
    Analytics,
    () => new Analytics(platform.firebase.analytics(), l.get(Preferences), options.showToast),
  );
  l.registerLazySingleton(
    ActivationFunnel,
    () => new ActivationFunnel(l.get(Analytics), l.get(Preferences), () => 'android'),
  );
  l.registerLazySingleton(
    EditorCrashWatch,
    () =>
      new EditorCrashWatch({
        setCrashKey: setScrubbedCrashKey,
        didCrashOnPreviousLaunch,
        readVisit: () => l.get(Preferences).openEditorVisit,
        writeVisit: (visit) => l.get(Preferences).setOpenEditorVisit(visit),
        log: (name, params) => l.get(Analytics).logString(name, params),
      }),
  );
  l.registerLazySingleton(
    RemoteConfig,
    () =>
      new RemoteConfig(
        new ExperimentArmReporter(
          (name, value) => l.get(Analytics).setUserProperty(name, value),
          (error, stack) =>
            l.get(Analytics).logError('BrowseAdArmPropertyFailed', error, stack ?? null),
        ),
        { backend: options.remoteConfigBackend },
      ),
  );
  l.registerLazySingleton(
    TelegramApiToken,
    () =>
      new ServerlessApiImp(l.get(RemoteConfig), {
        endpoints: options.telegramEndpoints ?? telegramEndpointsFromSettings(),
      }),
  );
  l.registerLazySingleton(FriendlyPackApi, () => new FriendlyPackApi(p.restClient, base));
  // It reads the session's user at each call, so a sign-in or sign-out needs no new one.
  l.registerLazySingleton(
    FriendlyPackRepository,
    () =>
      new FriendlyPackRepository({
        userId: () => l.get(SessionManager).session.userId ?? null,
        api: l.get(FriendlyPackApi),
        users: l.get(UserApi),
        packs: l.get(StickerPackDao),
        guestIds: l.get(Preferences),
        publicSiteOrigin: deepLinkSettings().publicSiteOrigin,
      }),
  );
  l.registerLazySingleton(FriendlyPacksRefresh, () => new FriendlyPacksRefresh());
  l.registerLazySingleton(
    LudrimaxAuthStateToken,
    () => new LudrimaxAuthState(() => platform.firebase.auth()),
  );
  l.registerLazySingleton(
    StickerRepository,
    () =>
      new StickerRepository(
        l.get(StickerDao),
        l.get(LocalStickerFilesToken),
        l.get(StickerPackDao),
        {
          files: platform.files,
          analytics: () => l.get(Analytics),
          preferences: () => (l.isRegistered(Preferences) ? l.get(Preferences) : null),
        },
      ),
  );
  // The per-sticker file store that every service and use case shares.
  l.registerLazySingleton(
    LocalStickerFilesToken,
    () => new LocalStickerFileService(platform.files, platform.clock),
  );
  l.registerLazySingleton(UserDao, () => new UserDao(l.get(VemblorDatabase)));
  l.registerLazySingleton(StickerDao, () => new StickerDao(l.get(VemblorDatabase)));
  l.registerLazySingleton(StickerPackDao, () => new StickerPackDao(l.get(VemblorDatabase)));
  l.registerLazySingleton(
    PackRepository,
    () =>
      new PackRepository(l.get(StickerPackDao), l.get(StickerRepository), {
        timers: platform.timers,
      }),
  );
  l.registerLazySingleton(
    EmergencyLogger,
    () =>
      new EmergencyLogger({
        telegram: l.get(TelegramApiToken),
        remoteConfig: l.get(RemoteConfig),
        analytics: l.get(Analytics),
        appVersion: () => p.packageInfo.version,
        sessions: l.get(SessionManager),
      }),
  );
  l.registerLazySingleton(StickerErrorsManager, () => {
    // The manager brings the emergency logger up with it, as the errors' one reporter.
    l.get(EmergencyLogger);
    return new StickerErrorsManager(l.get(Preferences));
  });
  l.registerLazySingleton(
    TelegramFileService,
    () =>
      new TelegramFileService(
        { downloadUrl: (fileId) => l.get(TelegramApiToken).getImageUrlByFileId(fileId) },
        platform.files,
        new WebmConverter(platform.ffmpeg, platform.files),
        10,
        undefined,
        platform.clock,
      ),
  );
  l.registerLazySingleton(
    FirebaseStickerStorage,
    () => new FirebaseStickerStorage(() => platform.firebase.storage(), platform.files),
  );
  l.registerLazySingleton(
    StickerBytesResolver,
    () =>
      new StickerBytesResolver(
        l.get(TelegramFileService),
        l.get(FirebaseStickerStorage),
        platform.files,
        new WebmConverter(platform.ffmpeg, platform.files),
      ),
  );
  // Review prompt: a later feature.
  l.registerLazySingleton(
    MagicApi,
    () =>
      new MagicApi(
        createPlainClient(),
        options.backgroundRemovalBaseUrl ?? '',
        platform.files,
        platform.timers,
      ),
  );
  l.registerLazySingleton(NetworkService, () => new NetworkService(platform.connectivity));
  l.registerLazySingleton(AuthApi, () => new AuthApi(p.restClient, base));
  l.registerLazySingleton(
    FirebaseAuthExchangeService,
    () =>
      new FirebaseAuthExchangeService(
        l.get(AuthApi),
        l.get(Analytics),
        () => platform.firebase.auth(),
        platform.timers,
      ),
  );
  l.registerLazySingleton(UserApi, () => new UserApi(p.restClient, base));
  l.registerLazySingleton(AuthorApi, () => new AuthorApi(p.restClient, base));
  l.registerLazySingleton(NotificationApi, () => new NotificationApi(p.restClient, base));
  l.registerLazySingleton(CampaignApi, () => new CampaignApi(p.restClient, base));
  l.registerLazySingleton(SupportApi, () => new SupportApi(p.restClient, base));
  l.registerLazySingleton(AccountDeletionApi, () => new AccountDeletionApi(p.restClient, base));
  l.registerLazySingleton(PackApi, () => new PackApi(p.restClient, base));
  // Reads on a plain client; the writes that act for a user carry the API client's token.
  l.registerLazySingleton(MarketApi, () => new MarketApi(createPlainClient(), p.restClient, base));
  // The Market's one entry: the client, the signed-in user's row, and Telegram for link checks.
  l.registerLazySingleton(
    MarketServiceToken,
    () => new MarketService(l.get(MarketApi), l.get(UserDao), l.get(TelegramApiToken)),
  );
  // Sign-in and promos run on the base client: no user hash and no automatic token.
  l.registerLazySingleton(SignInAuthApi, () => new AuthApi(l.get(BaseHttpClient), base));
  l.registerLazySingleton(PromoApi, () => new PromoApi(l.get(BaseHttpClient), base));
  registerAccountMigrationClient(l, platform, p.restClient, base);
  l.registerLazySingleton(SyncServiceToken, () => createSyncService(l, platform));
  l.registerLazySingleton(StickerConvertApi, () => new StickerConvertApi(p.restClient, base));
  l.registerLazySingleton(CommunityDao, () => new CommunityDao(l.get(VemblorDatabase)));
  registerCommunityServices(l, {
    platform,
    packageInfo: p.packageInfo,
    backendBaseUrl: base,
    idToken: () => DiModule.ludrimaxIdToken(platform),
    hasSession: () => DiModule.hasLudrimaxSession(platform),
  });
  l.registerLazySingleton(
    SessionManager,
    () =>
      new SessionManager(l.get(Preferences), l.get(UserDao), () =>
        platform.firebase.auth().signOut(),
      ),
  );
  l.registerLazySingleton(
    AppRouter,
    () =>
      new AppRouter(l.get(Analytics), l.get(SessionManager), appRouterPages(l), {
        timers: platform.timers,
        botName: () => botNameOf(l.get(RemoteConfig)),
        setPendingBotConnect: () => l.get(Preferences).setPendingBotConnect(),
        launchTelegramUrl: (url) =>
          launchTelegramUrlString(url, platform.urlLauncher, l.get(Analytics)),
      }),
  );
  // Not in the fixed order: the Telegram login bridge and the sign-in controller serve the
  // whole process, and the re-authentication guard runs one check at a time.
  l.registerLazySingleton(
    TelegramAuth,
    () => new TelegramAuth(platform.telegramAuth, { timers: platform.timers }),
  );
  registerLoginController(l, platform);
  l.registerLazySingleton(
    LudrimaxAuthGuard,
    () =>
      new LudrimaxAuthGuard({
        session: () => l.get(SessionManager).session,
        authState: new LudrimaxAuthState(() => platform.firebase.auth()),
        analytics: l.get(Analytics),
        promptedAt: () => l.get(Preferences).ludrimaxReauthPromptedAt,
        setPromptedAt: (value) => l.get(Preferences).setLudrimaxReauthPromptedAt(value),
        clock: platform.clock,
        initializerDone: () => l.get(AppInitializerCompleter).current.done,
        currentLocation: () => l.get(AppRouter).currentLocation,
        frames: platform.frames,
        showReloginSyncDialog: () => l.get(AppRouter).showReloginSyncDialog(),
        login: (options) => l.get(LoginController).login(options),
      }),
  );
  // The AI service's client and its availability, which its screens read.
  l.registerLazySingleton(
    AiStickersApi,
    () =>
      new AiStickersApi(
        createAiStickersClient(),
        options.aiStickersBaseUrl ?? '',
        () => DiModule.ludrimaxIdToken(platform),
        platform.timers,
      ),
  );
  l.registerLazySingleton(AiStickersAvailableToken, () =>
    aiStickersAvailable(l.get(RemoteConfig), l.get(Preferences)),
  );
  // Of the sign-in controller, the account link that the pack pages start; it grows with it.
  l.registerLazySingleton(
    TelegramConnectToken,
    () =>
      new BotLinkTelegramConnect({
        analytics: l.get(Analytics),
        router: l.get(AppRouter),
        signIn: l.get(SignInAuthApi),
        preferences: l.get(Preferences),
        launch: (url) => launchTelegramUrlString(url, platform.urlLauncher, l.get(Analytics)),
        texts: () => navigationTexts,
      }),
  );
  // The gate that the splash opens; logout and account deletion replace it through here.
  l.registerLazySingleton(AppInitializerCompleter, () => new AppInitializerCompleter());
  registerAccountServices(l, platform);
  registerNotificationServices(l, platform);
  registerFriendlyPackServices(l, platform);
  l.registerLazySingleton(AppEventsToken, () => l.get(StartupServices).eventManager);
  registerShellServices(l, platform, { print: options.startup?.print ?? debugPrint });
  registerAiServices(l, platform);
  registerExploreServices(l, platform);
  l.registerLazySingleton(
    StartupServices,
    () =>
      new StartupServices(l, platform, {
        reportAppVersion: (userId) => l.get(UserApi).reportAppVersion(userId),
        ...options.startup,
      }),
  );
  // The editor's picture operations over the platform's codec, compressor and workers.
  l.registerLazySingleton(
    ImageUtils,
    () => new ImageUtils({ ...platform.image, workers: platform.workers }),
  );
  // The one-shot sticker use cases, made with the registered repositories and stores.
  l.registerLazySingleton(
    StickerUseCases,
    () =>
      new StickerUseCases({
        stickers: l.get(StickerRepository),
        packs: l.get(PackRepository),
        analytics: l.get(Analytics),
        telegram: l.get(TelegramFileService),
        stickerDao: l.get(StickerDao),
        packDao: l.get(StickerPackDao),
        files: l.get(LocalStickerFilesToken),
        bytes: l.get(StickerBytesResolver),
        preferences: l.get(Preferences),
        community: () => l.get(CommunityRepository),
      }),
  );
  l.registerLazySingleton(
    PackProviders,
    () => new PackProviders(l.get(PackRepository), l.get(StickerRepository)),
  );
  l.registerLazySingleton(
    CommunityProviders,
    () =>
      new CommunityProviders({
        remoteConfig: () => (l.isRegistered(RemoteConfig) ? l.get(RemoteConfig) : null),
        communityDao: () => l.get(CommunityDao),
        communityRepository: () => l.get(CommunityRepository),
        watchPacks: (readPacks) => l.get(PackRepository).watchPacks(readPacks),
      }),
  );
  l.registerLazySingleton(StickerCreationToken, () => new StickerCreation(l, platform));
  l.registerLazySingleton(
    PackSelectorControllersToken,
    () => l.get(StickerCreationToken).selectors,
  );
  l.registerLazySingleton(CreateStickerFlowToken, () => ({
    execute: (o = {}) =>
      l
        .get(StickerCreationToken)
        .createSticker(o.packDbId === undefined ? {} : { packDbId: o.packDbId })
        .execute({ navigateToStickerPackOnSuccess: o.navigateToStickerPackOnSuccess }),
  }));
  // The stickers in flight per pack, one count for the whole process (creation, pack screens).
  l.registerLazySingleton(IncomingStickers, () => new IncomingStickers());
  // Process-wide state that used to be reached through statics: one instance each, here.
  l.registerSingleton(StartupClock, options.startupClock ?? new StartupClock());
  l.registerSingleton(AppForeground, options.foreground ?? new AppForeground(platform.lifecycle));
  l.registerLazySingleton(SaveCompletionTracker, () => new SaveCompletionTracker(platform.clock));
  // The WhatsApp export's converters, each made once: TGS, video and still stickers.
  l.registerLazySingleton(
    WhatsAppConverterProviders,
    () =>
      new WhatsAppConverterProviders({
        ffmpeg: platform.ffmpeg,
        files: platform.files,
        codec: platform.image.codec,
        webp: platform.image.webp,
        convertApi: () => l.get(StickerConvertApi),
        onDeviceTgsEnabled: () => l.get(RemoteConfig).isOnDeviceTgsExportEnabled,
        analytics: () => l.get(Analytics),
      }),
  );
  registerWhatsappExport(l, platform);
  // What the video editor's chunk makes its export service and controller with.
  l.registerSingleton(VideoMediaToken, {
    ffmpeg: platform.ffmpeg,
    files: platform.files,
    clock: platform.clock,
  });
  l.registerSingleton(PickStillPictureToken, pickStillPictureProvider(platform.media.picker));
  // The pictures the image editor opens: local files, or Telegram files fetched on demand.
  l.registerLazySingleton(
    StickerSourceLoader,
    () => new StickerSourceLoader(platform.files, () => l.get(TelegramFileService)),
  );
  // GIF previews of own video stickers, which sharing a sticker sends.
  l.registerLazySingleton(
    VideoStickerGifService,
    () => new VideoStickerGifService(platform.ffmpeg, platform.files),
  );
}

/** The bot's user name from the remote environment settings; none when they cannot be read. */
async function botNameOf(remoteConfig: RemoteConfig): Promise<string | null> {
  try {
    const name = (await remoteConfig.getEnv())['BOT_NAME'];
    return typeof name === 'string' && name.length > 0 ? name : null;
  } catch {
    return null;
  }
}
