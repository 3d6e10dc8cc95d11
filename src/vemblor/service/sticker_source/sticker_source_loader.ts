import type { FileStore } from '@/platform/files/file_store';
import type { StickerSource } from './sticker_source';

/** The part of the Telegram file service the loader uses. */
export interface TelegramFileLoader {
  /** Downloads the file's display form into the temporary directory; answers its path. */
  loadFile(fileId: string): Promise<string>;
}

/** A caller passed a value that cannot be used; `argument` names the parameter. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argument: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument (${this.argument}): ${this.message}: ${String(this.invalidValue)}`;
  }
}

/** A file the loader was asked to read is not there. */
export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super(`Cannot open file, path = '${path}'`);
    this.name = 'FileMissingError';
  }
}

export interface LoadedSource {
  readonly bytes: Uint8Array;
  /** Where the bytes were read from; null when they came from elsewhere. */
  readonly path: string | null;
}

/** Turns a picture source into its bytes for the image editor. */
export class StickerSourceLoader {
  constructor(
    private readonly files: FileStore,
    private readonly telegramFiles: TelegramFileLoader,
  ) {}

  async load(source: StickerSource): Promise<LoadedSource> {
    switch (source.kind) {
      case 'localFile':
        return { bytes: await this.read(source.path), path: source.path };
      case 'telegramFileId': {
        const path = await this.telegramFiles.loadFile(source.fileId);
        return { bytes: await this.read(path), path };
      }
      case 'text':
        throw new ArgumentError(source, 'source', 'has no picture to load');
    }
  }

  private async read(path: string): Promise<Uint8Array> {
    const bytes = await this.files.readBytes(path);
    if (bytes === null) throw new FileMissingError(path);
    return bytes;
  }
}
