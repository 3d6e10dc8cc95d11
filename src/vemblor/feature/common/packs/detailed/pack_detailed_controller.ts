import type { Timers } from '@/platform/clock/clock';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { SessionSource } from '@/vemblor/service/session_manager/session_manager';
import type { AsyncValue } from '../../state/async_family';
import { Controller } from '../../state/controller';

/** What every pack-detail page's state gives: the loaded pack. */
export interface PackDetailedState<X> {
  readonly pack: X;
}

/** The kind of page, as the pack pages' events report it. */
export type PackPageType = 'own' | 'friendly' | 'market';

/** How long a signed-out user looks at the page before the sign-in sheet comes up. */
export const LOGIN_SHEET_DELAY_MS = 600;

export interface PackDetailedBaseDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<
    AppRouter,
    'showLoginBottomSheet' | 'currentLocation' | 'isLoadingDialogOpen'
  >;
  readonly session: Pick<SessionSource, 'isLoggedIn'>;
  readonly timers: Pick<Timers, 'delay'>;
  /** Opens a Telegram link, falling back to its web form; answers whether one opened. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
}

export const loadingState: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function dataState<S>(value: S): AsyncValue<S> {
  return Object.freeze({ status: 'data', value });
}

/**
 * The common part of the own, friendly and Market pack controllers: an observable loading /
 * data / error state, the sign-in check, opening the pack in Telegram and the refresh. The
 * subclass's `loadData` starts right after construction (once the subclass's own fields are
 * set), without anyone waiting for it.
 */
export abstract class PackDetailedBaseController<
  S extends PackDetailedState<unknown>,
> extends Controller<AsyncValue<S>> {
  protected constructor(
    initial: AsyncValue<S>,
    protected readonly base: PackDetailedBaseDeps,
  ) {
    super(initial);
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadData();
    });
  }

  /** Fills the state; reports its own failures. */
  abstract loadData(): Promise<void>;

  /** "own", "friendly" or "market", the `type` of the page's events. */
  protected abstract get pageType(): PackPageType;

  /** The pack's Telegram link; may fail while the pack is not loaded. */
  protected abstract telegramUrl(): string;

  /** The data of the state, or null while loading or failed. */
  get data(): S | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  /**
   * Signed out: after a moment the sign-in sheet opens, and the answer is true. A user who went
   * elsewhere meanwhile is not followed there by the sheet, nor one who started something from
   * the page that is still running under a loading dialog (the file chooser of Add Sticker,
   * whose photo opens the editor next).
   */
  async checkLoginRequired(): Promise<boolean> {
    if (this.base.session.isLoggedIn()) return false;
    const shown = this.base.router.currentLocation;
    await this.base.timers.delay(LOGIN_SHEET_DELAY_MS);
    const { router } = this.base;
    if (router.currentLocation !== shown || router.isLoadingDialogOpen) return true;
    try {
      void this.base.router.showLoginBottomSheet().catch(() => undefined);
    } catch {
      // No root navigator (the page is gone): nothing to show the sheet over.
    }
    return true;
  }

  async openInTelegram(): Promise<void> {
    this.base.analytics.logString(AnalyticsEvent.OpenInTelegram, { type: this.pageType });
    if (await this.checkLoginRequired()) return;
    await this.base.launchTelegramUrl(this.telegramUrl());
  }

  /** The page's pull to refresh. */
  async onRefresh(): Promise<void> {
    this.base.analytics.logString(AnalyticsEvent.PullToRefresh, { type: this.pageType });
    await this.loadData();
  }

  protected setState(next: AsyncValue<S>): void {
    this.emit(next);
  }
}
