/*
 * Connects the flow that creates a friendly pack to the services it needs, all reached through one
 * service locator. Analytics, the router and the pack repositories are fetched as soon as the use
 * case is built, while other services are looked up inside callbacks when the flow calls them.
 * Each call builds a new use case, so no run shares its instance with another.
 */
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { TimersToken } from '@/vemblor/service/di/tokens';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { confirmCommunityIntro } from '@/vemblor/feature/common/community/open_for_community';
import { openForCommunityUseCaseOf } from '@/vemblor/feature/common/community/open_for_community_provider';
import { createStickerFlowOf } from '@/vemblor/feature/common/packs/create_sticker_flow';
import { PackSelectorControllersToken } from '@/vemblor/feature/common/packs/selector/pack_selector_controller';
import { CreateFriendlyPackUseCase } from './create_friendly_pack_usecase';
import {
  friendlyPackRepositoryOf,
  friendlyPacksRefreshOf,
} from '../friendly_pack_repository_provider';

/**
 * A new run of the create-a-community-pack flow ("Choose a pack" on the empty Friendly packs
 * tab, its add button, or a full friendly pack): `createFriendlyPackUseCaseOf(l).execute()`.
 */
export function createFriendlyPackUseCaseOf(l: ServiceLocator): CreateFriendlyPackUseCase {
  const analytics = l.get(Analytics);
  const router = l.get(AppRouter);
  const packs = l.get(PackRepository);
  return new CreateFriendlyPackUseCase({
    analytics,
    router,
    packs,
    friendly: friendlyPackRepositoryOf(l),
    // The flags are read at each call, not fixed when the use case is built.
    nativeCreateEnabled: () =>
      l.get(CommunityProviders).communityFlagsReader()().nativeCreateEnabled,
    invalidateFriendlyPacks: () => friendlyPacksRefreshOf(l).invalidate(),
    // Only an answer of 0 counts as uploaded; any other number gives false, and a rejection passes
    // through to the flow.
    upload: async (id) => (await l.get(SyncServiceToken).sendPackNow(id)) === 0,
    createSticker: () => createStickerFlowOf(l).execute(),
    openForCommunity: (id) =>
      openForCommunityUseCaseOf(l).execute(id, { entryPoint: 'create_flow' }),
    // The ownership question is passed as a function, so confirmCommunityIntro decides whether and
    // when it is asked.
    confirmIntro: () => confirmCommunityIntro(analytics, () => packs.hasOwnCommunityPack(), router),
    resetSelectorScroll: () => {
      // Without a registered controller the step does nothing, and the flow goes on without
      // looking one up.
      if (l.isRegistered(PackSelectorControllersToken)) {
        l.get(PackSelectorControllersToken).keepCommunityScrollOffset(0);
      }
    },
    delay: (ms) => l.get(TimersToken).delay(ms),
    texts: () => navigationTexts,
  });
}
