import {
  FFMPEG_CANCEL,
  FFMPEG_SUCCESS,
  type FfmpegRunner,
  type FfmpegSession,
  type FfmpegStatistics,
} from '@/platform/ffmpeg/ffmpeg_runner';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { Clock } from '@/platform/clock/clock';
import { logger } from '@/platform/logger/logger';
import {
  mp4PassCommand,
  webmCommand,
  webmFallbackCommand,
  type TrimArguments,
} from './export_commands';

/** What the export reads of the video editing controller; it never changes it. */
export interface VideoExportSource {
  /** The source video's path in the file store. */
  readonly path: string;
  /** Size of the source as the player reports it. */
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** Length of the whole source, in milliseconds. */
  readonly durationMs: number;
  /** Trimmed length, in milliseconds. */
  readonly trimmedDurationMs: number;
  /** The trim and filter arguments for the current trim, crop and rotation. */
  trimArguments(): TrimArguments;
}

/** One export's outcome: a file or an error text, never both, and what went in. */
export interface ExportResult {
  readonly file: string | null;
  readonly error: string | null;
  readonly isCircle: boolean;
  readonly inputW: number;
  readonly inputH: number;
  readonly inputDurMs: number;
  readonly inputSizeKb: number;
  /** Set when the primary WebM pass failed and the fallback ran: "code=<rc>:<cause>". */
  readonly webmPrimaryError: string | null;
}

export interface ExportOptions {
  /** Share of the work done, 0 to 1: the trimmed length passed by the MP4 and the WebM pass. */
  readonly onProgress?: (fraction: number) => void;
}

interface WebmOutcome {
  readonly file: string | null;
  readonly error: string | null;
  readonly note: string | null;
}

const CANCELLED = 'webm_conversion_cancelled';
const ADDRESS = / @ 0x[0-9a-fA-F]+/g;
const ERROR_WORDS = /invalid|error|fail/i;

/** The first bracketed log line that reports an error, without memory addresses. */
export function errorLine(log: string): string | null {
  for (const raw of log.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('[') && ERROR_WORDS.test(line)) return line.replace(ADDRESS, '');
  }
  return null;
}

/** The last `max` characters of a log, or all of it. */
export function truncateLogs(log: string, max: number): string {
  return log.length > max ? log.slice(log.length - max) : log;
}

/** Why a WebM pass failed, from its log, in at most `max` characters. */
export function webmCause(log: string | null | undefined, max: number): string {
  if (!log) return 'no_logs';
  const line = errorLine(log);
  return line !== null ? line.slice(0, max) : truncateLogs(log, max);
}

export function webmPrimaryFailure(session: FfmpegSession): string {
  return `code=${String(session.returnCode)}:${webmCause(session.log, 90)}`.slice(0, 90);
}

export function webmFailureError(primaryLog: string, fallbackLog: string): string {
  return `webm_conversion_failed:${webmCause(primaryLog, 77)}|fallback_failed:${webmCause(fallbackLog, 100)}`;
}

export function trimFailure(session: FfmpegSession): string {
  const tail = session.log === '' ? 'no_logs' : truncateLogs(session.log, 200);
  return `trim_failed:code=${String(session.returnCode)}:${tail}`;
}

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Turns the trimmed, cropped and turned video into a VP9 WebM sticker with alpha: an MP4 pass
 * (trim, crop, rotation), then the WebM pass with the shape's filters and, when that fails for
 * another reason than a cancel, one fallback pass. Failures come back as an error text in the
 * result, never as an exception.
 *
 * Each export writes files of its own (no two exports share a path) and deletes its
 * intermediate MP4 and any partial WebM. `dispose` cancels only this service's own runs.
 */
export class ExportService {
  private exportGeneration = 0;
  private readonly running = new Set<number>();
  private lastStamp = 0;
  private sameStamp = 0;

  constructor(
    private readonly ffmpeg: FfmpegRunner,
    private readonly files: FileStore,
    private readonly clock: Clock,
  ) {}

  async processVideo(
    source: VideoExportSource,
    isCircle: boolean,
    options: ExportOptions = {},
  ): Promise<ExportResult> {
    const generation = this.exportGeneration;
    const base = {
      isCircle,
      inputW: Math.trunc(source.videoWidth),
      inputH: Math.trunc(source.videoHeight),
      inputDurMs: Math.trunc(source.durationMs),
    };
    const size = await this.files.size(source.path);
    if (size === null) {
      return {
        ...base,
        file: null,
        error: 'input_missing',
        inputSizeKb: 0,
        webmPrimaryError: null,
      };
    }
    const result = { ...base, inputSizeKb: Math.trunc(size / 1024) };
    const mp4 = joinPath(this.files.temporaryDir, `${baseName(source.path)}_${this.stamp()}.mp4`);
    const trimmedMs = Math.max(1, source.trimmedDurationMs);
    const share = (pass: 0 | 1) => (s: FfmpegStatistics) =>
      options.onProgress?.(Math.min(1, (pass + Math.min(1, s.timeMs / trimmedMs)) / 2));
    const trim = await this.run(mp4PassCommand(source.path, source.trimArguments(), mp4), share(0));
    if (trim.returnCode !== FFMPEG_SUCCESS) {
      await this.files.delete(mp4).catch(() => undefined);
      return { ...result, file: null, error: trimFailure(trim), webmPrimaryError: null };
    }
    const outcome = await this.mp4ToWebm(generation, mp4, isCircle, share(1));
    return {
      ...result,
      file: outcome.file,
      error: outcome.file === null ? (outcome.error ?? 'webm_conversion_failed') : null,
      webmPrimaryError: outcome.note,
    };
  }

  /**
   * Makes every export under way end as cancelled at its next check, and cancels the runs
   * this service started. Other callers' runs (GIF previews) are left alone.
   */
  async dispose(): Promise<void> {
    this.exportGeneration++;
    await Promise.all([...this.running].map((id) => this.ffmpeg.cancel(id)));
  }

  /** The WebM stage: primary pass, then the fallback unless cancelled. Deletes the MP4 after. */
  async mp4ToWebm(
    generation: number,
    mp4: string,
    isCircle: boolean,
    onStatistics?: (s: FfmpegStatistics) => void,
  ): Promise<WebmOutcome> {
    const webm = mp4.replace(/\.mp4$/, '') + '.webm';
    try {
      const outcome = await this.webmPasses(generation, mp4, webm, isCircle, onStatistics);
      if (outcome.file === null) await this.files.delete(webm);
      return outcome;
    } catch (e) {
      logger.log(`FFmpeg error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      await this.files.delete(webm).catch(() => undefined);
      return {
        file: null,
        error: `webm_conversion_failed:${e instanceof Error ? e.message : String(e)}`,
        note: null,
      };
    } finally {
      await this.files.delete(mp4).catch(() => undefined);
    }
  }

  shouldRetryWebm(generation: number, session: FfmpegSession): boolean {
    if (generation !== this.exportGeneration) return false;
    return session.returnCode !== FFMPEG_CANCEL;
  }

  private async webmPasses(
    generation: number,
    mp4: string,
    webm: string,
    isCircle: boolean,
    onStatistics?: (s: FfmpegStatistics) => void,
  ): Promise<WebmOutcome> {
    if (generation !== this.exportGeneration) return { file: null, error: CANCELLED, note: null };
    const primary = await this.run(webmCommand(mp4, webm, isCircle), onStatistics);
    if (primary.returnCode === FFMPEG_SUCCESS) {
      return (await this.files.exists(webm))
        ? { file: webm, error: null, note: null }
        : { file: null, error: 'webm_conversion_failed:output_file_missing', note: null };
    }
    if (!this.shouldRetryWebm(generation, primary))
      return { file: null, error: CANCELLED, note: null };
    const note = webmPrimaryFailure(primary);
    if (generation !== this.exportGeneration) return { file: null, error: CANCELLED, note: null };
    await this.files.delete(webm);
    const fallback = await this.run(webmFallbackCommand(mp4, webm, isCircle), onStatistics);
    if (fallback.returnCode === FFMPEG_SUCCESS && (await this.files.exists(webm))) {
      return { file: webm, error: null, note };
    }
    return { file: null, error: webmFailureError(primary.log, fallback.log), note };
  }

  private async run(
    args: string[],
    onStatistics?: (s: FfmpegStatistics) => void,
  ): Promise<FfmpegSession> {
    const run = this.ffmpeg.start(args, onStatistics ? { onStatistics } : {});
    this.running.add(run.id);
    try {
      return await run.completion;
    } finally {
      this.running.delete(run.id);
    }
  }

  /** The time in milliseconds, made unique among this service's exports. */
  private stamp(): string {
    const now = this.clock.now();
    if (now === this.lastStamp) return `${now}_${++this.sameStamp}`;
    this.lastStamp = now;
    this.sameStamp = 0;
    return String(now);
  }
}
