import type {
  PackDisplayable,
  StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import type { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import { stickerMarkFields } from '@/vemblor/feature/common/packs/telegram_export_state';

/**
 * The id a remote sticker's tile uses: the UTF-8 bytes of its Telegram file id read as a
 * little-endian signed 64-bit integer. Only the first eight bytes count; fewer are
 * zero-extended, and an empty id gives 0.
 */
export function remoteStickerId(fileId: string): bigint {
  const bytes = new TextEncoder().encode(fileId);
  let value = 0n;
  for (let i = Math.min(bytes.length, 8) - 1; i >= 0; i--)
    value = (value << 8n) | BigInt(bytes[i]!);
  return BigInt.asIntN(64, value);
}

/**
 * What a tile draws for a stored sticker row; `linked` is whether the session is linked to
 * Telegram (`sessionTelegramLinked`).
 */
export function stickerDisplayable(sticker: Sticker, linked: boolean): StickerDisplayable {
  const marks = stickerMarkFields(sticker, linked);
  return {
    id: sticker.id,
    file: null,
    fileId: sticker.fileId,
    uniqueId: sticker.uniqueFileId,
    emoji: sticker.emoji,
    isUploaded: marks.uploaded,
    isRejected: sticker.syncMark === 'rejected' || sticker.syncMark === 'deleteRejected',
    hasExportError: marks.exportProblem,
    isVideo: sticker.isVideo,
    format: sticker.format,
  };
}

/** What a tile draws for a sticker of a remote pack. */
export function remoteStickerDisplayable(
  sticker: Pick<StickerRemote, 'fileId' | 'uniqueFileId' | 'emoji' | 'isVideo' | 'isAnimated'>,
): StickerDisplayable {
  return {
    // Beyond 2^53 the number is approximate; tiles only use it as a tag.
    id: Number(remoteStickerId(sticker.fileId)),
    file: null,
    fileId: sticker.fileId,
    uniqueId: sticker.uniqueFileId,
    emoji: sticker.emoji,
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: sticker.isVideo,
    format: sticker.isVideo ? 'video' : sticker.isAnimated ? 'lottie' : 'staticImage',
  };
}

/** A remote pack as its card draws it; `remote` is kept for the pages that need its id. */
export interface PackRemoteDisplayable extends PackDisplayable {
  readonly remote: PackRemote;
}

export function packRemoteDisplayable(pack: PackRemote): PackRemoteDisplayable {
  let stickers: readonly StickerDisplayable[] | null = null;
  return {
    remote: pack,
    packTitle: pack.packTitle,
    getStickers: () => (stickers ??= pack.stickers.map(remoteStickerDisplayable)),
  };
}

/** A local pack as its card draws it; `model` is kept for the list's callbacks. */
export interface PackModelDisplayable extends PackDisplayable {
  readonly model: PackModel;
}

export function packModelDisplayable(model: PackModel, linked: boolean): PackModelDisplayable {
  let stickers: readonly StickerDisplayable[] | null = null;
  return {
    model,
    packTitle: model.pack.title,
    getStickers: () => (stickers ??= model.stickers.map((s) => stickerDisplayable(s, linked))),
  };
}
