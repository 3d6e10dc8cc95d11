import { shrinkAverage, type ImageCodec } from '@/platform';
import { logger } from '@/platform/logger/logger';
import { FRAME_BYTES, type RgbaFrames } from '@/webp_anim_encoder';
import {
  frameDurationMs,
  WebpEncodeOptions,
  type NativeWebpAnimEncoder,
} from '../tgs/webp_anim_encoder';
import { applyPaletteTo, buildPalette, PaletteCache, paletteSamples } from './median_cut_palette';

/** WhatsApp's ceiling for an animated sticker. */
export const ANIMATED_MAX_BYTES = 512_000;
/** Rung A small enough for a lossless trial: a quarter of the ceiling. */
const LOSSLESS_TRIAL_BYTES = 128_000;
/** At most this many kept frames for the lossless trial. */
const LOSSLESS_TRIAL_FRAMES = 32;
/** Rung A below this, with frames dropped, may grow back towards the ceiling. */
const GROWTH_BELOW_BYTES = 307_200;
/** What growth aims for: a margin under the ceiling. */
const GROWTH_TARGET_BYTES = 471_040;
/** The lossless trial's quality (compression effort). */
const LOSSLESS_QUALITY = 82;
/** The longest animation WhatsApp plays, in milliseconds. */
const MAX_PLAY_MS = 10_000;
/** The fewest frames of an animated sticker WhatsApp takes. */
const MIN_FRAMES = 2;
const TRAY_SIZE = 96;

/** How one kind of source is turned into a file that fits. */
export class WhatsAppAnimatedWebpTuning {
  constructor(
    /** The rate at which the source takes frames. */
    readonly sourceFps: number,
    /** Frames per second of animation the converter aims to keep. */
    readonly targetFps: number,
    readonly firstQuality: number,
    readonly secondQuality: number,
    /** Colours of the shared palette; 0 for none. */
    readonly paletteColours: number,
    /**
     * The lowest frame rate the rungs below B step down to before they lower the quality;
     * 0 for no rungs below B (a source with another way to a file that fits).
     */
    readonly floorFps = 0,
  ) {}

  /** A sticker the app made itself has no other way to WhatsApp: it steps down until it fits. */
  static readonly video = new WhatsAppAnimatedWebpTuning(20, 20, 45, 10, 96, 10);
  /** The still-image source fixes its own rate; `sourceFps` is not read. */
  static readonly stillImage = new WhatsAppAnimatedWebpTuning(1, 1, 82, 52, 0);
}

/** The frames a source made, and what the converter may do with them. */
export interface WhatsAppAnimatedFrames {
  /** 512×512 straight RGBA in display order, read one at a time. */
  readonly frames: RgbaFrames;
  /** The rate at which the frames were taken. */
  readonly fps: number;
  /** How many frames the source itself has (for the log). */
  readonly sourceFrameCount: number;
  /** The animation's length in seconds. */
  readonly durationSeconds: number;
  readonly renderMs: number;
  /** The source's one-line timing summary. */
  readonly profile: string;
  /** The most frames the converter may keep. */
  readonly maxFrames: number;
}

/** One encode that was run. */
export class WhatsAppAnimatedWebpEncodeAttempt {
  constructor(
    readonly label: string,
    readonly frameCount: number,
    readonly bytes: number,
    readonly ms: number,
  ) {}

  toString(): string {
    return `${this.label}:${this.frameCount}f/${Math.round(this.bytes / 1024)}KB/${this.ms}ms`;
  }
}

export interface WhatsAppAnimatedWebpConversion {
  readonly webp: Uint8Array;
  readonly trayPng: Uint8Array;
  /** No rung fitted: `webp` is merely the smallest file produced. */
  readonly degraded: boolean;
  readonly chosen: WhatsAppAnimatedWebpEncodeAttempt;
  readonly attempts: readonly WhatsAppAnimatedWebpEncodeAttempt[];
  readonly renderMs: number;
  readonly encodeMs: number;
  readonly trayMs: number;
  readonly sourceFrameCount: number;
  readonly finalFrameCount: number;
  readonly finalFps: number;
  readonly profile: string;
  readonly webpKb: number;
  /** The whole conversion on one line, for the export's log. */
  readonly telemetry: string;
}

export class WhatsAppAnimatedWebpConversionException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'WhatsAppAnimatedWebpConversionException';
  }

  override toString(): string {
    return `WhatsAppAnimatedWebpConversionException: ${this.detail}`;
  }
}

/**
 * The indices kept when `n` frames are thinned to `t`: evenly spread, the first always kept.
 * All of them when `t` ≥ `n`.
 */
export function decimate(n: number, t: number): number[] {
  if (t >= n) return Array.from({ length: n }, (_, i) => i);
  const step = n / t;
  const kept: number[] = [];
  let mark = 0;
  for (let i = 0; i < n && kept.length < t; i++) {
    if (i >= mark) {
      kept.push(i);
      mark += step;
    }
  }
  return kept;
}

/** How many frames to keep: enough for the target rate, at least 2, at most `maxFrames`. */
export function frameBudget(durationSeconds: number, targetFps: number, maxFrames: number): number {
  const k = durationSeconds > 0 ? Math.ceil(durationSeconds * targetFps) : 2;
  if (maxFrames < 2) return maxFrames;
  return Math.min(maxFrames, Math.max(2, k));
}

/**
 * `count`, or fewer where each frame's whole milliseconds would add up past what WhatsApp
 * plays; never fewer than two.
 */
function withinPlayTime(count: number, rateOf: (count: number) => number): number {
  let m = count;
  while (m > MIN_FRAMES && m * frameDurationMs(rateOf(m)) > MAX_PLAY_MS) m--;
  return m;
}

const subset = (frames: RgbaFrames, indices: readonly number[]): RgbaFrames => ({
  length: indices.length,
  read: (i) => frames.read(indices[i]!),
});

export interface WhatsAppAnimatedWebpConverterDeps {
  readonly encoder: NativeWebpAnimEncoder;
  readonly codec: Pick<ImageCodec, 'encodePng'>;
  readonly tuning: WhatsAppAnimatedWebpTuning;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Frames to one animated WebP within WhatsApp's 500 KB: keep enough frames for the tuning's
 * rate, optionally share one palette across them, then walk the rungs: A (the first quality);
 * when A is over, B (the second quality), then, for a tuning with a floor rate, the rungs
 * below B (see `stepDown`), else the smallest degraded; when A fits, a lossless trial for
 * small short files, or growth back towards the ceiling when frames were dropped.
 * Every call keeps its working state to itself, so one converter serves parallel conversions.
 */
export class WhatsAppAnimatedWebpConverter {
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: WhatsAppAnimatedWebpConverterDeps) {
    this.now = deps.now ?? (() => performance.now());
    this.log = deps.log ?? ((line) => logger.log(line));
  }

  get tuning(): WhatsAppAnimatedWebpTuning {
    return this.deps.tuning;
  }

  async convert(input: WhatsAppAnimatedFrames): Promise<WhatsAppAnimatedWebpConversion> {
    const n = input.frames.length;
    if (n === 0) throw new WhatsAppAnimatedWebpConversionException('no frames');
    const tuning = this.deps.tuning;
    const D = input.durationSeconds;

    const trayStart = this.now();
    const trayPng = await this.renderTray(await input.frames.read(0));
    const trayMs = Math.round(this.now() - trayStart);

    let frames = input.frames;
    if (tuning.paletteColours > 0) frames = await this.withPalette(frames, tuning.paletteColours);

    const k = frameBudget(D, tuning.targetFps, input.maxFrames);
    const keptIndices = decimate(n, k);
    const kept = keptIndices.length < n ? subset(frames, keptIndices) : frames;
    const rateOf = (count: number) => (D > 0 ? count / D : input.fps);

    const attempts: WhatsAppAnimatedWebpEncodeAttempt[] = [];
    const files = new Map<WhatsAppAnimatedWebpEncodeAttempt, Uint8Array>();
    let encodeMs = 0;
    const encode = async (list: RgbaFrames, rung: WebpEncodeOptions) => {
      const start = this.now();
      const bytes = await this.deps.encoder.encode(list, rateOf(list.length), rung, 512, 512);
      const ms = Math.round(this.now() - start);
      encodeMs += ms;
      const attempt = new WhatsAppAnimatedWebpEncodeAttempt(
        rung.label,
        list.length,
        bytes.length,
        ms,
      );
      attempts.push(attempt);
      files.set(attempt, bytes);
      this.log(`[wa-export] [rung] ${attempt.toString()}`);
      return attempt;
    };

    const rungA = WebpEncodeOptions.lossy(tuning.firstQuality, true);
    const a = await encode(kept, rungA);
    let chosen = a;
    let degraded = false;
    if (a.bytes > ANIMATED_MAX_BYTES) {
      const b = await encode(kept, WebpEncodeOptions.lossy(tuning.secondQuality, true));
      const fitting =
        b.bytes <= ANIMATED_MAX_BYTES
          ? b
          : tuning.floorFps > 0 && kept.length >= MIN_FRAMES
            ? await this.stepDown(b, Math.ceil(D * tuning.floorFps), (count, quality) => {
                const m = withinPlayTime(count, rateOf);
                const list = m >= n ? frames : subset(frames, decimate(n, m));
                return encode(list, WebpEncodeOptions.lossy(quality, true));
              })
            : null;
      if (fitting !== null) {
        chosen = fitting;
      } else {
        // The smallest file so far; among equal sizes the earlier one.
        chosen = attempts.reduce((best, x) => (x.bytes < best.bytes ? x : best));
        degraded = true;
      }
    } else {
      let taken = false;
      if (a.bytes <= LOSSLESS_TRIAL_BYTES && kept.length <= LOSSLESS_TRIAL_FRAMES) {
        const l = await encode(kept, WebpEncodeOptions.losslessAt(LOSSLESS_QUALITY, false));
        if (l.bytes <= ANIMATED_MAX_BYTES) {
          chosen = l;
          taken = true;
        }
      }
      if (!taken && kept.length < n && a.bytes < GROWTH_BELOW_BYTES) {
        const perFrame = a.bytes / kept.length;
        const m = Math.min(
          n,
          Math.max(kept.length + 1, Math.floor(GROWTH_TARGET_BYTES / perFrame)),
        );
        const grown = m >= n ? frames : subset(frames, decimate(n, m));
        const g = await encode(grown, rungA);
        if (g.bytes <= ANIMATED_MAX_BYTES) chosen = g;
      }
    }

    const webp = files.get(chosen)!;
    const finalFrameCount = chosen.frameCount;
    const finalFps = D > 0 ? finalFrameCount / D : input.fps;
    const webpKb = Math.round(webp.length / 1024);
    const telemetry =
      `TOTAL render=${input.renderMs}ms encode=${encodeMs}ms tray=${trayMs}ms | ${input.profile}` +
      ` | src=${input.sourceFrameCount} final=${finalFrameCount}f@${finalFps.toFixed(1)}fps` +
      ` chosen=[${chosen.toString()}] ${webpKb}KB degraded=${degraded}` +
      ` encodes=${attempts.length}:${attempts.map((x) => x.toString()).join(' ')}`;
    return {
      webp,
      trayPng,
      degraded,
      chosen,
      attempts,
      renderMs: input.renderMs,
      encodeMs,
      trayMs,
      sourceFrameCount: input.sourceFrameCount,
      finalFrameCount,
      finalFps,
      profile: input.profile,
      webpKb,
      telemetry,
    };
  }

  /**
   * The rungs below B, each run only while the last file is over the ceiling: fewer frames a
   * second at B's quality, each count estimated from the last file's bytes per frame to land
   * at the growth target, down to `floorCount` frames; then lower qualities at that count;
   * then, at the lowest quality, fewer frames than the floor, down to the two WhatsApp needs.
   * Every count is smaller than the last, so the walk ends. The first file that fits is the
   * result; null when none does.
   */
  private async stepDown(
    b: WhatsAppAnimatedWebpEncodeAttempt,
    floorCount: number,
    encodeAt: (count: number, quality: number) => Promise<WhatsAppAnimatedWebpEncodeAttempt>,
  ): Promise<WhatsAppAnimatedWebpEncodeAttempt | null> {
    const over = (x: WhatsAppAnimatedWebpEncodeAttempt) => x.bytes > ANIMATED_MAX_BYTES;
    let last = b;
    const fewerFrames = async (quality: number, floor: number) => {
      while (over(last) && last.frameCount > floor) {
        const estimate = Math.floor((GROWTH_TARGET_BYTES * last.frameCount) / last.bytes);
        last = await encodeAt(Math.max(floor, Math.min(last.frameCount - 1, estimate)), quality);
      }
    };
    const second = this.deps.tuning.secondQuality;
    await fewerFrames(second, Math.max(MIN_FRAMES, floorCount));
    const lower = [...new Set([Math.round(second / 2), 0])].filter((q) => q < second);
    for (const quality of lower) {
      if (!over(last)) break;
      last = await encodeAt(last.frameCount, quality);
    }
    await fewerFrames(lower.at(-1) ?? second, MIN_FRAMES);
    return over(last) ? null : last;
  }

  /**
   * The frames mapped to one palette built from three of them. Which palette colour a 15-bit
   * colour cell gets is decided by the first pixel met in it, going through all frames in
   * order; that pass fills the cache up front, so frames read later (and read again by a later
   * rung) map the same whatever order the rungs read them in. Each read maps a copy, so a
   * frame list held in memory is never mapped twice.
   */
  private async withPalette(frames: RgbaFrames, colours: number): Promise<RgbaFrames> {
    const n = frames.length;
    const sampleIndices = [...new Set([0, Math.floor(n / 2), n - 1])];
    const samples: number[] = [];
    for (const i of sampleIndices) paletteSamples(await frames.read(i), samples);
    if (samples.length === 0) {
      // Nothing visible to learn colours from; a palette of black would blacken every pixel.
      this.log('[wa-export] [color] no visible samples, palette skipped');
      return frames;
    }
    const palette = buildPalette(samples, colours);
    const cache = new PaletteCache(palette);
    for (let i = 0; i < n; i++) cache.learn(await frames.read(i));
    this.log(`[wa-export] [color] global palette ${palette.length} colours`);
    return {
      length: n,
      read: async (i) => {
        const copy = (await frames.read(i)).slice();
        applyPaletteTo(copy, cache);
        return copy;
      },
    };
  }

  private async renderTray(frame: Uint8Array): Promise<Uint8Array> {
    if (frame.byteLength !== FRAME_BYTES) {
      throw new WhatsAppAnimatedWebpConversionException('tray render returned no bytes');
    }
    const data = new Uint8ClampedArray(frame.buffer, frame.byteOffset, frame.byteLength);
    const small = shrinkAverage({ width: 512, height: 512, data }, TRAY_SIZE, TRAY_SIZE);
    const png = await this.deps.codec.encodePng(small);
    if (png.length === 0) {
      throw new WhatsAppAnimatedWebpConversionException('tray render returned no bytes');
    }
    return png;
  }
}
