import type { FileStore } from '../files/file_store';
import type { FirebaseAppHandle } from './firebase_apps';
import { LocalStorageBackend } from './local_storage_backend';
import { sdkAppOf } from './settings_firebase_apps';
import { FirebaseStorage, type StorageBackend, type StorageObjectRef } from './storage';

export interface FirebaseStorageOptions {
  /** Where the local stand-in keeps its objects across restarts; memory only when absent. */
  readonly files?: FileStore;
  /** Loads the SDK adapter; only called for an app that has options. */
  readonly loadSdkBackend?: (handle: FirebaseAppHandle) => Promise<StorageBackend>;
}

/**
 * The storage of an app: over the Firebase JS SDK when the app is a configured project (the
 * SDK module is loaded on first use only), the local object store otherwise.
 */
export function createFirebaseStorage(
  handle: FirebaseAppHandle,
  options: FirebaseStorageOptions = {},
): FirebaseStorage {
  if (handle.isLocal || sdkAppOf(handle) === null) {
    const bucket = `${handle.name}.local`;
    return new FirebaseStorage(bucket, new LocalStorageBackend({ files: options.files }));
  }
  const load =
    options.loadSdkBackend ??
    (async (h: FirebaseAppHandle) => {
      const { createSdkStorageBackend } = await import('./sdk_storage_backend');
      return createSdkStorageBackend(sdkAppOf(h)!);
    });
  return new FirebaseStorage(
    handle.options?.storageBucket ?? null,
    new DeferredBackend(() => load(handle)),
  );
}

/** Loads its target on the first call; a failed load is tried again at the next call. */
class DeferredBackend implements StorageBackend {
  private target: Promise<StorageBackend> | null = null;
  constructor(private readonly load: () => Promise<StorageBackend>) {}
  private get(): Promise<StorageBackend> {
    this.target ??= this.load().catch((e: unknown) => {
      this.target = null;
      throw e;
    });
    return this.target;
  }
  async upload(ref: StorageObjectRef, bytes: Uint8Array, contentType: string) {
    return (await this.get()).upload(ref, bytes, contentType);
  }
  async download(ref: StorageObjectRef) {
    return (await this.get()).download(ref);
  }
}
