import type { Offset } from '../../core/models/geometry_types';

/** How far a finger may travel before a touch stops being a tap and becomes a gesture. */
export const TOUCH_SLOP = 18;

export interface ScaleTapCallbacks {
  /** A gesture began: `focal` is the mean of the pointers now, `pointerCount` how many there are. */
  onScaleStart(focal: Offset, pointerCount: number): void;
  onScaleUpdate(focal: Offset): void;
  /** The last pointer of a gesture lifted. */
  onScaleEnd(): void;
  /** One pointer went down and up again within the slop, nothing else touching meanwhile. */
  onTapUp(position: Offset): void;
}

interface Tracked {
  readonly down: Offset;
  at: Offset;
}

const travelled = (t: Tracked) => Math.hypot(t.at.x - t.down.x, t.at.y - t.down.y);

/**
 * Scale and tap recognition over raw pointer events (the browser has neither). A gesture
 * starts once any finger passes the touch slop and follows the pointers' mean until the last
 * one lifts; pointers joining or leaving meanwhile only change the mean.
 */
export class ScaleTapRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  private scaling = false;
  /** The pointer that may still end as a tap. */
  private tapPointer: number | null = null;

  constructor(
    private readonly callbacks: ScaleTapCallbacks,
    private readonly slop = TOUCH_SLOP,
  ) {}

  down(pointer: number, position: Offset): void {
    this.tapPointer = this.pointers.size === 0 && !this.scaling ? pointer : null;
    this.pointers.set(pointer, { down: position, at: position });
  }

  move(pointer: number, position: Offset): void {
    const tracked = this.pointers.get(pointer);
    if (tracked === undefined) return;
    tracked.at = position;
    if (this.scaling) {
      this.callbacks.onScaleUpdate(this.focal());
    } else if ([...this.pointers.values()].some((t) => travelled(t) > this.slop)) {
      this.scaling = true;
      this.tapPointer = null;
      this.callbacks.onScaleStart(this.focal(), this.pointers.size);
    }
  }

  /** Lifting, or a cancellation (which never taps). */
  up(pointer: number, position: Offset, cancelled = false): void {
    const tracked = this.pointers.get(pointer);
    if (tracked === undefined) return;
    tracked.at = position;
    this.pointers.delete(pointer);
    if (this.scaling) {
      if (this.pointers.size === 0) {
        this.scaling = false;
        this.callbacks.onScaleEnd();
      }
      return;
    }
    const tap = !cancelled && this.tapPointer === pointer && travelled(tracked) <= this.slop;
    this.tapPointer = null;
    if (tap && this.pointers.size === 0) this.callbacks.onTapUp(position);
  }

  private focal(): Offset {
    let x = 0;
    let y = 0;
    for (const t of this.pointers.values()) {
      x += t.at.x;
      y += t.at.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }
}
