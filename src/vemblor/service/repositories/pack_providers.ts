import { firstValueFrom, switchMap, type Observable, type Subscription } from 'rxjs';
import type { Sticker } from '../storage/db/db_models';
import type { PackList } from './pack_list';
import type { PackRepository } from './pack_repository';
import type { PackModel } from './pack_model';
import type { StickerRepository } from './sticker_repository';

/**
 * The streams screens read packs from, over the registered repositories. The pack lists
 * follow every write to a pack row and to a visible sticker of a listed pack, so adding or
 * removing a sticker anywhere refreshes them even though no pack row changed.
 */
export class PackProviders {
  private localList: PackList | null = null;
  /** The start-up read's subscription, kept for the life of the providers. */
  private kept: Subscription | null = null;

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

  /** The local packs, one list shared by every reader: a new reader gets the latest at once. */
  localPacks(): Observable<PackModel[]> {
    this.localList ??= this.packRepository.localPackList();
    return this.localList.models;
  }

  /**
   * Starts reading the local packs and keeps the list following the database from then on,
   * so that My packs has its list when it opens; resolves with the first list.
   */
  preloadLocalPacks(): Promise<PackModel[]> {
    const packs = this.localPacks();
    // A failed read closes the kept subscription (its readers hear the failure); the next
    // preload starts the list again.
    if (this.kept === null || this.kept.closed) {
      this.kept = packs.subscribe({ error: () => undefined });
    }
    return firstValueFrom(packs);
  }

  /** Resolves once the local packs list has followed every write committed so far. */
  async refreshLocalPacks(): Promise<void> {
    if (this.localList === null) return;
    await this.localList.settled();
  }

  sharedWithMePacks(): Observable<PackModel[]> {
    return this.packRepository.watchSharedWithMePacksItemModels();
  }

  /** Rebuilt only when `sticker_packs` changes. */
  localSharedPacks(): Observable<PackModel[]> {
    return this.packRepository.watchLocalSharedPacksItemModels();
  }
}
