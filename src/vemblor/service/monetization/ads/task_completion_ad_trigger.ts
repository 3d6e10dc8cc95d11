/*
 * Holds at most one pending ad moment in memory between a finished task and the next opening of an
 * own pack. The two task handlers go through arm, which stores the time and placement if the
 * configuration allows it. onInAppPackOpened takes that moment out, checks its age and the
 * configuration again, and asks the ad manager to show the ad. Eligibility is thus tested at both
 * ends.
 */
import type { Clock } from '@/platform/clock/clock';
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

/** How long an armed task-completion moment waits for the next own-pack opening. */
export const TASK_COMPLETION_WINDOW_MS = 600_000;

export interface TaskCompletionAdTriggerDeps {
  readonly loadConfig: () => Promise<MonetizationConfig>;
  readonly session: SessionSource;
  readonly preferences: Pick<Preferences, 'get'>;
  readonly adManager: AdManager;
  readonly analytics: AnalyticsLogger;
  readonly readRegion: () => string | null;
  readonly clock: Clock;
  readonly windowMs?: number;
}

type Placement = typeof AdPlacement.whatsAppExport | typeof AdPlacement.addByLink;

interface ArmedMoment {
  readonly atMs: number;
  readonly placement: Placement;
}

/**
 * The task-completion moments: a WhatsApp export or a pack added by link arms an ad, shown at
 * the next opening of one of the user's own packs within ten minutes.
 */
export class TaskCompletionAdTrigger {
  /**
   * A single slot: a later task that qualifies replaces the earlier moment and restarts the
   * window.
   */
  private armed: ArmedMoment | null = null;
  private readonly windowMs: number;

  constructor(private readonly d: TaskCompletionAdTriggerDeps) {
    this.windowMs = d.windowMs ?? TASK_COMPLETION_WINDOW_MS;
  }

  onWhatsAppExportCompleted(): Promise<void> {
    return this.arm(AdPlacement.whatsAppExport);
  }

  onAddByLinkSucceeded(): Promise<void> {
    return this.arm(AdPlacement.addByLink);
  }

  async onInAppPackOpened(): Promise<void> {
    // Taken and cleared before the first await, so a second opening during the configuration load
    // finds nothing and cannot show the same moment twice.
    const moment = this.armed;
    if (moment === null) return;
    // The first own-pack opening after arming always consumes the moment.
    this.armed = null;
    // Exactly 600,000 ms after arming still counts; one millisecond more does not.
    if (this.d.clock.now() - moment.atMs > this.windowMs) return;
    const config = await this.d.loadConfig();
    if (!switchOf(config, moment.placement) || !this.isEligible(config)) return;
    // Logged before readiness is known, so this event alone does not mean an ad was shown.
    this.d.analytics.logString(E.AdPlacementEligible, { placement: moment.placement });
    if (await this.d.adManager.isReady) {
      await this.d.adManager.showAd(moment.placement);
    } else {
      this.d.analytics.logString(E.AdPlacementNotReady, { placement: moment.placement });
    }
  }

  private async arm(placement: Placement): Promise<void> {
    const config = await this.d.loadConfig();
    if (switchOf(config, placement) && this.isEligible(config)) {
      // The window starts once the configuration has loaded, not when the task finished. A task
      // that does not qualify leaves an earlier moment in place.
      this.armed = { atMs: this.d.clock.now(), placement };
    }
  }

  /**
   * Requires pacing to be on, so these moments stay silent without it. The region matters only
   * while its exclusion switch is set.
   */
  private isEligible(config: MonetizationConfig): boolean {
    return (
      config.adPacingEnabled &&
      isMonetizationOn(config, this.d.preferences.get('debugMode')) &&
      isUserMonetizable(config, this.d.session) &&
      !(config.adExcludeNonPayableRegions && isExcludedRegion(this.d.readRegion()))
    );
  }
}

function switchOf(config: MonetizationConfig, placement: Placement): boolean {
  return placement === AdPlacement.whatsAppExport
    ? config.adOnWhatsAppExport
    : config.adOnAddByLink;
}
