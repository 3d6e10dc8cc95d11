import { HttpFailure } from '@/vemblor_api';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { runtimeTypeName } from '@/vemblor/service/analytics/error_kinds';
import { TelegramLinkConflict } from '@/vemblor/service/telegram_auth/telegram_link_conflict';
import { logger } from '@/platform/logger/logger';
import type { ConfirmFailure, LoginControllerDeps } from './login_deps';
import { LoginFailure } from './login_failures';
import { integerOf, type SignInSteps } from './sign_in_steps';

/**
 * Linking Telegram to the account signed in already, through the bot: a fresh login token,
 * the bot in Telegram, and on the way back the link of the Telegram account that confirmed
 * the token.
 */
export class TelegramLink {
  constructor(
    private readonly d: LoginControllerDeps,
    private readonly steps: SignInSteps,
  ) {}

  /**
   * Starts the link; the lifecycle observer confirms it when the user comes back. A failure
   * is shown in the error dialog.
   */
  async connect(options: { publishPackDbId?: number | null }): Promise<void> {
    const { analytics, preferences } = this.d;
    analytics.logString('ConnectTelegram');
    const failure = await this.steps.runCaught(T.loggingDialogTitle, async () => {
      const redirectUrl = await this.startLogin();
      // Nothing is left waiting for a bot that never opened: the next resume would run a link
      // that can only fail.
      if (!(await this.d.launchTelegramUrl(redirectUrl))) {
        throw new LoginFailure('invalidState', 'The bot could not be opened');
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
        stackTrace: failure.stack,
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
   * Links the Telegram account that confirmed the stored login token, under the "Finishing
   * login" dialog. A 409 of the backend arrives as `TelegramLinkConflict`. Nothing fails out
   * of it.
   */
  async confirm(
    onError: ConfirmFailure,
    onSuccess: (packDbId: number | null) => unknown,
  ): Promise<void> {
    const { analytics, preferences } = this.d;
    const packDbId = preferences.get('pendingPublishPackDbId') ?? null;
    await preferences.remove('pendingTelegramLink').catch(() => undefined);
    analytics.logString('ConfirmTelegramLink');
    let failure = await this.steps.runCaught(T.login_dialog_FinishLoginDialogTitle, async () => {
      await this.confirmProper();
      analytics.logString('ConfirmTelegramLinkSuccess');
    });
    if (failure !== null) {
      const { error } = failure;
      if (error instanceof HttpFailure && error.status === 409) {
        failure = { error: new TelegramLinkConflict(), stack: failure.stack };
      }
      analytics.logError('ConfirmTelegramLinkFailed', failure.error, failure.stack, {
        errorType: runtimeTypeName(failure.error),
      });
    }
    await preferences.set('pendingPublishPackDbId', null).catch(() => undefined);
    if (failure === null) onSuccess(packDbId);
    else onError(failure.error, failure.stack);
  }

  private async confirmProper(): Promise<void> {
    const d = this.d;
    const token = await d.preferences.loginToken();
    if (token === undefined || token === '') {
      throw new LoginFailure('invalidState', 'no pending Telegram login token to link');
    }
    const auth = d.ludrimaxAuth();
    await auth.ready();
    if (auth.currentUser === null) {
      throw new LoginFailure('invalidState', 'not signed in to Firebase — cannot link Telegram');
    }
    const idToken = await auth.getIdToken();
    if (idToken === null || idToken === '') {
      throw new LoginFailure('invalidState', 'could not obtain a Firebase id token');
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
    if (telegramUserId === null)
      throw new LoginFailure('invalidState', 'link response missing telegramUserId');
    await d.preferences.setLoginToken(null);
    await d.sessionManager.attachTelegram(telegramUserId);
  }
}
