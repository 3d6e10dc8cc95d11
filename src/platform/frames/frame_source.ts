import type { Timers } from '../clock/clock';

/** Waits for the screen's frames. */
export interface FrameSource {
  /** Resolves once the next frame has been drawn. */
  nextFrame(): Promise<void>;
}

/** The browser's frames. A hidden page draws none, so a wait lasts until it is shown again. */
export class AnimationFrameSource implements FrameSource {
  constructor(
    private readonly request: (callback: () => void) => unknown = (callback) =>
      requestAnimationFrame(() => callback()),
  ) {}

  nextFrame(): Promise<void> {
    return new Promise((resolve) => {
      this.request(resolve);
    });
  }
}

/** Frames at 60 per second on the given timers, where nothing draws (Node). */
export class TimerFrameSource implements FrameSource {
  constructor(private readonly timers: Timers) {}

  nextFrame(): Promise<void> {
    return this.timers.delay(16);
  }
}
