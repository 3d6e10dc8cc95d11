import type { StickerFormat } from '@/data/sticker_format';
import type { FirebaseStickerStorage } from './firebase_sticker_storage';
import type { StorageRef } from './storage_ref';

/** File extension and content type of a cloud copy, by the sticker's format. */
export const CLOUD_COPY_FORMATS: Readonly<
  Record<StickerFormat, { readonly ext: string; readonly contentType: string }>
> = {
  staticImage: { ext: 'webp', contentType: 'image/webp' },
  video: { ext: 'webm', contentType: 'video/webm' },
  lottie: { ext: 'tgs', contentType: 'application/x-tgsticker' },
};

/** Stores a sticker's cloud copy in the form its format asks for. */
export class CanonicalStickerFileStore {
  constructor(private readonly storage: FirebaseStickerStorage) {}

  store(bytes: Uint8Array, format: StickerFormat, uid: string): Promise<StorageRef> {
    const { ext, contentType } = CLOUD_COPY_FORMATS[format];
    return this.storage.upload(bytes, contentType, ext, uid);
  }
}
