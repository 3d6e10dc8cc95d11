import type { Platform } from '@/platform/platform';
import { setCrashUserIdentifier } from '@/vemblor/service/analytics/crash/crash_reporting';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { EmergencyLogger } from '@/vemblor/service/api/emergency_logger';
import { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import { LudrimaxAuthGuard } from '@/vemblor/service/auth/ludrimax_auth_guard';
import { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { DeeplinksHandler } from '@/vemblor/service/deeplink_handler/deeplinks_handler';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { SignInAuthApi } from '@/vemblor/service/di/tokens';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { EndedSessionWatch } from '@/vemblor/service/session_manager/ended_session_watch';
import { TelegramAuth } from '@/vemblor/service/telegram_auth/telegram_auth';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { buildEnvText } from '@/vemblor/service/build/build_env';
import { CodeLoginController } from '@/vemblor/feature/auth/code_login/code_login_controller';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import {
  BotLinkTelegramConnect,
  TelegramConnectToken,
} from '@/vemblor/service/telegram_auth/telegram_connect';
import { dataPreloadOf } from './data_preload_wiring';
import { endOtherAccount } from './account_wiring';

/**
 * Not in the fixed order: the Telegram login bridge and the one sign-in controller serve the
 * whole process, the code screen's controller works over it, and the re-authentication guard
 * runs one check at a time, signing in again through the controller. Collaborators are read
 * on first use, so their place in the order does not matter.
 */
export function registerLoginServices(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(
    TelegramAuth,
    () => new TelegramAuth(platform.telegramAuth, { timers: platform.timers }),
  );
  l.registerLazySingleton(LoginController, () => {
    const analytics = l.get(Analytics);
    const ludrimaxAuth = () => platform.firebase.auth();
    return new LoginController({
      deeplinks: l.get(DeeplinksHandler),
      publicSiteOrigin: deepLinkSettings().publicSiteOrigin,
      sessionManager: l.get(SessionManager),
      events: l.get(AppEventsToken),
      analytics,
      setCrashUserIdentifier,
      emergencyLogger: l.get(EmergencyLogger),
      preferences: l.get(Preferences),
      router: l.get(AppRouter),
      authApi: l.get(SignInAuthApi),
      exchange: l.get(FirebaseAuthExchangeService),
      ludrimaxAuth,
      authState: new LudrimaxAuthState(ludrimaxAuth),
      // Late, a cycle: the guard signs in again through this controller.
      reauthGuard: () => l.get(LudrimaxAuthGuard),
      telegramAuth: l.get(TelegramAuth),
      endOtherAccount: (nextUserId) => endOtherAccount(l, platform, nextUserId),
      // Made when it starts: the sync service brings up the cloud storage and the remote
      // configuration, which a run that never signs in does without.
      startSync: () => l.get(SyncServiceToken).start(),
      preloadData: () => dataPreloadOf(l).execute(),
      googleSignIn: platform.googleSignIn,
      googleServerClientId: buildEnvText(import.meta.env, 'VITE_GOOGLE_SERVER_CLIENT_ID') ?? null,
      launchTelegramUrl: (url) => launchTelegramUrlString(url, platform.urlLauncher, analytics),
    });
  });
  l.registerLazySingleton(
    CodeLoginController,
    () =>
      new CodeLoginController({
        loginController: l.get(LoginController),
        preferences: l.get(Preferences),
        router: l.get(AppRouter),
        analytics: l.get(Analytics),
        timers: platform.timers,
      }),
  );
  l.registerLazySingleton(LudrimaxAuthGuard, () => {
    const sessions = l.get(SessionManager);
    const preferences = l.get(Preferences);
    // Its gate is read at each call: sign-out and account deletion put a new one in.
    const completer = l.get(AppInitializerCompleter);
    const router = l.get(AppRouter);
    return new LudrimaxAuthGuard({
      session: () => sessions.session,
      sessionEnding: (userId) => l.get(EndedSessionWatch).isEnding(userId),
      authState: new LudrimaxAuthState(() => platform.firebase.auth()),
      analytics: l.get(Analytics),
      promptedAt: () => preferences.get('ludrimaxReauthPromptedAt'),
      setPromptedAt: (value) => preferences.set('ludrimaxReauthPromptedAt', value),
      clock: platform.clock,
      initializerDone: () => completer.current.done,
      currentLocation: () => router.currentLocation,
      frames: platform.frames,
      showReloginSyncDialog: () => router.showReloginSyncDialog(),
      // Late, a cycle: the controller takes this guard; it is made on the first sign-in.
      login: (options) => l.get(LoginController).login(options),
    });
  });
}

/** Of the sign-in controller, the account link that the pack pages start; it grows with it. */
export function registerTelegramConnect(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(TelegramConnectToken, () => {
    const analytics = l.get(Analytics);
    return new BotLinkTelegramConnect({
      analytics,
      router: l.get(AppRouter),
      signIn: l.get(SignInAuthApi),
      preferences: l.get(Preferences),
      launch: (url) => launchTelegramUrlString(url, platform.urlLauncher, analytics),
      texts: () => navigationTexts,
    });
  });
}
