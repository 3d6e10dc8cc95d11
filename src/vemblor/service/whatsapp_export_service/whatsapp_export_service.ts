/*
 * Turns a chosen set of stickers, local rows or remote Telegram ones, into a WhatsApp pack ready
 * for hand-over. Both public entries wrap their input in an `ExportPlan` and share one generic
 * `run`, which checks the bounds, clears old directories, converts through a queue, folds the
 * resulting slots into totals, then builds the tray and the pack. A single video or TGS sticker
 * makes the whole pack animated, and that flag goes into each conversion. Stickers may fail one by
 * one as long as three survive. Errors inside `run` reach the caller as `WhatsAppExportException`
 * with the log so far; sending is left to the caller.
 */
import { displayPackTitle } from '@/data/telegram/pack_title';
import { logger } from '@/platform/logger/logger';
import { defaultPoolSize } from '@/platform/workers/worker_pool';
import type { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { S } from '@/vemblor/generated/l10n';
import {
  WhatsappStickerImage,
  WhatsappStickers,
  type WhatsappStickersPlugin,
} from '@/whatsapp_stickers_injector';
import type { PackModel } from '../repositories/pack_model';
import type { Sticker, StickerFormat } from '../storage/db/db_models';
import {
  ConversionAttemptSummary,
  StickerConversionOutcome,
  WhatsAppExportException,
  whatsappConversionFailureMessage,
} from './whatsapp_export_failures';
import { buildTrayPng } from './whatsapp_tray_builder';
import { EXPORT_DIR_MARK } from './export_dir';
import { processInQueue, type ExportProgress } from './export_queue';
import {
  StickerExportSlot,
  StickerExporter,
  remoteFormat,
  type StickerExportDeps,
} from './sticker_export';

/** WhatsApp's bounds on the number of stickers in one pack. */
export const WHATSAPP_MIN_STICKERS = 3;
export const WHATSAPP_MAX_STICKERS = 30;
/** Every exported sticker carries this one emoji. */
export const WHATSAPP_STICKER_EMOJI = '😀';
/** Stickers in flight beyond the image workers: see `WhatsappExportDeps.parallel`. */
export const SPARE_STICKERS = 2;

export interface WhatsappExportResult {
  /**
   * Stickers in the finished pack, so it can be lower than the number chosen; `summary` tells what
   * became of the others.
   */
  readonly stickerCount: number;
  /**
   * The sum of the single conversions. As several run at once, it can exceed the time the export
   * took.
   */
  readonly conversionDurationMs: number;
  readonly totalOriginalSizeKb: number;
  readonly totalFinalSizeKb: number;
  readonly summary: ConversionAttemptSummary;
  /**
   * TGS stickers among those chosen, dropped ones included. `lottieDegraded` counts the slots
   * marked as degraded.
   */
  readonly lottieCount: number;
  readonly lottieDegraded: number;
  readonly stickers: WhatsappStickers;
}

export interface WhatsappExportDeps extends StickerExportDeps {
  readonly channel: WhatsappStickersPlugin;
  /**
   * Stickers in flight at once: by default the image workers' pool size (`defaultPoolSize`)
   * and `SPARE_STICKERS` more, read and decoded while the workers are busy, so that a worker
   * that comes free finds the next sticker waiting instead of idling through its file's reading
   * and decoding. The pool itself bounds how many are converted at once.
   */
  readonly parallel?: () => number;
  /** The user's texts; `S.current` by default. */
  readonly texts?: () => S;
  /**
   * Receives lines that already carry the `[wa-export]` prefix; without it they go to the platform
   * logger.
   */
  readonly log?: (line: string) => void;
}

/** The title with white space trimmed, or null when nothing is left. */
export function whatsappPackName(title: string): string | null {
  // For example `'  a b '` becomes `'a b'`, and a lone tab becomes null, which lets the caller
  // fall back to a default name with `??`.
  const trimmed = title.trim();
  return trimmed === '' ? null : trimmed;
}

/** Outcomes with their places on the pack's page instead of in the exported list. */
export function whatsappOutcomesForPackPositions(
  outcomes: readonly StickerConversionOutcome[],
  packPositions: readonly number[],
): StickerConversionOutcome[] {
  // With pack positions [2, 5, 7] an outcome at list position 1 moves to 5. One past the end of
  // the list keeps its own position. New objects are made, so the slots' outcomes stay unchanged.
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

/**
 * What differs between a local and a remote export. `run` works from this alone, so a new source
 * of stickers needs a plan and no change to the steps.
 */
interface ExportPlan<T> {
  readonly title: string;
  readonly firstLine: string;
  readonly label: 'local' | 'remote';
  readonly packId: string | number;
  readonly identifierPrefix: string;
  readonly items: readonly T[];
  readonly formatOf: (item: T) => StickerFormat;
  /**
   * `index` is the place in `items`, not on the pack's page; the page position is put in once the
   * conversions are over. `animated` holds for the whole pack, so a still may have to become an
   * animation.
   */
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
  private readonly stickers: StickerExporter;

  constructor(private readonly deps: WhatsappExportDeps) {
    const print = deps.log ?? ((line: string) => logger.log(line));
    this.log = (line) => print(`[wa-export] ${line}`);
    // Comes after `this.log` is set, because the exporter takes the prefixed logger as an
    // argument.
    this.stickers = new StickerExporter(deps, this.log);
  }

  private get parallel(): number {
    // An injected function replaces the whole sum, spare stickers included: one that returns 2
    // means two in flight.
    return this.deps.parallel?.() ?? defaultPoolSize() + SPARE_STICKERS;
  }

  private get texts(): S {
    // Looked up at each use, so a text is taken in the language current at that moment.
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
        // A local row states its format, while a remote sticker's is worked out by `remoteFormat`.
        formatOf: (s) => s.format,
        process: (index, sticker, animated, dir) =>
          this.stickers.local(index, sticker, stickers.length, animated, dir),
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
          this.stickers.remote(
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

  /**
   * The steps depend on their order: bounds before any work, old directories before the new one is
   * written, conversions before the tray, which needs their files, and the cached packs cleared
   * once there is a tray.
   */
  private async run<T>(
    plan: ExportPlan<T>,
    packPositions: readonly number[],
    onProgress: ExportProgress,
  ): Promise<WhatsappExportResult> {
    const { clock, files } = this.deps;
    const started = clock.monotonic();
    // The exceptions thrown in the body carry this array, so its lines tell how far a failed
    // export got.
    const logs: string[] = [];
    const label = plan.label;
    try {
      logs.push(plan.firstLine);
      const formats = plan.items.map(plan.formatOf);
      const videos = formats.filter((f) => f === 'video').length;
      const tgs = formats.filter((f) => f === 'lottie').length;
      const images = formats.length - videos - tgs;
      // Decided before the first conversion and for the pack as a whole: three stills and one
      // video give true, and the stills are converted as animations too.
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
      // Tells the converter that a new export begins, ahead of its first sticker and after the
      // bounds checks, so a refused pack does not reach it.
      this.deps.lottie.beginExport();

      const dir = `${files.temporaryDir}/${EXPORT_DIR_MARK}${clock.now()}`;
      logs.push(`Export dir: ${dir}`);
      this.log(`${label} temp dir=${dir}`);
      const cleanup = clock.monotonic();
      // Runs before this export writes anything, so its own directory is not among those listed.
      // Names without the mark are skipped, as the temporary directory is shared with other code.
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

      // The second callback turns an error thrown by a sticker's processing into a failed slot, so
      // one sticker cannot end the export. The result is one list of slots for the loop below.
      const slots = await processInQueue(
        plan.items,
        (index, item) => plan.process(index, item, animated, dir),
        (index, item, error) => StickerExportSlot.uncaught(index, plan.formatOf(item), error),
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
        // A failed or dropped sticker has no path here but still adds its logs, sizes and duration
        // to the totals below.
        if (slot.webpPath !== null) {
          paths.push(slot.webpPath);
          // The first converted sticker that is not a TGS becomes the tray's source picture; TGS
          // sources go to the tray through their bytes instead.
          if (sourceFile === null && slot.format !== 'lottie') sourceFile = slot.sourceFile;
        }
        // Taken from the first slot that has them, even if its sticker was dropped: the bytes can
        // still make a tray when the WebP failed.
        tgsBytes ??= slot.tgsBytes;
        cachedTrayPng ??= slot.cachedTrayPng;
        if (slot.degraded) degraded++;
        finalKb += slot.finalSizeKb;
        sourceKb += slot.sourceSizeKb;
        conversionMs += slot.conversionMs;
      }
      // Positions are replaced before the summary is built, so the user's message names stickers
      // by their place in the pack and not in the chosen list.
      const outcomes = whatsappOutcomesForPackPositions(
        slots.map((s) => s.outcome),
        packPositions,
      );
      const summary = ConversionAttemptSummary.fromOutcomes(outcomes);
      const k = paths.length;
      logs.push(`Converted ${k}/${n} stickers to WebP`);
      this.log(`${label} converted ${k}/${n} in ${Math.round(clock.monotonic() - started)}ms`);
      // Zero gets its own message, so it has to be tested ahead of the minimum, which would catch
      // it as well.
      if (k === 0) {
        throw new WhatsAppExportException(
          'No stickers could be converted',
          logs,
          whatsappConversionFailureMessage(this.texts, summary),
          summary,
        );
      }
      // The bound is checked a second time, now on what was converted: five chosen stickers with
      // three failures leave 2 and stop here.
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
      // The builder gets every possible source at once: the first converted WebP, a source
      // picture, TGS bytes and a ready PNG. It adds its steps to the same `logs`.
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
      // Ends the export although the stickers are fine, as the pack is built with a tray image.
      // The message depends on whether any TGS bytes were at hand.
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
      // Reached once nothing but building the pack object remains, so an export that failed
      // earlier leaves the cached packs alone. An error here fails the export.
      await WhatsappStickers.clearStickerPacks(this.deps.channel);
      this.log(`${label} clear cached packs ${Math.round(clock.monotonic() - clearStarted)}ms`);
      logs.push('Cleared cached sticker packs');

      // Read again, so the time in the identifier can be later than the one in the directory's
      // name.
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
      // Passed on untouched, so that its user message and summary survive; wrapping it again would
      // lose both.
      if (e instanceof WhatsAppExportException) throw e;
      // Anything else keeps its message text and gets a copy of the log, but has no user message
      // or summary.
      throw new WhatsAppExportException(e instanceof Error ? e.message : String(e), [...logs]);
    }
  }
}
