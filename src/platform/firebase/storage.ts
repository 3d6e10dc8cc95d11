/** An object of a storage bucket, addressed by bucket and path. */
export interface StorageObjectRef {
  readonly bucket: string;
  /** The object's path inside the bucket, without a leading slash. */
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
}

/** What the bucket reports about an uploaded object. */
export interface StorageUploadResult {
  readonly bucket: string;
  readonly fullPath: string;
  readonly contentType: string | null;
}

/** Moves the bytes; references are made by `FirebaseStorage` itself. */
export interface StorageBackend {
  /** Writes the object (replacing an existing one) and resolves once it is stored. */
  upload(
    ref: StorageObjectRef,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<StorageUploadResult>;
  /** The object's bytes; rejects with `StorageObjectNotFoundError` when there is none. */
  download(ref: StorageObjectRef): Promise<Uint8Array>;
}

export class StorageObjectNotFoundError extends Error {
  readonly code = 'storage/object-not-found';
  constructor(readonly ref: StorageObjectRef) {
    super(`No object at gs://${ref.bucket}/${ref.fullPath}`);
    this.name = 'StorageObjectNotFoundError';
  }
}

export class InvalidStoragePathError extends Error {
  readonly code = 'storage/invalid-argument';
  constructor(path: string, why: string) {
    super(`Storage path ${JSON.stringify(path)} ${why}`);
    this.name = 'InvalidStoragePathError';
  }
}

/**
 * The file storage of one Firebase app: references by path (in the app's default bucket) or
 * by "gs://bucket/path" address, uploads of bytes with a content type and downloads to bytes.
 * Paths are checked so that no segment is empty, "." or "..".
 */
export class FirebaseStorage {
  constructor(
    /** The app's default bucket; null when the app has none configured. */
    readonly defaultBucket: string | null,
    private readonly backend: StorageBackend,
  ) {}

  /** An object of the default bucket. */
  ref(path: string): StorageObjectRef {
    if (this.defaultBucket === null || this.defaultBucket === '') {
      throw new Error('This Firebase app has no default storage bucket (storageBucket)');
    }
    return objectRef(this.defaultBucket, path);
  }

  /** An object addressed as "gs://<bucket>/<path>". */
  refFromUrl(url: string): StorageObjectRef {
    const match = /^gs:\/\/([^/]+)\/(.+)$/.exec(url);
    if (!match) throw new InvalidStoragePathError(url, 'is not a gs://<bucket>/<path> address');
    return objectRef(match[1]!, match[2]!);
  }

  upload(
    ref: StorageObjectRef,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<StorageUploadResult> {
    return this.backend.upload(ref, bytes, contentType);
  }

  download(ref: StorageObjectRef): Promise<Uint8Array> {
    return this.backend.download(ref);
  }
}

function objectRef(bucket: string, path: string): StorageObjectRef {
  const fullPath = path.replace(/^\/+/, '');
  const segments = fullPath.split('/');
  if (fullPath === '' || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new InvalidStoragePathError(path, 'has an empty, "." or ".." segment');
  }
  return Object.freeze({ bucket, fullPath, name: segments[segments.length - 1]! });
}
