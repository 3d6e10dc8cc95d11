import type { Timers } from '@/platform/clock/clock';
import { HttpFailure } from '@/vemblor_api';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { refusedForDeletion } from '@/vemblor/feature/common/auth/login_failures';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** How long the code screen waits after the confirmation before it goes on. */
export const CODE_LOGIN_SETTLE_MS = 500;

export interface CodeLoginControllerDeps {
  readonly loginController: Pick<LoginController, 'confirmLogin'>;
  readonly preferences: Pick<Preferences, 'setLoginToken'>;
  readonly router: Pick<AppRouter, 'pop' | 'go' | 'showErrorDialog'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly timers: Pick<Timers, 'delay'>;
}

/**
 * What the backend said about a refused code ("This login code has expired…"), so the dialog
 * names the reason; none for other failures.
 */
export function backendReason(error: unknown): string | null {
  if (!(error instanceof HttpFailure)) return null;
  const body = error.body;
  if (typeof body !== 'object' || body === null) return null;
  const text = (body as Record<string, unknown>)['error'];
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** Signs in with a code the bot sent: the code is confirmed like any login token. */
export class CodeLoginController {
  constructor(private readonly d: CodeLoginControllerDeps) {}

  /** Answers when the confirmation and what follows it have finished. */
  async onLoginPressed(code: string): Promise<void> {
    const d = this.d;
    d.analytics.logString('LoginWithCodePressed');
    // Exactly as typed: a code is the backend's to judge.
    await d.preferences.setLoginToken(code);
    await d.loginController.confirmLogin(
      'code',
      (error, stack) => {
        d.analytics.logError('LoginWithCodeFailed', error, stack);
        // An account being deleted is said in the user's language, not the backend's.
        const reason = refusedForDeletion(error)
          ? T.login_failed_dialog_AccountDeletionPending
          : backendReason(error);
        return d.timers.delay(CODE_LOGIN_SETTLE_MS).then(() =>
          d.router.showErrorDialog({
            ...(reason === null ? {} : { body: reason }),
            error,
            stackTrace: stack,
          }),
        );
      },
      async () => {
        await d.timers.delay(CODE_LOGIN_SETTLE_MS);
        d.router.pop();
        d.router.go(routeTo('myPacks'));
      },
    );
  }
}
