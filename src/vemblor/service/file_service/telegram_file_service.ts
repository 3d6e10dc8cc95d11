import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { KitFileService } from '@/ui_kit/config/image_cache_manager';
import type { Clock } from '@/platform/clock/clock';
import { systemClock } from '@/platform/clock/clock';
import {
  GifReadyResponse,
  HttpGetResponse,
  type FileServiceResponse,
} from './file_service_response';
import type { WebmConverter } from './webm_converter';

/** Finds where Telegram serves a file (through the Telegram facade). */
export interface TelegramFileAddresses {
  /** The download address of the file; its path tells the kind ("…webm" for video). */
  downloadUrl(fileId: string): Promise<string>;
}

export type FetchBytes = (url: string) => Promise<Uint8Array>;

/** How long a plain download may be kept by the image cache. */
const CACHE_DAYS_MS = 30 * 24 * 3600 * 1000;

/** Fails with `DownloadStatusError` on an answer outside 200–299. */
export const fetchBytes: FetchBytes = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new DownloadStatusError(response.status);
  return new Uint8Array(await response.arrayBuffer());
};

export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** A Telegram file id is base64url text; anything else must not become a file name. */
const FILE_ID = /^[A-Za-z0-9_-]+$/;

/**
 * A Telegram file that could not be downloaded. It names the file id and what went wrong,
 * never the address (which holds the bot token), and keeps no cause that could carry it.
 */
export class TelegramDownloadError extends Error {
  constructor(
    readonly fileId: string,
    readonly status: number | null,
    what: string,
  ) {
    super(`Download of Telegram file ${fileId} failed: ${what}`);
    this.name = 'TelegramDownloadError';
  }
}

export class InvalidTelegramFileIdError extends Error {
  constructor(fileId: string) {
    super(`Not a Telegram file id: ${JSON.stringify(fileId)}`);
    this.name = 'InvalidTelegramFileIdError';
  }
}

/**
 * Telegram files by file id, downloaded into the temporary directory, at most a fixed number
 * of downloads at once. `loadFile` gives the display form (a WebM sticker as its GIF preview
 * when one can be made), `loadRawFile` the file as Telegram stores it.
 */
export class TelegramFileService implements KitFileService {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly addresses: TelegramFileAddresses,
    private readonly files: FileStore,
    /** Makes the GIF of a WebM sticker. */
    private readonly converter: WebmConverter,
    private readonly maxConcurrent = 10,
    private readonly fetch: FetchBytes = fetchBytes,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * The file's answer for the image cache: the download as it is, or for a WebM sticker the
   * GIF made of it (the WebM itself when no GIF could be made).
   */
  async getResponse(fileId: string): Promise<FileServiceResponse> {
    const { url, bytes } = await this.download(fileId);
    const extension = /\.([A-Za-z0-9]+)$/.exec(url)?.[0] ?? '';
    if (!url.endsWith('webm')) {
      return new HttpGetResponse(async () => bytes, extension, this.clock.now() + CACHE_DAYS_MS);
    }
    const webm = this.tmp(`${fileId}.webm`);
    await this.files.writeBytes(webm, bytes);
    const gif = await this.converter.webmToGif(webm, this.files.temporaryDir, fileId);
    if (gif !== null) return new GifReadyResponse(this.files, gif, this.clock.now());
    return new HttpGetResponse(
      () => this.readFile(webm),
      extension,
      this.clock.now() + CACHE_DAYS_MS,
    );
  }

  /** Writes what `getResponse` answers into the temporary file named after the file id. */
  async loadFile(fileId: string): Promise<string> {
    const response = await this.getResponse(fileId);
    const target = this.tmp(fileId);
    await this.files.writeBytes(target, await response.content());
    return target;
  }

  /** Writes bytes under a name of the temporary directory, replacing a file there. */
  async storeFileTmp(bytes: Uint8Array, name: string): Promise<string> {
    if (name === '' || name.includes('/') || name === '.' || name === '..') {
      throw new Error(`Not a file name: ${JSON.stringify(name)}`);
    }
    const target = this.tmp(name);
    await this.files.writeBytes(target, bytes);
    return target;
  }

  async loadRawFile(fileId: string): Promise<string> {
    const { url, bytes } = await this.download(fileId);
    const target = this.tmp(url.endsWith('webm') ? `${fileId}.webm` : fileId);
    await this.files.writeBytes(target, bytes);
    return target;
  }

  /** The bytes of a file this service wrote; fails when it is gone. */
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await this.files.readBytes(path);
    if (bytes === null) throw new Error(`Downloaded file ${path} is missing`);
    return bytes;
  }

  /** The file's display form as a blob (the UI kit's image cache asks by file id). */
  async get(fileId: string): Promise<Blob> {
    const bytes = await (await this.getResponse(fileId)).content();
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  private tmp(name: string): string {
    return joinPath(this.files.temporaryDir, name);
  }

  private async download(fileId: string): Promise<{ url: string; bytes: Uint8Array }> {
    if (!FILE_ID.test(fileId)) throw new InvalidTelegramFileIdError(fileId);
    await this.acquire();
    try {
      const url = await this.addresses.downloadUrl(fileId);
      try {
        return { url, bytes: await this.fetch(url) };
      } catch (e) {
        if (e instanceof DownloadStatusError)
          throw new TelegramDownloadError(fileId, e.status, e.message);
        throw new TelegramDownloadError(
          fileId,
          null,
          `no answer (${e instanceof Error ? e.name : typeof e})`,
        );
      }
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.running < this.maxConcurrent) {
      this.running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}
