import { AppForeground } from '@/vemblor/service/app_lifecycle/app_foreground';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { FriendlyPacksRefresh } from '@/vemblor/service/friendly_pack_service/friendly_packs_refresh';
import { DataPreloadUsecase } from '@/vemblor/service/use_cases/data_preload_usecase';
import { MarketExploreToken } from './feature_tokens';

/**
 * The preload that the end of start-up and every sign-in run: the friendly packs read afresh
 * and the curated Explore tab loading, over the registered services.
 */
export function dataPreloadOf(l: ServiceLocator): DataPreloadUsecase {
  const friendlyPacks = l.get(FriendlyPacksRefresh);
  return new DataPreloadUsecase(
    {
      invalidateFriendlyPacks: () => friendlyPacks.invalidate(),
      // Made when it is read: a launch in the background waits for the app to come to the
      // front before the Explore tab is made and starts loading.
      readCuratedExploreTab: () => void l.get(MarketExploreToken).tab('curated'),
    },
    l.get(AppForeground),
  );
}
