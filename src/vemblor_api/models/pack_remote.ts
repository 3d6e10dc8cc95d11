/** One sticker of a remote pack (a Telegram set or a Market entry). */
export interface StickerRemote {
  readonly fileId: string;
  readonly uniqueFileId: string | null;
  readonly emoji: string;
  readonly isVideo: boolean;
  readonly isAnimated: boolean;
}

/** A remote pack; `packId` is the Telegram set name that the "add stickers" link opens. */
export interface PackRemote {
  readonly packId: string;
  readonly title: string;
  readonly stickers: readonly StickerRemote[];
  readonly authorId: string | null;
}
