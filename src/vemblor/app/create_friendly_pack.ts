import { Analytics } from '@/vemblor/service/analytics/analytics';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { TimersToken } from '@/vemblor/service/di/tokens';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { FriendlyPacksRefresh } from '@/vemblor/service/friendly_pack_service/friendly_packs_refresh';
import { confirmCommunityIntro } from '@/vemblor/feature/community/open_for_community';
import { openForCommunityUseCaseOf } from './open_for_community_wiring';
import { createStickerFlowOf } from './create_sticker_flow';
import { CreateFriendlyPackUseCase } from '@/vemblor/feature/friendly_pack/create/create_friendly_pack_usecase';
import { PackSelectorControllersToken } from './feature_tokens';

/**
 * A new run of the create-a-community-pack flow ("Choose a pack" on the empty Friendly packs
 * tab, its add button, or a full friendly pack): `createFriendlyPackUseCaseOf(l).execute()`.
 */
export function createFriendlyPackUseCaseOf(l: ServiceLocator): CreateFriendlyPackUseCase {
  const analytics = l.get(Analytics);
  const router = l.get(AppRouter);
  const packs = l.get(PackRepository);
  const community = l.get(CommunityProviders);
  const friendlyPacks = l.get(FriendlyPacksRefresh);
  const timers = l.get(TimersToken);
  return new CreateFriendlyPackUseCase({
    analytics,
    router,
    packs,
    friendly: l.get(FriendlyPackRepository),
    nativeCreateEnabled: () => community.communityFlagsReader()().nativeCreateEnabled,
    invalidateFriendlyPacks: () => friendlyPacks.invalidate(),
    // Made on use: the sync service comes up with the cloud storage and the remote
    // configuration when it starts.
    upload: async (id) => (await l.get(SyncServiceToken).sendPackNow(id)) === 0,
    createSticker: () => createStickerFlowOf(l).execute(),
    openForCommunity: (id) =>
      openForCommunityUseCaseOf(l).execute(id, { entryPoint: 'create_flow' }),
    confirmIntro: () => confirmCommunityIntro(analytics, () => packs.hasOwnCommunityPack(), router),
    resetSelectorScroll: () => {
      // Runs without the sticker-creation pages (previews, rigs) have no selector to reset.
      if (l.isRegistered(PackSelectorControllersToken)) {
        l.get(PackSelectorControllersToken).keepCommunityScrollOffset(0);
      }
    },
    delay: (ms) => timers.delay(ms),
    texts: () => navigationTexts,
  });
}
