/*
 * Lets the user pick one of their packs and copies a Market sticker into it, logging the start and
 * then the success or failure. The pack selector is pushed with the sticker, and the id it closes
 * with goes to the injected copy. Both steps share one try block, so a failure in either is logged
 * and shown as the generic error instead of rejecting the caller's promise.
 */
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface MarketStickerDetailedDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'push' | 'showModalGenericError'>;
  /** Copies the sticker into the own pack with that local id. */
  readonly addToPack: (sticker: StickerDisplayable, packId: number) => Promise<unknown>;
}

const MARKET = { type: 'market' } as const;

/** Copies a remote sticker into one of the user's packs; the view stays as it is. */
export class MarketStickerDetailedController {
  constructor(private readonly d: MarketStickerDetailedDeps) {}

  async addToPack(sticker: StickerDisplayable): Promise<void> {
    const { analytics, router } = this.d;
    analytics.logString(AnalyticsEvent.AddToAnotherPack, MARKET);
    try {
      const packId = await router.push<number>(routeTo('packSelector'), sticker);
      // A dismissed selector ends here with only the start logged. The check names undefined and
      // null, so an id of 0 would still count as a choice.
      if (packId === undefined || packId === null) return;
      await this.d.addToPack(sticker, packId);
      analytics.logString(AnalyticsEvent.AddToAnotherPackSuccess, MARKET);
    } catch (e) {
      analytics.logError(AnalyticsEvent.AddToAnotherPackFailed, e, stackOf(e), MARKET);
      router.showModalGenericError();
    }
  }
}
