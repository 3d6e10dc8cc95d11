/**
 * The local store of sticker files, one per sticker row, keyed by the sticker id and whether
 * the sticker is a video. Files are addressed by path.
 */
export interface FileStorageService {
  /** The path of the sticker's file when a valid (non-empty) one is there, else null. */
  getSticker(stickerId: number, isVideo: boolean): Promise<string | null>;
  /** Writes the sticker's file, replacing any earlier one, and answers its path. */
  saveSticker(stickerId: number, bytes: Uint8Array, isVideo: boolean): Promise<string>;
  /** True when a file was deleted, false when there was none. */
  deleteSticker(stickerId: number, isVideo: boolean): Promise<boolean>;
  /** Whether a valid (non-empty) file is there. */
  stickerExists(stickerId: number, isVideo: boolean): Promise<boolean>;
}
