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
import { TelegramAuth } from '@/vemblor/service/telegram_auth/telegram_auth';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { buildEnvText } from '@/vemblor/service/build/build_env';
import { CodeLoginController } from '@/vemblor/feature/auth/code_login/code_login_controller';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { dataPreloadOf } from './data_preload_wiring';
import { endOtherAccount } from './account_wiring';

/**
 * The one sign-in controller of the process, over the registered services, and the code
 * screen's controller over it. Collaborators are read on first use, so their place in the
 * fixed order does not matter.
 */
export function registerLoginController(l: ServiceLocator, platform: Platform): void {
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
      reauthGuard: () => l.get(LudrimaxAuthGuard),
      telegramAuth: l.get(TelegramAuth),
      endOtherAccount: (nextUserId) => endOtherAccount(l, platform, nextUserId),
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
}
