import type { Platform } from '@/platform/platform';
import { EditorCrashWatch } from '@/vemblor/feature/editor/models/editor_crash_watch';
import { ImageUtils } from '@/vemblor/feature/editor/utils/image_utils';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import {
  didCrashOnPreviousLaunch,
  setScrubbedCrashKey,
} from '@/vemblor/service/analytics/crash/crash_reporting';
import { MagicApi, createPlainClient } from '@/vemblor_api';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { PickStillPictureToken, VideoMediaToken } from '@/vemblor/service/di/tokens';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { pickStillPictureProvider } from '@/vemblor/service/file_service/still_picture_picker';
import { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { StickerCreation, StickerCreationToken } from './sticker_creation';
import { PackSelectorControllersToken } from './feature_tokens';
import { CreateStickerFlowToken } from './feature_tokens';

/**
 * The watch over editor visits that a crash ended; registered early, so that the start-up
 * can report the previous launch's crash before anything else runs.
 */
export function registerEditorCrashWatch(l: ServiceLocator): void {
  l.registerLazySingleton(EditorCrashWatch, () => {
    const preferences = l.get(Preferences);
    return new EditorCrashWatch({
      setCrashKey: setScrubbedCrashKey,
      didCrashOnPreviousLaunch,
      readVisit: () => preferences.get('openEditorVisit'),
      writeVisit: (visit) => preferences.set('openEditorVisit', visit),
      // Asked only after a crash: the watch is made right after wiring, before the splash
      // brings analytics up.
      log: (name, params) => l.get(Analytics).logString(name, params),
    });
  });
}

/** The background-removal service's client, on a plain client of its own. */
export function registerBackgroundRemoval(
  l: ServiceLocator,
  platform: Platform,
  baseUrl: string,
): void {
  l.registerLazySingleton(
    MagicApi,
    () => new MagicApi(createPlainClient(), baseUrl, platform.files, platform.timers),
  );
}

/**
 * Sticker creation, which opens the editors: the creation flows, the pack selectors they
 * share, and the one entry that features start a new sticker through.
 */
export function registerStickerCreation(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(StickerCreationToken, () => new StickerCreation(l, platform));
  l.registerLazySingleton(
    PackSelectorControllersToken,
    () => l.get(StickerCreationToken).selectors,
  );
  l.registerLazySingleton(CreateStickerFlowToken, () => ({
    execute: (o = {}) =>
      l
        .get(StickerCreationToken)
        .createSticker(o.packDbId === undefined ? {} : { packDbId: o.packDbId })
        .execute({ navigateToStickerPackOnSuccess: o.navigateToStickerPackOnSuccess }),
  }));
}

/**
 * What the editors read their pictures and videos with: the video editor chunk's media, the
 * still-picture picker, the image editor's source loader, and the GIF previews of own video
 * stickers.
 */
export function registerEditorMedia(l: ServiceLocator, platform: Platform): void {
  // What the video editor's chunk makes its export service and controller with.
  l.registerSingleton(VideoMediaToken, {
    ffmpeg: platform.ffmpeg,
    files: platform.files,
    clock: platform.clock,
  });
  l.registerSingleton(PickStillPictureToken, pickStillPictureProvider(platform.media.picker));
  // The pictures the image editor opens: local files, or Telegram files fetched on demand.
  l.registerLazySingleton(
    StickerSourceLoader,
    () => new StickerSourceLoader(platform.files, l.get(TelegramFileService)),
  );
  // GIF previews of own video stickers, which sharing a sticker sends.
  l.registerLazySingleton(
    VideoStickerGifService,
    () => new VideoStickerGifService(platform.ffmpeg, platform.files),
  );
}

/** The editor's picture operations over the platform's codec, compressor and workers. */
export function registerImageUtils(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(
    ImageUtils,
    () => new ImageUtils({ ...platform.image, workers: platform.workers }),
  );
}
