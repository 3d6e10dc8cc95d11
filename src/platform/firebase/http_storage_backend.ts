import { systemTimers, type Timers } from '../clock/clock';
import {
  StorageObjectNotFoundError,
  type StorageBackend,
  type StorageObjectRef,
  type StorageUploadResult,
} from './storage';

/** The longest a download may take, as the Storage SDK allows one operation by default. */
export const STORAGE_DOWNLOAD_TIMEOUT_MS = 120_000;
/** The longest an upload may take, as the Storage SDK allows one upload by default. */
export const STORAGE_UPLOAD_TIMEOUT_MS = 600_000;

/**
 * The objects of an app whose storage the local backend holds, over its HTTP endpoints. Each
 * request carries the signed-in user's ID token, as the storage rules ask, and fails once it
 * has taken longer than its time limit (a request that is never answered would hold its
 * caller, a picture or the sync, for good).
 */
export class HttpStorageBackend implements StorageBackend {
  constructor(
    private readonly baseUrl: string,
    private readonly idToken: () => Promise<string | null>,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timers: Timers = systemTimers,
  ) {}

  private url(ref: StorageObjectRef): string {
    const base = this.baseUrl.replace(/\/+$/, '');
    return `${base}/local-storage/v1/b/${encodeURIComponent(ref.bucket)}/o/${encodeURIComponent(ref.fullPath)}`;
  }

  private async headers(extra: Record<string, string> = {}): Promise<Record<string, string>> {
    const token = await this.idToken().catch(() => null);
    return token ? { ...extra, authorization: `Bearer ${token}` } : extra;
  }

  /** Runs a request and reads its answer within `limitMs`. */
  private async limited<T>(
    what: string,
    limitMs: number,
    run: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const abort = new AbortController();
    const cancel = this.timers.setTimeout(() => abort.abort(), limitMs);
    try {
      return await run(abort.signal);
    } catch (e) {
      if (abort.signal.aborted) {
        throw new Error(`Storage ${what} took longer than ${limitMs} ms`, { cause: e });
      }
      throw e;
    } finally {
      cancel();
    }
  }

  upload(
    ref: StorageObjectRef,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<StorageUploadResult> {
    return this.limited(`upload of ${ref.fullPath}`, STORAGE_UPLOAD_TIMEOUT_MS, async (signal) => {
      const res = await this.fetchFn(this.url(ref), {
        method: 'PUT',
        headers: await this.headers({ 'content-type': contentType }),
        body: new Uint8Array(bytes),
        signal,
      });
      if (!res.ok) throw new Error(`Storage upload of ${ref.fullPath} answered ${res.status}`);
      const json = (await res.json()) as { bucket: string; fullPath: string; contentType: string };
      return {
        bucket: json.bucket,
        fullPath: json.fullPath,
        contentType: json.contentType ?? null,
      };
    });
  }

  download(ref: StorageObjectRef): Promise<Uint8Array> {
    return this.limited(
      `download of ${ref.fullPath}`,
      STORAGE_DOWNLOAD_TIMEOUT_MS,
      async (signal) => {
        const res = await this.fetchFn(this.url(ref), { headers: await this.headers(), signal });
        if (res.status === 404) throw new StorageObjectNotFoundError(ref);
        if (!res.ok) throw new Error(`Storage download of ${ref.fullPath} answered ${res.status}`);
        return new Uint8Array(await res.arrayBuffer());
      },
    );
  }
}
