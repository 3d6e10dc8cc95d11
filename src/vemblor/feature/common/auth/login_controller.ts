import type { AuthCredential } from '@/platform/firebase/auth';
import { GoogleLogin } from './google_login';
import type { ConfirmFailure, LoginControllerDeps, LoginRequest } from './login_deps';
import { LoginTokenSignIn } from './login_token_sign_in';
import { kept, SignInSteps } from './sign_in_steps';
import { TelegramLink } from './telegram_link';
import { TelegramLogin } from './telegram_login';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export type {
  ConfirmFailure,
  LoginControllerDeps,
  LoginDeeplinks,
  LoginPreferences,
  LoginRequest,
  LoginRouter,
  LoginUtmData,
  TelegramLoginBridge,
} from './login_deps';

/** How many Telegram ID tokens whose completion succeeded are remembered. */
export const COMPLETED_TOKEN_MEMORY = 20;

/**
 * The one place where every sign-in path ends in a backend session: what the provider gave is
 * checked with the backend, the backend app signs in as the same user, the session is stored,
 * synchronisation starts, and the user is taken on. It also links Telegram to an account that
 * is signed in already. One instance serves the process: each road (Telegram, a login token
 * from the code or the bot's link, the Telegram link, Google) lives in its own file, and the
 * Telegram tokens, whoever delivers them, pass through the one flight kept here.
 */
export class LoginController {
  private readonly inFlightLogins = new Map<string, Promise<boolean>>();
  private readonly completedTokens = new Set<string>();
  private readonly completedTokenOrder: string[] = [];
  private recoveryRequested = false;
  private recoveryWorker: Promise<void> | null = null;
  private readonly steps: SignInSteps;
  private readonly telegram: TelegramLogin;
  private readonly loginToken: LoginTokenSignIn;
  private readonly telegramLink: TelegramLink;
  private readonly google: GoogleLogin;

  constructor(private readonly d: LoginControllerDeps) {
    this.steps = new SignInSteps(d);
    this.telegram = new TelegramLogin(d, this.steps, (idToken, expected, coldStart) =>
      this.completeTelegramLoginSingleFlight(idToken, expected, coldStart),
    );
    this.loginToken = new LoginTokenSignIn(d, this.steps);
    this.telegramLink = new TelegramLink(d, this.steps);
    this.google = new GoogleLogin(d, this.steps);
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
  login(request: LoginRequest = {}): Promise<boolean> {
    return this.telegram.login(request);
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
        await this.telegram.complete(idToken, coldStart, expectedTelegramUserId);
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
          await this.telegram.completeRecovered(idToken);
        }
      }
    } catch (error) {
      // A failing drain ends this worker as a reported failure, never as an uncaught one.
      this.recoveryWorker = null;
      this.steps.reportLoginError('telegram_sdk_recovery', error, kept(error).stack);
      if (this.recoveryRequested) void this.recoverPendingTelegramLogin();
      return;
    }
    this.recoveryWorker = null;
  }

  // ------------------------------------------------------------------- shared after sign-in

  /** True when a waiting pack link was handed to the deep-link handling. */
  openPendingPackAfterLogin(): boolean {
    return this.steps.openPendingPackAfterLogin();
  }

  onLoginWithCodeClicked(): void {
    this.d.analytics.logString('LoginWithCodeClicked');
    void this.d.router.push(routeTo('codeLogin'));
  }

  // ------------------------------------------------------ login tokens: confirmation, linking

  /**
   * Confirms the login token stored under "login_token" (a code from the bot, or a token the
   * bot confirmed) under the "Finishing login" dialog; the outcome goes to one callback.
   * Nothing fails out of it.
   */
  confirmLogin(
    kind: 'code' | 'deeplink',
    onError: ConfirmFailure,
    onSuccess: () => unknown,
  ): Promise<void> {
    return this.loginToken.confirm(kind, onError, onSuccess);
  }

  /**
   * Starts linking Telegram to the signed-in account: a fresh login token, then the bot in
   * Telegram; the lifecycle observer confirms the link when the user comes back.
   */
  connectTelegram(options: { publishPackDbId?: number | null } = {}): Promise<void> {
    return this.telegramLink.connect(options);
  }

  /**
   * Links the Telegram account that confirmed the stored login token to the signed-in
   * account, under the "Finishing login" dialog. A 409 of the backend arrives as
   * `TelegramLinkConflict`. Nothing fails out of it.
   */
  confirmTelegramLink(
    onError: ConfirmFailure,
    onSuccess: (packDbId: number | null) => unknown,
  ): Promise<void> {
    return this.telegramLink.confirm(onError, onSuccess);
  }

  // --------------------------------------------------------------------------------- Google

  /**
   * Signs in with a Google account under the "Finishing login" dialog; true when signed in.
   * A closed picker answers false silently; every other failure is reported and shown as the
   * generic toast. Does not navigate: its caller does.
   */
  loginWithGoogle(): Promise<boolean> {
    return this.google.login();
  }

  /**
   * A Google credential for re-authenticating the signed-in user (account deletion), or null
   * when the user closed the picker. Nothing is signed in; failures reach the caller.
   */
  obtainGoogleReauthCredential(): Promise<AuthCredential | null> {
    return this.google.reauthCredential();
  }
}
