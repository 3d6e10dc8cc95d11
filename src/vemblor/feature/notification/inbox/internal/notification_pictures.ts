import type { PackThumbnailCache } from './pack_thumbnail_cache';

/** What a card needs to draw its picture. */
export interface NotificationPictures {
  readonly packs: PackThumbnailCache;
  /** A Telegram file as a path on the phone (a video sticker as its GIF preview). */
  readonly loadStickerFile: (fileId: string) => Promise<string>;
  readonly readFile: (path: string) => Promise<Uint8Array | null>;
}
