/** How far a pointer moves before the gesture counts as a drag rather than a tap. */
export const dragSlop = 18;
/** Only the movement of the last 100 ms counts towards the speed at release. */
const velocityWindowMs = 100;
/** A pointer that rested this long before release was not flung. */
const restMs = 40;

interface Sample {
  readonly y: number;
  readonly t: number;
}

/**
 * Follows one pointer's vertical movement: whether it became a drag, and its vertical speed
 * (logical pixels per second, negative upwards) when it is released.
 */
export class VerticalDragTracker {
  private samples: Sample[] = [];
  private startY = 0;
  private _dragging = false;

  get dragging(): boolean {
    return this._dragging;
  }

  down(y: number, t: number): void {
    this.samples = [{ y, t }];
    this.startY = y;
    this._dragging = false;
  }

  move(y: number, t: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ y, t });
    if (Math.abs(y - this.startY) > dragSlop) this._dragging = true;
    // Older samples no longer count.
    while (this.samples.length > 2 && t - this.samples[0]!.t > velocityWindowMs)
      this.samples.shift();
  }

  /** The vertical speed at release; 0 when the pointer had come to rest. */
  up(y: number, t: number): number {
    if (this.samples.length === 0) return 0;
    const last = this.samples[this.samples.length - 1]!;
    const rested = t - last.t > restMs;
    this.move(y, t);
    const window = this.samples.filter((s) => t - s.t <= velocityWindowMs);
    this.samples = [];
    if (rested || window.length < 2) return 0;
    const first = window[0]!;
    const dt = t - first.t;
    return dt <= 0 ? 0 : ((y - first.y) / dt) * 1000;
  }

  cancel(): void {
    this.samples = [];
    this._dragging = false;
  }
}
