import type { FileStore } from '@/platform/files/file_store';

/** How long a GIF made on the device stays valid in the image cache: 356 days. */
export const GIF_VALIDITY_MS = 30_758_400 * 1000;

/** What a file service answers the image cache for one key. */
export interface FileServiceResponse {
  readonly statusCode: number;
  /** The bytes, read when asked. */
  content(): Promise<Uint8Array>;
  contentLength(): Promise<number>;
  /** Milliseconds since the epoch until which the cache may keep the answer. */
  readonly validTill: number;
  readonly eTag: string | null;
  /** With its dot (".gif"). */
  readonly fileExtension: string;
}

/** Downloaded bytes (or a file holding them) as the HTTP answer gave them. */
export class HttpGetResponse implements FileServiceResponse {
  readonly statusCode = 200;
  readonly eTag = null;

  constructor(
    private readonly read: () => Promise<Uint8Array>,
    readonly fileExtension: string,
    readonly validTill: number,
  ) {}

  content(): Promise<Uint8Array> {
    return this.read();
  }

  async contentLength(): Promise<number> {
    return (await this.read()).length;
  }
}

/**
 * A GIF made on the device: its bytes and length are read from the file each time they are
 * asked for; the path is the entity tag.
 */
export class GifReadyResponse implements FileServiceResponse {
  readonly statusCode = 200;
  readonly fileExtension = '.gif';
  readonly validTill: number;

  constructor(
    private readonly files: FileStore,
    readonly file: string,
    now: number,
  ) {
    this.validTill = now + GIF_VALIDITY_MS;
  }

  get eTag(): string {
    return this.file;
  }

  async content(): Promise<Uint8Array> {
    const bytes = await this.files.readBytes(this.file);
    if (bytes === null) throw new Error(`The GIF ${this.file} is gone`);
    return bytes;
  }

  async contentLength(): Promise<number> {
    return (await this.files.size(this.file)) ?? 0;
  }
}
