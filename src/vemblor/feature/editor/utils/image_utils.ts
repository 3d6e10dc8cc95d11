import type {
  DecodedImage,
  ImageCodec,
  ImageCompressor,
  RgbaImage,
  WebpEncoder,
} from '@/platform/image/image_types';
import { probeImageHeader } from '@/platform/image/image_header';
import { BitmapDecodedImage } from '@/platform/image/rgba_image';
import { resizeBilinear, roundHalfAwayFromZero, shrinkAverage } from '@/platform/image/rgba_resize';
import type { WorkerRunner } from '@/platform/workers/worker_runner';
import { Matrix4 } from '@/sticker_editor';
import { removeFaintLeftovers } from './faint_leftovers';
import { decodeForEditor } from '@/sticker_editor';
import { readableImageBytes } from './readable_image';
import { backgroundRemovalUpload } from './removal_upload';
import type { LogicalSize, RepaintBoundaryKey } from './repaint_boundary';

export const STICKER_SIDE = 512;
/** The WebP budgets: more than this many bytes is over. */
export const WEBP_BUDGET_BYTES = 512 * 1024;
export const WEBP_SMALL_BUDGET_BYTES = 256 * 1024;
/** At most ten encodings: 90, 75, 60, 45, 30, 25, 20, 15, 10, 5. */
export const WEBP_FIRST_QUALITY = 90;
export const WEBP_LAST_QUALITY = 5;

/** A point in a picture's own pixel coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ImageUtilsDeps {
  readonly codec: ImageCodec;
  readonly compressor: ImageCompressor;
  /** Still WebP from pixels, on the image workers in the app (the saved sticker's ladder). */
  readonly webp: WebpEncoder;
  readonly workers: WorkerRunner;
}

/** The libwebp settings of the compressor's WebP at `quality`: lossy, method 4, exact alpha. */
const stickerWebpAt = (quality: number) => ({
  lossless: false,
  quality,
  method: 4,
  alphaQuality: 100,
});

export interface QualityStep {
  readonly quality?: number;
  readonly isFirstPass?: boolean;
  readonly originalBytes?: Uint8Array;
}

/** The next quality of the WebP ladder: 15 less above 30, 5 less from 30 down. */
export function nextWebpQuality(quality: number): number {
  return quality > 30 ? quality - 15 : quality - 5;
}

/** The qualities of the WebP ladder from `first` down to 5. */
export function webpLadder(first: number): number[] {
  const out: number[] = [];
  for (let q = first; q >= WEBP_LAST_QUALITY; q = nextWebpQuality(q)) out.push(q);
  return out;
}

/**
 * The first encoding within `budget` bytes down the ladder from `first`, or the last one when
 * none is. The first rung runs alone, as most pictures fit there; once it is over, up to
 * `parallel` rungs are under way at once, started in ladder order (those started beside the
 * one that fits finish unused).
 */
export async function walkWebpLadder(
  encodeAt: (quality: number) => Promise<Uint8Array>,
  first: number,
  budget: number,
  parallel: number,
): Promise<Uint8Array> {
  const qualities = webpLadder(first);
  const started: Promise<Uint8Array>[] = [];
  for (let i = 0; i < qualities.length; i++) {
    const ahead = i === 0 ? 1 : Math.max(1, parallel);
    while (started.length < Math.min(qualities.length, i + ahead)) {
      started.push(encodeAt(qualities[started.length]!));
    }
    const result = await started[i]!;
    if (result.length <= budget || i === qualities.length - 1) {
      // Rungs started beside this one are not needed; their failures do not matter.
      for (const later of started.slice(i + 1)) later.catch(() => {});
      return result;
    }
  }
  throw new Error('The WebP ladder has no rungs');
}

/** Pixels with 512 on their long side: themselves when they have it, else resized. */
function fitLongSide512(pixels: RgbaImage): RgbaImage {
  const { width: w, height: h } = pixels;
  const long = Math.max(w, h);
  if (long === STICKER_SIDE) return pixels;
  const scale = STICKER_SIDE / long;
  const newW = roundHalfAwayFromZero(w * scale);
  const newH = roundHalfAwayFromZero(h * scale);
  return scale < 1 ? shrinkAverage(pixels, newW, newH) : resizeBilinear(pixels, newW, newH);
}

/** The editor's picture operations over the platform's codec, compressor and workers. */
export class ImageUtils {
  constructor(readonly deps: ImageUtilsDeps) {}

  /** See `readableImageBytes`. */
  readableImageBytes(bytes: Uint8Array, path: string | null = null): Promise<Uint8Array> {
    return readableImageBytes(this.deps, bytes, path);
  }

  /** See `backgroundRemovalUpload`. */
  backgroundRemovalUpload(bytes: Uint8Array): Promise<Uint8Array> {
    return backgroundRemovalUpload(this.deps, bytes);
  }

  /** See `removeFaintLeftovers`. */
  removeFaintLeftovers(png: Uint8Array): Promise<Uint8Array> {
    return removeFaintLeftovers(this.deps, png);
  }

  /**
   * The picture with 512 on its long side: the input itself when it already has that, else
   * a PNG, shrunk by area averaging or enlarged bilinearly. Fails on undecodable bytes.
   * A whole PNG whose header already says 512 is answered without decoding it: every saved
   * sticker comes here straight from the 512 composition, and decoding it only to learn its
   * size cost a tenth of the save.
   */
  async resizeImage512(bytes: Uint8Array): Promise<Uint8Array> {
    const header = probeImageHeader(bytes);
    if (
      header?.format === 'png' &&
      header.complete &&
      Math.max(header.width, header.height) === STICKER_SIDE
    ) {
      return bytes;
    }
    const pixels = await this.readPixels(bytes);
    const fitted = fitLongSide512(pixels);
    return fitted === pixels ? bytes : this.deps.codec.encodePng(fitted);
  }

  /**
   * A WebP of the sticker within the budget (512 KB, or 256 KB with `smallBudget`): encoded
   * at 90 and then at falling qualities, each time from the original bytes, until one is
   * within it; the attempt at quality 5 is answered even when it is still over.
   */
  async lowerQualityIfExceedsSize(
    bytes: Uint8Array,
    smallBudget = false,
    step: QualityStep = {},
  ): Promise<Uint8Array> {
    const quality = step.quality ?? WEBP_FIRST_QUALITY;
    const original = step.originalBytes ?? bytes;
    const budget = smallBudget ? WEBP_SMALL_BUDGET_BYTES : WEBP_BUDGET_BYTES;
    if (step.isFirstPass === false && bytes.length <= budget) return bytes;
    return walkWebpLadder(
      async (q) => {
        const result = await this.deps.compressor.encode(original, {
          format: 'webp',
          quality: q,
          minWidth: STICKER_SIDE,
          minHeight: STICKER_SIDE,
        });
        if (result === null) throw new Error(`The compressor could not encode the sticker at ${q}`);
        return result;
      },
      quality,
      budget,
      1,
    );
  }

  /**
   * The saved sticker's pixels, 512 on their long side: the image's own when they already
   * are, else shrunk by area averaging or enlarged bilinearly, as `resizeImage512` does with
   * a PNG of them. Fails when the image cannot be read.
   */
  async stickerPixels(image: DecodedImage): Promise<RgbaImage> {
    return fitLongSide512(await this.deps.codec.readRgba(image));
  }

  /**
   * A WebP of the sticker's pixels within the budget, by the ladder of
   * `lowerQualityIfExceedsSize` and with the compressor's very settings (so the same bytes),
   * but encoded from the pixels themselves on the image workers: no PNG of them is made, and
   * after a first rung over the budget the next ones run side by side (as many as the encoder
   * has workers), the answer still the first within the budget in ladder order. The pixels
   * move to the encoder with the last rung: the caller must not use them afterwards.
   */
  async webpWithinBudget(pixels: RgbaImage, smallBudget = false): Promise<Uint8Array> {
    const budget = smallBudget ? WEBP_SMALL_BUDGET_BYTES : WEBP_BUDGET_BYTES;
    const webp = this.deps.webp;
    return walkWebpLadder(
      (q) => webp.encodeRgba(pixels, stickerWebpAt(q), q === WEBP_LAST_QUALITY),
      WEBP_FIRST_QUALITY,
      budget,
      webp.concurrency,
    );
  }

  /**
   * Where a border is drawn: every pixel with alpha at least 8 that has a pixel with alpha
   * below 8 two columns or rows before it or one after it (inside the picture).
   */
  async getOutlinePath(image: DecodedImage): Promise<Point[]> {
    const { width, height, data } = await this.uiImageToImgImage(image);
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
    const points: Point[] = [];
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < height; y++) {
        if (alpha(x, y) < 8) continue;
        if (hasTransparentNear(alpha, x, y, width, height)) points.push({ x, y });
      }
    }
    return points;
  }

  /** The image's pixels (the codec's straight RGBA). */
  uiImageToImgImage(image: DecodedImage): Promise<RgbaImage> {
    return this.deps.codec.readRgba(image);
  }

  /**
   * What the area marked by `key` shows, painted again into an offscreen canvas so that its
   * long side is `target` pixels. Fails when no area is attached to the key.
   */
  static async getUiImageWithLongSide(
    target: number,
    key: RepaintBoundaryKey,
  ): Promise<DecodedImage> {
    const boundary = key.current;
    if (boundary === null) throw new Error('The repaint boundary is not mounted');
    const { size } = boundary;
    const ratio = ImageUtils.pixelRatioForLongSide(size, target);
    const canvas = new OffscreenCanvas(
      Math.ceil(size.width * ratio),
      Math.ceil(size.height * ratio),
    );
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('No 2D canvas');
    ctx.scale(ratio, ratio);
    boundary.paint(ctx);
    return new BitmapDecodedImage(canvas.transferToImageBitmap());
  }

  /** The pixel ratio whose rendering of `size` has exactly `target` on its long side. */
  static pixelRatioForLongSide(size: LogicalSize, target: number): number {
    const long = Math.max(size.width, size.height);
    const ratio = target / long;
    // Rendering rounds the pixel size up: one pixel too many when the ratio is a hair above.
    return Math.ceil(ratio * long) > target ? (target - 0.000001) / long : ratio;
  }

  private async readPixels(bytes: Uint8Array): Promise<RgbaImage> {
    const image = await decodeForEditor(this.deps.codec, bytes);
    try {
      return await this.deps.codec.readRgba(image);
    } finally {
      image.close();
    }
  }
}

function hasTransparentNear(
  alpha: (x: number, y: number) => number,
  x: number,
  y: number,
  width: number,
  height: number,
): boolean {
  for (let nx = Math.max(0, x - 2); nx < Math.min(width, x + 2); nx++) {
    for (let ny = Math.max(0, y - 2); ny < Math.min(height, y + 2); ny++) {
      if (alpha(nx, ny) < 8) return true;
    }
  }
  return false;
}

/** The screen's width in logical pixels. */
export function logicalScreenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * The transform that shows a picture across the screen's width: scaled so that its long side
 * is the screen width, centred along its short side in a square of that width.
 */
export function buildMatrixForImage(
  image: { readonly width: number; readonly height: number },
  screenWidth: number = logicalScreenWidth(),
): Matrix4 {
  const s = screenWidth / (image.height < image.width ? image.width : image.height);
  const offset = initialOffset(screenWidth, image.width * s, image.height * s);
  return Matrix4.identity().translated(offset.x, offset.y).scaled(s);
}

function initialOffset(screenWidth: number, w: number, h: number): Point {
  if (w === h) return { x: 0, y: 0 };
  if (w > h) return { x: 0, y: Math.abs(h - screenWidth) / 2 };
  return { x: Math.abs(w - screenWidth) / 2, y: 0 };
}

/** All chunks of a byte stream in one buffer; a failure stops the stream and is passed on. */
export async function streamToUint8List(stream: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const iterator = stream[Symbol.asyncIterator]();
  try {
    for (;;) {
      const next = await iterator.next();
      if (next.done) break;
      chunks.push(next.value);
      total += next.value.length;
    }
  } catch (e) {
    await iterator.return?.();
    throw e;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
