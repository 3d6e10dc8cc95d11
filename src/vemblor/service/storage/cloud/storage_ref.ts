import { ownFieldsEqual } from '@/data/value_equality';

/** Where a stored copy of a sticker's bytes lives. Written by name. */
export type StorageKind = 'telegram' | 'firebase';
export const StorageKind = {
  telegram: 'telegram',
  firebase: 'firebase',
  values: ['telegram', 'firebase'] as readonly StorageKind[],
} as const;

export type StorageRefJson =
  | { kind: 'firebase'; bucket: string | null; path: string | null }
  | { kind: 'telegram'; file_id: string | null; unique_file_id?: string };

/**
 * A reference to a sticker file kept elsewhere: the file Telegram keeps (file id, optional
 * unique file id) or a Firebase Storage object (bucket and path).
 */
export class StorageRef {
  private constructor(
    readonly kind: StorageKind,
    readonly fileId: string | null,
    readonly uniqueFileId: string | null,
    readonly bucket: string | null,
    readonly path: string | null,
  ) {
    Object.freeze(this);
  }

  static telegram(fileId: string | null, uniqueFileId: string | null = null): StorageRef {
    return new StorageRef('telegram', fileId, uniqueFileId, null, null);
  }

  static firebase(bucket: string | null, path: string | null): StorageRef {
    return new StorageRef('firebase', null, null, bucket, path);
  }

  /** The form the backend's add-sticker request carries as its "storage" member. */
  toJson(): StorageRefJson {
    if (this.kind === 'firebase') {
      return { kind: 'firebase', bucket: this.bucket, path: this.path };
    }
    return this.uniqueFileId !== null
      ? { kind: 'telegram', file_id: this.fileId, unique_file_id: this.uniqueFileId }
      : { kind: 'telegram', file_id: this.fileId };
  }

  equals(other: unknown): boolean {
    return other instanceof StorageRef && ownFieldsEqual(this, other);
  }

  toString(): string {
    return `StorageRef(${JSON.stringify(this.toJson())})`;
  }
}

/** No stored bytes of a sticker could be found. */
export class StickerBytesUnavailable extends Error {
  constructor() {
    super('StickerBytesUnavailable');
    this.name = 'StickerBytesUnavailable';
  }

  override toString(): string {
    return 'StickerBytesUnavailable';
  }
}
