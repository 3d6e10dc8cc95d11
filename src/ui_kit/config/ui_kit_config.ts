import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { LottieAnimation } from '../lottie/lottie_animation';
import { httpFileService, ImageCacheManager, type KitFileService } from './image_cache_manager';
import {
  StickerPictureMemo,
  type StickerFileResolver,
  type VideoPreviewResolver,
} from './sticker_picture_memo';

export type { StickerFileResolver, VideoPreviewResolver };

/** The hooks the application lends the kit's pictures and bars. */
export interface UiKitHooks {
  /** A sticker's file on the phone (healed from its cloud copy when missing), or null. */
  readonly stickerFileResolver?: StickerFileResolver;
  /** The GIF preview of a WebM sticker file, or null. */
  readonly videoPreviewResolver?: VideoPreviewResolver;
  /** How a pack title is shown (the attribution suffix removed); the title itself when unset. */
  readonly displayTitle?: (title: string) => string;
  /** Where the pictures keep what they found; a fresh one when not given. */
  readonly pictures?: StickerPictureMemo;
}

export interface UiKitFileServices {
  /** Telegram sticker files by file id (a WebM is answered by its GIF preview). */
  readonly telegram: KitFileService;
  /** Telegram profile photos by numeric user id. */
  readonly userpics: KitFileService;
  /** Plain web pictures; `fetch` when not given. */
  readonly http?: KitFileService;
}

interface UiKitConfigParts extends UiKitHooks {
  readonly stickerImageCacheManager?: ImageCacheManager | null;
  readonly userImageCacheManager?: ImageCacheManager | null;
  readonly avatarImageCacheManager?: ImageCacheManager | null;
}

/**
 * The kit's configuration, handed down by `UiKitConfigProvider`: the three picture caches, the
 * sticker hooks and what the pictures remember. Any part may be missing; the pictures then
 * fall back to their placeholder, their error view or the network copy.
 */
export class UiKitConfig {
  /** Nothing configured yet: what a picture built before start-up configured the kit sees. */
  static readonly unconfigured = new UiKitConfig({});

  /** The caches over the given file services ("CachedImage", "CachedUserImage", "CachedAvatarImage"), with the hooks. */
  static withCaches(files: UiKitFileServices, hooks: UiKitHooks = {}): UiKitConfig {
    return new UiKitConfig({
      ...hooks,
      stickerImageCacheManager: new ImageCacheManager('CachedImage', files.telegram),
      userImageCacheManager: new ImageCacheManager('CachedUserImage', files.userpics),
      avatarImageCacheManager: new ImageCacheManager(
        'CachedAvatarImage',
        files.http ?? httpFileService(),
        { maxConcurrent: 10 },
      ),
    });
  }

  /** Telegram sticker files by file id; null until start-up configured the kit. */
  readonly stickerImageCacheManager: ImageCacheManager | null;
  /** Telegram profile photos by numeric user id; null until start-up configured the kit. */
  readonly userImageCacheManager: ImageCacheManager | null;
  /** Plain web pictures, at most 10 downloads at once; null until start-up configured the kit. */
  readonly avatarImageCacheManager: ImageCacheManager | null;
  readonly stickerFileResolver: StickerFileResolver | undefined;
  readonly videoPreviewResolver: VideoPreviewResolver | undefined;
  readonly displayTitle: ((title: string) => string) | undefined;
  readonly pictures: StickerPictureMemo;
  /** Decoded animated stickers by cache key, oldest inserted first out. */
  readonly lottieCompositions = new Map<string, LottieAnimation>();

  constructor(parts: UiKitConfigParts) {
    this.stickerImageCacheManager = parts.stickerImageCacheManager ?? null;
    this.userImageCacheManager = parts.userImageCacheManager ?? null;
    this.avatarImageCacheManager = parts.avatarImageCacheManager ?? null;
    this.stickerFileResolver = parts.stickerFileResolver;
    this.videoPreviewResolver = parts.videoPreviewResolver;
    this.displayTitle = parts.displayTitle;
    this.pictures = parts.pictures ?? new StickerPictureMemo();
  }

  get isConfigured(): boolean {
    return this.stickerImageCacheManager !== null;
  }

  /** The title as bars show it. */
  shownTitle(title: string): string {
    return this.displayTitle ? this.displayTitle(title) : title;
  }
}

const UiKitConfigContext = createContext<UiKitConfig>(UiKitConfig.unconfigured);

/** Hands the kit below it its configuration; without one the kit runs unconfigured. */
export function UiKitConfigProvider(props: { config: UiKitConfig; children?: ReactNode }) {
  return createElement(UiKitConfigContext.Provider, { value: props.config }, props.children);
}

export function useUiKitConfig(): UiKitConfig {
  return useContext(UiKitConfigContext);
}
