import { stackOf, type AnalyticsLogger } from '../../analytics/analytics_logger';
import { AppEvent } from '../../event_management/event_manager';
import { AnalyticsEvent as E } from '../../analytics/analytics_events';
import type { Preferences } from '../../storage/preferences/preferences';
import type { MonetizationConfig } from '../monetization_config';
import { AdPlacement, type AdManager } from './ad_manager';
import { isMonetizationOn, isUserMonetizable, type SessionSource } from './ad_eligibility';
import type { BrowseAdTrigger } from './browse_ad_trigger';
import { PacedAdManager } from './paced_ad_manager';
import type { TaskCompletionAdTrigger } from './task_completion_ad_trigger';

/** What monetized the current launch. */
export const MonetizationMoment = { ad: 'ad' } as const;
export type MonetizationMoment = (typeof MonetizationMoment)[keyof typeof MonetizationMoment];

export type CounterPreferences = Pick<Preferences, 'get' | 'set'>;

/** Stickers created towards the next sticker-created ad, in memory and in the preferences. */
export class CreationMomentCounter {
  private inMemory = 0;

  constructor(private readonly preferences: CounterPreferences) {}

  onStickerCreated(): void {
    this.inMemory += 1;
    void this.preferences.set(
      'stickersCreatedForAd',
      this.preferences.get('stickersCreatedForAd') + 1,
    );
  }

  count(persist: boolean): number {
    return persist ? this.preferences.get('stickersCreatedForAd') : this.inMemory;
  }

  reset(): void {
    this.inMemory = 0;
    void this.preferences.set('stickersCreatedForAd', 0);
  }
}

export interface MonetizationManagerDeps {
  readonly analytics: AnalyticsLogger;
  readonly adManager: AdManager;
  /** Loads the monetization configuration (reporting its experiment arms). */
  readonly loadConfig: () => Promise<MonetizationConfig>;
  readonly preferences: CounterPreferences;
  readonly session: SessionSource;
  readonly browse: BrowseAdTrigger;
  readonly taskCompletion: TaskCompletionAdTrigger;
  /** A short toast at the bottom of the screen (debug mode only). */
  readonly toast: (text: string) => void;
}

/**
 * Turns application events into ad moments: the sticker-created moment here, the browse and
 * task-completion moments through their triggers. Ad problems never reach the caller: every
 * failure is logged and the answer is false.
 */
export class MonetizationManager {
  private counterInstance: CreationMomentCounter | null = null;

  constructor(private readonly d: MonetizationManagerDeps) {}

  private get counter(): CreationMomentCounter {
    this.counterInstance ??= new CreationMomentCounter(this.d.preferences);
    return this.counterInstance;
  }

  /** `ad` when an ad displayed in this process through the paced manager. */
  get momentShownThisLaunch(): MonetizationMoment | null {
    const m = this.d.adManager;
    return m instanceof PacedAdManager && m.adShownThisLaunch ? MonetizationMoment.ad : null;
  }

  /** The start-up step "monetization": counts the launch and starts the ads in the background. */
  init(): Promise<void> {
    this.d.browse.onSessionStart();
    void this.d.loadConfig().catch((e: unknown) => {
      this.d.analytics.logError(E.BrowseAdArmLabelFailed, e, stackOf(e));
    });
    void this.d.adManager.init().catch((e: unknown) => this.logFailure('init', e));
    return Promise.resolve();
  }

  /** True only when the sticker-created moment showed an ad. */
  async addEvent(event: AppEvent): Promise<boolean> {
    switch (event) {
      case AppEvent.marketPackOpened:
        this.start(event, () => this.d.browse.onPackOpened());
        return false;
      case AppEvent.whatsAppExportCompleted:
        this.start(event, () => this.d.taskCompletion.onWhatsAppExportCompleted());
        return false;
      case AppEvent.addByLinkSucceeded:
        this.start(event, () => this.d.taskCompletion.onAddByLinkSucceeded());
        return false;
      case AppEvent.myPackClicked:
        this.start(event, () => this.d.taskCompletion.onInAppPackOpened());
        return this.creationMoment(event);
      default:
        return this.creationMoment(event);
    }
  }

  private async creationMoment(event: AppEvent): Promise<boolean> {
    try {
      const config = await this.d.loadConfig();
      if (event === AppEvent.stickerCreated) this.counter.onStickerCreated();
      if (!this.shouldMonetize(config, event)) return false;
      if (await this.d.adManager.isReady) {
        const shown = await this.d.adManager.showAd(AdPlacement.stickerCreated);
        if (shown) this.counter.reset();
        return shown;
      }
      this.d.analytics.logString(E.MonetizationNotReady, {
        adsReady: await this.d.adManager.isReady,
      });
      return false;
    } catch (e) {
      this.logFailure(event, e);
      return false;
    }
  }

  private shouldMonetize(config: MonetizationConfig, event: AppEvent): boolean {
    const needed = config.onStickerCreatedCount;
    if (event !== AppEvent.stickerCreated || needed === null) return false;
    const debug = this.d.preferences.get('debugMode');
    if (!isMonetizationOn(config, debug)) return false;
    const eligible = isUserMonetizable(config, this.d.session);
    const count = this.counter.count(config.persistStickerCreatedCount);
    const due = count >= needed;
    if (debug) {
      this.d.toast(`Show Ad: ${String(due)}, add will be shown in ${needed - count}`);
    }
    return eligible && due;
  }

  /** A trigger runs on its own; what escapes it is logged, never thrown at the caller. */
  private start(event: AppEvent, trigger: () => Promise<void>): void {
    void trigger().catch((e: unknown) => this.logFailure(event, e));
  }

  private logFailure(event: string, e: unknown): void {
    this.d.analytics.logError(E.AdMomentFailed, e, stackOf(e), { event });
  }
}
