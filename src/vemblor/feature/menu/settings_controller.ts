import { Controller } from '@/vemblor/feature/common/state/controller';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { textOf, type AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { SettingsState } from './settings_state';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface SettingsControllerDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly preferences: Pick<Preferences, 'get' | 'set'>;
  readonly router: Pick<AppRouter, 'go' | 'push'>;
  /** Stickers of the own packs the cloud does not hold yet. */
  countUnsavedStickers(): Promise<number>;
  /** True when the user logs out despite the unsaved stickers. */
  showUnsavedLogoutDialog(count: number): Promise<boolean>;
  readonly wipe: Pick<AccountDataWipe, 'run'>;
  /** Starts the whole create-a-sticker flow; not awaited. */
  createNewPack(): void;
}

/** The settings tab's state (null while loading) and its rows' actions. */
export class SettingsController extends Controller<SettingsState | null> {
  private loggingOut = false;

  constructor(private readonly d: SettingsControllerDeps) {
    super(null);
    this.emit(new SettingsState(this.brandingRemoved()));
  }

  createNewPack(): void {
    this.d.analytics.logString(AnalyticsEvent.CreateNewPackClicked, { isVideo: false });
    this.d.createNewPack();
  }

  setRemovePackBranding(enable: boolean): void {
    this.d.analytics.logString(AnalyticsEvent.RemovePackBrandingToggled, { enable });
    // The store confirms later; the preference reads back the new value at once.
    void this.d.preferences.set('removePackBranding', enable).catch(() => undefined);
    this.emit(new SettingsState(this.brandingRemoved()));
  }

  showHelp(): void {
    this.d.analytics.logString(AnalyticsEvent.ShowHelpClicked, {});
    this.d.router.go(routeTo('help'));
  }

  showSupport(): void {
    this.d.analytics.logString(AnalyticsEvent.SupportChatClicked, {});
    void this.d.router.push(routeTo('support'));
  }

  rateApp(): void {
    this.d.analytics.logString(AnalyticsEvent.RateAppClicked, {});
    void this.d.router.push(routeTo('rateApp'));
  }

  openNotificationSettings(): void {
    void this.d.router.push(routeTo('notificationSettings'));
  }

  openDeleteAccount(): void {
    void this.d.router.push(routeTo('deleteAccount'));
  }

  openDebugScreen(): void {
    void this.d.router.push(routeTo('debugScreen'));
  }

  loginWithCode(): void {
    this.d.analytics.logString(AnalyticsEvent.LoginWithCodeClicked, {});
    this.d.router.go(routeTo('settingsCodeLogin'));
  }

  /**
   * Signs out after a warning about unsaved stickers. A failure before the database was
   * emptied leaves everything as it was; once it is emptied the wipe runs to its end and the
   * app starts again on "/", whatever step failed.
   */
  async logout(): Promise<void> {
    const { analytics } = this.d;
    analytics.logString(AnalyticsEvent.LogoutClicked, {});
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const count = await this.d.countUnsavedStickers();
      if (count > 0) {
        analytics.logString(AnalyticsEvent.LogoutUnsavedWarning, { count });
        if (!(await this.d.showUnsavedLogoutDialog(count))) {
          analytics.logString(AnalyticsEvent.LogoutUnsavedKept, { count });
          return;
        }
        analytics.logString(AnalyticsEvent.LogoutUnsavedLoggedOut, { count });
      }
      await this.d.wipe.run();
      this.d.router.go(routeTo('splash'));
    } catch (e) {
      analytics.logString(AnalyticsEvent.LogoutFailed, { error: textOf(e) });
    } finally {
      this.loggingOut = false;
    }
  }

  private brandingRemoved(): boolean {
    return this.d.preferences.get('removePackBranding');
  }
}
