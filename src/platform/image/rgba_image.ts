import type { DecodedImage, RgbaImage } from './image_types';

/** A closed image read or drawn again is a bug of the caller, not a bad picture. */
export class ImageClosedError extends Error {
  constructor() {
    super('The image was already closed');
    this.name = 'ImageClosedError';
  }
}

/** A picture decoded to pixels in memory (Node, where there is no canvas). */
export class RgbaDecodedImage implements DecodedImage {
  readonly bitmap = null;
  private _closed = false;

  constructor(private readonly pixels: RgbaImage) {}

  get width(): number {
    return this.pixels.width;
  }

  get height(): number {
    return this.pixels.height;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The pixels; fails once closed. */
  rgba(): RgbaImage {
    if (this._closed) throw new ImageClosedError();
    return this.pixels;
  }

  close(): void {
    this._closed = true;
  }
}

/** A canvas bitmap as a decoded image; `close` releases the bitmap. */
export class BitmapDecodedImage implements DecodedImage {
  private _bitmap: ImageBitmap | null;
  readonly width: number;
  readonly height: number;

  constructor(bitmap: ImageBitmap) {
    this._bitmap = bitmap;
    this.width = bitmap.width;
    this.height = bitmap.height;
  }

  get bitmap(): ImageBitmap | null {
    return this._bitmap;
  }

  get closed(): boolean {
    return this._bitmap === null;
  }

  close(): void {
    this._bitmap?.close();
    this._bitmap = null;
  }
}

/**
 * Pixels of a bitmap through a 2D canvas (straight RGBA as the canvas gives it back). Their
 * buffer is the browser's own: `releaseHeldBuffer` gives it back.
 */
export function readBitmapRgba(bitmap: ImageBitmap): RgbaImage {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx === null) throw new Error('No 2D canvas');
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // A zero-sized canvas gives its pixels back now rather than when it is collected.
  canvas.width = 0;
  canvas.height = 0;
  return { width: bitmap.width, height: bitmap.height, data };
}

/**
 * Gives back the memory of a buffer that nothing reads any more at once, instead of at the
 * next garbage collection, which in a busy worker may be tens of megabytes later. Where the
 * runtime cannot (no `ArrayBuffer.prototype.transfer`), the collector still frees it.
 */
export function releaseBuffer(buffer: ArrayBufferLike): void {
  const b = buffer as ArrayBuffer & {
    transfer?: (length: number) => ArrayBuffer;
    detached?: boolean;
  };
  if (b instanceof ArrayBuffer && b.detached !== true && typeof b.transfer === 'function') {
    b.transfer(0);
  }
}

interface PortChannel {
  readonly port1: { postMessage(message: unknown, transfer: Transferable[]): void; close(): void };
  readonly port2: { close(): void };
}

/**
 * Gives back at once the memory of a buffer that the browser holds itself: pixels a canvas
 * handed out (`readBitmapRgba`), or a buffer that arrived in a message. Detaching such a
 * buffer in script (`releaseBuffer`) frees nothing until the next full garbage collection, and
 * a worker that reads one sticker after another comes to no such collection during an export:
 * it kept every sticker's pixels, megabytes each, to the end. Moved into a message to a closed
 * port, the buffer leaves with the message, which is dropped. Where there is no message
 * channel, `releaseBuffer` does what it can.
 */
export function releaseHeldBuffer(buffer: ArrayBufferLike): void {
  const Channel = (globalThis as { MessageChannel?: new () => PortChannel }).MessageChannel;
  const b = buffer as ArrayBuffer & { detached?: boolean };
  if (Channel === undefined || !(b instanceof ArrayBuffer) || b.detached === true) {
    releaseBuffer(buffer);
    return;
  }
  const { port1, port2 } = new Channel();
  port2.close();
  try {
    port1.postMessage(null, [b]);
  } finally {
    port1.close();
  }
}
