import { UserModel } from '@/vemblor_api';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { hasUser } from '@/vemblor/service/session_manager/session_manager';
import type { LoginControllerDeps, LoginRequest } from './login_deps';
import { LoginFailure } from './login_failures';
import { integerOf, kept, type SignInSteps } from './sign_in_steps';

/**
 * Completes a Telegram ID token once, whoever delivers it; true for the call that completed
 * it. The controller keeps the one flight per token.
 */
export type TelegramTokenFlight = (
  idToken: string,
  expectedTelegramUserId: number | null,
  coldStart?: boolean,
) => Promise<boolean>;

/**
 * Sign-in with Telegram's own login: the ID token it gives is verified by the backend, the
 * backend app signs in with the custom token that comes back, and the session is stored. A
 * result that arrives with no login waiting (a cold start) is completed the same way.
 */
export class TelegramLogin {
  constructor(
    private readonly d: LoginControllerDeps,
    private readonly steps: SignInSteps,
    private readonly flight: TelegramTokenFlight,
  ) {}

  /**
   * Signs in under the "Logging in" dialog. Answers true unless a failure was caught (then the
   * generic toast is shown), also when the token had been completed elsewhere.
   */
  async login(request: LoginRequest): Promise<boolean> {
    const { analytics, preferences } = this.d;
    const steps = this.steps;
    const navigateAfterLogin = request.navigateAfterLogin ?? true;
    analytics.logString('LogIn', { provider: 'telegram', ...(await steps.utmData()) });
    let didComplete = false;
    const failure = await steps.runCaught(T.loggingDialogTitle, async () => {
      await Promise.all([
        preferences.remove('pendingLogin'),
        preferences.remove('pendingTelegramLink'),
        preferences.set('pendingPublishPackDbId', null),
      ]);
      const idToken = await this.d.telegramAuth.login();
      didComplete = await this.flight(idToken, request.expectedTelegramUserId ?? null);
    });
    if (failure !== null) {
      steps.reportLoginError('telegram_sdk', failure.error, failure.stack);
      steps.showFailure(failure.error);
      return false;
    }
    if (navigateAfterLogin && didComplete) steps.navigateAfterNativeLogin();
    return true;
  }

  /** The completion that the single flight runs once per token. */
  async complete(
    idToken: string,
    coldStart: boolean,
    expectedTelegramUserId: number | null,
  ): Promise<void> {
    const d = this.d;
    const confirmed = await d.authApi.verifyTelegramIdToken(idToken);
    const user = confirmed.user;
    if (user === null)
      throw new LoginFailure('invalidState', 'Telegram SDK verification returned no user');
    const telegramUserId = integerOf(user.id);
    if (telegramUserId === null) {
      throw new LoginFailure(
        'invalidState',
        'Telegram SDK verification returned an invalid user id',
      );
    }
    if (expectedTelegramUserId !== null && expectedTelegramUserId !== telegramUserId) {
      throw new LoginFailure('accountMismatch');
    }
    // Whoever is signed in stays who they are: a login that reached another backend user
    // (a re-authentication of a session without a Telegram id, a late result) must not
    // replace the account on this phone.
    const session = d.sessionManager.session;
    if (hasUser(session) && session.userId !== confirmed.userId) {
      throw new LoginFailure('accountMismatch');
    }
    const customToken = confirmed.customToken;
    if (customToken === null || customToken === '') {
      throw new LoginFailure(
        'invalidState',
        'Telegram SDK verification returned no Firebase token',
      );
    }
    const signedIn = await d.exchange.signInWithCustomTokenOnLudrimax(customToken);
    if (signedIn === null || signedIn.uid !== confirmed.userId) {
      // The backend app must not stay signed in as someone the backend did not verify.
      if (signedIn !== null) await this.steps.signOutLudrimax();
      throw new LoginFailure('invalidState', 'Telegram Firebase authentication failed');
    }
    await this.steps.keepDisplayName(signedIn, user);
    const record = new UserModel({
      id: confirmed.userId,
      name: user.name,
      username: user.username,
      imageUrl: user.imageUrl,
      telegramUserId,
    });
    await this.steps.storeSession(record);
    this.steps.sendLoggedIn();
    d.analytics.logString('ConfirmLoginSuccess', {
      type: 'telegram_sdk',
      provider: 'telegram',
      coldStart: coldStart ? 'true' : 'false',
    });
    await this.steps.afterSignIn();
  }

  /**
   * Completes a result that arrived with no login waiting for it, for the account signed in
   * (if any); its failure is reported, never thrown.
   */
  async completeRecovered(idToken: string): Promise<void> {
    try {
      const session = this.d.sessionManager.session;
      if (hasUser(session) && session.telegramUserId === null) {
        throw new LoginFailure(
          'invalidState',
          'Cannot recover a Telegram login over a non-Telegram session',
        );
      }
      const expected = hasUser(session) ? session.telegramUserId : null;
      if (await this.flight(idToken, expected, true)) {
        this.steps.navigateAfterNativeLogin();
      }
    } catch (error) {
      this.steps.reportLoginError('telegram_sdk_recovery', error, kept(error).stack);
    }
  }
}
