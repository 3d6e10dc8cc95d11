import type { PackageInfo } from '@/platform/package_info/package_info';
import type { KeyValueStore } from '@/platform/kv/key_value_store';
import type { Platform } from '@/platform/platform';
import type { RemoteConfigBackend } from '@/platform/firebase/remote_config';
import type { BotApiEndpoints } from '@/serverless/telegram_api';
import type { ToastCallback } from '@/vemblor/service/analytics/analytics';
import { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { StickerConvertApi, UserApi, createVemblorApiClient, type HttpClient } from '@/vemblor_api';
import {
  locator as processLocator,
  type ServiceLocator,
} from '@/vemblor/service/di/service_locator';
import { LudrimaxAuthStateToken } from '@/vemblor/service/di/tokens';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { NetworkService } from '@/vemblor/service/network/network_service';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { AppForeground } from '@/vemblor/service/app_lifecycle/app_foreground';
import { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { EndedSessionWatch } from '@/vemblor/service/session_manager/ended_session_watch';
import { registerAccountServices, registerSessionManager } from './account_wiring';
import { registerAiServices, registerAiStickersClient } from './ai_wiring';
import { registerBackendApis } from './backend_api_wiring';
import { registerCommunityServices } from './community_wiring';
import { registerCoreServices, registerErrorReporting, registerRemoteConfig } from './core_wiring';
import {
  registerBackgroundRemoval,
  registerEditorCrashWatch,
  registerEditorMedia,
  registerImageUtils,
  registerStickerCreation,
} from './editor_wiring';
import { registerExploreServices } from './explore_wiring';
import {
  registerFriendlyPackRepository,
  registerFriendlyPackServices,
} from './friendly_pack_wiring';
import { registerLoginServices, registerTelegramConnect } from './login_wiring';
import { registerNotificationServices } from './notification_wiring';
import { debugPrint } from './report_zone_error';
import { appRouterPages } from './router_pages';
import { registerAppRouter, registerShellServices } from './shell_services_wiring';
import { StartupServices, type StartupServicesOptions } from './startup_services';
import {
  registerStickerFiles,
  registerStickerStorage,
  registerStickerUseCases,
} from './storage_wiring';
import { registerSyncServices } from './sync_wiring';
import { registerWhatsappExport } from './whatsapp_wiring';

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
      // Asked per request: the preferences are registered after this client is made.
      storedSession: () => l.get(Preferences).get('session'),
      // Read through the ended-session watch, which signs the phone out when a read finds the
      // session ended; a refused call renews the token, which an ended session refuses too.
      // Late: the watch is registered with the account services.
      idToken: () => l.get(EndedSessionWatch).readToken(),
      unauthorized: () => void l.get(EndedSessionWatch).readToken(true),
    });
    const database = options.createDatabase();

    // Opened by the splash's first step, so the splash is on screen while the Worker loads.
    register(l, options, { kv, packageInfo, restClient, database });
  },
};

/**
 * The registrations in their fixed order: each wiring file registers its run of services at
 * its place, so a new service joins the run it belongs to.
 */
function register(l: ServiceLocator, options: DiModuleOptions, p: Prepared): void {
  const { platform } = options;
  const base = options.backendBaseUrl ?? '';
  const idToken = () => DiModule.ludrimaxIdToken(platform);
  registerCoreServices(l, {
    platform,
    database: p.database,
    packageInfo: p.packageInfo,
    kv: p.kv,
    showToast: options.showToast,
  });
  registerEditorCrashWatch(l);
  registerRemoteConfig(l, options.remoteConfigBackend, options.telegramEndpoints);
  registerFriendlyPackRepository(l, p.restClient, base);
  l.registerLazySingleton(
    LudrimaxAuthStateToken,
    () => new LudrimaxAuthState(() => platform.firebase.auth()),
  );
  registerStickerStorage(l, platform);
  registerErrorReporting(l, p.packageInfo);
  registerStickerFiles(l, platform);
  // Review prompt: a later feature.
  registerBackgroundRemoval(l, platform, options.backgroundRemovalBaseUrl ?? '');
  l.registerLazySingleton(NetworkService, () => new NetworkService(platform.connectivity));
  registerBackendApis(l, platform, p.restClient, base);
  registerSyncServices(l, platform, p.restClient, base);
  l.registerLazySingleton(StickerConvertApi, () => new StickerConvertApi(p.restClient, base));
  l.registerLazySingleton(CommunityDao, () => new CommunityDao(l.get(VemblorDatabase)));
  registerCommunityServices(l, {
    platform,
    packageInfo: p.packageInfo,
    backendBaseUrl: base,
    idToken,
    hasSession: () => DiModule.hasLudrimaxSession(platform),
  });
  registerSessionManager(l, platform);
  registerAppRouter(l, platform, appRouterPages);
  registerLoginServices(l, platform);
  registerAiStickersClient(l, platform, options.aiStickersBaseUrl ?? '', idToken);
  registerTelegramConnect(l, platform);
  // The gate that the splash opens; logout and account deletion replace it through here.
  l.registerLazySingleton(AppInitializerCompleter, () => new AppInitializerCompleter());
  registerAccountServices(l, platform);
  registerNotificationServices(l, platform);
  registerFriendlyPackServices(l, platform);
  l.registerLazySingleton(AppEventsToken, () => l.get(StartupServices).eventManager);
  registerShellServices(l, platform, { print: options.startup?.print ?? debugPrint });
  registerAiServices(l, platform);
  registerExploreServices(l, platform);
  l.registerLazySingleton(StartupServices, () => {
    const users = l.get(UserApi);
    return new StartupServices(l, platform, {
      reportAppVersion: (userId) => users.reportAppVersion(userId),
      ...options.startup,
    });
  });
  registerImageUtils(l, platform);
  registerStickerUseCases(l);
  registerStickerCreation(l, platform);
  // The stickers in flight per pack, one count for the whole process (creation, pack screens).
  l.registerLazySingleton(IncomingStickers, () => new IncomingStickers());
  // Process-wide state that used to be reached through statics: one instance each, here.
  l.registerSingleton(StartupClock, options.startupClock ?? new StartupClock());
  l.registerSingleton(AppForeground, options.foreground ?? new AppForeground(platform.lifecycle));
  l.registerLazySingleton(SaveCompletionTracker, () => new SaveCompletionTracker(platform.clock));
  registerWhatsappExport(l, platform);
  registerEditorMedia(l, platform);
}
