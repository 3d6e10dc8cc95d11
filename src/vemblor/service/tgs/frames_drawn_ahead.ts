import { releaseHeldBuffer } from '@/platform/image/rgba_image';
import type { RgbaFrames } from '@/webp_anim_encoder';

/** Draws frame `index` into `into` where given (its buffer is the drawing's to keep). */
export type DrawFrame = (index: number, into: Uint8Array | null) => Promise<Uint8Array>;

/**
 * Frames drawn ahead of their reader, so that several are drawn side by side while it works
 * on the one before. A reader goes through the frames in order (every one, or an evenly
 * thinned subset of them), starting again from the front for another pass; from the reads of
 * the pass so far the next frames are foreseen and up to `ahead` of them drawn before they are
 * asked for. A frame asked for that was not foreseen is drawn then; a frame foreseen but passed
 * over is dropped. What is read is always the frame asked for, so a wrong guess costs a drawing,
 * never a different picture.
 *
 * Memory stays bounded: at most `ahead` frames are drawn and waiting, and the buffer of a frame
 * handed out is drawn into again once the next read comes (a frame read stays valid until the
 * next read, as `TgsFrameSource` says).
 */
export class FramesDrawnAhead implements RgbaFrames {
  private readonly waiting = new Map<number, Promise<Uint8Array>>();
  private readonly spare: Uint8Array[] = [];
  private handedOut: Uint8Array | null = null;
  /** The reads of this pass: the first index, how many, the last. */
  private first = 0;
  private count = 0;
  private last = -1;
  /** The largest stride that the pass's reads so far agree with (see `startAhead`). */
  private stride = 1;
  private closed = false;

  constructor(
    readonly length: number,
    private readonly draw: DrawFrame,
    private readonly ahead: number,
  ) {}

  /** Starts drawing the first frames; answers once the first is drawn (or fails as it would). */
  async prepare(): Promise<void> {
    this.startAhead(-1);
    await this.waiting.get(0);
  }

  read(index: number): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('frames read after they were closed'));
    if (this.handedOut !== null) this.keepSpare(this.handedOut);
    this.handedOut = null;
    if (index <= this.last) this.count = 0;
    // Foreseen frames this pass has gone past will not be read in it.
    for (const [i, frame] of this.waiting) {
      if (i >= index) continue;
      this.waiting.delete(i);
      this.recycle(frame);
    }
    const frame = this.waiting.get(index) ?? this.start(index);
    this.waiting.delete(index);
    if (this.count === 0) {
      this.first = index;
      this.stride = Infinity;
    } else {
      this.stride = Math.min(this.stride, (index - this.first) / this.count);
    }
    this.count++;
    this.last = index;
    this.startAhead(index);
    return frame.then((pixels) => {
      if (!this.closed) this.handedOut = pixels;
      return pixels;
    });
  }

  /**
   * Drops the frames drawn ahead, their buffers given back at once (they came from the drawing
   * workers: the browser would hold them until a collection); reads fail afterwards.
   */
  close(): void {
    this.closed = true;
    for (const frame of this.waiting.values()) {
      frame.then(
        (pixels) => releaseHeldBuffer(pixels.buffer),
        () => {},
      );
    }
    this.waiting.clear();
    for (const pixels of this.spare.splice(0)) releaseHeldBuffer(pixels.buffer);
    if (this.handedOut !== null) releaseHeldBuffer(this.handedOut.buffer);
    this.handedOut = null;
  }

  /**
   * Draws the next `ahead` frames of the pass foreseen from `from` on. A thinned subset keeps
   * the frames at whole multiples of its stride, rounded up (`decimate`'s rule), counted here
   * from the pass's first read: the m-th read at index a says the stride is at most a / m, and
   * the smallest of these bounds is taken (every frame, stride 1, until the second read).
   */
  private startAhead(from: number): void {
    const stride = Number.isFinite(this.stride) ? this.stride : 1;
    for (let k = 1; this.waiting.size < this.ahead; k++) {
      const m = this.count - 1 + k;
      const at = this.count > 0 ? this.first + Math.ceil(m * stride - 1e-9) : from + k;
      const index = Math.max(from + k, at);
      if (index >= this.length) return;
      if (!this.waiting.has(index)) void this.start(index);
    }
  }

  private start(index: number): Promise<Uint8Array> {
    const frame = this.draw(index, this.spare.pop() ?? null);
    // A frame drawn ahead may fail unread: its failure is its reader's, if it gets one.
    frame.catch(() => {});
    this.waiting.set(index, frame);
    return frame;
  }

  private recycle(frame: Promise<Uint8Array>): void {
    frame.then(
      (pixels) => this.keepSpare(pixels),
      () => {},
    );
  }

  /** A buffer to draw into again; beyond `ahead` of them (or once closed) it is given back. */
  private keepSpare(pixels: Uint8Array): void {
    if (!this.closed && this.spare.length < this.ahead) this.spare.push(pixels);
    else releaseHeldBuffer(pixels.buffer);
  }
}
