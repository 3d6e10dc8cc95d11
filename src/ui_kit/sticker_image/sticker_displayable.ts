import type { LocalFile } from '../config/local_file';

/** The kinds of sticker file, by their stored names. */
export type StickerFormatName = 'staticImage' | 'video' | 'lottie';

/** What a sticker view needs to draw one sticker. */
export interface StickerDisplayable {
  /** Local row id, or a producer-chosen number; 0 means none. */
  readonly id: number;
  readonly file?: LocalFile | null;
  readonly fileId?: string | null;
  readonly uniqueId?: string | null;
  readonly emoji: string;
  readonly isUploaded: boolean;
  readonly isRejected: boolean;
  readonly hasExportError: boolean;
  readonly isVideo: boolean;
  readonly format?: StickerFormatName | null;
}

/** "sticker_<id>_<uniqueId>", with "null" for an absent unique id. */
export function stickerHeroTag(s: Pick<StickerDisplayable, 'id' | 'uniqueId'>): string {
  return `sticker_${s.id}_${s.uniqueId ?? 'null'}`;
}

export function effectiveStickerFormat(
  s: Pick<StickerDisplayable, 'format' | 'isVideo'>,
): StickerFormatName {
  return s.format ?? (s.isVideo ? 'video' : 'staticImage');
}

/** What a pack card needs to draw one pack. */
export interface PackDisplayable {
  readonly packTitle: string;
  /** The pack's stickers in the order the card shows them. */
  getStickers(): readonly StickerDisplayable[];
}
