import {
  StorageObjectNotFoundError,
  type StorageBackend,
  type StorageObjectRef,
  type StorageUploadResult,
} from './storage';

/**
 * The objects of an app whose storage the local backend holds, over its HTTP endpoints. Each
 * request carries the signed-in user's ID token, as the storage rules ask.
 */
export class HttpStorageBackend implements StorageBackend {
  constructor(
    private readonly baseUrl: string,
    private readonly idToken: () => Promise<string | null>,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  private url(ref: StorageObjectRef): string {
    const base = this.baseUrl.replace(/\/+$/, '');
    return `${base}/local-storage/v1/b/${encodeURIComponent(ref.bucket)}/o/${encodeURIComponent(ref.fullPath)}`;
  }

  private async headers(extra: Record<string, string> = {}): Promise<Record<string, string>> {
    const token = await this.idToken().catch(() => null);
    return token ? { ...extra, authorization: `Bearer ${token}` } : extra;
  }

  async upload(
    ref: StorageObjectRef,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<StorageUploadResult> {
    const res = await this.fetchFn(this.url(ref), {
      method: 'PUT',
      headers: await this.headers({ 'content-type': contentType }),
      body: new Uint8Array(bytes),
    });
    if (!res.ok) throw new Error(`Storage upload of ${ref.fullPath} answered ${res.status}`);
    const json = (await res.json()) as { bucket: string; fullPath: string; contentType: string };
    return { bucket: json.bucket, fullPath: json.fullPath, contentType: json.contentType ?? null };
  }

  async download(ref: StorageObjectRef): Promise<Uint8Array> {
    const res = await this.fetchFn(this.url(ref), { headers: await this.headers() });
    if (res.status === 404) throw new StorageObjectNotFoundError(ref);
    if (!res.ok) throw new Error(`Storage download of ${ref.fullPath} answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
