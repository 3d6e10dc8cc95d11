import { from, switchMap, type Observable } from 'rxjs';
import { PackModel } from '../repositories/pack_model';
import type { CommunityDao } from '../storage/db/community_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import { CommunityFlags, type CommunitySwitches } from './community_flags';
import type { CommunityRepository } from './community_repository';

/** Where the community providers read from; each asked for only when a screen needs it. */
export interface CommunityProvidersDeps {
  /** The remote switches; none while remote configuration is not wired. */
  readonly remoteConfig: () => CommunitySwitches | null;
  readonly communityDao: () => CommunityDao;
  readonly communityRepository: () => CommunityRepository;
  readonly stickerDao: () => Pick<StickerDao, 'getStickersInPack'>;
  /** The number of visible stickers, which changes whenever one is added or removed. */
  readonly stickersCount: () => Observable<number>;
}

/** What screens read of the community service, over the registered singletons. */
export class CommunityProviders {
  constructor(private readonly deps: CommunityProvidersDeps) {}

  /** Builds fresh flags at each call: a remote change is seen without a restart. */
  communityFlagsReader(): () => CommunityFlags {
    return () => CommunityFlags.fromRemoteConfig(this.deps.remoteConfig);
  }

  communityDao(): CommunityDao {
    return this.deps.communityDao();
  }

  communityRepository(): CommunityRepository {
    return this.deps.communityRepository();
  }

  /**
   * The live native packs as list items, rebuilt whenever stickers are added or removed
   * anywhere and whenever the packs change.
   */
  nativeCommunityPacks(): Observable<PackModel[]> {
    const stickers = this.deps.stickerDao();
    return this.deps.stickersCount().pipe(
      switchMap(() => this.deps.communityDao().watchNativePacks()),
      switchMap((packs) =>
        from(
          Promise.all(
            packs.map(async (p) => new PackModel(p, await stickers.getStickersInPack(p.id))),
          ),
        ),
      ),
    );
  }
}
