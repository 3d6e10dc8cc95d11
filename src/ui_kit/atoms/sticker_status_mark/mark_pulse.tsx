import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StickerStatusMark } from './sticker_status_mark';
import { easeInOut } from '../curves';
import { useReducedMotion } from '../reduced_motion';
import styles from './mark_pulse.module.css';

/** Half of the 1,500 ms breathing period. */
export const markPulseHalfPeriodMs = 750;

/** A frame source, so the shared pulse can be driven by hand in tests. */
export interface FrameTicker {
  start(onFrame: (nowMs: number) => void): () => void;
}

export const animationFrameTicker: FrameTicker = {
  start(onFrame) {
    let id = requestAnimationFrame(function loop(now) {
      onFrame(now);
      id = requestAnimationFrame(loop);
    });
    return () => cancelAnimationFrame(id);
  },
};

export { easeInOut };

/**
 * The shared pulse: one repeating 0 → 1 → 0 run, ticking only while badges are attached;
 * every attached badge gets the same opacity (1 → 0.55) and scale (1 → 0.92).
 */
export class MarkPulseHandle {
  private count = 0;
  private stopTicker: (() => void) | null = null;
  private phaseMs = 0;
  private lastFrame: number | null = null;
  private readonly elements = new Set<HTMLElement>();

  constructor(private readonly ticker: FrameTicker = animationFrameTicker) {}

  get attachCount(): number {
    return this.count;
  }

  get isRunning(): boolean {
    return this.stopTicker !== null;
  }

  /** The controller value, 0 to 1. */
  get value(): number {
    const p = this.phaseMs % (2 * markPulseHalfPeriodMs);
    return p <= markPulseHalfPeriodMs ? p / markPulseHalfPeriodMs : 2 - p / markPulseHalfPeriodMs;
  }

  get opacity(): number {
    return 1 - 0.45 * easeInOut(this.value);
  }

  get scale(): number {
    return 1 - 0.08 * easeInOut(this.value);
  }

  attach(element?: HTMLElement): void {
    if (element) {
      this.elements.add(element);
      this.paint(element);
    }
    this.count++;
    if (this.count === 1) {
      this.lastFrame = null;
      this.stopTicker = this.ticker.start((now) => this.tick(now));
    }
  }

  detach(element?: HTMLElement): void {
    if (element) this.elements.delete(element);
    if (this.count === 0) return;
    this.count--;
    if (this.count === 0) this.stop();
  }

  /** Stops where it is (the scope left the tree). */
  dispose(): void {
    this.stop();
    this.elements.clear();
    this.count = 0;
  }

  private stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  private tick(now: number): void {
    if (this.lastFrame !== null) this.phaseMs += Math.max(0, now - this.lastFrame);
    this.lastFrame = now;
    for (const el of this.elements) this.paint(el);
  }

  private paint(el: HTMLElement): void {
    el.style.opacity = String(this.opacity);
    el.style.transform = `scale(${this.scale})`;
  }
}

const MarkPulseContext = createContext<MarkPulseHandle | null>(null);

/** Placed once near the root: shares one pulse among the status marks below it. */
export function MarkPulseScope({
  children,
  ticker,
}: {
  children: ReactNode;
  ticker?: FrameTicker;
}) {
  const [handle] = useState(() => new MarkPulseHandle(ticker));
  useEffect(() => () => handle.dispose(), [handle]);
  return <MarkPulseContext.Provider value={handle}>{children}</MarkPulseContext.Provider>;
}

/** The nearest scope's handle; null without a scope or when the platform asks for less motion. */
export function useMarkPulseHandle(): MarkPulseHandle | null {
  const handle = useContext(MarkPulseContext);
  const reduced = useReducedMotion();
  return reduced ? null : handle;
}

/** A status mark that breathes with the shared pulse, or stands still without one. */
export function MarkPulse({ mark }: { mark: ReactNode }) {
  const handle = useMarkPulseHandle();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!handle || !el) return;
    handle.attach(el);
    return () => {
      handle.detach(el);
      el.style.opacity = '';
      el.style.transform = '';
    };
  }, [handle]);
  return (
    <div ref={ref} className={styles.pulse} data-pulsing={handle !== null}>
      {mark}
    </div>
  );
}

/** The pending badge. */
export function UploadIcon() {
  return <MarkPulse mark={<StickerStatusMark status="notSaved" size={28} />} />;
}

/** The failed badge, still. */
export function UploadErrorIcon({ size = 28 }: { size?: number }) {
  return <StickerStatusMark status="failed" size={size} />;
}

/** A 48 × 48 button around the failed badge, labelled with its tooltip. */
export function UploadErrorButton({
  onPressed,
  tooltip,
}: {
  onPressed?: () => void;
  tooltip: string;
}) {
  return (
    <button
      type="button"
      className={styles.errorButton}
      onClick={onPressed}
      disabled={!onPressed}
      title={tooltip}
      aria-label={tooltip}
    >
      <UploadErrorIcon size={28} />
    </button>
  );
}
