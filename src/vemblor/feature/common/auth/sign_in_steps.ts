import type { UserModel } from '@/vemblor_api';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { AppEvent } from '@/vemblor/service/event_management/event_manager';
import { logger } from '@/platform/logger/logger';
import type { LoginControllerDeps, LoginUtmData } from './login_deps';
import { loginFailureParams, refusedForDeletion, type SignInKind } from './login_failures';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { replayPendingPackLink } from './pending_post_login_links';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** A caught failure with the stack it was thrown with. */
export interface Kept {
  readonly error: unknown;
  readonly stack: string | null;
}

export function kept(error: unknown): Kept {
  return { error, stack: stackOf(error) };
}

/** A decimal integer and nothing else; null for anything else. */
export function integerOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What every sign-in road shares: the loading dialog its work runs under, the failure report,
 * and the steps after the backend confirmed a user (the session stored, the event sent,
 * synchronisation and preload started, the user taken on).
 */
export class SignInSteps {
  constructor(private readonly d: LoginControllerDeps) {}

  /** True when a waiting pack link was handed to the deep-link handling. */
  openPendingPackAfterLogin(): boolean {
    return replayPendingPackLink(this.d.preferences, this.d.publicSiteOrigin, (link) =>
      this.d.deeplinks.handleDeeplink(link),
    );
  }

  navigateAfterNativeLogin(): void {
    if (this.openPendingPackAfterLogin()) return;
    const { router } = this.d;
    if (router.isLoginInProgress) router.isLoginInProgress = false;
    else router.go(routeTo('myPacks'));
  }

  /**
   * The signed-in account becomes `record`'s, named in analytics and crash reports; another
   * account on the phone is ended first.
   */
  async storeSession(record: UserModel): Promise<void> {
    await this.d.endOtherAccount(record.id);
    await this.logUserId(record.id);
    await this.d.sessionManager.login(record);
  }

  sendLoggedIn(): void {
    void this.d.events.addEvent(AppEvent.userLoggedIn).catch(() => undefined);
  }

  /** Synchronisation, then the preload (not awaited). */
  async afterSignIn(): Promise<void> {
    await this.syncAfterLogin();
    void this.d.preloadData().catch(() => undefined);
  }

  private async logUserId(userId: string): Promise<void> {
    try {
      await this.d.analytics.setUserLoggedIn(userId);
      await this.d.setCrashUserIdentifier(userId);
    } catch (error) {
      this.d.analytics.logError('LogUserIdFailed', error, stackOf(error));
    }
  }

  private async syncAfterLogin(): Promise<void> {
    try {
      await this.d.startSync();
    } catch (error) {
      this.d.analytics.logError('PostLoginSyncFailed', error, stackOf(error));
    }
  }

  // --------------------------------------------------------------------- the failure report

  reportLoginError(kind: SignInKind, error: unknown, stack: string | null): void {
    this.report(kind, error, stack, `[LoginController] ${kind} login failed`);
  }

  report(kind: SignInKind, error: unknown, stack: string | null, context: string): void {
    this.d.analytics.logError('ConfirmLoginFailed', error, stack, loginFailureParams(kind, error));
    void this.d.emergencyLogger.maybeLogError(error, context).catch(() => undefined);
  }

  /**
   * Tells the user the sign-in failed: plainly when the account is being deleted (it cannot
   * be signed in to again), else with the generic toast.
   */
  showFailure(failure: unknown): void {
    try {
      if (refusedForDeletion(failure)) {
        void this.d.router
          .showErrorDialog({
            title: T.login_failed_dialog_error_Title,
            body: T.login_failed_dialog_AccountDeletionPending,
          })
          .catch(() => undefined);
        return;
      }
      this.d.router.showModalGenericError();
    } catch (error) {
      logger.warn('[LoginController] the failure could not be shown:', error);
    }
  }

  // --------------------------------------------------------------------------------- helpers

  async utmData(): Promise<LoginUtmData> {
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
  async runCaught(title: string, task: () => Promise<void>): Promise<Kept | null> {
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

  /**
   * The backend app's profile keeps the Telegram user's name (a courtesy: the sign-in stands
   * without it), which the phone shows where it cannot ask the backend.
   */
  async keepDisplayName(
    signedIn: { readonly displayName: string | null },
    telegram: { readonly id: string; readonly name: string },
  ): Promise<void> {
    const trimmed = telegram.name.trim();
    const displayName = trimmed === '' ? `Telegram ${telegram.id}` : trimmed;
    if (signedIn.displayName === displayName) return;
    try {
      await this.d.ludrimaxAuth().updateProfile({ displayName });
    } catch {
      // The name is a courtesy: the sign-in stands without it.
    }
  }

  async signOutLudrimax(): Promise<void> {
    try {
      await this.d.ludrimaxAuth().signOut();
    } catch (error) {
      logger.warn('[LoginController] the backend app could not sign out:', error);
    }
  }
}
