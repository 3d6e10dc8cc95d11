import type { FirebaseAuth } from '@/platform/firebase/auth';
import type { GoogleSignInFactory } from '@/platform/google_sign_in/google_sign_in';
import type { AuthApi } from '@/vemblor_api';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { EmergencyLogger } from '@/vemblor/service/api/emergency_logger';
import type { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import type { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import type { AppEvent } from '@/vemblor/service/event_management/event_manager';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { TelegramAuth } from '@/vemblor/service/telegram_auth/telegram_auth';
import type { PendingLinkPreferences } from './pending_post_login_links';

/** The UTM values of the link that opened the application. */
export interface LoginUtmData {
  readonly source?: string;
  readonly medium?: string;
  readonly campaign?: string;
}

/** What sign-in needs of the deep-link handling. */
export interface LoginDeeplinks {
  retrieveUtmData(): Promise<LoginUtmData | null>;
  handleDeeplink(link: string): Promise<boolean>;
}

export type LoginPreferences = PendingLinkPreferences &
  Pick<Preferences, 'get' | 'set' | 'remove' | 'loginToken' | 'setLoginToken'>;

export type LoginRouter = Pick<
  AppRouter,
  | 'showLoadingModalDialog'
  | 'showModalGenericError'
  | 'showErrorDialog'
  | 'go'
  | 'push'
  | 'isLoginInProgress'
>;

/** The Telegram login bridge, as the controller uses it. */
export type TelegramLoginBridge = Pick<
  TelegramAuth,
  'login' | 'drainPendingLoginResult' | 'setRecoveryResultHandler' | 'recoveryErrorHandler'
>;

export interface LoginControllerDeps {
  readonly deeplinks: LoginDeeplinks;
  /** The public site's origin, under which waiting pack and invite links are built. */
  readonly publicSiteOrigin: string;
  readonly sessionManager: Pick<SessionManager, 'session' | 'login' | 'attachTelegram'>;
  readonly events: { addEvent(event: AppEvent): Promise<unknown> };
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError' | 'setUserLoggedIn'>;
  /** Names the user in the crash reports. */
  readonly setCrashUserIdentifier: (userId: string) => Promise<void>;
  readonly emergencyLogger: Pick<EmergencyLogger, 'maybeLogError'>;
  readonly preferences: LoginPreferences;
  readonly router: LoginRouter;
  /** The backend's sign-in endpoints. */
  readonly authApi: Pick<
    AuthApi,
    'login' | 'confirmLogin' | 'verifyTelegramIdToken' | 'linkTelegram'
  >;
  readonly exchange: Pick<
    FirebaseAuthExchangeService,
    'signInOnLudrimax' | 'signInWithCustomTokenOnLudrimax'
  >;
  /** The authentication of the backend app "ludrimax"; throws when the app is missing. */
  readonly ludrimaxAuth: () => FirebaseAuth;
  readonly authState: Pick<LudrimaxAuthState, 'isAuthenticatedAs'>;
  /** The re-authentication guard (read late: it signs in through this controller). */
  readonly reauthGuard: () => { run(options?: { force?: boolean }): Promise<unknown> };
  readonly telegramAuth: TelegramLoginBridge;
  /**
   * Called just before the session of `nextUserId` is stored: when another account is signed
   * in on this phone, it ends that account through the one account wipe, so the next one sees
   * nothing of it. Fails when the account before could not be ended.
   */
  readonly endOtherAccount: (nextUserId: string) => Promise<void>;
  /** Starts cloud synchronisation for the signed-in owner. */
  readonly startSync: () => Promise<void>;
  /** Schedules the data preload; returns at once. */
  readonly preloadData: () => Promise<void>;
  readonly googleSignIn: GoogleSignInFactory;
  /** The web client id of the backend's Firebase project; a deployment setting. */
  readonly googleServerClientId: string | null;
  /** Opens a Telegram link, falling back to Telegram's web address; whether it opened. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
}

export interface LoginRequest {
  /** The account a re-authentication must reach; a login into another one fails. */
  readonly expectedTelegramUserId?: number | null;
  /** Whether to take the user on after the sign-in. */
  readonly navigateAfterLogin?: boolean;
}

/** Told of a failed confirmation; a pending task it answers is awaited. */
export type ConfirmFailure = (error: unknown, stackTrace: string | null) => unknown;
