import type { FileStore } from '@/platform';
import type { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';

/** The tray sources' tags, as the breadcrumbs name them. */
export const TRAY_SOURCE = {
  lottie: 'lottie_server',
  cachedPng: 'converter_cached_png',
  inProcessWebp: 'in_process_webp_decode',
  ffmpegOriginal: 'ffmpeg_original',
  ffmpegWebp: 'ffmpeg_webp',
} as const;

export interface TrayBuilderDeps {
  readonly files: FileStore;
  readonly images: WhatsappImageUtils;
  /** The TGS converter's tray (`LottieWhatsAppConverter.toTrayPng`). */
  readonly lottieTray: (tgs: Uint8Array) => Promise<Uint8Array>;
  /** The first frame of a picture or video as a 96×96 PNG at `output` (`generateTrayIcon`). */
  readonly ffmpegTray: (input: string, output: string) => Promise<string | null>;
}

export interface TraySources {
  /** `<exportDir>/tray.png`. */
  readonly trayPath: string;
  /** The first sticker that converted, as written for the pack. */
  readonly firstWebpPath: string | null;
  /** The file of the first converted sticker that is not TGS. */
  readonly sourcePath: string | null;
  /** The bytes of the pack's first readable TGS sticker. */
  readonly tgsBytes: Uint8Array | null;
  /** The tray the animated converter drew from the first animated sticker that converted. */
  readonly cachedTrayPng: Uint8Array | null;
}

const text = (e: unknown) => String(e);

/**
 * The pack's tray icon from the first source that gives one: the TGS converter, the animated
 * converter's own tray, the first sticker decoded here, FFmpeg from the source file, FFmpeg
 * from the first sticker. Each step leaves a breadcrumb; nothing is thrown. A TGS tray that
 * fails does not end the search: the pack's other stickers may still give one.
 */
export async function buildTrayPng(
  deps: TrayBuilderDeps,
  sources: TraySources,
  breadcrumbs: string[],
): Promise<string | null> {
  const { trayPath } = sources;
  const write = async (png: Uint8Array, source: string) => {
    await deps.files.writeBytes(trayPath, png);
    breadcrumbs.push(`Tray icon source=${source}: ${trayPath}`);
    return trayPath;
  };
  try {
    if (sources.tgsBytes !== null) {
      try {
        const png = await deps.lottieTray(sources.tgsBytes);
        if (png.length > 0) return await write(png, TRAY_SOURCE.lottie);
        breadcrumbs.push('WARNING: server returned empty tray png');
      } catch (e) {
        breadcrumbs.push(`WARNING: server tray render failed: ${text(e)}`);
      }
    }
    if (sources.cachedTrayPng !== null && sources.cachedTrayPng.length > 0) {
      return await write(sources.cachedTrayPng, TRAY_SOURCE.cachedPng);
    }
    if (sources.firstWebpPath !== null) {
      try {
        const webp = await deps.files.readBytes(sources.firstWebpPath);
        const png = webp === null ? null : await deps.images.letterboxToTrayPng(webp);
        if (png !== null) return await write(png, TRAY_SOURCE.inProcessWebp);
        breadcrumbs.push('WARNING: in-process decode of the first WebP gave no tray');
      } catch (e) {
        breadcrumbs.push(`WARNING: in-process decode of the first WebP failed: ${text(e)}`);
      }
    }
    if (sources.sourcePath !== null && (await deps.files.exists(sources.sourcePath))) {
      const made = await deps.ffmpegTray(sources.sourcePath, trayPath);
      if (made !== null) {
        breadcrumbs.push(`Tray icon source=${TRAY_SOURCE.ffmpegOriginal}: ${trayPath}`);
        return made;
      }
      breadcrumbs.push('WARNING: FFmpeg tray from source returned null');
    }
    if (sources.firstWebpPath !== null) {
      const made = await deps.ffmpegTray(sources.firstWebpPath, trayPath);
      if (made !== null) {
        breadcrumbs.push(`Tray icon source=${TRAY_SOURCE.ffmpegWebp}: ${trayPath}`);
        return made;
      }
    }
  } catch (e) {
    breadcrumbs.push(`WARNING: tray build failed: ${text(e)}`);
  }
  breadcrumbs.push('WARNING: all tray render paths failed');
  return null;
}
