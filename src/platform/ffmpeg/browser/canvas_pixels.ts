// Reading a canvas's pixels for the video encoders, the fastest way this browser offers.
import type { PixelOrder } from './yuv_conversion';

/** A canvas's pixels: four bytes each, red first or third, alpha last. */
export interface CanvasPixels {
  readonly pixels: Uint8Array | Uint8ClampedArray;
  readonly order: PixelOrder;
  /** Colour multiplied by alpha, as the canvas stores it; straight otherwise. */
  readonly premultiplied: boolean;
}

export interface PixelReader {
  /**
   * The canvas's pixels now, in `into` where it has the right size and the reader copies into
   * a buffer of the caller's, else in a buffer of their own.
   */
  read(
    canvas: OffscreenCanvas,
    ctx: OffscreenCanvasRenderingContext2D,
    into: Uint8Array | null,
  ): Promise<CanvasPixels>;
}

const ORDERS: Partial<Record<VideoPixelFormat, PixelOrder>> = { RGBA: 'rgba', BGRA: 'bgra' };

/** `getImageData`: a fresh copy, straight alpha, in RGBA order. */
const imageDataReader: PixelReader = {
  async read(canvas, ctx) {
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    return { pixels, order: 'rgba', premultiplied: false };
  },
};

/**
 * A video frame of the canvas copied out: Chromium hands over its stored pixels without
 * `getImageData`'s pass that divides out alpha, in a third of the time at 512². Answers the
 * frame's pixel order, or null when the frame holds something other than four bytes a pixel.
 */
async function copyFrame(canvas: OffscreenCanvas, into: Uint8Array): Promise<PixelOrder | null> {
  const frame = new VideoFrame(canvas, { timestamp: 0, alpha: 'keep' });
  try {
    const order = frame.format ? ORDERS[frame.format] : undefined;
    if (!order || frame.allocationSize() !== into.byteLength) return null;
    await frame.copyTo(into);
    return order;
  } finally {
    frame.close();
  }
}

/** Divides alpha out of each partly transparent pixel (alpha last, any colour order). */
export function unpremultiply(px: Uint32Array): void {
  for (let i = 0; i < px.length; i++) {
    const c = px[i]!;
    const a = c >>> 24;
    if (a === 255 || a === 0) continue;
    const f = 255 / a;
    const x = Math.min(255, Math.round((c & 0xff) * f));
    const y = Math.min(255, Math.round(((c >>> 8) & 0xff) * f));
    const z = Math.min(255, Math.round(((c >>> 16) & 0xff) * f));
    px[i] = ((a << 24) | (z << 16) | (y << 8) | x) >>> 0;
  }
}

/**
 * Checks once, on a small canvas made with the same options, what a video frame of a canvas
 * holds (its order, and whether its colours are multiplied by alpha) by comparing it with
 * `getImageData` on opaque, partly and wholly transparent pixels, and answers the frame
 * reader where the two agree to a step, `getImageData` otherwise.
 */
export async function pixelReaderFor(
  canvasOptions: CanvasRenderingContext2DSettings,
): Promise<PixelReader> {
  let premultiplied = false;
  try {
    const probe = new OffscreenCanvas(4, 1);
    const ctx = probe.getContext('2d', canvasOptions);
    if (!ctx) return imageDataReader;
    const known = [200, 80, 40, 255, 30, 160, 220, 128, 250, 250, 10, 32, 0, 0, 0, 0];
    ctx.putImageData(new ImageData(new Uint8ClampedArray(known), 4, 1), 0, 0);
    const expected = ctx.getImageData(0, 0, 4, 1).data;
    const seen = new Uint8Array(16);
    const order = await copyFrame(probe, seen);
    if (!order) return imageDataReader;
    const red = order === 'rgba' ? 0 : 2;
    const agrees = () => {
      for (let i = 0; i < 16; i += 4) {
        const pixel = [seen[i + red]!, seen[i + 1]!, seen[i + 2 - red]!, seen[i + 3]!];
        if (pixel.some((v, c) => Math.abs(v - expected[i + c]!) > 1)) return false;
      }
      return true;
    };
    if (!agrees()) {
      premultiplied = true;
      unpremultiply(new Uint32Array(seen.buffer));
      if (!agrees()) return imageDataReader;
    }
  } catch {
    return imageDataReader;
  }
  return {
    async read(canvas, ctx, into) {
      const size = canvas.width * canvas.height * 4;
      const bytes = into?.byteLength === size ? into : new Uint8Array(size);
      const order = await copyFrame(canvas, bytes);
      return order
        ? { pixels: bytes, order, premultiplied }
        : imageDataReader.read(canvas, ctx, null);
    },
  };
}
