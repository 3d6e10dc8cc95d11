import { displayPackTitle } from '@/data/telegram/pack_title';
import type { Clock, FileStore, SquareWebpEncoder } from '@/platform';
import { logger, scrubSecrets } from '@/platform/logger/logger';
import { defaultPoolSize } from '@/platform/workers/worker_pool';
import type { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { S } from '@/vemblor/generated/l10n';
import {
  WhatsappStickerImage,
  WhatsappStickers,
  type WhatsappStickersPlugin,
} from '@/whatsapp_stickers_injector';
import { classifyStickerUploadError } from '../analytics/sticker_upload_error_classifier';
import type { AnimatedWebPConversionResult } from '../animated_webp_converter/animated_webp_converter';
import type { PackModel } from '../repositories/pack_model';
import { StorageRef } from '../storage/cloud/storage_ref';
import type { Sticker, StickerFormat } from '../storage/db/db_models';
import type { LottieWhatsAppConverter } from '../tgs/lottie_whatsapp_converter';
import type { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import {
  ConversionAttemptSummary,
  StickerConversionOutcome,
  WhatsAppExportException,
  whatsappConversionFailureMessage,
  type StickerFailureReason,
} from './whatsapp_export_failures';
import { convertToStaticWebp } from './whatsapp_static_webp';
import { buildTrayPng } from './whatsapp_tray_builder';
import { EXPORT_DIR_MARK } from './export_dir';

/** WhatsApp's bounds on the number of stickers in one pack. */
export const WHATSAPP_MIN_STICKERS = 3;
export const WHATSAPP_MAX_STICKERS = 30;
/** Every exported sticker carries this one emoji. */
export const WHATSAPP_STICKER_EMOJI = '😀';
/** Stickers in flight beyond the image workers: see `WhatsappExportDeps.parallel`. */
export const SPARE_STICKERS = 2;

export interface WhatsappExportResult {
  readonly stickerCount: number;
  readonly conversionDurationMs: number;
  readonly totalOriginalSizeKb: number;
  readonly totalFinalSizeKb: number;
  readonly summary: ConversionAttemptSummary;
  readonly lottieCount: number;
  readonly lottieDegraded: number;
  readonly stickers: WhatsappStickers;
}

export type ExportProgress = (done: number, total: number) => void;

export interface WhatsappExportDeps {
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
  readonly channel: WhatsappStickersPlugin;
  readonly clock: Pick<Clock, 'now' | 'monotonic'>;
  /**
   * Stickers in flight at once: by default the image workers' pool size (`defaultPoolSize`)
   * and `SPARE_STICKERS` more, read and decoded while the workers are busy, so that a worker
   * that comes free finds the next sticker waiting instead of idling through its file's reading
   * and decoding. The pool itself bounds how many are converted at once.
   */
  readonly parallel?: () => number;
  /** The user's texts; `S.current` by default. */
  readonly texts?: () => S;
  readonly log?: (line: string) => void;
}

/** The result of one sticker. */
class StickerExportSlot {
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

/** The title with white space trimmed, or null when nothing is left. */
export function whatsappPackName(title: string): string | null {
  const trimmed = title.trim();
  return trimmed === '' ? null : trimmed;
}

export function downloadFailureReason(error: unknown): StickerFailureReason {
  return classifyStickerUploadError(error) === StickerUploadErrorType.networkError
    ? 'network'
    : 'download_failed';
}

/** Outcomes with their positions in the whole pack instead of in the exported list. */
export function whatsappOutcomesForPackPositions(
  outcomes: readonly StickerConversionOutcome[],
  packPositions: readonly number[],
): StickerConversionOutcome[] {
  return outcomes.map((o) =>
    o.position < packPositions.length
      ? new StickerConversionOutcome(
          packPositions[o.position]!,
          o.format,
          o.success,
          o.reason,
          o.conversionMs,
        )
      : o,
  );
}

function remoteFormat(sticker: StickerRemote): StickerFormat {
  if (sticker.isVideo) return 'video';
  return sticker.isAnimated ? 'lottie' : 'staticImage';
}

const typeLabel = (format: StickerFormat) =>
  format === 'lottie' ? 'tgs' : format === 'video' ? 'video' : 'image';

interface ExportPlan<T> {
  readonly title: string;
  readonly firstLine: string;
  readonly label: 'local' | 'remote';
  readonly packId: string | number;
  readonly identifierPrefix: string;
  readonly items: readonly T[];
  readonly formatOf: (item: T) => StickerFormat;
  readonly process: (
    index: number,
    item: T,
    animated: boolean,
    dir: string,
  ) => Promise<StickerExportSlot>;
}

/**
 * Prepares one pack for WhatsApp: every chosen sticker converted to a WebP WhatsApp accepts,
 * the tray icon, and the pack description the caller hands over. Each export writes into its
 * own directory under the temporary directory; the previous exports' directories are removed
 * when the next one starts, never at the end (the hand-over still reads the files).
 */
export class WhatsappExportService {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: WhatsappExportDeps) {
    const print = deps.log ?? ((line: string) => logger.log(line));
    this.log = (line) => print(`[wa-export] ${line}`);
  }

  private get parallel(): number {
    return this.deps.parallel?.() ?? defaultPoolSize() + SPARE_STICKERS;
  }

  private get texts(): S {
    return this.deps.texts?.() ?? S.current;
  }

  exportPack(
    pack: PackModel,
    stickers: readonly Sticker[],
    packPositions: readonly number[],
    onProgress: ExportProgress,
  ): Promise<WhatsappExportResult> {
    const title = displayPackTitle(pack.packTitle);
    return this.run(
      {
        title,
        firstLine: `Starting export for pack: ${title}`,
        label: 'local',
        packId: pack.pack.id,
        identifierPrefix: `vemblor_${pack.pack.id}`,
        items: stickers,
        formatOf: (s) => s.format,
        process: (index, sticker, animated, dir) =>
          this.processLocalSticker(index, sticker, stickers.length, animated, dir),
      },
      packPositions,
      onProgress,
    );
  }

  exportRemotePack(
    pack: PackRemote,
    stickers: readonly StickerRemote[],
    packPositions: readonly number[],
    onProgress: ExportProgress,
  ): Promise<WhatsappExportResult> {
    const title = displayPackTitle(pack.packTitle);
    return this.run(
      {
        title,
        firstLine: `Starting remote export for pack: ${title} (id: ${pack.packId})`,
        label: 'remote',
        packId: pack.packId,
        identifierPrefix: `vemblor_remote_${pack.packId}`,
        items: stickers,
        formatOf: remoteFormat,
        process: (index, sticker, animated, dir) =>
          this.processRemoteSticker(
            remoteFormat(sticker),
            index,
            sticker,
            stickers.length,
            animated,
            dir,
          ),
      },
      packPositions,
      onProgress,
    );
  }

  private async run<T>(
    plan: ExportPlan<T>,
    packPositions: readonly number[],
    onProgress: ExportProgress,
  ): Promise<WhatsappExportResult> {
    const { clock, files } = this.deps;
    const started = clock.monotonic();
    const logs: string[] = [];
    const label = plan.label;
    try {
      logs.push(plan.firstLine);
      const formats = plan.items.map(plan.formatOf);
      const videos = formats.filter((f) => f === 'video').length;
      const tgs = formats.filter((f) => f === 'lottie').length;
      const images = formats.length - videos - tgs;
      const animated = videos > 0 || tgs > 0;
      const n = formats.length;
      logs.push(
        `Sticker count: ${n} (images: ${images}, videos: ${videos}, lottie: ${tgs}, animated: ${animated})`,
      );
      this.log(
        `${label} start pack=${plan.packId} stickers=${n} images=${images} videos=${videos} tgs=${tgs} animated=${animated}`,
      );
      if (n < WHATSAPP_MIN_STICKERS) {
        throw new WhatsAppExportException('WhatsApp requires at least 3 stickers per pack', logs);
      }
      // Remote packs too: WhatsApp refuses a pack of more than 30, whoever assembled it.
      if (n > WHATSAPP_MAX_STICKERS) {
        throw new WhatsAppExportException('WhatsApp allows maximum 30 stickers per pack', logs);
      }
      this.deps.lottie.beginExport();

      const dir = `${files.temporaryDir}/${EXPORT_DIR_MARK}${clock.now()}`;
      logs.push(`Export dir: ${dir}`);
      this.log(`${label} temp dir=${dir}`);
      const cleanup = clock.monotonic();
      for (const name of await files.listDirs(files.temporaryDir)) {
        const old = `${files.temporaryDir}/${name}`;
        if (!old.includes(EXPORT_DIR_MARK)) continue;
        try {
          await files.deleteDir(old);
        } catch {
          // A directory left over is only space; it must not stop this export.
        }
      }
      this.log(`${label} cleanup old dirs ${Math.round(clock.monotonic() - cleanup)}ms`);
      // The store makes a file's directories as it writes it: the first sticker makes this one.
      logs.push('Created export directory');

      const slots = await WhatsappExportService.processInQueue(
        plan.items,
        (index, item) => plan.process(index, item, animated, dir),
        (index, item, error) =>
          StickerExportSlot.failed(
            [`WARNING: uncaught error converting sticker ${index}: ${errorText(error)}`],
            plan.formatOf(item),
            index,
            'uncaught_error',
          ),
        onProgress,
        this.parallel,
      );

      const paths: string[] = [];
      let sourceFile: string | null = null;
      let tgsBytes: Uint8Array | null = null;
      let cachedTrayPng: Uint8Array | null = null;
      let degraded = 0;
      let finalKb = 0;
      let sourceKb = 0;
      let conversionMs = 0;
      for (const slot of slots) {
        logs.push(...slot.logs);
        if (slot.webpPath !== null) {
          paths.push(slot.webpPath);
          if (sourceFile === null && slot.format !== 'lottie') sourceFile = slot.sourceFile;
        }
        tgsBytes ??= slot.tgsBytes;
        cachedTrayPng ??= slot.cachedTrayPng;
        if (slot.degraded) degraded++;
        finalKb += slot.finalSizeKb;
        sourceKb += slot.sourceSizeKb;
        conversionMs += slot.conversionMs;
      }
      const outcomes = whatsappOutcomesForPackPositions(
        slots.map((s) => s.outcome),
        packPositions,
      );
      const summary = ConversionAttemptSummary.fromOutcomes(outcomes);
      const k = paths.length;
      logs.push(`Converted ${k}/${n} stickers to WebP`);
      this.log(`${label} converted ${k}/${n} in ${Math.round(clock.monotonic() - started)}ms`);
      if (k === 0) {
        throw new WhatsAppExportException(
          'No stickers could be converted',
          logs,
          whatsappConversionFailureMessage(this.texts, summary),
          summary,
        );
      }
      if (k < WHATSAPP_MIN_STICKERS) {
        throw new WhatsAppExportException(
          `Only ${k} stickers converted successfully, need at least 3`,
          logs,
          whatsappConversionFailureMessage(this.texts, summary),
          summary,
        );
      }

      logs.push('Generating tray icon...');
      const trayStarted = clock.monotonic();
      const tray = await buildTrayPng(
        {
          files,
          images: this.deps.images,
          lottieTray: (bytes) => this.deps.lottie.toTrayPng(bytes),
          ffmpegTray: (input, output) => this.deps.animated.generateTrayIcon(input, output),
        },
        {
          trayPath: `${dir}/tray.png`,
          firstWebpPath: paths[0] ?? null,
          sourcePath: sourceFile,
          tgsBytes,
          cachedTrayPng,
        },
        logs,
      );
      if (tray === null) {
        throw new WhatsAppExportException(
          tgsBytes !== null
            ? 'Failed to generate Lottie tray icon'
            : 'Failed to generate WebP tray icon',
          logs,
        );
      }
      this.log(`${label} tray generated in ${Math.round(clock.monotonic() - trayStarted)}ms`);
      logs.push(`Tray icon created: ${tray}`);

      logs.push('Clearing cached sticker packs...');
      const clearStarted = clock.monotonic();
      await WhatsappStickers.clearStickerPacks(this.deps.channel);
      this.log(`${label} clear cached packs ${Math.round(clock.monotonic() - clearStarted)}ms`);
      logs.push('Cleared cached sticker packs');

      const nowMs = clock.now();
      const identifier = `${plan.identifierPrefix}_${nowMs}`;
      logs.push(
        `Building WhatsApp sticker pack (${animated ? 'animated' : 'static'} mode, id: ${identifier})...`,
      );
      const pack = new WhatsappStickers(this.deps.channel, {
        identifier,
        name: whatsappPackName(plan.title) ?? this.texts.defaultPackName,
        isAnimated: animated,
        trayImage: WhatsappStickerImage.fromFile(tray),
        nowMs,
      });
      for (const path of paths) pack.stickers.set(`file://${path}`, [WHATSAPP_STICKER_EMOJI]);
      logs.push(`Added ${k} stickers to pack`);
      logs.push('Pack prepared, ready to send');
      this.log(
        `${label} prepared stickers=${k} total=${Math.round(clock.monotonic() - started)}ms conversionMs=${conversionMs} original=${sourceKb}KB final=${finalKb}KB`,
      );
      return {
        stickerCount: k,
        conversionDurationMs: conversionMs,
        totalOriginalSizeKb: sourceKb,
        totalFinalSizeKb: finalKb,
        summary,
        lottieCount: tgs,
        lottieDegraded: degraded,
        stickers: pack,
      };
    } catch (e) {
      if (e instanceof WhatsAppExportException) throw e;
      throw new WhatsAppExportException(e instanceof Error ? e.message : String(e), [...logs]);
    }
  }

  private async processLocalSticker(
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

  private async processRemoteSticker(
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

  /**
   * Runs `process` over the items with up to `parallel` of them in flight: each one that ends
   * makes room for the next at once, so a slow item never holds the others up (as waiting for
   * the slowest of a wave would). Each starts in its own turn of the event loop. A failure
   * becomes `onError`'s result; progress is reported once per item; results keep the items'
   * order whatever the order of completion.
   */
  static async processInQueue<T, R>(
    items: readonly T[],
    process: (index: number, item: T) => Promise<R>,
    onError: (index: number, item: T, error: unknown, stack: string | undefined) => R,
    onProgress: ExportProgress,
    parallel: number,
  ): Promise<R[]> {
    const results = new Array<R>(items.length);
    let completed = 0;
    let next = 0;
    const lane = async () => {
      while (next < items.length) {
        const i = next++;
        const item = items[i]!;
        try {
          results[i] = await Promise.resolve().then(() => process(i, item));
        } catch (e) {
          results[i] = onError(i, item, e, e instanceof Error ? e.stack : undefined);
        }
        completed++;
        onProgress(completed, items.length);
      }
    };
    const lanes = Math.min(Math.max(1, parallel), items.length);
    await Promise.all(Array.from({ length: lanes }, lane));
    return results;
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
