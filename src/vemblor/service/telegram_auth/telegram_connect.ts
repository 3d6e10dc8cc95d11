import type { AuthApi } from '@/vemblor_api/api/auth_api';
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '../analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import { ServiceToken } from '../di/service_locator';
import type { AppRouter } from '../navigation/app_router';
import type { Preferences } from '../storage/preferences/preferences';

/** Links the signed-in account to Telegram through the bot. */
export interface TelegramConnect {
  /**
   * Starts the bot link and remembers the pack whose export resumes once the user is back;
   * reports its own failures.
   */
  connectTelegram(options?: { publishPackDbId?: number | null }): Promise<void>;
}

export const TelegramConnectToken = new ServiceToken<TelegramConnect>('TelegramConnect');

export interface BotLinkTelegramConnectDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'showLoadingModalDialog' | 'showErrorDialog'>;
  readonly signIn: Pick<AuthApi, 'login'>;
  readonly preferences: Pick<Preferences, 'setLoginToken' | 'set' | 'remove'>;
  /** Opens the bot's link; answers whether it opened. */
  readonly launch: (url: string) => Promise<boolean>;
  readonly texts: () => S;
}

/**
 * The account link as far as the pack pages start it: the bot link opens, and the flags say
 * that a link and the pack's export wait for the user's return. Confirming the link when the
 * user comes back belongs to the sign-in controller.
 */
export class BotLinkTelegramConnect implements TelegramConnect {
  constructor(private readonly d: BotLinkTelegramConnectDeps) {}

  async connectTelegram(options: { publishPackDbId?: number | null } = {}): Promise<void> {
    const { d } = this;
    d.analytics.logString(AnalyticsEvent.ConnectTelegram);
    try {
      await d.router.showLoadingModalDialog(
        async () => {
          const login = await d.signIn.login();
          await d.preferences.setLoginToken(login.token);
          await d.launch(login.redirectUrl);
        },
        { title: d.texts().loggingDialogTitle },
      );
      await d.preferences.remove('pendingLogin');
      await d.preferences.set('pendingPublishPackDbId', options.publishPackDbId ?? null);
      await d.preferences.set('pendingTelegramLink', true);
    } catch (e) {
      d.analytics.logError(AnalyticsEvent.ConnectTelegramFailed, e, stackOf(e));
      await d.router.showErrorDialog({ body: d.texts().unknownError }).catch(() => undefined);
    }
  }
}
