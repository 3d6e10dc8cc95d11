import type { Clock, FileStore, SquareWebpEncoder } from '@/platform';
import { scrubSecrets } from '@/platform/logger/logger';
import type { StickerRemote } from '@/vemblor_api/models/pack_remote';
import { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import { classifyStickerUploadError } from '../analytics/sticker_upload_error_classifier';
import type { AnimatedWebPConversionResult } from '../animated_webp_converter/animated_webp_converter';
import { StorageRef } from '../storage/cloud/storage_ref';
import type { Sticker, StickerFormat } from '../storage/db/db_models';
import type { LottieWhatsAppConverter } from '../tgs/lottie_whatsapp_converter';
import type { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { StickerConversionOutcome, type StickerFailureReason } from './whatsapp_export_failures';
import { convertToStaticWebp } from './whatsapp_static_webp';

/** What one sticker's reading and conversion need. */
export interface StickerExportDeps {
  /** The file of a local sticker row (`StickerFileStorageService.getStickerOrThrow`). */
  readonly stickerFiles: { getStickerOrThrow(sticker: Sticker): Promise<string | null> };
  readonly animated: {
    convertVideoToAnimatedWebP(
      input: string,
      output: string,
    ): Promise<AnimatedWebPConversionResult>;
    convertImageToAnimatedWebP(
      input: string,
      output: string,
    ): Promise<AnimatedWebPConversionResult>;
    generateTrayIcon(input: string, output: string): Promise<string | null>;
  };
  /** Remote stickers' files by their Telegram ids (`StickerBytesResolver.resolve`). */
  readonly bytes: { resolve(ref: StorageRef, raw?: boolean): Promise<string> };
  readonly lottie: LottieWhatsAppConverter;
  readonly files: FileStore;
  readonly images: WhatsappImageUtils;
  /** Still stickers letterboxed and encoded in one job each (the image workers in the app). */
  readonly stills: SquareWebpEncoder;
  readonly clock: Pick<Clock, 'now' | 'monotonic'>;
}

/** The result of one sticker: its WebP, or why there is none, with what the tray may use. */
export class StickerExportSlot {
  constructor(
    readonly index: number,
    readonly format: StickerFormat,
    readonly webpPath: string | null,
    readonly finalSizeKb: number,
    readonly sourceSizeKb: number,
    readonly conversionMs: number,
    readonly tgsBytes: Uint8Array | null,
    readonly sourceFile: string | null,
    readonly cachedTrayPng: Uint8Array | null,
    readonly degraded: boolean,
    readonly logs: readonly string[],
    readonly failureReason: StickerFailureReason | null,
  ) {}

  static failed(
    logs: readonly string[],
    format: StickerFormat,
    index: number,
    reason: StickerFailureReason,
  ): StickerExportSlot {
    return new StickerExportSlot(
      index,
      format,
      null,
      0,
      0,
      0,
      null,
      null,
      null,
      false,
      logs,
      reason,
    );
  }

  /** An error that the sticker's own steps did not foresee. */
  static uncaught(index: number, format: StickerFormat, error: unknown): StickerExportSlot {
    return StickerExportSlot.failed(
      [`WARNING: uncaught error converting sticker ${index}: ${errorText(error)}`],
      format,
      index,
      'uncaught_error',
    );
  }

  get outcome(): StickerConversionOutcome {
    const success = this.webpPath !== null;
    return new StickerConversionOutcome(
      this.index,
      this.format,
      success,
      success ? null : (this.failureReason ?? 'convert_failed'),
      this.conversionMs,
    );
  }
}

interface SlotFields {
  readonly webpPath: string | null;
  readonly finalSizeKb: number;
  readonly sourceSizeKb: number;
  readonly conversionMs: number;
  readonly tgsBytes?: Uint8Array | null;
  readonly sourceFile?: string | null;
  readonly cachedTrayPng?: Uint8Array | null;
  readonly degraded?: boolean;
  readonly reason?: StickerFailureReason | null;
}

/** Bytes in KB, rounded half away from zero. */
const kb = (bytes: number) => Math.round(bytes / 1024);
const errorText = (e: unknown) => scrubSecrets(String(e));

export function downloadFailureReason(error: unknown): StickerFailureReason {
  return classifyStickerUploadError(error) === StickerUploadErrorType.networkError
    ? 'network'
    : 'download_failed';
}

/** The format a remote sticker is exported as. */
export function remoteFormat(sticker: StickerRemote): StickerFormat {
  if (sticker.isVideo) return 'video';
  return sticker.isAnimated ? 'lottie' : 'staticImage';
}

const typeLabel = (format: StickerFormat) =>
  format === 'lottie' ? 'tgs' : format === 'video' ? 'video' : 'image';

/**
 * One sticker of an export: its file found (a local row's file, or a remote sticker's file
 * fetched by its Telegram ids) and converted to a WebP WhatsApp accepts in the export's
 * directory. A failure it foresees becomes a slot with its reason; any other error reaches the
 * caller.
 */
export class StickerExporter {
  constructor(
    private readonly deps: StickerExportDeps,
    private readonly log: (line: string) => void,
  ) {}

  /** A sticker of a local pack, from its row's file. */
  async local(
    index: number,
    sticker: Sticker,
    total: number,
    animated: boolean,
    dir: string,
  ): Promise<StickerExportSlot> {
    const { clock, files } = this.deps;
    const started = clock.monotonic();
    const format = sticker.format;
    const label = typeLabel(format);
    const at = `local sticker ${index + 1}/${total}`;
    let file: string | null;
    try {
      file = await this.deps.stickerFiles.getStickerOrThrow(sticker);
    } catch (e) {
      this.log(`${at} download failed error=${errorText(e)}`);
      return StickerExportSlot.failed(
        [`WARNING: Failed to download sticker ${index} (id: ${sticker.id}): ${errorText(e)}`],
        format,
        index,
        downloadFailureReason(e),
      );
    }
    const exists = file !== null && (await files.exists(file));
    this.log(
      `${at} type=${label} id=${sticker.id} storage=${Math.round(clock.monotonic() - started)}ms exists=${exists}`,
    );
    if (file === null || !exists) {
      this.log(`${at} missing total=${Math.round(clock.monotonic() - started)}ms`);
      return StickerExportSlot.failed(
        [`WARNING: File not found for sticker ${index} (id: ${sticker.id})`],
        format,
        index,
        'file_missing',
      );
    }
    return this.convertOne(format, index, file, total, animated, dir, 'local', started);
  }

  /** A sticker of a pack on Telegram, fetched by its ids. */
  async remote(
    format: StickerFormat,
    index: number,
    sticker: StickerRemote,
    total: number,
    animated: boolean,
    dir: string,
  ): Promise<StickerExportSlot> {
    const { clock, files } = this.deps;
    const started = clock.monotonic();
    const at = `remote sticker ${index + 1}/${total}`;
    const label = typeLabel(format);
    let file: string;
    try {
      file = await this.deps.bytes.resolve(
        StorageRef.telegram(sticker.fileId, sticker.uniqueFileId),
        sticker.isVideo,
      );
    } catch (e) {
      this.log(`${at} download failed error=${errorText(e)}`);
      return StickerExportSlot.failed(
        [`WARNING: Failed to download sticker ${index}: ${errorText(e)}`],
        format,
        index,
        downloadFailureReason(e),
      );
    }
    const failed = (e: unknown) => {
      this.log(
        `${at} failed total=${Math.round(clock.monotonic() - started)}ms error=${errorText(e)}`,
      );
      return StickerExportSlot.failed(
        [`WARNING: Failed to process sticker ${index}: ${errorText(e)}`],
        format,
        index,
        'process_error',
      );
    };
    try {
      const size = await files.size(file);
      if (size === null) throw new Error(`The downloaded file ${file} is missing`);
      const downloadMs = Math.round(clock.monotonic() - started);
      const logs = [`Downloaded ${label} sticker ${index}: ${file} (${kb(size)}KB)`];
      this.log(
        `${at} type=${label} fileId=${sticker.fileId} download=${downloadMs}ms size=${kb(size)}KB`,
      );
      const slot = await this.convertOne(
        format,
        index,
        file,
        total,
        animated,
        dir,
        'remote',
        started,
      );
      return withLeadingLogs(slot, logs);
    } catch (e) {
      return failed(e);
    }
  }

  private async convertOne(
    format: StickerFormat,
    index: number,
    file: string,
    total: number,
    animated: boolean,
    dir: string,
    label: 'local' | 'remote',
    started: number,
  ): Promise<StickerExportSlot> {
    const { clock, files } = this.deps;
    const at = `${label} sticker ${index + 1}/${total}`;
    const type = typeLabel(format);
    const output = `${dir}/sticker_${index}.webp`;
    const logs: string[] = [];
    const done = (slot: StickerExportSlot) => {
      if (slot.webpPath !== null) {
        logs.push(
          `Converted ${type} sticker ${index}: ${slot.sourceSizeKb}KB -> ${slot.finalSizeKb}KB`,
        );
        this.log(
          `${at} done ${type} ${slot.sourceSizeKb}KB->${slot.finalSizeKb}KB total=${Math.round(clock.monotonic() - started)}ms`,
        );
      }
      return slot;
    };
    const slot = (f: SlotFields) =>
      new StickerExportSlot(
        index,
        format,
        f.webpPath,
        f.finalSizeKb,
        f.sourceSizeKb,
        f.conversionMs,
        f.tgsBytes ?? null,
        f.sourceFile ?? null,
        f.cachedTrayPng ?? null,
        f.degraded ?? false,
        logs,
        f.reason ?? null,
      );

    if (format === 'lottie') {
      const readStarted = clock.monotonic();
      const tgs = await files.readBytes(file);
      if (tgs === null) throw new Error(`The sticker file ${file} is missing`);
      this.log(
        `${at} tgs read ${Math.trunc(tgs.length / 1024)}KB in ${Math.round(clock.monotonic() - readStarted)}ms`,
      );
      const convertStarted = clock.monotonic();
      const converted = await this.convertLottieToWebp(tgs, output, logs);
      const ms = Math.round(clock.monotonic() - convertStarted);
      this.log(
        `${at} tgs convert ${converted.sizeKb ?? -1}KB degraded=${converted.degraded} in ${ms}ms`,
      );
      if (converted.degraded) {
        logs.push(
          `WARNING: dropped .tgs sticker ${index}: server webp over 500KB (${converted.sizeKb ?? -1}KB) — WhatsApp would reject the whole pack`,
        );
        return slot({
          webpPath: null,
          finalSizeKb: 0,
          sourceSizeKb: 0,
          conversionMs: 0,
          tgsBytes: tgs,
          degraded: true,
          reason: 'over_size_limit',
        });
      }
      if (converted.sizeKb === null) {
        return slot({
          webpPath: null,
          finalSizeKb: 0,
          sourceSizeKb: 0,
          conversionMs: 0,
          tgsBytes: tgs,
          reason: 'convert_failed',
        });
      }
      return done(
        slot({
          webpPath: output,
          finalSizeKb: converted.sizeKb,
          sourceSizeKb: kb(tgs.length),
          conversionMs: ms,
          tgsBytes: tgs,
        }),
      );
    }

    if (format === 'video' || animated) {
      const word = format === 'video' ? 'video convert' : 'image-animated convert';
      const wall = clock.monotonic();
      const result =
        format === 'video'
          ? await this.deps.animated.convertVideoToAnimatedWebP(file, output)
          : await this.deps.animated.convertImageToAnimatedWebP(file, output);
      const success = result.file !== null && result.error === null;
      this.log(
        `${at} ${word} success=${success} ${result.inputKb}KB->${result.outputKb}KB reported=${result.elapsedMs}ms wall=${Math.round(clock.monotonic() - wall)}ms`,
      );
      if (!success) logs.push(`WARNING: Conversion failed for sticker ${index}: ${result.error}`);
      return done(
        slot({
          webpPath: success ? result.file : null,
          finalSizeKb: result.outputKb,
          sourceSizeKb: result.inputKb,
          conversionMs: result.elapsedMs,
          sourceFile: success ? file : null,
          cachedTrayPng: success ? result.trayPng : null,
          reason: success ? null : 'convert_failed',
        }),
      );
    }

    const wall = clock.monotonic();
    const out = await convertToStaticWebp(
      { files, images: this.deps.images, stills: this.deps.stills },
      file,
      dir,
      `sticker_${index}`,
    );
    this.log(`${at} static convert wall=${Math.round(clock.monotonic() - wall)}ms`);
    if (out === null) {
      logs.push(`WARNING: Conversion failed for sticker ${index}`);
      return slot({
        webpPath: null,
        finalSizeKb: 0,
        sourceSizeKb: 0,
        conversionMs: 0,
        reason: 'convert_failed',
      });
    }
    return done(
      slot({
        webpPath: out,
        finalSizeKb: kb((await files.size(out)) ?? 0),
        sourceSizeKb: kb((await files.size(file)) ?? 0),
        conversionMs: 0,
        sourceFile: file,
      }),
    );
  }

  private async convertLottieToWebp(
    tgs: Uint8Array,
    output: string,
    logs: string[],
  ): Promise<{ degraded: boolean; sizeKb: number | null }> {
    try {
      const { webp, degraded } = await this.deps.lottie.toWebp(tgs);
      if (webp.length === 0) {
        logs.push('WARNING: .tgs conversion returned empty webp');
        return { degraded: false, sizeKb: null };
      }
      await this.deps.files.writeBytes(output, webp);
      if (degraded) logs.push('NOTE: server shipped a degraded (>500KB ladder floor) webp');
      return { degraded, sizeKb: kb(webp.length) };
    } catch (e) {
      logs.push(`WARNING: .tgs conversion failed: ${errorText(e)}`);
      return { degraded: false, sizeKb: null };
    }
  }
}

function withLeadingLogs(slot: StickerExportSlot, leading: readonly string[]): StickerExportSlot {
  return new StickerExportSlot(
    slot.index,
    slot.format,
    slot.webpPath,
    slot.finalSizeKb,
    slot.sourceSizeKb,
    slot.conversionMs,
    slot.tgsBytes,
    slot.sourceFile,
    slot.cachedTrayPng,
    slot.degraded,
    [...leading, ...slot.logs],
    slot.failureReason,
  );
}
