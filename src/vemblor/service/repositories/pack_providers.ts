import { switchMap, type Observable } from 'rxjs';
import type { ServiceLocator } from '../di/service_locator';
import type { Sticker } from '../storage/db/db_models';
import { PackRepository } from './pack_repository';
import type { PackModel } from './pack_model';
import { StickerRepository } from './sticker_repository';

/**
 * The streams screens read packs from, over the locator's repositories. The pack lists
 * rebuild whenever the sticker count changes, so adding or removing a sticker anywhere
 * refreshes them even though no pack row changed.
 */
export const PackProviders = {
  packRepository(l: ServiceLocator): PackRepository {
    return l.get(PackRepository);
  },

  stickersCount(l: ServiceLocator): Observable<number> {
    return l.get(StickerRepository).watchStickersCount();
  },

  localPackStickers(l: ServiceLocator, packId: number): Observable<Sticker[]> {
    return l.get(StickerRepository).watchStickersInPack(packId);
  },

  /** The pack's model, rebuilt when the pack's sticker rows change. */
  localPack(l: ServiceLocator, packId: number): Observable<PackModel | null> {
    return PackProviders.localPackStickers(l, packId).pipe(
      switchMap(() => l.get(PackRepository).watchPackItemModel(packId)),
    );
  },

  localPacks(l: ServiceLocator): Observable<PackModel[]> {
    return PackProviders.stickersCount(l).pipe(
      switchMap(() => l.get(PackRepository).watchPacksItemModels()),
    );
  },

  sharedWithMePacks(l: ServiceLocator): Observable<PackModel[]> {
    return PackProviders.stickersCount(l).pipe(
      switchMap(() => l.get(PackRepository).watchSharedWithMePacksItemModels()),
    );
  },

  /** Rebuilt only when `sticker_packs` changes. */
  localSharedPacks(l: ServiceLocator): Observable<PackModel[]> {
    return l.get(PackRepository).watchLocalSharedPacksItemModels();
  },
};
