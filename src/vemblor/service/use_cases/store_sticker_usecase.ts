import type { StickerFormat } from '@/data/sticker_format';
import type { AiStickerOrigin } from '@/vemblor_api/models/ai_sticker';
import { Analytics } from '../analytics/analytics';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { locator as processLocator, type ServiceLocator } from '../di/service_locator';
import { PackRepository } from '../repositories/pack_repository';
import { StickerRepository } from '../repositories/sticker_repository';

export interface StoreStickerOptions {
  readonly aiSticker?: AiStickerOrigin | null;
  readonly format?: StickerFormat | null;
  readonly uniqueFileId?: string | null;
  readonly locator?: ServiceLocator;
}

/**
 * Stores one new sticker into a local pack (row and file together) and then refreshes the
 * user's sticker and pack counts in analytics. Made per sticker, used once.
 */
export class StoreStickerUsecase {
  private readonly stickers: StickerRepository;
  private readonly packs: PackRepository;
  private readonly analytics: Pick<AnalyticsLogger, 'setUserStickersCount' | 'logError'>;

  constructor(
    readonly packId: number,
    readonly emoji: string,
    readonly imageBytes: Uint8Array,
    readonly isVideo: boolean,
    private readonly options: StoreStickerOptions = {},
  ) {
    const l = options.locator ?? processLocator;
    this.stickers = l.get(StickerRepository);
    this.packs = l.get(PackRepository);
    this.analytics = l.get(Analytics);
  }

  /** The new sticker's id, once row and file are committed and the pack is stamped. */
  async execute(): Promise<number> {
    const id = await this.stickers.saveSticker({
      packId: this.packId,
      emoji: this.emoji,
      data: this.imageBytes,
      isVideo: this.isVideo,
      aiSticker: this.options.aiSticker ?? null,
      format: this.options.format ?? null,
      uniqueFileId: this.options.uniqueFileId ?? null,
    });
    void this.updateUserCounters().catch((e: unknown) =>
      this.analytics.logError('UserCountersUpdateFailed', e, e instanceof Error ? e.stack : null),
    );
    return id;
  }

  private async updateUserCounters(): Promise<void> {
    const packs = await this.packs.getLocalPacks();
    const stickers = await this.stickers.getStickersCount();
    await this.analytics.setUserStickersCount(stickers, packs.length);
  }
}
