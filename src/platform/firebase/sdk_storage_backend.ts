/*
 * Moves object bytes to and from Firebase Storage for the application's StorageBackend. The SDK
 * and its storage instance are obtained once, before the backend is returned, and both methods
 * share them through sdkRef, which addresses an object by its own bucket and path.
 */
import type { FirebaseApp } from 'firebase/app';
import type { StorageBackend, StorageObjectRef } from './storage';
import { StorageObjectNotFoundError } from './storage';

type StorageSdk = typeof import('firebase/storage');

/** The storage of a configured Firebase project over the Firebase JS SDK. */
export async function createSdkStorageBackend(
  app: FirebaseApp,
  loadSdk: () => Promise<StorageSdk> = () => import('firebase/storage'),
): Promise<StorageBackend> {
  const sdk = await loadSdk();
  const storage = sdk.getStorage(app);
  const sdkRef = (ref: StorageObjectRef) => sdk.ref(storage, `gs://${ref.bucket}/${ref.fullPath}`);
  return {
    async upload(ref, bytes, contentType) {
      const result = await sdk.uploadBytes(sdkRef(ref), bytes, { contentType });
      return {
        bucket: result.metadata.bucket,
        fullPath: result.metadata.fullPath,
        contentType: result.metadata.contentType ?? null,
      };
    },
    async download(ref) {
      try {
        return new Uint8Array(await sdk.getBytes(sdkRef(ref)));
      } catch (e) {
        // Only a missing object becomes the application's error type; other failures, such as
        // denied access, are rethrown unchanged.
        if ((e as { code?: unknown }).code === 'storage/object-not-found') {
          throw new StorageObjectNotFoundError(ref);
        }
        throw e;
      }
    },
  };
}
