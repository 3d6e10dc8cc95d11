import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { MarketStickerInfo } from '@/vemblor_api/models/market_models';
import type { MarketService } from '@/vemblor/service/market/market_service';
import type { MarketStickerSearchResult } from '@/vemblor_api/models/market_models';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export const CAROUSEL_LIMIT = 20;
export const STICKER_PAGE_SIZE = 30;
export const STICKER_SEARCH_LOCATION = routeTo('stickerSearch');

/** A 32-bit hash of a text, the same on every run: the sticker id of a search hit. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hit as a sticker picture, loaded by its Telegram file id. */
export function stickerHitDisplayable(hit: MarketStickerInfo): StickerDisplayable {
  return {
    id: textHash(hit.fileId),
    fileId: hit.fileId,
    uniqueId: hit.fileId,
    emoji: hit.emoji,
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: false,
  };
}

/** The bare pack a hit belongs to; the pack page loads its stickers. */
export function stickerHitPack(hit: MarketStickerInfo): PackRemote {
  return new PackRemote({ packId: hit.packId, packTitle: hit.packTitle });
}

/** The carousel's hits for a query; blank queries ask nothing. */
export async function carouselHits(
  market: Pick<MarketService, 'searchStickers'>,
  query: string,
  onResults: (query: string, count: number) => void,
  signal?: AbortSignal,
): Promise<MarketStickerSearchResult> {
  if (query.trim() === '') return { stickers: [], hasMore: false };
  const result = await market.searchStickers(query, CAROUSEL_LIMIT, { offset: 0, signal });
  onResults(query, result.stickers.length);
  return result;
}

/** "See all" once the server has more, or the carousel is full. */
export function carouselSeesAll(result: MarketStickerSearchResult): boolean {
  return result.hasMore || result.stickers.length >= CAROUSEL_LIMIT;
}

export interface StickerPagerState {
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly offset: number;
  readonly hits: readonly MarketStickerInfo[];
  readonly error: unknown;
}

/** Every hit of a query, 30 per request, one request at a time. */
export class StickerSearchPager {
  private _state: StickerPagerState = {
    loading: false,
    hasMore: true,
    offset: 0,
    hits: [],
    error: null,
  };
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly market: Pick<MarketService, 'searchStickers'>,
    private readonly query: string,
  ) {}

  get state(): StickerPagerState {
    return this._state;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  async loadMore(): Promise<void> {
    const s = this._state;
    if (s.loading || !s.hasMore || this.closed) return;
    this.set({ ...s, loading: true });
    try {
      const page = await this.market.searchStickers(this.query, STICKER_PAGE_SIZE, {
        offset: s.offset,
      });
      if (this.closed) return;
      this.set({
        hits: [...this._state.hits, ...page.stickers],
        offset: this._state.offset + page.stickers.length,
        hasMore: page.hasMore,
        loading: false,
        error: null,
      });
    } catch (error) {
      if (this.closed) return;
      // `hasMore` stays: the next scroll near the end asks for the same offset again.
      this.set({ ...this._state, loading: false, error });
    }
  }

  private set(next: StickerPagerState): void {
    this._state = next;
    for (const l of [...this.listeners]) l();
  }
}
