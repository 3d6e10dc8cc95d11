import type { StickerFormat } from '@/data/sticker_format';
import type { AiStickerOrigin } from '@/vemblor_api/models/ai_sticker';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import type { PackRepository } from '../repositories/pack_repository';
import type { StickerRepository } from '../repositories/sticker_repository';

export interface StoreStickerOptions {
  readonly aiSticker?: AiStickerOrigin | null;
  readonly format?: StickerFormat | null;
  readonly uniqueFileId?: string | null;
}

/** What storing a sticker needs: the repositories it writes through and the counters it feeds. */
export interface StoreStickerDeps {
  readonly stickers: Pick<StickerRepository, 'saveSticker' | 'getStickersCount'>;
  readonly packs: Pick<PackRepository, 'getLocalPacks'>;
  readonly analytics: Pick<AnalyticsLogger, 'setUserStickersCount' | 'logError'>;
}

/**
 * Stores one new sticker into a local pack (row and file together) and then refreshes the
 * user's sticker and pack counts in analytics. Made per sticker, used once; the application's
 * `StickerUseCases` makes it with the registered repositories.
 */
export class StoreStickerUsecase {
  constructor(
    private readonly deps: StoreStickerDeps,
    readonly packId: number,
    readonly emoji: string,
    readonly imageBytes: Uint8Array,
    readonly isVideo: boolean,
    private readonly options: StoreStickerOptions = {},
  ) {}

  /** The new sticker's id, once row and file are committed and the pack is stamped. */
  async execute(): Promise<number> {
    const id = await this.deps.stickers.saveSticker({
      packId: this.packId,
      emoji: this.emoji,
      data: this.imageBytes,
      isVideo: this.isVideo,
      aiSticker: this.options.aiSticker ?? null,
      format: this.options.format ?? null,
      uniqueFileId: this.options.uniqueFileId ?? null,
    });
    void this.updateUserCounters().catch((e: unknown) =>
      this.deps.analytics.logError('UserCountersUpdateFailed', e, stackOf(e)),
    );
    return id;
  }

  private async updateUserCounters(): Promise<void> {
    const packs = await this.deps.packs.getLocalPacks();
    const stickers = await this.deps.stickers.getStickersCount();
    await this.deps.analytics.setUserStickersCount(stickers, packs.length);
  }
}
