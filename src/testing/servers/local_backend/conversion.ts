import { Worker } from 'node:worker_threads';
import {
  MAX_TGS_SECONDS,
  probeTgs,
  TgsFrameExportException,
} from '../../../vemblor/service/tgs/tgs_probe.ts';
import { Refusal } from './http_kit.ts';

/** WhatsApp's limit for an animated sticker. */
export const MAX_WEBP_BYTES = 500 * 1024;
export const STICKER_SIZE = 512;
export const TRAY_SIZE = 96;
const MAX_FPS = 30;
/** The shortest frame WhatsApp plays. */
const MIN_FRAME_MS = 8;
const MAX_TGS_BYTES = 1024 * 1024;

/** One step of the ladder: the WebP quality and the share of the frames kept (1 in `fpsDivisor`). */
export interface LadderRung {
  readonly quality: number;
  readonly fpsDivisor: number;
}

/**
 * The encoding steps tried in turn until the file fits. A lower step is an ordinary answer;
 * only a file still over the limit at the last step is degraded.
 */
export const LADDER: readonly LadderRung[] = [
  { quality: 75, fpsDivisor: 1 },
  { quality: 50, fpsDivisor: 1 },
  { quality: 35, fpsDivisor: 1 },
  { quality: 35, fpsDivisor: 2 },
  { quality: 20, fpsDivisor: 2 },
  { quality: 20, fpsDivisor: 3 },
];

/** What one conversion may cost the backend. */
export interface ConversionLimits {
  /** How long drawing the frames of one request may take; past it the request is refused. */
  readonly drawMs: number;
  /** How many requests may wait while one converts; the next is answered 503. */
  readonly waiting: number;
}

export const DEFAULT_CONVERSION_LIMITS: ConversionLimits = Object.freeze({
  drawMs: 20_000,
  waiting: 16,
});

interface Animation {
  readonly json: string;
  readonly fps: number;
  /** The seconds drawn: the animation's length, at most what WhatsApp plays. */
  readonly seconds: number;
}

/**
 * Reads a TGS file (gzipped Lottie JSON) with the app's own reader and its limits (the inflate
 * cap, a positive size and length); what the app refuses is refused with 422.
 */
function readTgs(tgs: Uint8Array): Animation {
  if (tgs.length === 0) throw new Refusal(400, 'empty_body', 'No TGS file was sent');
  if (tgs.length > MAX_TGS_BYTES)
    throw new Refusal(413, 'tgs_too_large', 'The TGS file is too large');
  try {
    const { animation, seconds } = probeTgs(tgs);
    return {
      json: animation.data,
      fps: animation.frameRate,
      seconds: Math.min(seconds, MAX_TGS_SECONDS),
    };
  } catch (e) {
    if (!(e instanceof TgsFrameExportException)) throw e;
    throw new Refusal(422, 'invalid_tgs', `The TGS cannot be read: ${e.detail}`);
  }
}

/** The source frames drawn, every `step`-th of the drawn seconds (from the first frame). */
function frameNumbers(a: Animation, step: number): number[] {
  const last = a.seconds * a.fps;
  const out: number[] = [];
  for (let f = 0; f < last; f += step) out.push(Math.floor(f));
  return out.length > 0 ? out : [0];
}

/**
 * Draws the frames as straight RGBA of size×size, one after another, in a worker thread: a
 * drawing that runs past `drawMs`, or past the thread's memory, ends the thread alone.
 */
function drawFrames(
  a: Animation,
  size: number,
  frames: readonly number[],
  drawMs: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./lottie_frames_worker.mjs', import.meta.url), {
      workerData: { json: a.json, size, frames },
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      outcome();
    };
    const tooComplex = () =>
      new Refusal(422, 'tgs_too_complex', 'The animation takes too much to draw');
    const timer = setTimeout(() => settle(() => reject(tooComplex())), drawMs);
    worker.once('message', (pixels: Uint8Array) => settle(() => resolve(pixels)));
    worker.once('error', (e: Error & { code?: string }) =>
      settle(() =>
        reject(
          e.code === 'ERR_WORKER_OUT_OF_MEMORY'
            ? tooComplex()
            : new Refusal(422, 'invalid_tgs', 'The animation cannot be rendered'),
        ),
      ),
    );
    worker.once('exit', () =>
      settle(() => reject(new Refusal(422, 'invalid_tgs', 'The animation cannot be rendered'))),
    );
  });
}

/** Every `k`-th frame of `frames` (straight RGBA of `frameBytes` each). */
function everyKth(frames: Uint8Array, frameBytes: number, k: number): Uint8Array {
  if (k === 1) return frames;
  const count = Math.ceil(frames.length / frameBytes / k);
  const out = new Uint8Array(count * frameBytes);
  for (let i = 0; i < count; i++) {
    out.set(frames.subarray(i * k * frameBytes, (i * k + 1) * frameBytes), i * frameBytes);
  }
  return out;
}

export interface WebpOutcome {
  readonly webp: Uint8Array;
  /** No step of the ladder fitted the size limit: `webp` is the last step's file, still over it. */
  readonly degraded: boolean;
}

/**
 * Encodes the drawn frames (straight RGBA, 512×512 each) at one step of the ladder, frame i
 * shown for `delaysMs[i]` milliseconds (one delay for every frame).
 */
export type RungEncoder = (
  frames: Uint8Array,
  delaysMs: readonly number[],
  rung: LadderRung,
) => Promise<Uint8Array>;

/** The animated WebP of the frames, as libwebp encodes it through sharp. */
export const sharpRungEncoder: RungEncoder = async (frames, delaysMs, { quality }) => {
  const sharp = (await import('sharp')).default;
  const webp = await sharp(frames, {
    raw: {
      width: STICKER_SIZE,
      height: STICKER_SIZE * delaysMs.length,
      channels: 4,
      pageHeight: STICKER_SIZE,
    },
  })
    .webp({ quality, loop: 0, delay: [...delaysMs], effort: 4 })
    .toBuffer();
  return new Uint8Array(webp);
};

/**
 * How long each of `count` frames shows so that together they play `playMs`, in the whole
 * milliseconds a WebP stores. Each frame's delay is the step between the rounded times it
 * starts and ends, so the sum is `playMs` itself: one delay rounded alone and repeated (66.67
 * to 67, 150 times) would play 10,050 ms of a 10 s animation, past what WhatsApp plays.
 */
function frameDelays(count: number, playMs: number): number[] {
  const at = (i: number) => Math.round((i * playMs) / count);
  return Array.from({ length: count }, (_, i) => Math.max(MIN_FRAME_MS, at(i + 1) - at(i)));
}

/** The TGS as an animated 512×512 WebP within WhatsApp's size limit. */
export async function tgsToAnimatedWebp(
  tgs: Uint8Array,
  maxBytes = MAX_WEBP_BYTES,
  drawMs = DEFAULT_CONVERSION_LIMITS.drawMs,
  encode: RungEncoder = sharpRungEncoder,
): Promise<WebpOutcome> {
  const a = readTgs(tgs);
  const baseStep = Math.max(1, a.fps / MAX_FPS);
  const frameBytes = STICKER_SIZE * STICKER_SIZE * 4;
  // Drawn once; the lower frame rates of the ladder take every k-th of these frames.
  const drawn = await drawFrames(a, STICKER_SIZE, frameNumbers(a, baseStep), drawMs);
  // Every step plays the drawn seconds: fewer frames each show longer.
  const playMs = Math.round(a.seconds * 1000);
  let last: Uint8Array | null = null;
  for (const rung of LADDER) {
    const frames = everyKth(drawn, frameBytes, rung.fpsDivisor);
    last = await encode(frames, frameDelays(frames.length / frameBytes, playMs), rung);
    if (last.length <= maxBytes) return { webp: last, degraded: false };
  }
  return { webp: last!, degraded: true };
}

/** The TGS's first frame as the 96×96 PNG tray icon of a WhatsApp pack. */
export async function tgsToTrayPng(
  tgs: Uint8Array,
  drawMs = DEFAULT_CONVERSION_LIMITS.drawMs,
): Promise<Uint8Array> {
  const sharp = (await import('sharp')).default;
  const a = readTgs(tgs);
  const frame = await drawFrames(a, STICKER_SIZE, [0], drawMs);
  const png = await sharp(frame, {
    raw: { width: STICKER_SIZE, height: STICKER_SIZE, channels: 4 },
  })
    .resize(TRAY_SIZE, TRAY_SIZE)
    .png()
    .toBuffer();
  return new Uint8Array(png);
}

/**
 * Runs the conversions of one backend one at a time, so that requests sent together never
 * hold their frames at once; past `waiting` requests in line, the next is refused.
 */
export class ConversionQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private inLine = 0;

  constructor(private readonly limits: ConversionLimits) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    if (this.inLine > this.limits.waiting) {
      return Promise.reject(
        new Refusal(503, 'conversion_busy', 'Too many conversions at once; try again soon'),
      );
    }
    this.inLine += 1;
    const next = this.tail.then(work).finally(() => {
      this.inLine -= 1;
    });
    this.tail = next.catch(() => undefined);
    return next;
  }
}
