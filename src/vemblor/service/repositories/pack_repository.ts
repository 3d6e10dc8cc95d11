import { concatMap, from, type Observable } from 'rxjs';
import { systemTimers, type Timers } from '@/platform/clock/clock';
import type { ReadOptions } from '@/vemblor_api/api/market_api';
import {
  effectiveAuthorId,
  type MarketHomeData,
  type MarketPackInfo,
} from '@/vemblor_api/models/market_models';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { FriendlyPackStatus, StickerPack } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import { PackList } from './pack_list';
import { PackModel } from './pack_model';
import type { StickerRepository } from './sticker_repository';
import type { MarketService } from '../market/market_service';

/** The Market reads the repository turns into remote packs. */
export type MarketReads = Pick<MarketService, 'getApprovedPacks' | 'getHome' | 'searchPacks'>;

export interface FavoritesPackResult {
  readonly created: boolean;
  readonly pack: StickerPack;
}

export interface MarketSearchPacks {
  readonly alsoSearched: readonly string[];
  readonly blocked: boolean;
  readonly hasExactMatches: boolean;
  readonly packs: readonly PackRemote[];
}

/** Member packs of native communities and non-community packs shared with the user. */
function isForeignPack(pack: StickerPack): boolean {
  return (
    pack.communityRole === 'member' ||
    (pack.communityMode === null && pack.shareStatus === 'sharedWithMe')
  );
}

function ownPacks(packs: readonly StickerPack[]): StickerPack[] {
  return packs.filter((p) => !isForeignPack(p));
}

function sharedWithMe(packs: readonly StickerPack[]): StickerPack[] {
  return packs.filter((p) => p.communityMode === null && p.shareStatus === 'sharedWithMe');
}

export function toPackRemote(info: MarketPackInfo): PackRemote {
  return new PackRemote({
    packId: info.packId,
    packTitle: info.title,
    stickers: [],
    authorId: effectiveAuthorId(info),
  });
}

/**
 * The Market's display order: packs without an author account first, then packs of users,
 * IP-sensitive packs always last; each group shuffled anew on every call.
 */
export function orderMarketPacksForDisplay(
  packs: readonly MarketPackInfo[],
  random: () => number = Math.random,
): MarketPackInfo[] {
  const buckets: MarketPackInfo[][] = [[], [], []];
  for (const p of packs) {
    if (p.ipSensitive) buckets[2]!.push(p);
    else if (p.userId === '0') buckets[0]!.push(p);
    else buckets[1]!.push(p);
  }
  for (const bucket of buckets) {
    for (let i = bucket.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [bucket[i], bucket[j]] = [bucket[j]!, bucket[i]!];
    }
  }
  return buckets.flat();
}

/**
 * How features see and change the local packs: list items for screens, which pack belongs to
 * which list, creation, renaming, soft deletion, sharing flags, the favourites pack, and the
 * Market's answers as remote packs in display order.
 */
export class PackRepository {
  private pendingFavorites: Promise<FavoritesPackResult> | null = null;
  private readonly timers: Pick<Timers, 'setTimeout'>;

  constructor(
    private readonly packs: StickerPackDao,
    private readonly stickers: StickerRepository,
    /** The lists wait one zero-delay timer after a write, for the rest of its action's writes. */
    options: { timers?: Pick<Timers, 'setTimeout'> } = {},
  ) {
    this.timers = options.timers ?? systemTimers;
  }

  // ---- Local packs ----

  createPack(
    title: string,
    options: { source?: string | null; telegramId?: string | null } = {},
  ): Promise<number> {
    return this.packs.create(options.source ?? null, title, {
      telegramId: options.telegramId ?? null,
    });
  }

  async getLocalPacks(): Promise<StickerPack[]> {
    return ownPacks(await this.packs.getAll());
  }

  async getLocalPacksItemModels(): Promise<PackModel[]> {
    return this.toModels(await this.getLocalPacks());
  }

  /**
   * The local packs as models, following every write to a pack row or to a visible sticker of
   * a listed pack (see `PackList`).
   */
  watchPacksItemModels(): Observable<PackModel[]> {
    return this.localPackList().models;
  }

  /** The local packs as a list that follows the database, and can say when it has caught up. */
  localPackList(): PackList {
    return this.listOf(async () => ownPacks(await this.packs.getAll()), true);
  }

  /** Packs shared by me; read again only when a pack row changes. */
  watchLocalSharedPacksItemModels(): Observable<PackModel[]> {
    return this.listOf(() => this.packs.getSharedByMe(), false).models;
  }

  watchSharedWithMePacksItemModels(): Observable<PackModel[]> {
    return this.watchPacks(async () => sharedWithMe(await this.packs.getAll()));
  }

  /**
   * The packs `readPacks` answers, in its order, as models that follow the database: two
   * statements for the first list whatever the number of packs, then only what a write changed.
   */
  watchPacks(readPacks: () => Promise<StickerPack[]>): Observable<PackModel[]> {
    return this.listOf(readPacks, true).models;
  }

  /** The row with that id, deleted or not, as a model; null while there is none. */
  watchPackItemModel(packId: number): Observable<PackModel | null> {
    return this.packs
      .watchPack(packId)
      .pipe(concatMap((row) => from(row === null ? Promise.resolve(null) : this.toModel(row))));
  }

  async getPackItemModelById(packId: number): Promise<PackModel | null> {
    const row = await this.packs.getPackById(packId);
    return row === null ? null : this.toModel(row);
  }

  async getEditableLocalPacksItemModelsByLastModified(
    excludeFriendly: boolean,
    minStickers: number | null = null,
  ): Promise<PackModel[]> {
    return this.toModels(
      await this.packs.getEditableByLastModifiedDesc(excludeFriendly, minStickers),
    );
  }

  getLocalPackByRemoteId(telegramId: string): Promise<StickerPack | null> {
    return this.packs.getPackByTelegramId(telegramId);
  }

  renamePack(packId: number, title: string): Promise<void> {
    return this.packs.renamePack(packId, title);
  }

  /** Soft deletion; an own pack waits for the cloud to confirm. Stickers stay. */
  deletePack(packId: number): Promise<number> {
    return this.packs.markForDelete(packId);
  }

  updateSharedStatus(packId: number, status: FriendlyPackStatus | null): Promise<void> {
    return this.packs.updateSharedStatus(packId, status);
  }

  async hasSharedByMePacks(): Promise<boolean> {
    return (await this.packs.countSharedByMe()) > 0;
  }

  hasOwnCommunityPack(): Promise<boolean> {
    return this.packs.hasOwnCommunityPack();
  }

  // ---- Favourites ----

  getFavoritesPack(): Promise<StickerPack | null> {
    return this.packs.getActivePackBySource();
  }

  /** The live favourites pack, created with `title` when there is none; one run at a time. */
  getOrCreateFavoritesPack(title: string): Promise<FavoritesPackResult> {
    if (this.pendingFavorites) return this.pendingFavorites;
    const run = this.findOrCreateFavorites(title).finally(() => {
      if (this.pendingFavorites === run) this.pendingFavorites = null;
    });
    this.pendingFavorites = run;
    return run;
  }

  healFavoritesPack(title: string): Promise<number> {
    return this.packs.healFavoritesPack(title);
  }

  removeEmptyFavoritesPack(): Promise<number> {
    return this.packs.deleteEmptyPacksBySource();
  }

  // ---- Market ----

  async getMarketPacks(
    market: MarketReads,
    options: { source?: string | null } & ReadOptions = {},
  ): Promise<PackRemote[]> {
    const packs = await market.getApprovedPacks(options.source ?? null, {
      signal: options.signal,
    });
    return orderMarketPacksForDisplay(packs).map(toPackRemote);
  }

  async getMarketHome(
    market: MarketReads,
    country: string | null,
    searches: readonly { readonly query: string; readonly sinceMs: number }[],
    options: ReadOptions = {},
  ): Promise<MarketHomeData> {
    const home = await market.getHome(country, searches, options);
    return {
      editorsPicks: home.editorsPicks.map(toPackRemote),
      popular: home.popular.map((p) => ({ country: p.country, packs: p.packs.map(toPackRemote) })),
      trending: home.trending.map(toPackRemote),
      newThisWeek: home.newThisWeek.map(toPackRemote),
      newResultCounts: home.searches,
    };
  }

  async searchMarketPacks(
    market: MarketReads,
    query: string,
    options: ReadOptions = {},
  ): Promise<MarketSearchPacks> {
    const result = await market.searchPacks(query, options);
    return {
      alsoSearched: result.alsoSearched,
      blocked: result.blocked,
      hasExactMatches: result.hasExactMatches,
      packs: result.packs.map(toPackRemote),
    };
  }

  // ---- Internals ----

  private async findOrCreateFavorites(title: string): Promise<FavoritesPackResult> {
    const existing = await this.packs.getActivePackBySource();
    if (existing) return { created: false, pack: existing };
    const id = await this.packs.create('favorites', title);
    const pack = await this.packs.getPackById(id);
    if (pack === null) throw new Error(`The new favourites pack ${id} could not be read back`);
    return { created: true, pack };
  }

  private listOf(readPacks: () => Promise<StickerPack[]>, followStickers: boolean): PackList {
    return new PackList(
      {
        packs: readPacks,
        stickersOfPacks: (ids) => this.stickers.getStickersInPacks(ids),
        stickersByIds: (ids) => this.stickers.getStickersByIds(ids),
        changes: this.packs.watchWrites(),
      },
      { followStickers, timers: this.timers },
    );
  }

  private async toModel(pack: StickerPack): Promise<PackModel> {
    return new PackModel(pack, await this.stickers.getStickersInPack(pack.id));
  }

  /** The packs' models with all their stickers from one statement, in the packs' order. */
  private async toModels(packs: readonly StickerPack[]): Promise<PackModel[]> {
    if (packs.length === 0) return [];
    const stickers = await this.stickers.getStickersInPacks(packs.map((p) => p.id));
    return packs.map((p) => new PackModel(p, stickers.get(p.id) ?? []));
  }
}
