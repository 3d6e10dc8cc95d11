import { joinPath, type FileStore } from '../files/file_store';
import {
  StorageObjectNotFoundError,
  type StorageBackend,
  type StorageObjectRef,
  type StorageUploadResult,
} from './storage';

/** Where persisted objects live, below the file store's application-support directory. */
export const LOCAL_STORAGE_DIR = 'firebase_storage';

export interface LocalStorageBackendOptions {
  /** Persists every object as a file; objects are kept in memory only when absent. */
  readonly files?: FileStore;
}

interface StoredObject {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/**
 * An object store without a Firebase project, for tests and the default run: objects in
 * memory, optionally also written through the platform file store so they survive a restart
 * (a persisted object read back after a restart has no content type).
 */
export class LocalStorageBackend implements StorageBackend {
  private readonly objects = new Map<string, StoredObject>();
  private readonly files: FileStore | null;

  constructor(options: LocalStorageBackendOptions = {}) {
    this.files = options.files ?? null;
  }

  async upload(
    ref: StorageObjectRef,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<StorageUploadResult> {
    const copy = new Uint8Array(bytes);
    if (this.files) await this.files.writeBytes(this.filePath(ref), copy);
    this.objects.set(key(ref), { bytes: copy, contentType });
    return { bucket: ref.bucket, fullPath: ref.fullPath, contentType };
  }

  async download(ref: StorageObjectRef): Promise<Uint8Array> {
    const held = this.objects.get(key(ref));
    if (held) return new Uint8Array(held.bytes);
    const persisted = this.files ? await this.files.readBytes(this.filePath(ref)) : null;
    if (persisted === null) throw new StorageObjectNotFoundError(ref);
    this.objects.set(key(ref), { bytes: persisted, contentType: null });
    return new Uint8Array(persisted);
  }

  /** The content type an object was uploaded with (tests and diagnostics). */
  contentTypeOf(ref: StorageObjectRef): string | null | undefined {
    return this.objects.get(key(ref))?.contentType;
  }

  private filePath(ref: StorageObjectRef): string {
    return joinPath(this.files!.applicationSupportDir, LOCAL_STORAGE_DIR, ref.bucket, ref.fullPath);
  }
}

function key(ref: StorageObjectRef): string {
  return `${ref.bucket}/${ref.fullPath}`;
}
