/*
 * Decides, at each pack opening, whether to show an interstitial, and logs every stage of that
 * funnel. `onSessionStart` should run before the first opening, because it sets the first-session
 * flag that the eligibility check reads. An opening then passes from the config through the
 * eligibility check, the ad's readiness and the optional dialog to the show itself. The counters
 * live in memory, so they start from zero with each new trigger, while the launch count is kept in
 * the preferences.
 */
import type { AnalyticsLogger } from '../../analytics/analytics_logger';
import { AnalyticsEvent as E } from '../../analytics/analytics_events';
import type { Preferences } from '../../storage/preferences/preferences';
import type { MonetizationConfig } from '../monetization_config';
import { AdPlacement, type AdManager } from './ad_manager';
import {
  isExcludedRegion,
  isMonetizationOn,
  isUserMonetizable,
  type SessionSource,
} from './ad_eligibility';

/** The user's answer to the browse-ad dialog. */
export type BrowseAdOrPayChoice = 'watchAd' | 'dismissed';

/**
 * Narrowed to the two calls used here, so a small stub can replace the whole store.
 */
export type BrowsePreferences = Pick<Preferences, 'get' | 'set'>;

export interface BrowseAdTriggerDeps {
  readonly loadConfig: () => Promise<MonetizationConfig>;
  readonly session: SessionSource;
  readonly preferences: BrowsePreferences;
  readonly adManager: AdManager;
  readonly analytics: AnalyticsLogger;
  readonly readRegion: () => string | null;
  readonly openDialog: () => Promise<BrowseAdOrPayChoice>;
}

/**
 * The browse moment: an ad at every Nth Market pack opening of a process, up to a session
 * cap, optionally after the user chose it in the browse-ad dialog.
 */
export class BrowseAdTrigger {
  private packOpensInSession = 0;
  /**
   * Counts reservations as well as shown ads: it rises before the ad is ready and falls again on
   * some failures.
   */
  private browseAdsInSession = 0;
  /**
   * Stays false until `onSessionStart` runs, so without that call the first-session grace holds
   * nothing back.
   */
  private firstSession = false;
  /**
   * Limits the control event to one per trigger, however many packs are opened.
   */
  private controlLogged = false;

  constructor(private readonly d: BrowseAdTriggerDeps) {}

  /** Counts this launch; the first launch of the installation is the first session. */
  onSessionStart(): void {
    const launches = this.d.preferences.get('appLaunchCount') + 1;
    void this.d.preferences.set('appLaunchCount', launches);
    // A stored count of 0 gives 1 and marks the first session; a stored 1 gives 2 and does not.
    this.firstSession = launches <= 1;
  }

  async onPackOpened(): Promise<void> {
    const config = await this.d.loadConfig();
    if (!config.browseInterstitialEnabled) {
      if (!this.controlLogged) {
        this.controlLogged = true;
        this.d.analytics.logString(E.BrowseAdControl, { browse_ad_arm: 'off' });
      }
      return;
    }
    // Openings made while the feature is off return earlier and are not counted. Ineligible ones
    // are counted, so the every-Nth rhythm goes on through them.
    this.packOpensInSession += 1;
    if (!this.isEligible(config)) return;
    // Reserved before any wait, so of two quick openings only one passes the cap.
    this.browseAdsInSession += 1;
    // Built once, so every event of this opening carries the same numbers, even if more packs are
    // opened while the dialog waits.
    const funnel = {
      pack_opens_in_session: this.packOpensInSession,
      session_cap: config.browseAdSessionCap,
    };
    this.d.analytics.logString(E.BrowseAdEligible, funnel);
    let dialogShown = false;
    try {
      if (!(await this.d.adManager.isReady)) {
        this.d.analytics.logString(E.BrowseAdNotReady, funnel);
        // Gives the reservation back, since the user has seen neither a dialog nor an ad.
        this.browseAdsInSession -= 1;
        return;
      }
      if (config.browseAdOrPayEnabled) {
        this.d.analytics.logString(E.BrowseAdOrPayShown, funnel);
        dialogShown = true;
        const choice = await this.d.openDialog();
        this.d.analytics.logString(
          choice === 'watchAd' ? E.BrowseAdOrPayChoseAd : E.BrowseAdOrPayDismissed,
          funnel,
        );
        // A dismissal keeps the reservation: with a cap of 1, the dialog does not come back in
        // this session.
        if (choice === 'dismissed') return;
      }
      const shown = await this.d.adManager.showAd(AdPlacement.marketPackOpen);
      if (shown) {
        this.d.analytics.logString(E.BrowseAdShown, funnel);
      } else {
        this.d.analytics.logString(E.BrowseAdNotReady, funnel);
        // The reservation is returned only if no dialog appeared; once the user was asked, the
        // opening counts towards the cap even without an ad.
        if (!dialogShown) this.browseAdsInSession -= 1;
      }
    } catch (e) {
      // Same rule as for an ad that was not shown, and the error still reaches the caller.
      if (!dialogShown) this.browseAdsInSession -= 1;
      throw e;
    }
  }

  private isEligible(config: MonetizationConfig): boolean {
    return (
      isMonetizationOn(config, this.d.preferences.get('debugMode')) &&
      this.browseAdsInSession < config.browseAdSessionCap &&
      !(config.browseAdFirstSessionGrace && this.firstSession) &&
      isUserMonetizable(config, this.d.session) &&
      !(config.browseAdExcludeNonPayableRegions && isExcludedRegion(this.d.readRegion())) &&
      config.browseAdEveryNPackOpens > 0 &&
      this.packOpensInSession % config.browseAdEveryNPackOpens === 0
    );
  }
}
