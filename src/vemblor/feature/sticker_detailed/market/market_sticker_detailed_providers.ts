import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { MarketStickerDetailedController } from './market_sticker_detailed_controller';

const controllers = new WeakMap<ServiceLocator, MarketStickerDetailedController>();

/** The remote sticker view's controller, one for the services the screen runs under. */
export function marketStickerDetailedControllerProvider(
  l: ServiceLocator,
): MarketStickerDetailedController {
  let controller = controllers.get(l);
  if (!controller) {
    controller = new MarketStickerDetailedController({
      analytics: l.get(Analytics),
      router: l.get(AppRouter),
      addToPack: (sticker, packId) => l.get(StickerUseCases).addToPack(sticker, packId).execute(),
    });
    controllers.set(l, controller);
  }
  return controller;
}

export function useMarketStickerDetailedController(): MarketStickerDetailedController {
  return marketStickerDetailedControllerProvider(useServices());
}
