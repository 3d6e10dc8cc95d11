/*
 * Turns a stored login token into a session in two stages. The first runs under the dialog with
 * its failures caught: the backend confirms the token, the backend app signs in with it, the token
 * is cleared and the session stored. The second tells the caller the outcome and, on success,
 * opens a waiting link and checks that the backend app is signed in as the session's user.
 * Reporting, session storage and the closing steps are shared through the given steps object.
 */
import { UserModel } from '@/vemblor_api';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { logger } from '@/platform/logger/logger';
import type { ConfirmFailure, LoginControllerDeps } from './login_deps';
import { LoginFailure, normalizeLoginProvider } from './login_failures';
import { takePendingPostLoginLink } from './pending_post_login_links';
import { integerOf, type SignInSteps } from './sign_in_steps';

/**
 * Sign-in with the login token kept under "login_token": a code from the bot, or a token the
 * bot confirmed through its link. The backend confirms the token and names the user, and the
 * backend app signs in with the same token.
 */
export class LoginTokenSignIn {
  constructor(
    private readonly d: LoginControllerDeps,
    private readonly steps: SignInSteps,
  ) {}

  /**
   * Confirms the stored token under the "Finishing login" dialog; the outcome goes to one
   * callback. Nothing fails out of it.
   */
  async confirm(
    kind: 'code' | 'deeplink',
    onError: ConfirmFailure,
    onSuccess: () => unknown,
  ): Promise<void> {
    const { analytics, preferences } = this.d;
    // A failure to remove this entry is ignored, so it cannot keep the confirmation from running.
    await preferences.remove('pendingLogin').catch(() => undefined);
    analytics.logString('ConfirmLogin', { type: kind });
    const failure = await this.steps.runCaught(T.login_dialog_FinishLoginDialogTitle, async () => {
      await this.confirmProper();
      analytics.logString('ConfirmLoginSuccess', {
        type: kind,
        provider: normalizeLoginProvider(kind),
      });
    });
    if (failure !== null) {
      this.steps.report(
        kind,
        failure.error,
        failure.stack,
        '[LoginController] confirmLogin failed',
      );
      // The failure is already reported; an error thrown by the callback is only logged, which
      // keeps this method from rejecting.
      try {
        await onError(failure.error, failure.stack);
      } catch (error) {
        logger.warn('[LoginController] after the failed confirmation:', error);
      }
      return;
    }
    // The session is stored by now, so an error from here on is logged and does not reach onError.
    // The order matters: if onSuccess fails, neither the link nor the check below is reached.
    try {
      await onSuccess();
      const link = await takePendingPostLoginLink(preferences, this.d.publicSiteOrigin);
      // Not awaited, so a slow link does not delay the check of the backend app's user.
      if (link !== null) void this.d.deeplinks.handleDeeplink(link).catch(() => undefined);
      const { userId } = this.d.sessionManager.session;
      // This catches an exchange that gave no user: the session stands, and the forced guard run
      // tries to bring the backend app's sign-in level with it.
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

  private async confirmProper(): Promise<void> {
    const d = this.d;
    const token = await d.preferences.loginToken();
    if (token === undefined) throw new LoginFailure('missingValue', 'The login token');
    const confirmed = await d.authApi.confirmLogin(token);
    const user = confirmed.user;
    if (user === null) throw new LoginFailure('missingValue', 'The confirmed user');
    const record = new UserModel({
      id: confirmed.userId,
      name: user.name,
      username: user.username,
      imageUrl: user.imageUrl,
      telegramUserId: integerOf(user.id),
    });
    // A null answer is tolerated and only skips the display name; a thrown error ends the sign-in
    // with no session stored.
    const firebaseUser = await d.exchange.signInOnLudrimax(token);
    if (firebaseUser !== null) await this.steps.keepDisplayName(firebaseUser, user);
    // Failures before this line leave the token stored for another attempt; after it, a new
    // confirmation needs a new token.
    await d.preferences.setLoginToken(null);
    await this.steps.storeSession(record);
    this.steps.sendLoggedIn();
    await this.steps.afterSignIn();
  }
}
