import { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { MARKET_MIN_STICKERS } from '@/vemblor/service/market/market_service';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The promo shows at most this many times per installation. */
export const PUBLISH_PROMO_MAX_SHOWS = 2;
/** How long the promo waits on the Explore tab before it asks itself again. */
export const PUBLISH_PROMO_DELAY_MS = 1000;

export const FAB_SELECTOR_LOCATION = routeTo('packSelector', {
  minStickers: 10,
  showPublishByLink: true,
});
export const PROMO_SELECTOR_LOCATION = routeTo('packSelector', { showPublishByLink: true });
export const PUBLISH_PROMO_LOCATION = routeTo('publishPromo');

export interface PublishPackFlowDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'requireLogin' | 'push' | 'showErrorDialog' | 'canPop'>;
  readonly packs: Pick<PackRepository, 'getPackItemModelById' | 'getLocalPacksItemModels'>;
  /** The publish dialog for an own pack over the root navigator (`MarketPublishDialog.show`). */
  readonly showPublishDialog: (model: PackModel) => Promise<boolean | undefined>;
  readonly promoCount: { read(): number; write(count: number): Promise<void> | void };
  readonly delay: (ms: number) => Promise<void>;
  readonly texts?: () => S;
}

/**
 * The two ways the Explore tab leads to publishing an own pack: the floating button, and the
 * promo shown at most twice per installation to users with a pack big enough.
 */
export class PublishPackFlow {
  constructor(private readonly d: PublishPackFlowDeps) {}

  private get s(): S {
    return (this.d.texts ?? (() => S.current))();
  }

  /** The floating button; `isShown` tells whether it is still on screen. */
  async onFabPressed(isShown: () => boolean = () => true): Promise<void> {
    const { d } = this;
    d.analytics.logString(AnalyticsEvent.ExplorePublishFabPressed);
    if (!(await d.router.requireLogin()) || !isShown()) return;
    const chosen = await d.router.push<number>(FAB_SELECTOR_LOCATION);
    if (typeof chosen !== 'number') {
      d.analytics.logString(AnalyticsEvent.MarketPublishAborted, {
        step: 'pack_selector',
        entry_point: 'explore_fab',
      });
      return;
    }
    await this.publishChosen(chosen, true);
  }

  /** The pack selector's choice: loaded, checked, then the publish dialog. */
  private async publishChosen(packId: number, logged: boolean): Promise<void> {
    const { d } = this;
    const model = await d.packs.getPackItemModelById(packId);
    if (model === null) return;
    const setName = model.pack.telegramId;
    if (setName === null || setName === '') {
      await d.router.showErrorDialog({
        title: this.s.generic_error_dialog_Title,
        body: this.s.screen_own_pack_detailed_MarketSyncError,
      });
      return;
    }
    if (model.stickers.length < MARKET_MIN_STICKERS) {
      await d.router.showErrorDialog({
        title: this.s.market_publish_screen_CantPublishTitle,
        body: this.s.market_publish_screen_MinStickersError,
      });
      return;
    }
    if (logged) {
      d.analytics.logString(AnalyticsEvent.MarketPublishStart, {
        entry_point: 'explore_fab',
        packId: setName,
        stickersCount: model.stickers.length,
        isVideo: model.pack.isVideo,
        submission_type: 'creator',
      });
    }
    const result = await d.showPublishDialog(model);
    if (logged && result !== true) {
      d.analytics.logString(AnalyticsEvent.MarketPublishAborted, {
        step: 'publish_confirm_dialog',
        entry_point: 'explore_fab',
      });
    }
  }

  /**
   * Called once per life of the home shell, the first time Explore is the current tab. Each
   * wait is followed by the checks again: the user may have left meanwhile.
   */
  async maybeShowPromo(isShown: () => boolean, isExploreCurrent: () => boolean): Promise<void> {
    const { d } = this;
    if (d.promoCount.read() >= PUBLISH_PROMO_MAX_SHOWS) return;
    await d.delay(PUBLISH_PROMO_DELAY_MS);
    const stillThere = () => isShown() && isExploreCurrent() && !d.router.canPop();
    if (!stillThere()) return;
    const packs = await d.packs.getLocalPacksItemModels();
    if (!packs.some((p) => p.stickers.length >= MARKET_MIN_STICKERS)) return;
    if (!stillThere()) return;
    d.analytics.logString(AnalyticsEvent.PublishPromoShown, { show_count: d.promoCount.read() });
    const accepted = await d.router.push<boolean>(PUBLISH_PROMO_LOCATION);
    await d.promoCount.write(d.promoCount.read() + 1);
    if (accepted !== true) {
      d.analytics.logString(AnalyticsEvent.PublishPromoDismissed);
      return;
    }
    d.analytics.logString(AnalyticsEvent.PublishPromoAccepted);
    const chosen = await d.router.push<number>(PROMO_SELECTOR_LOCATION);
    if (typeof chosen === 'number') await this.publishChosen(chosen, false);
  }
}
