import type { RgbaImage, WebpEncoder, WebpStillSettings } from '@/platform';
import { NULL, type NativeHeap, type Pointer } from './native_heap';
import {
  libraryOf,
  readAnimRecord,
  readFrameRecord,
  writeSizeCell,
  WAS_LIBRARY,
  type NativeFfi,
  type NativeLibrary,
  type WasAnimRecord,
  type WasFrameRecord,
  type WasLib,
} from './was_lib';
import {
  frameBitstream,
  muxAnimation,
  type AnimFrame,
  type FrameBitstream,
} from './webp_container';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of `next` that differs from `canvas` (both `width`×`height` RGBA), widened to even
 * offsets as the format stores them; the whole canvas when there is no canvas yet; a single
 * pixel at the origin when nothing changed, so that the frame still counts as a frame.
 */
export function changedRect(
  canvas: Uint8Array | null,
  next: Uint8Array,
  width: number,
  height: number,
): Rect {
  if (canvas === null) return { x: 0, y: 0, width, height };
  const aligned = canvas.byteOffset % 4 === 0 && next.byteOffset % 4 === 0;
  const a = aligned ? new Uint32Array(canvas.buffer, canvas.byteOffset, width * height) : null;
  const b = aligned ? new Uint32Array(next.buffer, next.byteOffset, width * height) : null;
  const same = (i: number) =>
    a !== null
      ? a[i] === b![i]
      : canvas[i * 4] === next[i * 4] &&
        canvas[i * 4 + 1] === next[i * 4 + 1] &&
        canvas[i * 4 + 2] === next[i * 4 + 2] &&
        canvas[i * 4 + 3] === next[i * 4 + 3];
  let top = -1;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let first = -1;
    for (let x = 0; x < width; x++) {
      if (!same(row + x)) {
        first = x;
        break;
      }
    }
    if (first < 0) continue;
    let last = first;
    for (let x = width - 1; x > first; x--) {
      if (!same(row + x)) {
        last = x;
        break;
      }
    }
    if (top < 0) top = y;
    bottom = y;
    left = Math.min(left, first);
    right = Math.max(right, last);
  }
  if (top < 0) return { x: 0, y: 0, width: 1, height: 1 };
  const x = left - (left % 2);
  const y = top - (top % 2);
  return { x, y, width: right + 1 - x, height: bottom + 1 - y };
}

function crop(pixels: Uint8Array, canvasWidth: number, r: Rect): RgbaImage {
  const data = new Uint8ClampedArray(r.width * r.height * 4);
  for (let row = 0; row < r.height; row++) {
    const from = ((r.y + row) * canvasWidth + r.x) * 4;
    data.set(pixels.subarray(from, from + r.width * 4), row * r.width * 4);
  }
  return { width: r.width, height: r.height, data };
}

interface PendingFrame {
  readonly rect: Rect;
  readonly timestampMs: number;
  readonly bitstream: Promise<FrameBitstream>;
}

/**
 * libwebp's rule for which ways a frame of a mixed animation is tried: losslessly only when it
 * has fewer than 194 colours, lossy only when it has at least 31 (both in between, the smaller
 * kept). A many-coloured frame (a gradient, a photo) is never worth a lossless encode, the
 * costliest there is; a flat one rarely worth a lossy one.
 */
export const MAX_COLOURS_LOSSLESS = 194;
export const MIN_COLOURS_LOSSY = 31;

/** The distinct colours (RGBA) of a picture, counted up to `limit` (then `limit`). */
export function colourCount(picture: RgbaImage, limit: number): number {
  const d = picture.data;
  const pixels =
    d.byteOffset % 4 === 0
      ? new Uint32Array(d.buffer, d.byteOffset, d.byteLength / 4)
      : new Uint32Array(d.slice().buffer);
  // Open addressing over a table four times the limit; 0 marks a free slot, so the colour 0
  // (transparent black) is counted apart.
  let size = 1;
  while (size < limit * 4) size *= 2;
  const table = new Uint32Array(size);
  const mask = size - 1;
  let zero = 0;
  let count = 0;
  for (let i = 0; i < pixels.length; i++) {
    const c = pixels[i]!;
    if (c === 0) {
      if (zero === 0) {
        zero = 1;
        if (++count >= limit) return limit;
      }
      continue;
    }
    let slot = (Math.imul(c, 0x9e3779b1) >>> 0) & mask;
    while (table[slot] !== 0 && table[slot] !== c) slot = (slot + 1) & mask;
    if (table[slot] === 0) {
      table[slot] = c;
      if (++count >= limit) return limit;
    }
  }
  return count;
}

/** How many frames of one animation may be under encoding at once, per pool worker. */
const IN_FLIGHT_PER_WORKER = 2;

class AnimEncoderState {
  canvas: Uint8Array | null = null;
  readonly frames: PendingFrame[] = [];
  readonly inFlight = new Set<Promise<unknown>>();
  failure: string | null = null;
  lastError: Pointer = NULL;

  constructor(readonly options: WasAnimRecord) {}
}

function cString(heap: NativeHeap, text: string): Pointer {
  const utf8 = new TextEncoder().encode(text);
  const pointer = heap.calloc(utf8.length + 1);
  heap.bytes(pointer, utf8.length).set(utf8);
  return pointer;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The shim library over libwebp in wasm. Each frame is stored as the rectangle in which it
 * differs from the canvas before it (even offsets, no blending, no disposal), encoded as a
 * still WebP by the platform's encoder; when the animation allows mixing, the ways libwebp's
 * own animation encoder would try by the frame's colours (`MAX_COLOURS_LOSSLESS`), both when
 * the record asks to minimise the size, lossy and lossless side by side and the smaller kept;
 * the frames of one animation are encoded several at a time
 * on the encoder's workers while the caller goes on adding. `was_assemble` waits for them and
 * muxes the animated file; each frame lasts until the next one's timestamp, the last until the
 * end timestamp.
 */
export class WasmWasLib implements WasLib {
  private readonly states = new Map<Pointer, AnimEncoderState>();

  constructor(
    private readonly heap: NativeHeap,
    private readonly webp: WebpEncoder,
  ) {}

  was_new(options: Pointer): Pointer {
    const record = readAnimRecord(this.heap, options);
    if (record.canvasWidth < 1 || record.canvasHeight < 1) return NULL;
    if (record.canvasWidth > 16384 || record.canvasHeight > 16384) return NULL;
    if (record.loopCount < 0 || record.loopCount > 0xffff) return NULL;
    const handle = this.heap.calloc(16);
    this.states.set(handle, new AnimEncoderState(record));
    return handle;
  }

  async was_add_frame(
    handle: Pointer,
    rgba: Pointer,
    timestampMs: number,
    options: Pointer,
  ): Promise<number> {
    const state = this.states.get(handle);
    if (state === undefined) return 0;
    try {
      if (state.failure !== null) return this.fail(state, state.failure);
      const { canvasWidth: w, canvasHeight: h, allowMixed, minimizeSize } = state.options;
      const previous = state.frames.at(-1);
      if (!Number.isInteger(timestampMs) || timestampMs < 0) {
        throw new Error(`timestamp ${timestampMs} ms is not a whole number of ms from 0`);
      }
      if (previous !== undefined && timestampMs <= previous.timestampMs) {
        throw new Error(
          `timestamp ${timestampMs} ms is not after the previous frame's ${previous.timestampMs} ms`,
        );
      }
      const frame = readFrameRecord(this.heap, options);
      const pixels = this.heap.bytes(rgba, w * h * 4);
      const rect = changedRect(state.canvas, pixels, w, h);
      const picture = crop(pixels, w, rect);
      if (state.canvas === null) state.canvas = new Uint8Array(w * h * 4);
      state.canvas.set(pixels);
      const bitstream = this.encode(picture, frame, allowMixed, minimizeSize);
      state.frames.push({ rect, timestampMs, bitstream });
      const tracked = bitstream.then(
        () => undefined,
        (e: unknown) => {
          state.failure ??= `frame at ${timestampMs} ms: ${message(e)}`;
        },
      );
      state.inFlight.add(tracked);
      void tracked.then(() => state.inFlight.delete(tracked));
      while (state.inFlight.size >= this.webp.concurrency * IN_FLIGHT_PER_WORKER) {
        await Promise.race(state.inFlight);
      }
      if (state.failure !== null) return this.fail(state, state.failure);
      return 1;
    } catch (e) {
      return this.fail(state, `frame at ${timestampMs} ms: ${message(e)}`);
    }
  }

  async was_assemble(handle: Pointer, endTimestampMs: number, sizeCell: Pointer): Promise<Pointer> {
    const state = this.states.get(handle);
    if (state === undefined) return NULL;
    try {
      const last = state.frames.at(-1);
      if (last === undefined) throw new Error('no frames were added');
      if (endTimestampMs <= last.timestampMs) {
        throw new Error(
          `end timestamp ${endTimestampMs} ms is not after the last frame's ${last.timestampMs} ms`,
        );
      }
      await Promise.all(state.inFlight);
      if (state.failure !== null) return this.fail(state, state.failure);
      const bitstreams = await Promise.all(state.frames.map((f) => f.bitstream));
      const frames: AnimFrame[] = state.frames.map((f, i) => ({
        x: f.rect.x,
        y: f.rect.y,
        width: f.rect.width,
        height: f.rect.height,
        durationMs: (state.frames[i + 1]?.timestampMs ?? endTimestampMs) - f.timestampMs,
        bitstream: bitstreams[i]!,
      }));
      const file = muxAnimation({
        canvasWidth: state.options.canvasWidth,
        canvasHeight: state.options.canvasHeight,
        loopCount: state.options.loopCount,
        background: 0,
        frames,
      });
      const buffer = this.heap.calloc(file.length);
      this.heap.bytes(buffer, file.length).set(file);
      writeSizeCell(this.heap, sizeCell, file.length);
      return buffer;
    } catch (e) {
      this.setError(state, message(e));
      return NULL;
    }
  }

  was_last_error(handle: Pointer): Pointer {
    return this.states.get(handle)?.lastError ?? NULL;
  }

  was_free_buffer(buffer: Pointer): void {
    this.heap.free(buffer);
  }

  was_free(handle: Pointer): void {
    const state = this.states.get(handle);
    if (state === undefined) return;
    this.states.delete(handle);
    if (state.lastError !== NULL) this.heap.free(state.lastError);
    this.heap.free(handle);
  }

  private fail(state: AnimEncoderState, text: string): typeof NULL {
    this.setError(state, text);
    return NULL;
  }

  private setError(state: AnimEncoderState, text: string): void {
    if (state.lastError !== NULL) this.heap.free(state.lastError);
    state.lastError = cString(this.heap, text);
  }

  private async encode(
    picture: RgbaImage,
    frame: WasFrameRecord,
    allowMixed: boolean,
    minimizeSize: boolean,
  ): Promise<FrameBitstream> {
    const settings = (lossless: boolean): WebpStillSettings => ({
      lossless,
      quality: frame.quality,
      method: frame.method,
      alphaQuality: frame.alphaQuality,
    });
    // The cropped picture is this frame's own: its last encoding takes it instead of a copy.
    if (!allowMixed) {
      return frameBitstream(await this.webp.encodeRgba(picture, settings(frame.lossless), true));
    }
    const colours = minimizeSize ? null : colourCount(picture, MAX_COLOURS_LOSSLESS);
    const tryLossless = colours === null || colours < MAX_COLOURS_LOSSLESS;
    const tryLossy = colours === null || colours >= MIN_COLOURS_LOSSY;
    const [lossy, lossless] = await Promise.all([
      tryLossy ? this.webp.encodeRgba(picture, settings(false), !tryLossless) : null,
      tryLossless ? this.webp.encodeRgba(picture, settings(true), true) : null,
    ]);
    if (lossy === null) return frameBitstream(lossless!);
    return frameBitstream(lossless !== null && lossless.length < lossy.length ? lossless : lossy);
  }
}

/**
 * The foreign-function interface of this process: one heap, and the shim library (over the
 * given still encoder) as the only library that opens.
 */
export function wasmFfi(webp: WebpEncoder, heap: NativeHeap): NativeFfi {
  const lib = new WasmWasLib(heap, webp);
  return {
    heap,
    open(fileName: string): NativeLibrary {
      if (fileName !== WAS_LIBRARY) {
        throw new Error(
          `Invalid argument(s): Failed to load dynamic library '${fileName}': not found`,
        );
      }
      return libraryOf(fileName, lib);
    },
  };
}
