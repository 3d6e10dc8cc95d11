import type { QoxBumperRun } from '@/ui_kit/backgrounds/animated_background';
import { displayPackTitle, withVemblorPackPostfix } from '@/vemblor/service/api/pack_title';
import type { Platform } from '@/platform/platform';
import { BehaviorSubject, type Observable } from 'rxjs';
import { fileStoreFile, StickerPictureMemo, UiKitConfig } from '@/ui_kit';
import { S } from '@/vemblor/generated/l10n';
import { PromoManager } from '@/vemblor/feature/promo_screen/promo_manager';
import { MigrationController } from '@/vemblor/feature/migration/migration_controller';
import { MigrationService } from '@/vemblor/feature/migration/migration_service';
import {
  AppInitializerController,
  type AppInitializerSteps,
} from '@/vemblor/feature/splash/app_initializer_controller';
import {
  bootstrapFavoritesPack,
  repairMissingStickerFiles,
  reportAppVersionIfChanged,
} from '@/vemblor/feature/splash/startup_work';
import { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { ActivationFunnel, ActivationStep } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import { AppForeground } from '@/vemblor/service/app_lifecycle/app_foreground';
import type {
  AppLifecycleObserverDeps,
  LifecycleRouter,
} from '@/vemblor/service/app_lifecycle/app_lifecycle_observer';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { LocalStickerFilesToken, PackageInfoToken } from '@/vemblor/service/di/tokens';
import { AppEvent, EventManager } from '@/vemblor/service/event_management/event_manager';
import { InAppReviewManager } from '@/vemblor/service/in_app_review/in_app_review_manager';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { DeeplinksHandler } from '@/vemblor/service/deeplink_handler/deeplinks_handler';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { TelegramUserpicFileService } from '@/vemblor/service/file_service/telegram_userpic_file_service';
import { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { LudrimaxAuthGuard } from '@/vemblor/service/auth/ludrimax_auth_guard';
import { EndedSessionWatch } from '@/vemblor/service/session_manager/ended_session_watch';
import { MonetizationManager } from '@/vemblor/service/monetization/ads/monetization_manager';
import { NotificationPrescreen } from '@/vemblor/service/notification/notification_prescreen';
import { PushNotificationService } from '@/vemblor/service/notification/push_notification_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { openStickerDatabase } from '@/vemblor/service/storage/db/database_opening';
import { sweepLeftoverFiles } from '@/vemblor/service/storage/file_storage/leftover_file_sweep';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { WatchedStickerFiles } from '@/vemblor/service/storage/file_storage/watched_sticker_files';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { HealingStickerFiles } from '@/vemblor/service/storage/sticker_files/healing_sticker_files';
import {
  STICKER_REPAIR_MAX_DOWNLOADS,
  StickerFileRepairService,
} from '@/vemblor/service/storage/sticker_files/sticker_file_repair_service';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { logger } from '@/platform/logger/logger';
import { dataPreloadOf } from './data_preload_wiring';
import { screenServicesOf } from './screen_services';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

const FAVORITES_TITLE_FALLBACK = 'My Favorite Stickers';

export interface StartupServicesOptions {
  /** The number of processors, the analytics device class. */
  readonly processorCount?: () => number;
  /** Sends the new application version to the backend; without it the report waits. */
  readonly reportAppVersion?: (userId: string) => Promise<unknown>;
  /** Opens the application's store page as an external application. */
  readonly openStore?: (url: string) => void;
  /** The store listing; built from the application id when not given. */
  readonly storeListingUrl?: string;
  /** Copies text to the clipboard. */
  readonly copyText?: (text: string) => Promise<void>;
  /** Start-up stopped on a database that cannot be used; shows the screen that says why. */
  readonly onDatabaseRefused?: (error: unknown) => void;
  /** Where start-up prints what its repairs did; the console by default. */
  readonly print?: (line: string) => void;
  /** The doodles' run of the splash shown before the application had loaded. */
  readonly splashRun?: QoxBumperRun;
}

/** The store page of an application id. */
export function storeListingUrlOf(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/**
 * The start-up pieces the screens at the root share, built once from the locator: the splash
 * controller (created on first read, which starts the steps), the initializer gate, the event
 * hub and what the update and debug screens need of the device.
 */
export class StartupServices {
  private controllerInstance: AppInitializerController | null = null;
  private eventManagerInstance: EventManager | null = null;
  /** What the sticker pictures found; heals and repairs forget the files they rewrite. */
  private readonly stickerPictures = new StickerPictureMemo();
  private readonly uiKit = new BehaviorSubject<UiKitConfig>(UiKitConfig.unconfigured);
  private bootRun: QoxBumperRun | undefined;
  /** When this run began: files stamped earlier are an earlier run's. */
  private readonly startedAtMs: number;

  constructor(
    private readonly locator: ServiceLocator,
    readonly platform: Platform,
    private readonly options: StartupServicesOptions = {},
  ) {
    this.bootRun = options.splashRun;
    this.startedAtMs = platform.clock.now();
  }

  /**
   * The UI kit's configuration: unconfigured until the start-up step right after "favorites"
   * installs the caches and the sticker hooks (the splash is up until then).
   */
  get uiKitConfig(): Observable<UiKitConfig> {
    return this.uiKit;
  }

  get currentUiKitConfig(): UiKitConfig {
    return this.uiKit.value;
  }

  /**
   * The doodles' run of the splash shown while loading, for the first splash of the
   * application to carry on with; later splashes (after a sign-out) start their own.
   */
  takeSplashRun(): QoxBumperRun | undefined {
    const run = this.bootRun;
    this.bootRun = undefined;
    return run;
  }

  /** Start-up telemetry of this launch. */
  get startupClock(): StartupClock {
    return this.locator.get(StartupClock);
  }

  /** The gate the splash opens; the locator's, so that logout can replace it. */
  get completer(): AppInitializerCompleter {
    return this.locator.get(AppInitializerCompleter);
  }

  /** The splash controller; the first read creates it and starts the steps. */
  get appInitializerController(): AppInitializerController {
    if (this.controllerInstance === null) {
      this.controllerInstance = this.createController();
      void this.controllerInstance.init().catch((e: unknown) => {
        this.analytics.logError('StartupFailed', e, stackOf(e));
      });
    }
    return this.controllerInstance;
  }

  get eventManager(): EventManager {
    if (this.eventManagerInstance === null) {
      const analytics = this.analytics;
      this.eventManagerInstance = new EventManager(
        this.locator.get(PromoManager),
        this.locator.get(InAppReviewManager),
        this.locator.get(MonetizationManager),
        this.locator.get(NotificationPrescreen),
        (name, e, stack, params) => analytics.logError(name, e, stack, params),
      );
    }
    return this.eventManagerInstance;
  }

  get storeListingUrl(): string {
    return (
      this.options.storeListingUrl ??
      storeListingUrlOf(this.locator.get(PackageInfoToken).packageName)
    );
  }

  openStore(): void {
    const open =
      this.options.openStore ?? ((url: string) => window.open(url, '_blank', 'noopener'));
    open(this.storeListingUrl);
  }

  copyText(text: string): Promise<void> {
    return this.options.copyText
      ? this.options.copyText(text)
      : this.platform.clipboard.copyText(text);
  }

  /** The controller of the blob-migration page, which hands over like the splash when done. */
  createMigrationController(): MigrationController {
    return new MigrationController(
      (sink) => {
        const files = this.locator.get(LocalStickerFilesToken);
        return new MigrationService(
          this.locator.get(VemblorDatabase),
          this.locator.get(Preferences),
          sink,
          () => files,
        );
      },
      () => this.appInitializerController.onMigrationFinished(),
    );
  }

  /** The lifecycle observer's services; built once. */
  lifecycleObserverDeps(): AppLifecycleObserverDeps {
    const l = this.locator;
    const router = l.get(AppRouter);
    const lifecycleRouter: LifecycleRouter = {
      get currentLocation() {
        return router.currentLocation;
      },
      isRootNavigatorMounted: true,
      get isLoginInProgress() {
        return router.isLoginInProgress;
      },
      clearLoginInProgress: () => {
        router.isLoginInProgress = false;
      },
      go: router.go,
      push: (location) => router.push(location),
      onRouteChanged: (listener) => router.router.subscribe(() => listener()),
      showBotAccessDialog: (blocked) => router.showBotAccessDialog(blocked),
      showErrorDialog: (title, body) => router.showErrorDialog({ title, body }),
      showModalGenericError: () => router.showModalGenericError(),
    };
    return {
      lifecycle: this.platform.lifecycle,
      sessionTimer: l.get(SessionTimer),
      preferences: l.get(Preferences),
      router: lifecycleRouter,
      addedStickerErrors: l.get(StickerErrorsManager).addedErrorStream,
      // Made on use: the sign-in controller comes with the event hub (promos, review, ads, the
      // prescreen), which start-up makes when the splash is done.
      signIn: {
        recoverPendingTelegramLogin: () =>
          void l.get(LoginController).recoverPendingTelegramLogin(),
        confirmTelegramLink: (onError, onSuccess) =>
          l.get(LoginController).confirmTelegramLink(onError, onSuccess),
        confirmLogin: (type, onError, onSuccess) =>
          l
            .get(LoginController)
            .confirmLogin(type === 'code' ? 'code' : 'deeplink', onError, onSuccess),
      },
      push: {
        // Made on use: once made, the push service deletes the device's token at every
        // sign-out, so the observer makes it only when it sets notifications up.
        setupHandlersIfPermitted: () => l.get(PushNotificationService).setupHandlersIfPermitted(),
      },
      linkConflictTexts: () => ({
        title: S.current.telegram_link_conflict_Title,
        body: S.current.telegram_link_conflict_Body,
      }),
      // The pack page loads with its own chunk, so it is fetched here when needed.
      exportAfterTelegramLink: (packDbId) =>
        void import('@/vemblor/feature/my_packs/my_pack_detailed_providers').then((m) =>
          m
            .myPackDetailedControllerProvider(screenServicesOf(l).myPacks(), packDbId)
            .exportAfterTelegramLink(),
        ),
    };
  }

  private get analytics(): Analytics {
    return this.locator.get(Analytics);
  }

  private createController(): AppInitializerController {
    const l = this.locator;
    const router = l.get(AppRouter);
    const foreground = l.get(AppForeground);
    return new AppInitializerController({
      steps: this.createSteps(),
      analytics: this.analytics,
      startupClock: l.get(StartupClock),
      foreground: () => foreground.hasBeenForeground,
      navigate: (location) => router.go(location),
      completeInitializer: () => this.completer.current.complete(),
      onDatabaseRefused: (e) => this.options.onDatabaseRefused?.(e),
      onSplashCompleted: () => {
        void this.eventManager.addEvent(AppEvent.onSplashCompleted).catch((e: unknown) => {
          this.analytics.logError('SplashCompletedEventFailed', e, stackOf(e));
        });
      },
      clock: this.platform.clock,
      timers: this.platform.timers,
    });
  }

  /** Each step over the services of the locator. */
  private createSteps(): AppInitializerSteps {
    const l = this.locator;
    const { platform, options } = this;
    const analytics = l.get(Analytics);
    const preferences = l.get(Preferences);
    const session = l.get(SessionManager);
    const localFiles = l.get(LocalStickerFilesToken);
    const funnel = l.get(ActivationFunnel);
    // Made by the steps that use them: a service that fails to be made fails only its step, and
    // the splash goes on past it (the version check's remote config, the sticker bytes of the
    // heals and the repair, the monetization manager, the deep-link handler).
    const remoteConfig = () => l.get(RemoteConfig);
    const download = (ref: Parameters<StickerBytesResolver['resolveBytes']>[0]) =>
      l.get(StickerBytesResolver).resolveBytes(ref, true);
    const logError = (name: AnalyticsEventName, e: unknown, stack?: string | null) =>
      analytics.logError(name, e, stack ?? null);
    // Heals and repairs write sticker files the pictures may have looked for already.
    const pictureFiles = () =>
      new WatchedStickerFiles(localFiles, (id) => this.stickerPictures.forget(id));

    return {
      openDatabase: () =>
        openStickerDatabase(l.get(VemblorDatabase), {
          stickerFiles: localFiles,
          files: platform.files,
          print: options.print ?? ((line) => logger.log(line)),
          onBlobMigration: (stats) =>
            analytics.logString('BlobMigrationCompleted', {
              migrated: stats.migrated,
              failed: stats.failed,
              dropped_column: stats.droppedColumn,
            }),
        }),
      sweepLeftoverFiles: async () => {
        const print = options.print ?? ((line: string) => logger.log(line));
        try {
          const r = await sweepLeftoverFiles(platform.files, this.startedAtMs);
          const n = r.cutOffWrites + r.stickerTemporaries + r.picks + r.exportDirs;
          if (n > 0) print(`[DiModule] startup repair: removed ${n} leftover file(s)`);
        } catch (e) {
          print(`[DiModule] leftover file sweep failed (continuing): ${String(e)}`);
        }
      },
      preloadMyPacks: () => {
        // A failed read reaches the tab's own subscription; nothing more to do here.
        void l
          .get(PackProviders)
          .preloadLocalPacks()
          .catch(() => undefined);
      },
      initAnalytics: async () => {
        await analytics.init();
        const count = options.processorCount?.() ?? navigator.hardwareConcurrency ?? 0;
        await analytics.setDeviceClass(count);
      },
      downloadMinSupportedVersion: () => remoteConfig().getMinSupportedVersionText(),
      activatedMinSupportedVersion: () => remoteConfig().activatedMinSupportedVersionText,
      readAppVersion: async () => (await platform.packageInfo.load()).version,
      get appVersion() {
        return l.get(PackageInfoToken).version;
      },
      // Follows the users row from here on; the step waits for its first value.
      initSession: async () => {
        await session.init();
      },
      initMonetization: () => l.get(MonetizationManager).init(),
      reportAppVersionIfChanged: async () => {
        const send = options.reportAppVersion;
        if (!send) return;
        await reportAppVersionIfChanged({
          userId: session.session.userId ?? null,
          version: l.get(PackageInfoToken).version,
          stored: preferences.get('reportedAppVersion'),
          reportAppVersion: send,
          store: (value) => preferences.set('reportedAppVersion', value),
          logError,
        });
      },
      bootstrapFavorites: () => {
        const packs = l.get(PackRepository);
        return bootstrapFavoritesPack({
          isLoggedIn: session.isLoggedIn(),
          title: withVemblorPackPostfix(favoritesTitle(), preferences),
          healed: preferences.get('favoritesPackHealed'),
          setHealed: () => preferences.set('favoritesPackHealed', true),
          bootstrapped: preferences.get('favoritesPackBootstrapped'),
          setBootstrapped: () => preferences.set('favoritesPackBootstrapped', true),
          healFavoritesPack: (title) => packs.healFavoritesPack(title),
          getOrCreateFavoritesPack: async (title) =>
            (await packs.getOrCreateFavoritesPack(title)).created,
          removeEmptyFavoritesPack: () => packs.removeEmptyFavoritesPack(),
          log: (name, params) => analytics.logString(name, params),
          logError,
        });
      },
      installStickerHooks: () => {
        const telegramFiles = l.get(TelegramFileService);
        const dao = l.get(StickerDao);
        const healing = new HealingStickerFiles(
          pictureFiles(),
          (id) => dao.findSticker(id),
          download,
          (e, stack) => logError('StickerFileHealFailed', e, stack),
        );
        const gifs = new VideoStickerGifService(platform.ffmpeg, platform.files);
        this.uiKit.next(
          UiKitConfig.withCaches(
            {
              telegram: telegramFiles,
              userpics: new TelegramUserpicFileService(l.get(TelegramApiToken), telegramFiles),
            },
            {
              displayTitle: displayPackTitle,
              pictures: this.stickerPictures,
              stickerFileResolver: async (id, isVideo) => {
                const path = await healing.getSticker(id, isVideo);
                return path === null ? null : fileStoreFile(platform.files, path);
              },
              // One preview maker for the process; the kit shows its GIFs of local WebMs.
              videoPreviewResolver: async (webm) => {
                const gif = await gifs.gifForWebm(webm.path);
                return gif === null ? null : fileStoreFile(platform.files, gif);
              },
            },
          ),
        );
      },
      needsMigration: () =>
        new MigrationService(
          l.get(VemblorDatabase),
          preferences,
          { setStatusLine: () => undefined, setProgress: () => undefined },
          () => localFiles,
        ).needsMigration(),
      logActivationLaunch: () => funnel.logStep(ActivationStep.launch),
      startDeepLinks: () => l.get(DeeplinksHandler).init(),
      // Not awaited; a failure ends as an uncaught error.
      syncIfSignedIn: () => {
        if (session.isLoggedIn()) void l.get(SyncServiceToken).start();
      },
      preloadData: () => {
        void dataPreloadOf(l)
          .execute()
          .catch((e: unknown) => logError('DataPreloadFailed', e, stackOf(e)));
      },
      repairStickerFiles: () => {
        const dao = l.get(StickerDao);
        return repairMissingStickerFiles({
          done: preferences.get('stickerFilesRepaired'),
          run: () =>
            new StickerFileRepairService({
              loadRows: () => dao.getAllStickers(),
              files: pictureFiles(),
              download,
              onItemError: (e, stack) => logError('StickerFileRepairItemFailed', e, stack),
              maxDownloads: STICKER_REPAIR_MAX_DOWNLOADS,
              readCursor: () => preferences.get('stickerRepairScanCursor'),
              writeCursor: (value) => preferences.set('stickerRepairScanCursor', value),
            }).repairMissingLocalFiles(),
          setDone: () => preferences.set('stickerFilesRepaired', true),
          log: (name, params) => analytics.logString(name, params),
          logError,
        });
      },
      // The backend app's sign-in after start-up: the guard asks a session without one to sign
      // in again (not awaited: a failure of the sign-in it starts ends as an uncaught error);
      // the watch signs out a session the backend ends from now on.
      runReauthGuard: () => {
        l.get(EndedSessionWatch).start();
        void l.get(LudrimaxAuthGuard).run();
      },
    };
  }
}

function favoritesTitle(): string {
  try {
    return S.current.favorites_pack_Title;
  } catch {
    return FAVORITES_TITLE_FALLBACK;
  }
}
