import type { KeyValueStore } from '@/platform/kv/key_value_store';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { Platform } from '@/platform/platform';
import type { RemoteConfigBackend } from '@/platform/firebase/remote_config';
import type { BotApiEndpoints } from '@/serverless/telegram_api';
import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics, type ToastCallback } from '@/vemblor/service/analytics/analytics';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import { EmergencyLogger } from '@/vemblor/service/api/emergency_logger';
import { ServerlessApiImp } from '@/vemblor/service/api/serverless_api';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { telegramEndpointsFromSettings } from '@/vemblor/service/api/telegram_endpoints';
import { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { createBaseClient } from '@/vemblor_api';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import {
  BaseHttpClient,
  ClipboardToken,
  ImageCodecToken,
  PackageInfoToken,
  ShareSheetToken,
  TimersToken,
  UrlLauncherToken,
} from '@/vemblor/service/di/tokens';
import { ExperimentArmReporter } from '@/vemblor/service/monetization/experiment_arm_reporter';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';

export interface CoreWiring {
  readonly platform: Platform;
  /** Built over its lazily opened connection: the splash's first step opens it. */
  readonly database: VemblorDatabase;
  readonly packageInfo: PackageInfo;
  /** The preferences' backend, loaded before the wiring. */
  readonly kv: KeyValueStore;
  readonly showToast: ToastCallback | undefined;
}

/**
 * The first registrations: the database and the package info (the only eager ones of this
 * run), the session timer, the platform pieces that services and screens take from the
 * locator, the base HTTP client, the preferences, analytics and the activation funnel.
 */
export function registerCoreServices(l: ServiceLocator, w: CoreWiring): void {
  const { platform } = w;
  l.registerSingleton(VemblorDatabase, w.database);
  l.registerLazySingleton(SessionTimer, () => new SessionTimer(l.get(Preferences), platform.clock));
  l.registerSingleton(PackageInfoToken, w.packageInfo);
  l.registerLazySingleton(UrlLauncherToken, () => platform.urlLauncher);
  l.registerLazySingleton(TimersToken, () => platform.timers);
  l.registerLazySingleton(ClipboardToken, () => platform.clipboard);
  l.registerLazySingleton(ShareSheetToken, () => platform.shareSheet);
  l.registerLazySingleton(ImageCodecToken, () => platform.image.codec);
  l.registerLazySingleton(BaseHttpClient, () =>
    createBaseClient({
      packageInfo: () => w.packageInfo,
      localeName: () => platform.locale.current(),
    }),
  );
  l.registerLazySingleton(
    Preferences,
    () => new Preferences(w.kv, platform.secureStore, platform.clock),
  );
  l.registerLazySingleton(
    Analytics,
    () => new Analytics(platform.firebase.analytics(), l.get(Preferences), w.showToast),
  );
  l.registerLazySingleton(
    ActivationFunnel,
    () => new ActivationFunnel(l.get(Analytics), l.get(Preferences), () => 'android'),
  );
}

/**
 * The remote configuration with its experiment-arm reporter, and the Telegram facade that
 * reads its bot token from it. Without `telegramEndpoints` the Bot API is the build
 * settings' (Telegram's by default).
 */
export function registerRemoteConfig(
  l: ServiceLocator,
  backend: RemoteConfigBackend,
  telegramEndpoints: BotApiEndpoints | undefined,
): void {
  l.registerLazySingleton(RemoteConfig, () => {
    const analytics = l.get(Analytics);
    return new RemoteConfig(
      new ExperimentArmReporter(
        (name, value) => analytics.setUserProperty(name, value),
        (error, stack) => analytics.logError('BrowseAdArmPropertyFailed', error, stack),
      ),
      { backend },
    );
  });
  l.registerLazySingleton(
    TelegramApiToken,
    () =>
      new ServerlessApiImp(l.get(RemoteConfig), {
        endpoints: telegramEndpoints ?? telegramEndpointsFromSettings(),
      }),
  );
}

/** The emergency logger and the sticker errors' manager, which brings it up as its reporter. */
export function registerErrorReporting(l: ServiceLocator, packageInfo: PackageInfo): void {
  l.registerLazySingleton(
    EmergencyLogger,
    () =>
      new EmergencyLogger({
        telegram: l.get(TelegramApiToken),
        remoteConfig: l.get(RemoteConfig),
        analytics: l.get(Analytics),
        appVersion: () => packageInfo.version,
        sessions: l.get(SessionManager),
      }),
  );
  l.registerLazySingleton(StickerErrorsManager, () => {
    // The manager brings the emergency logger up with it, as the errors' one reporter.
    l.get(EmergencyLogger);
    return new StickerErrorsManager(l.get(Preferences));
  });
}
