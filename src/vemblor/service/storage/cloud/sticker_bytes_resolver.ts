import type { FileStore } from '@/platform/files/file_store';
import type { WebmConverter } from '@/vemblor/service/file_service/webm_converter';
import type { FirebaseStickerStorage } from './firebase_sticker_storage';
import type { StorageRef } from './storage_ref';

/** The Telegram side of the resolver: files by Telegram file id. */
export interface TelegramFiles {
  /** The display form (a WebM sticker arrives as its GIF preview). */
  loadFile(fileId: string): Promise<string>;
  /** The file as Telegram stores it. */
  loadRawFile(fileId: string): Promise<string>;
}

/**
 * The one place that turns any stored reference of a sticker into a local file. With `raw`
 * the file is handed back as stored; without it a WebM cloud copy is answered by its GIF
 * preview when one can be made.
 */
export class StickerBytesResolver {
  constructor(
    private readonly telegram: TelegramFiles,
    private readonly firebase: FirebaseStickerStorage,
    private readonly files: FileStore,
    private readonly converter: WebmConverter,
  ) {}

  async resolve(ref: StorageRef, raw = false): Promise<string> {
    if (ref.kind === 'firebase') {
      const file = await this.firebase.download(ref);
      if (raw || !file.toLowerCase().endsWith('.webm')) return file;
      const slash = file.lastIndexOf('/');
      const dir = file.slice(0, slash);
      const name = file.slice(slash + 1).slice(0, -'.webm'.length);
      const gif = await this.converter.webmToGif(file, dir, name).catch(() => null);
      return gif ?? file;
    }
    if (ref.fileId === null || ref.fileId === '') {
      throw new Error('Telegram StorageRef without a fileId');
    }
    return raw ? this.telegram.loadRawFile(ref.fileId) : this.telegram.loadFile(ref.fileId);
  }

  /** The bytes of the file `resolve` gives. */
  async resolveBytes(ref: StorageRef, raw = false): Promise<Uint8Array> {
    const path = await this.resolve(ref, raw);
    const bytes = await this.files.readBytes(path);
    if (bytes === null) throw new Error(`The resolved file ${path} is missing`);
    return bytes;
  }
}
