import type { Observable } from 'rxjs';
import type { PackModel } from '../repositories/pack_model';
import type { CommunityDao } from '../storage/db/community_dao';
import type { StickerPack } from '../storage/db/db_models';
import { CommunityFlags, type CommunitySwitches } from './community_flags';

/** Where the community providers read from. */
export interface CommunityProvidersDeps {
  /** The remote switches; none while remote configuration is not wired. */
  readonly remoteConfig: () => CommunitySwitches | null;
  readonly communityDao: CommunityDao;
  /**
   * The packs a read answers as models that follow the database, their stickers read for all
   * of them at once (the pack repository's `watchPacks`).
   */
  readonly watchPacks: (readPacks: () => Promise<StickerPack[]>) => Observable<PackModel[]>;
}

/** What screens read of the community service, over the registered singletons. */
export class CommunityProviders {
  constructor(private readonly deps: CommunityProvidersDeps) {}

  /** Builds fresh flags at each call: a remote change is seen without a restart. */
  communityFlagsReader(): () => CommunityFlags {
    return () => CommunityFlags.fromRemoteConfig(this.deps.remoteConfig);
  }

  communityDao(): CommunityDao {
    return this.deps.communityDao;
  }

  /**
   * The live native packs as list items, rebuilt whenever the packs change and whenever a
   * visible sticker of one of them is added, changed or removed.
   */
  nativeCommunityPacks(): Observable<PackModel[]> {
    const dao = this.deps.communityDao;
    return this.deps.watchPacks(() => dao.getNativePacks());
  }
}
