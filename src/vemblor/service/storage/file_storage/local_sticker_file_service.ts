import { systemClock, type Clock } from '@/platform/clock/clock';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { FileStorageService } from './file_storage_service';

let tmpSequence = 0;

const TEMPORARY_STICKER_FILE = /^\d+\.(?:webp|webm)\.(\d+)\.tmp$/;

/**
 * When a sticker file's temporary copy ("<id>.<ext>.<microseconds>.tmp") was begun, in epoch
 * milliseconds; null for any other name, a finished sticker file among them.
 */
export function temporaryStickerFileTime(name: string): number | null {
  const match = TEMPORARY_STICKER_FILE.exec(name);
  return match === null ? null : Math.floor(Number(match[1]) / 1000);
}

const STICKER_FILE = /^(\d+)\.(?:webp|webm)$/;

/** The sticker id of a sticker file's name ("<id>.webp", "<id>.webm"); null for any other name. */
export function stickerFileId(name: string): number | null {
  const match = STICKER_FILE.exec(name);
  return match === null ? null : Number(match[1]);
}

/** The directory of the sticker files in `files`. */
export function stickerFilesDir(files: FileStore): string {
  return joinPath(files.documentsDir, 'stickers');
}

/**
 * Sticker files in `<documents>/stickers`: `<id>.webm` for video stickers, `<id>.webp`
 * otherwise. An empty file counts as missing. Instances keep no state but the directory, so
 * any number of them may address the same files.
 */
export class LocalStickerFileService implements FileStorageService {
  private dir: string | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly clock: Clock = systemClock,
  ) {}

  async getSticker(stickerId: number, isVideo: boolean): Promise<string | null> {
    const path = this.stickerFilePath(stickerId, isVideo);
    return (await this.isValidStickerFile(path)) ? path : null;
  }

  stickerExists(stickerId: number, isVideo: boolean): Promise<boolean> {
    return this.isValidStickerFile(this.stickerFilePath(stickerId, isVideo));
  }

  async saveSticker(stickerId: number, bytes: Uint8Array, isVideo: boolean): Promise<string> {
    const path = this.stickerFilePath(stickerId, isVideo);
    // Two writes of one sticker get different temporary names; the last rename wins, so a
    // reader sees the old or the new complete file, never part of one.
    const micros = Math.trunc(this.clock.now()) * 1000 + (tmpSequence++ % 1000);
    const tmp = `${path}.${micros}.tmp`;
    try {
      await this.files.writeBytes(tmp, bytes);
      await this.files.rename(tmp, path);
    } catch (e) {
      try {
        if (await this.files.exists(tmp)) await this.files.delete(tmp);
      } catch {
        // The write's own error is the one the caller needs.
      }
      throw e;
    }
    return path;
  }

  async deleteSticker(stickerId: number, isVideo: boolean): Promise<boolean> {
    const path = this.stickerFilePath(stickerId, isVideo);
    if (!(await this.files.exists(path))) return false;
    await this.files.delete(path);
    return true;
  }

  /** The path a sticker's file has, whether or not it exists. */
  stickerFilePath(stickerId: number, isVideo: boolean): string {
    return joinPath(this.stickersDir(), `${stickerId}.${isVideo ? 'webm' : 'webp'}`);
  }

  private stickersDir(): string {
    this.dir ??= stickerFilesDir(this.files);
    return this.dir;
  }

  private async isValidStickerFile(path: string): Promise<boolean> {
    try {
      const size = await this.files.size(path);
      return size !== null && size > 0;
    } catch {
      return false;
    }
  }
}
