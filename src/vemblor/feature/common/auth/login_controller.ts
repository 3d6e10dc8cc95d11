import { googleCredential, type AuthCredential, type FirebaseAuth } from '@/platform/firebase/auth';
import type {
  GoogleSignInClient,
  GoogleSignInFactory,
} from '@/platform/google_sign_in/google_sign_in';
import { UserModel, type AuthApi, HttpFailure } from '@/vemblor_api';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { EmergencyLogger } from '@/vemblor/service/api/emergency_logger';
import type { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import type { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { AppEvent } from '@/vemblor/service/event_management/event_manager';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { runtimeTypeName } from '@/vemblor/service/analytics/error_kinds';
import { hasUser, type SessionManager } from '@/vemblor/service/session_manager/session_manager';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { TelegramAuth } from '@/vemblor/service/telegram_auth/telegram_auth';
import { TelegramLinkConflict } from '@/vemblor/service/telegram_auth/telegram_link_conflict';
import { logger } from '@/platform/logger/logger';
import {
  LoginStateError,
  MissingValueError,
  TelegramReauthAccountMismatch,
  loginFailureParams,
  normalizeLoginProvider,
  type SignInKind,
} from './login_failures';
import {
  replayPendingPackLink,
  takePendingPostLoginLink,
  type PendingLinkPreferences,
} from './pending_post_login_links';

/** How many Telegram ID tokens whose completion succeeded are remembered. */
export const COMPLETED_TOKEN_MEMORY = 20;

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
export type ConfirmFailure = (error: unknown, stackTrace: string | undefined) => unknown;

interface Kept {
  readonly error: unknown;
  readonly stack: string | undefined;
}

function kept(error: unknown): Kept {
  return { error, stack: error instanceof Error ? error.stack : undefined };
}

/** A decimal integer and nothing else; null for anything else. */
function integerOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The one place where every sign-in path ends in a backend session: what the provider gave is
 * checked with the backend, the backend app signs in as the same user, the session is stored,
 * synchronisation starts, and the user is taken on. It also links Telegram to an account that
 * is signed in already. One instance serves the process.
 */
export class LoginController {
  private readonly inFlightLogins = new Map<string, Promise<boolean>>();
  private readonly completedTokens = new Set<string>();
  private readonly completedTokenOrder: string[] = [];
  private recoveryRequested = false;
  private recoveryWorker: Promise<void> | null = null;

  constructor(private readonly d: LoginControllerDeps) {
    d.telegramAuth.recoveryErrorHandler = (message) =>
      d.analytics.logString('TelegramColdStartLoginFailed', { message });
    d.telegramAuth.setRecoveryResultHandler(() => void this.recoverPendingTelegramLogin());
  }

  // ---------------------------------------------------------------- Telegram native sign-in

  /**
   * Signs in with Telegram's own login under the "Logging in" dialog. Answers true unless a
   * failure was caught (then the generic toast is shown), also when the token had been
   * completed elsewhere.
   */
  async login(request: LoginRequest = {}): Promise<boolean> {
    const { analytics, preferences } = this.d;
    const navigateAfterLogin = request.navigateAfterLogin ?? true;
    analytics.logString('LogIn', { provider: 'telegram', ...(await this.utmData()) });
    let didComplete = false;
    const failure = await this.runCaught(T.loggingDialogTitle, async () => {
      await Promise.all([
        preferences.remove('pendingLogin'),
        preferences.remove('pendingTelegramLink'),
        preferences.set('pendingPublishPackDbId', null),
      ]);
      const idToken = await this.d.telegramAuth.login();
      didComplete = await this.completeTelegramLoginSingleFlight(
        idToken,
        request.expectedTelegramUserId ?? null,
      );
    });
    if (failure !== null) {
      this.reportLoginError('telegram_sdk', failure.error, failure.stack);
      this.showGenericError();
      return false;
    }
    if (navigateAfterLogin && didComplete) this.navigateAfterNativeLogin();
    return true;
  }

  /**
   * Completes a Telegram ID token once, whoever delivers it: the first caller's completion
   * runs, a caller with the same token joins it (false on its success, its failure on a
   * failure), and a token that completed answers false at once. Decided before anything is
   * awaited, so two callers never verify one token twice.
   */
  private completeTelegramLoginSingleFlight(
    idToken: string,
    expectedTelegramUserId: number | null,
    coldStart = false,
  ): Promise<boolean> {
    if (this.completedTokens.has(idToken)) return Promise.resolve(false);
    const running = this.inFlightLogins.get(idToken);
    if (running !== undefined) return running.then(() => false);
    const leading = (async () => {
      try {
        await this.completeNativeTelegramLogin(idToken, coldStart, expectedTelegramUserId);
        this.rememberCompletedToken(idToken);
        return true;
      } finally {
        this.inFlightLogins.delete(idToken);
      }
    })();
    this.inFlightLogins.set(idToken, leading);
    return leading;
  }

  private rememberCompletedToken(idToken: string): void {
    if (this.completedTokens.has(idToken)) return;
    this.completedTokens.add(idToken);
    this.completedTokenOrder.push(idToken);
    while (this.completedTokenOrder.length > COMPLETED_TOKEN_MEMORY) {
      this.completedTokens.delete(this.completedTokenOrder.shift()!);
    }
  }

  private async completeNativeTelegramLogin(
    idToken: string,
    coldStart: boolean,
    expectedTelegramUserId: number | null,
  ): Promise<void> {
    const d = this.d;
    const confirmed = await d.authApi.verifyTelegramIdToken(idToken);
    const user = confirmed.user;
    if (user === null) throw new LoginStateError('Telegram SDK verification returned no user');
    const telegramUserId = integerOf(user.id);
    if (telegramUserId === null) {
      throw new LoginStateError('Telegram SDK verification returned an invalid user id');
    }
    if (expectedTelegramUserId !== null && expectedTelegramUserId !== telegramUserId) {
      throw new TelegramReauthAccountMismatch();
    }
    // Whoever is signed in stays who they are: a login that reached another backend user
    // (a re-authentication of a session without a Telegram id, a late result) must not
    // replace the account on this phone.
    const session = d.sessionManager.session;
    if (hasUser(session) && session.userId !== confirmed.userId) {
      throw new TelegramReauthAccountMismatch();
    }
    const customToken = confirmed.customToken;
    if (customToken === null || customToken === '') {
      throw new LoginStateError('Telegram SDK verification returned no Firebase token');
    }
    const signedIn = await d.exchange.signInWithCustomTokenOnLudrimax(customToken);
    if (signedIn === null || signedIn.uid !== confirmed.userId) {
      // The backend app must not stay signed in as someone the backend did not verify.
      if (signedIn !== null) await this.signOutLudrimax();
      throw new LoginStateError('Telegram Firebase authentication failed');
    }
    const record = new UserModel({
      id: confirmed.userId,
      name: user.name,
      username: user.username,
      imageUrl: user.imageUrl,
      telegramUserId,
    });
    await this.storeSession(record);
    this.sendLoggedIn();
    d.analytics.logString('ConfirmLoginSuccess', {
      type: 'telegram_sdk',
      provider: 'telegram',
      coldStart: coldStart ? 'true' : 'false',
    });
    await this.afterSignIn();
  }

  /**
   * Takes up Telegram login results that arrived with no login waiting for them. One worker
   * runs at a time; a request during its pass makes it look once more.
   */
  recoverPendingTelegramLogin(): Promise<void> {
    this.recoveryRequested = true;
    if (this.recoveryWorker !== null) return this.recoveryWorker;
    const worker = this.runTelegramRecoveryWorker();
    this.recoveryWorker = worker;
    return worker;
  }

  private async runTelegramRecoveryWorker(): Promise<void> {
    try {
      while (this.recoveryRequested) {
        this.recoveryRequested = false;
        for (;;) {
          const idToken = await this.d.telegramAuth.drainPendingLoginResult();
          if (idToken === null) break;
          await this.completeRecoveredTelegramLogin(idToken);
        }
      }
    } catch (error) {
      // A failing drain ends this worker as a reported failure, never as an uncaught one.
      this.recoveryWorker = null;
      this.reportLoginError('telegram_sdk_recovery', error, kept(error).stack);
      if (this.recoveryRequested) void this.recoverPendingTelegramLogin();
      return;
    }
    this.recoveryWorker = null;
  }

  private async completeRecoveredTelegramLogin(idToken: string): Promise<void> {
    try {
      const session = this.d.sessionManager.session;
      if (hasUser(session) && session.telegramUserId === null) {
        throw new LoginStateError('Cannot recover a Telegram login over a non-Telegram session');
      }
      const expected = hasUser(session) ? session.telegramUserId : null;
      if (await this.completeTelegramLoginSingleFlight(idToken, expected, true)) {
        this.navigateAfterNativeLogin();
      }
    } catch (error) {
      this.reportLoginError('telegram_sdk_recovery', error, kept(error).stack);
    }
  }

  // ------------------------------------------------------------------- shared after sign-in

  /** True when a waiting pack link was handed to the deep-link handling. */
  openPendingPackAfterLogin(): boolean {
    return replayPendingPackLink(this.d.preferences, this.d.publicSiteOrigin, (link) =>
      this.d.deeplinks.handleDeeplink(link),
    );
  }

  onLoginWithCodeClicked(): void {
    this.d.analytics.logString('LoginWithCodeClicked');
    void this.d.router.push('/code_login');
  }

  private navigateAfterNativeLogin(): void {
    if (this.openPendingPackAfterLogin()) return;
    const { router } = this.d;
    if (router.isLoginInProgress) router.isLoginInProgress = false;
    else router.go('/my_packs');
  }

  private async logUserId(userId: string): Promise<void> {
    try {
      await this.d.analytics.setUserLoggedIn(userId);
      await this.d.setCrashUserIdentifier(userId);
    } catch (error) {
      this.d.analytics.logError('LogUserIdFailed', error, kept(error).stack ?? null);
    }
  }

  private async syncAfterLogin(): Promise<void> {
    try {
      await this.d.startSync();
    } catch (error) {
      this.d.analytics.logError('PostLoginSyncFailed', error, kept(error).stack ?? null);
    }
  }

  /**
   * The signed-in account becomes `record`'s, named in analytics and crash reports; another
   * account on the phone is ended first.
   */
  private async storeSession(record: UserModel): Promise<void> {
    await this.d.endOtherAccount(record.id);
    await this.logUserId(record.id);
    await this.d.sessionManager.login(record);
  }

  private sendLoggedIn(): void {
    void this.d.events.addEvent(AppEvent.userLoggedIn).catch(() => undefined);
  }

  /** Synchronisation, then the preload (not awaited). */
  private async afterSignIn(): Promise<void> {
    await this.syncAfterLogin();
    void this.d.preloadData().catch(() => undefined);
  }

  // --------------------------------------------------------------------- the failure report

  private reportLoginError(kind: SignInKind, error: unknown, stack: string | undefined): void {
    this.report(kind, error, stack, `[LoginController] ${kind} login failed`);
  }

  private report(kind: SignInKind, error: unknown, stack: string | undefined, context: string) {
    this.d.analytics.logError(
      'ConfirmLoginFailed',
      error,
      stack ?? null,
      loginFailureParams(kind, error),
    );
    void this.d.emergencyLogger.maybeLogError(error, context).catch(() => undefined);
  }

  // ------------------------------------------------------ login tokens: confirmation, linking

  /**
   * Confirms the login token stored under "login_token" (a code from the bot, or a token the
   * bot confirmed) under the "Finishing login" dialog; the outcome goes to one callback.
   * Nothing fails out of it.
   */
  async confirmLogin(
    kind: 'code' | 'deeplink',
    onError: ConfirmFailure,
    onSuccess: () => unknown,
  ): Promise<void> {
    const { analytics, preferences } = this.d;
    await preferences.remove('pendingLogin').catch(() => undefined);
    analytics.logString('ConfirmLogin', { type: kind });
    const failure = await this.runCaught(T.login_dialog_FinishLoginDialogTitle, async () => {
      await this.confirmLoginProper();
      analytics.logString('ConfirmLoginSuccess', {
        type: kind,
        provider: normalizeLoginProvider(kind),
      });
    });
    if (failure !== null) {
      this.report(kind, failure.error, failure.stack, '[LoginController] confirmLogin failed');
      try {
        await onError(failure.error, failure.stack);
      } catch (error) {
        logger.warn('[LoginController] after the failed confirmation:', error);
      }
      return;
    }
    try {
      await onSuccess();
      const link = await takePendingPostLoginLink(preferences, this.d.publicSiteOrigin);
      if (link !== null) void this.d.deeplinks.handleDeeplink(link).catch(() => undefined);
      const { userId } = this.d.sessionManager.session;
      if (!(await this.d.authState.isAuthenticatedAs(userId))) {
        void this.d
          .reauthGuard()
          .run({ force: true })
          .catch((e: unknown) => logger.warn('[LoginController] re-authentication failed:', e));
      }
    } catch (error) {
      logger.warn('[LoginController] after the confirmed sign-in:', error);
    }
  }

  private async confirmLoginProper(): Promise<void> {
    const d = this.d;
    const token = await d.preferences.loginToken();
    if (token === undefined) throw new MissingValueError('The login token');
    const confirmed = await d.authApi.confirmLogin(token);
    const user = confirmed.user;
    if (user === null) throw new MissingValueError('The confirmed user');
    const record = new UserModel({
      id: confirmed.userId,
      name: user.name,
      username: user.username,
      imageUrl: user.imageUrl,
      telegramUserId: integerOf(user.id),
    });
    const firebaseUser = await d.exchange.signInOnLudrimax(token);
    if (firebaseUser !== null) {
      const trimmed = user.name.trim();
      const displayName = trimmed === '' ? `Telegram ${user.id}` : trimmed;
      if (firebaseUser.displayName !== displayName) {
        try {
          await d.ludrimaxAuth().updateProfile({ displayName });
        } catch {
          // The name is a courtesy: the sign-in stands without it.
        }
      }
    }
    await d.preferences.setLoginToken(null);
    await this.storeSession(record);
    this.sendLoggedIn();
    await this.afterSignIn();
  }

  /**
   * Starts linking Telegram to the signed-in account: a fresh login token, then the bot in
   * Telegram; the lifecycle observer confirms the link when the user comes back.
   */
  async connectTelegram(options: { publishPackDbId?: number | null } = {}): Promise<void> {
    const { analytics, preferences } = this.d;
    analytics.logString('ConnectTelegram');
    const failure = await this.runCaught(T.loggingDialogTitle, async () => {
      const redirectUrl = await this.startLogin();
      // Nothing is left waiting for a bot that never opened: the next resume would run a link
      // that can only fail.
      if (!(await this.d.launchTelegramUrl(redirectUrl))) {
        throw new LoginStateError('The bot could not be opened');
      }
      await Promise.all([
        preferences.remove('pendingLogin'),
        preferences.set('pendingPublishPackDbId', options.publishPackDbId ?? null),
        preferences.set('pendingTelegramLink', true),
      ]);
    });
    if (failure === null) return;
    logger.warn(`[LoginController] connectTelegram failed\n${failure.stack ?? ''}`, failure.error);
    analytics.logString('ConnectTelegramFailed');
    void this.d.router
      .showErrorDialog({
        body: T.unknownError,
        error: failure.error,
        stackTrace: failure.stack ?? null,
      })
      .catch(() => undefined);
  }

  /** Asks the backend for a login token, keeps it, and answers the bot's address. */
  private async startLogin(): Promise<string> {
    const answer = await this.d.authApi.login();
    await this.d.preferences.setLoginToken(answer.token);
    return answer.redirectUrl;
  }

  /**
   * Links the Telegram account that confirmed the stored login token to the signed-in
   * account, under the "Finishing login" dialog. A 409 of the backend arrives as
   * `TelegramLinkConflict`. Nothing fails out of it.
   */
  async confirmTelegramLink(
    onError: ConfirmFailure,
    onSuccess: (packDbId: number | null) => unknown,
  ): Promise<void> {
    const { analytics, preferences } = this.d;
    const packDbId = preferences.get('pendingPublishPackDbId') ?? null;
    await preferences.remove('pendingTelegramLink').catch(() => undefined);
    analytics.logString('ConfirmTelegramLink');
    let failure = await this.runCaught(T.login_dialog_FinishLoginDialogTitle, async () => {
      await this.confirmTelegramLinkProper();
      analytics.logString('ConfirmTelegramLinkSuccess');
    });
    if (failure !== null) {
      const { error } = failure;
      if (error instanceof HttpFailure && error.status === 409) {
        failure = { error: new TelegramLinkConflict(), stack: failure.stack };
      }
      analytics.logError('ConfirmTelegramLinkFailed', failure.error, failure.stack ?? null, {
        errorType: runtimeTypeName(failure.error),
      });
    }
    await preferences.set('pendingPublishPackDbId', null).catch(() => undefined);
    if (failure === null) onSuccess(packDbId);
    else onError(failure.error, failure.stack);
  }

  private async confirmTelegramLinkProper(): Promise<void> {
    const d = this.d;
    const token = await d.preferences.loginToken();
    if (token === undefined || token === '') {
      throw new LoginStateError('no pending Telegram login token to link');
    }
    const auth = d.ludrimaxAuth();
    await auth.ready();
    if (auth.currentUser === null) {
      throw new LoginStateError('not signed in to Firebase — cannot link Telegram');
    }
    const idToken = await auth.getIdToken();
    if (idToken === null || idToken === '') {
      throw new LoginStateError('could not obtain a Firebase id token');
    }
    const answer = await d.authApi.linkTelegram(idToken, token);
    const value = answer['telegramUserId'];
    const telegramUserId =
      typeof value === 'number'
        ? Number.isSafeInteger(value)
          ? value
          : null
        : value === undefined || value === null
          ? null
          : integerOf(String(value));
    if (telegramUserId === null) throw new LoginStateError('link response missing telegramUserId');
    await d.preferences.setLoginToken(null);
    await d.sessionManager.attachTelegram(telegramUserId);
  }

  // --------------------------------------------------------------------------------- Google

  /**
   * Signs in with a Google account under the "Finishing login" dialog; true when signed in.
   * A closed picker answers false silently; every other failure is reported and shown as the
   * generic toast. Does not navigate: its caller does.
   */
  async loginWithGoogle(): Promise<boolean> {
    this.d.analytics.logString('LogIn', { provider: 'google' });
    let answer = false;
    const failure = await this.runCaught(T.login_dialog_FinishLoginDialogTitle, async () => {
      answer = await this.doGoogleLogin();
      if (answer) {
        this.d.analytics.logString('ConfirmLoginSuccess', { type: 'google', provider: 'google' });
      }
    });
    if (failure === null) return answer;
    this.reportLoginError('google', failure.error, failure.stack);
    this.showGenericError();
    return false;
  }

  /**
   * A Google credential for re-authenticating the signed-in user (account deletion), or null
   * when the user closed the picker. Nothing is signed in; failures reach the caller.
   */
  async obtainGoogleReauthCredential(): Promise<AuthCredential | null> {
    const client = this.googleClient();
    await client.signOut();
    const account = await client.signIn();
    if (account === null) {
      this.d.analytics.logString('LoginCanceled', { provider: 'google', flow: 'reauth' });
      return null;
    }
    const tokens = await account.authentication();
    if (!tokens.idToken) throw new LoginStateError('Google did not return an id_token');
    return googleCredential(tokens.idToken, tokens.accessToken);
  }

  /** A fresh client for each sign-in, configured the same way each time. */
  private googleClient(): GoogleSignInClient {
    return this.d.googleSignIn({
      scopes: ['email', 'profile'],
      serverClientId: this.d.googleServerClientId,
    });
  }

  private async doGoogleLogin(): Promise<boolean> {
    const d = this.d;
    const client = this.googleClient();
    // Signed out first, so the picker shows on every sign-in.
    await client.signOut();
    const account = await client.signIn();
    if (account === null) {
      d.analytics.logString('LoginCanceled', { provider: 'google' });
      return false;
    }
    const tokens = await account.authentication();
    if (!tokens.idToken) throw new LoginStateError('Google did not return an id_token');
    const user = await d
      .ludrimaxAuth()
      .signInWithCredential(googleCredential(tokens.idToken, tokens.accessToken));
    if (!user) throw new LoginStateError('Firebase signInWithCredential returned null user');
    const name = (user.displayName ?? account.displayName ?? '').trim();
    await this.storeSession(
      new UserModel({
        id: user.uid,
        name: name === '' ? 'User' : name,
        username: null,
        imageUrl: user.photoUrl ?? account.photoUrl,
        telegramUserId: null,
      }),
    );
    this.sendLoggedIn();
    await this.afterSignIn();
    return true;
  }

  // --------------------------------------------------------------------------------- helpers

  private async utmData(): Promise<LoginUtmData> {
    try {
      const utm = await this.d.deeplinks.retrieveUtmData();
      if (utm === null) return {};
      const out: { source?: string; medium?: string; campaign?: string } = {};
      if (utm.source !== undefined) out.source = utm.source;
      if (utm.medium !== undefined) out.medium = utm.medium;
      if (utm.campaign !== undefined) out.campaign = utm.campaign;
      return out;
    } catch {
      return {};
    }
  }

  /**
   * Runs the task under the loading dialog titled `title`, catching its failure, and answers
   * the failure (none on success). Without a screen for the dialog the task runs on its own.
   */
  private async runCaught(title: string, task: () => Promise<void>): Promise<Kept | null> {
    let failure: Kept | null = null;
    let started = false;
    const guarded = async () => {
      started = true;
      try {
        await task();
      } catch (error) {
        failure = kept(error);
      }
    };
    try {
      await this.d.router.showLoadingModalDialog(guarded, { title });
    } catch (error) {
      if (started) throw error;
      logger.warn('[LoginController] no loading dialog:', error);
      await guarded();
    }
    return failure;
  }

  private async signOutLudrimax(): Promise<void> {
    try {
      await this.d.ludrimaxAuth().signOut();
    } catch (error) {
      logger.warn('[LoginController] the backend app could not sign out:', error);
    }
  }

  private showGenericError(): void {
    try {
      this.d.router.showModalGenericError();
    } catch (error) {
      logger.warn('[LoginController] the failure could not be shown:', error);
    }
  }
}
