import { switchMap, type Observable } from 'rxjs';
import type { Sticker } from '../storage/db/db_models';
import type { PackRepository } from './pack_repository';
import type { PackModel } from './pack_model';
import type { StickerRepository } from './sticker_repository';

/**
 * The streams screens read packs from, over the registered repositories. The pack lists
 * rebuild whenever the sticker count changes, so adding or removing a sticker anywhere
 * refreshes them even though no pack row changed.
 */
export class PackProviders {
  constructor(
    readonly packRepository: PackRepository,
    private readonly stickers: StickerRepository,
  ) {}

  stickersCount(): Observable<number> {
    return this.stickers.watchStickersCount();
  }

  localPackStickers(packId: number): Observable<Sticker[]> {
    return this.stickers.watchStickersInPack(packId);
  }

  /** The pack's model, rebuilt when the pack's sticker rows change. */
  localPack(packId: number): Observable<PackModel | null> {
    return this.localPackStickers(packId).pipe(
      switchMap(() => this.packRepository.watchPackItemModel(packId)),
    );
  }

  localPacks(): Observable<PackModel[]> {
    return this.stickersCount().pipe(switchMap(() => this.packRepository.watchPacksItemModels()));
  }

  sharedWithMePacks(): Observable<PackModel[]> {
    return this.stickersCount().pipe(
      switchMap(() => this.packRepository.watchSharedWithMePacksItemModels()),
    );
  }

  /** Rebuilt only when `sticker_packs` changes. */
  localSharedPacks(): Observable<PackModel[]> {
    return this.packRepository.watchLocalSharedPacksItemModels();
  }
}
