import { from, switchMap, type Observable } from 'rxjs';
import type { ServiceLocator } from '../di/service_locator';
import { PackModel } from '../repositories/pack_model';
import { PackProviders } from '../repositories/pack_providers';
import { CommunityDao } from '../storage/db/community_dao';
import { StickerDao } from '../storage/db/sticker_dao';
import { CommunityFlags } from './community_flags';
import { CommunityRepository } from './community_repository';

/** What screens read of the community service, over the locator's singletons. */
export const CommunityProviders = {
  /** Builds fresh flags at each call: a remote change is seen without a restart. */
  communityFlagsReader(l: ServiceLocator): () => CommunityFlags {
    return () => CommunityFlags.fromRemoteConfig(l);
  },

  communityDao(l: ServiceLocator): CommunityDao {
    return l.get(CommunityDao);
  },

  communityRepository(l: ServiceLocator): CommunityRepository {
    return l.get(CommunityRepository);
  },

  /**
   * The live native packs as list items, rebuilt whenever stickers are added or removed
   * anywhere and whenever the packs change.
   */
  nativeCommunityPacks(l: ServiceLocator): Observable<PackModel[]> {
    const stickers = l.get(StickerDao);
    return PackProviders.stickersCount(l).pipe(
      switchMap(() => l.get(CommunityDao).watchNativePacks()),
      switchMap((packs) =>
        from(
          Promise.all(
            packs.map(async (p) => new PackModel(p, await stickers.getStickersInPack(p.id))),
          ),
        ),
      ),
    );
  },
};
