import { isTgsBytes } from '@/data/tgs_bytes';
import type { StickerFormat } from '@/data/sticker_format';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { TelegramFileService } from '../file_service/telegram_file_service';
import { StickerBytesUnavailable } from '../storage/cloud/storage_ref';
import type { StoredStickerBytes } from './stored_sticker_bytes';
import { StoreStickerUsecase, type StoreStickerDeps } from './store_sticker_usecase';

/** The format of a copy: video by the sticker's flag, Lottie by the TGS signature, else still. */
export function copiedStickerFormat(sticker: StickerDisplayable, bytes: Uint8Array): StickerFormat {
  if (sticker.isVideo) return 'video';
  if (isTgsBytes(bytes)) return 'lottie';
  return 'staticImage';
}

/** What copying a sticker needs: where its bytes come from, and the store it goes through. */
export interface AddToPackDeps extends StoreStickerDeps {
  readonly telegram: Pick<TelegramFileService, 'get' | 'loadRawFile' | 'readFile'>;
  /** The bytes of a sticker without a Telegram file id. */
  readonly storedBytes: Pick<StoredStickerBytes, 'read'>;
}

/**
 * Copies a sticker that is on screen (own, Market or community) into a local pack as a new
 * sticker, with its bytes from Telegram or from wherever they are stored.
 */
export class AddToPackUsecase {
  constructor(
    readonly sticker: StickerDisplayable,
    readonly packId: number,
    private readonly deps: AddToPackDeps,
  ) {}

  /** The new sticker's id; `StickerBytesUnavailable` when the bytes are nowhere. */
  async execute(): Promise<number> {
    const { sticker } = this;
    let bytes: Uint8Array;
    if (sticker.fileId === null || sticker.fileId === undefined || sticker.fileId === '') {
      const stored = await this.deps.storedBytes.read(sticker);
      if (stored === null) throw new StickerBytesUnavailable();
      bytes = stored;
    } else {
      bytes = await this.loadBytes(sticker.fileId);
    }
    return new StoreStickerUsecase(this.deps, this.packId, sticker.emoji, bytes, sticker.isVideo, {
      uniqueFileId: sticker.uniqueId ?? null,
      format: copiedStickerFormat(sticker, bytes),
    }).execute();
  }

  private async loadBytes(fileId: string): Promise<Uint8Array> {
    const { telegram } = this.deps;
    if (this.sticker.isVideo) return telegram.readFile(await telegram.loadRawFile(fileId));
    return new Uint8Array(await (await telegram.get(fileId)).arrayBuffer());
  }
}
