import { httpFileService, ImageCacheManager, type KitFileService } from './image_cache_manager';
import type { LocalFile } from './local_file';

export type StickerFileResolver = (
  stickerId: number,
  isVideo: boolean,
) => Promise<LocalFile | null>;
export type VideoPreviewResolver = (webm: LocalFile) => Promise<LocalFile | null>;

let stickerCache: ImageCacheManager | undefined;
let userCache: ImageCacheManager | undefined;

/**
 * The kit's process-wide configuration, filled once at start-up: the three picture caches and
 * the two sticker hooks. Every hook may stay unset; the pictures then fall back to their
 * placeholder or the network copy.
 */
export const UiKitConfig = {
  /** Telegram sticker files by file id (a WebM is answered by its GIF preview). */
  get stickerImageCacheManager(): ImageCacheManager {
    if (!stickerCache) throw new Error('UiKitConfig.init has not run');
    return stickerCache;
  },
  /** Telegram profile photos by numeric user id. */
  get userImageCacheManager(): ImageCacheManager {
    if (!userCache) throw new Error('UiKitConfig.init has not run');
    return userCache;
  },
  get isInitialized(): boolean {
    return stickerCache !== undefined;
  },
  /** Plain web pictures, at most 10 downloads at once; null before `init`. */
  avatarImageCacheManager: null as ImageCacheManager | null,
  stickerFileResolver: undefined as StickerFileResolver | undefined,
  videoPreviewResolver: undefined as VideoPreviewResolver | undefined,
  /** How a pack title is shown (the attribution suffix removed); the title itself when unset. */
  displayTitle: undefined as ((title: string) => string) | undefined,

  init(
    telegramFileService: KitFileService,
    telegramUserpicFileService: KitFileService,
    httpService: KitFileService = httpFileService(),
  ): void {
    stickerCache = new ImageCacheManager('CachedImage', telegramFileService);
    userCache = new ImageCacheManager('CachedUserImage', telegramUserpicFileService);
    UiKitConfig.avatarImageCacheManager = new ImageCacheManager('CachedAvatarImage', httpService, {
      maxConcurrent: 10,
    });
  },

  /** Back to the state before `init` (tests). */
  reset(): void {
    stickerCache = undefined;
    userCache = undefined;
    UiKitConfig.avatarImageCacheManager = null;
    UiKitConfig.stickerFileResolver = undefined;
    UiKitConfig.videoPreviewResolver = undefined;
    UiKitConfig.displayTitle = undefined;
  },
};

/** The sticker cache, or undefined before `init`: pictures built early show their error view. */
export function stickerCacheOrNull(): ImageCacheManager | undefined {
  return stickerCache;
}

export function userCacheOrNull(): ImageCacheManager | undefined {
  return userCache;
}
