import { isTgsBytes } from '@/data/tgs_bytes';
import type { StickerFormat } from '@/data/sticker_format';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { locator as processLocator, type ServiceLocator } from '../di/service_locator';
import { TelegramFileService } from '../file_service/telegram_file_service';
import { StickerBytesUnavailable } from '../storage/cloud/storage_ref';
import { StoredStickerBytes } from './stored_sticker_bytes';
import { StoreStickerUsecase } from './store_sticker_usecase';

/** The format of a copy: video by the sticker's flag, Lottie by the TGS signature, else still. */
export function copiedStickerFormat(sticker: StickerDisplayable, bytes: Uint8Array): StickerFormat {
  if (sticker.isVideo) return 'video';
  if (isTgsBytes(bytes)) return 'lottie';
  return 'staticImage';
}

/**
 * Copies a sticker that is on screen (own, Market or community) into a local pack as a new
 * sticker, with its bytes from Telegram or from wherever they are stored.
 */
export class AddToPackUsecase {
  private readonly telegram: TelegramFileService;
  private storedBytes: StoredStickerBytes | null = null;

  constructor(
    readonly sticker: StickerDisplayable,
    readonly packId: number,
    private readonly l: ServiceLocator = processLocator,
  ) {
    this.telegram = l.get(TelegramFileService);
  }

  /** The new sticker's id; `StickerBytesUnavailable` when the bytes are nowhere. */
  async execute(): Promise<number> {
    const { sticker } = this;
    let bytes: Uint8Array;
    if (sticker.fileId === null || sticker.fileId === undefined || sticker.fileId === '') {
      this.storedBytes ??= StoredStickerBytes.fromServiceLocator(this.l);
      const stored = await this.storedBytes.read(sticker);
      if (stored === null) throw new StickerBytesUnavailable();
      bytes = stored;
    } else {
      bytes = await this.loadBytes(sticker.fileId);
    }
    return new StoreStickerUsecase(this.packId, sticker.emoji, bytes, sticker.isVideo, {
      uniqueFileId: sticker.uniqueId ?? null,
      format: copiedStickerFormat(sticker, bytes),
      locator: this.l,
    }).execute();
  }

  private async loadBytes(fileId: string): Promise<Uint8Array> {
    if (this.sticker.isVideo) {
      return this.telegram.readFile(await this.telegram.loadRawFile(fileId));
    }
    return new Uint8Array(await (await this.telegram.get(fileId)).arrayBuffer());
  }
}
