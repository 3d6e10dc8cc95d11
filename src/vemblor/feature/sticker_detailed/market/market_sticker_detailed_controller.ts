import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** What the remote sticker pager opens with. */
export interface MarketStickerDetailedArgs {
  readonly stickers: readonly StickerDisplayable[];
  readonly index: number;
  /** The remote pack's id (a Market pack id, or a friendly pack's set name). */
  readonly packId: string | null;
}

export function isMarketStickerDetailedArgs(v: unknown): v is MarketStickerDetailedArgs {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    Array.isArray(o['stickers']) &&
    o['stickers'].every((s) => typeof s === 'object' && s !== null && 'emoji' in s) &&
    Number.isSafeInteger(o['index']) &&
    (o['packId'] === null || o['packId'] === undefined || typeof o['packId'] === 'string')
  );
}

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
      if (packId === undefined || packId === null) return;
      await this.d.addToPack(sticker, packId);
      analytics.logString(AnalyticsEvent.AddToAnotherPackSuccess, MARKET);
    } catch (e) {
      analytics.logError(AnalyticsEvent.AddToAnotherPackFailed, e, stackOf(e), MARKET);
      router.showModalGenericError();
    }
  }
}
