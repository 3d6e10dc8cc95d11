import type { WebpEncoder } from '@/platform';
import { JsHeap, NULL, type Pointer } from './native_heap';
import {
  ANIM_RECORD_BYTES,
  CANVAS_SIZE,
  FRAME_BYTES,
  FRAME_RECORD_BYTES,
  readSizeCell,
  SIZE_CELL_BYTES,
  WAS_LIBRARY,
  writeAnimRecord,
  writeFrameRecord,
  type NativeFfi,
} from './was_lib';
import { wasmFfi } from './wasm_was_lib';

/** One frame: 512×512 straight RGBA (1,048,576 bytes) and how long it shows. */
export interface WebpRgbaFrame {
  readonly rgba: Uint8Array;
  readonly durationMs: number;
}

/**
 * Frames in display order, fetched one at a time as the encode reaches them, so that a long
 * animation never has to sit in memory whole. A frame's bytes are not kept after its turn.
 */
export interface WebpFrameList {
  readonly length: number;
  frame(index: number): Promise<WebpRgbaFrame> | WebpRgbaFrame;
}

export function webpFrameList(frames: readonly WebpRgbaFrame[]): WebpFrameList {
  return { length: frames.length, frame: (i) => frames[i]! };
}

/** The animation-wide settings; only `allowMixed` varies. */
export interface WebpAnimOptions {
  /** How often the animation repeats; 0 for ever. */
  readonly loopCount: number;
  readonly minimizeSize: boolean;
  readonly allowMixed: boolean;
  readonly kmin: number;
  readonly kmax: number;
}

export const webpAnimOptions = (allowMixed: boolean): WebpAnimOptions => ({
  loopCount: 0,
  minimizeSize: false,
  allowMixed,
  kmin: -1,
  kmax: -1,
});

/** The settings of every frame of one file. */
export interface WebpFrameOptions {
  readonly lossless: boolean;
  readonly quality: number;
  readonly method: number;
  /** Always the opposite of `lossless`. */
  readonly lossy: boolean;
  /** Always 100. */
  readonly alphaQuality: number;
}

export const webpFrameOptions = (lossless: boolean, quality: number): WebpFrameOptions => ({
  lossless,
  quality,
  method: 4,
  lossy: !lossless,
  alphaQuality: 100,
});

/** A failure of the encode, with the library's own account of it. */
export class WebpEncodeException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'WebpEncodeException';
  }

  override toString(): string {
    return `WebpEncodeException: ${this.detail}`;
  }
}

const frameSizeMessage = (length: number) =>
  `frame is ${length} B, expected ${FRAME_BYTES} (${CANVAS_SIZE}x${CANVAS_SIZE} RGBA)`;

/**
 * The encode over the shim library, call for call: open it and look up its six functions,
 * allocate the two records and the size cell, make the encoder, copy each frame into the one
 * pixel buffer and add it at its start time, assemble at the end of the last frame, copy the
 * file out and free it. Everything allocated is freed on every path, success or failure.
 */
export async function nativeEncode(
  ffi: NativeFfi,
  anim: WebpAnimOptions,
  frame: WebpFrameOptions,
  frames: WebpFrameList,
): Promise<Uint8Array> {
  const lib = ffi.open(WAS_LIBRARY);
  const wasNew = lib.lookup('was_new');
  const wasAddFrame = lib.lookup('was_add_frame');
  const wasAssemble = lib.lookup('was_assemble');
  const wasLastError = lib.lookup('was_last_error');
  const wasFreeBuffer = lib.lookup('was_free_buffer');
  const wasFree = lib.lookup('was_free');
  const heap = ffi.heap;
  const animRecord = heap.calloc(ANIM_RECORD_BYTES);
  const frameRecord = heap.calloc(FRAME_RECORD_BYTES);
  const sizeCell = heap.calloc(SIZE_CELL_BYTES);
  let handle: Pointer = NULL;
  let pixels: Pointer = NULL;
  try {
    writeAnimRecord(heap, animRecord, {
      canvasWidth: CANVAS_SIZE,
      canvasHeight: CANVAS_SIZE,
      ...anim,
    });
    handle = wasNew(animRecord);
    if (handle === NULL) throw new WebpEncodeException('was_new failed (WebPAnimEncoderNew)');
    writeFrameRecord(heap, frameRecord, frame);
    pixels = heap.calloc(FRAME_BYTES);
    let t = 0;
    for (let i = 0; i < frames.length; i++) {
      const f = await frames.frame(i);
      if (f.rgba.byteLength !== FRAME_BYTES) {
        throw new WebpEncodeException(frameSizeMessage(f.rgba.byteLength));
      }
      heap.bytes(pixels, FRAME_BYTES).set(f.rgba);
      if ((await wasAddFrame(handle, pixels, t, frameRecord)) === 0) {
        throw new WebpEncodeException(`was_add_frame: ${heap.readCString(wasLastError(handle))}`);
      }
      t += f.durationMs;
    }
    const out = await wasAssemble(handle, t, sizeCell);
    if (out === NULL) {
      throw new WebpEncodeException(`was_assemble: ${heap.readCString(wasLastError(handle))}`);
    }
    const length = readSizeCell(heap, sizeCell);
    let file: Uint8Array;
    try {
      file = heap.bytes(out, length).slice();
    } finally {
      wasFreeBuffer(out);
    }
    return file;
  } finally {
    if (pixels !== NULL) heap.free(pixels);
    if (handle !== NULL) wasFree(handle);
    heap.free(animRecord);
    heap.free(frameRecord);
    heap.free(sizeCell);
  }
}

/**
 * Animated WebP from 512×512 RGBA frames. The heavy part, encoding each frame, runs on the
 * platform's still encoder (its pool of background workers, several frames at once); this
 * call only walks the frames, finds what changed between them and writes the container.
 */
export class WebpAnimEncoder {
  private readonly ffi: NativeFfi;

  constructor(webpOrFfi: WebpEncoder | NativeFfi) {
    this.ffi = 'open' in webpOrFfi ? webpOrFfi : wasmFfi(webpOrFfi, new JsHeap());
  }

  async encode(
    anim: WebpAnimOptions,
    frame: WebpFrameOptions,
    frames: WebpFrameList | readonly WebpRgbaFrame[],
  ): Promise<Uint8Array> {
    const list = 'frame' in frames ? frames : webpFrameList(frames);
    if (list.length === 0) throw new WebpEncodeException('no frames');
    return nativeEncode(this.ffi, anim, frame, list);
  }
}

/** Frames as bare pixel buffers, read one at a time (see `WebpFrameList`). */
export interface RgbaFrames {
  readonly length: number;
  read(index: number): Promise<Uint8Array> | Uint8Array;
}

export function rgbaFrames(frames: readonly Uint8Array[]): RgbaFrames {
  return { length: frames.length, read: (i) => frames[i]! };
}
