import type { FrameSource } from '@/platform/frames/frame_source';

/** Frames that are drawn only when a test draws them. */
export class FakeFrameSource implements FrameSource {
  private waiting: (() => void)[] = [];
  /** Frames drawn so far while somebody waited. */
  drawn = 0;

  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Whether something waits for a frame. */
  get hasWaiters(): boolean {
    return this.waiting.length > 0;
  }

  /** Draws one frame and lets the code that waited for it run up to its next wait. */
  async draw(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) this.drawn += 1;
    for (const resolve of waiting) resolve();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}
