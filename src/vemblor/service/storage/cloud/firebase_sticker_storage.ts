import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { FirebaseStorage } from '@/platform/firebase/storage';
import { StorageRef } from './storage_ref';

/**
 * The content-addressed object path of a sticker file: `users/<uid>/stickers/<sha256>.<ext>`,
 * the digest in lower-case hexadecimal. Identical bytes of one user land on one object.
 */
export async function stickerStoragePath(
  bytes: Uint8Array,
  ext: string,
  uid: string,
): Promise<string> {
  // The uid becomes a path segment: one that could climb or split the path is refused.
  if (uid === '' || uid === '.' || uid === '..' || uid.includes('/')) {
    throw new RangeError(`Not a usable owner id for a storage path: ${JSON.stringify(uid)}`);
  }
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `users/${uid}/stickers/${hex}.${ext}`;
}

/**
 * Sticker copies in the Firebase Storage of the backend's app: uploads into the app's default
 * bucket, downloads into the temporary directory.
 */
export class FirebaseStickerStorage {
  constructor(
    /** The storage of the backend's Firebase app, asked at each call. */
    private readonly storage: () => FirebaseStorage,
    private readonly files: FileStore,
  ) {}

  /** Uploads (overwriting the same bytes) and answers the object's Firebase reference. */
  async upload(
    bytes: Uint8Array,
    contentType: string,
    ext: string,
    uid: string,
  ): Promise<StorageRef> {
    const storage = this.storage();
    const path = await stickerStoragePath(bytes, ext, uid);
    const result = await storage.upload(storage.ref(path), bytes, contentType);
    return StorageRef.firebase(result.bucket, result.fullPath);
  }

  /**
   * Downloads the object into `<tmp>/<last path segment>` (replacing a file of that name) and
   * answers the file's path. A reference with a bucket is addressed by its gs:// address,
   * one without by its path in the default bucket.
   */
  async download(ref: StorageRef): Promise<string> {
    if (ref.kind !== 'firebase' || ref.path === null || ref.path === '') {
      throw new TypeError('download() requires a firebase StorageRef with a path');
    }
    const storage = this.storage();
    const object =
      ref.bucket === null || ref.bucket === ''
        ? storage.ref(ref.path)
        : storage.refFromUrl(`gs://${ref.bucket}/${ref.path}`);
    const bytes = await storage.download(object);
    const target = joinPath(this.files.temporaryDir, object.name);
    await this.files.writeBytes(target, bytes);
    return target;
  }
}
