/*
 * Hands out one Market controller per services object, made at the first request and reused after
 * that, so re-renders under the same services get the same instance.
 */
import {
  StickerDetailedServicesContext,
  type StickerDetailedServices,
} from '../common/sticker_detailed_services';
import { MarketStickerDetailedController } from './market_sticker_detailed_controller';

/**
 * The weak keys let a services object be collected together with its controller, even though the
 * controller's addToPack closure refers back to it.
 */
const controllers = new WeakMap<StickerDetailedServices, MarketStickerDetailedController>();

/** The remote sticker view's controller, one for the services the screen runs under. */
export function marketStickerDetailedControllerProvider(
  l: StickerDetailedServices,
): MarketStickerDetailedController {
  let controller = controllers.get(l);
  if (!controller) {
    controller = new MarketStickerDetailedController({
      analytics: l.analytics,
      router: l.router,
      addToPack: (sticker, packId) => l.useCases.addToPack(sticker, packId).execute(),
    });
    controllers.set(l, controller);
  }
  return controller;
}

export function useMarketStickerDetailedController(): MarketStickerDetailedController {
  return marketStickerDetailedControllerProvider(StickerDetailedServicesContext.use());
}
