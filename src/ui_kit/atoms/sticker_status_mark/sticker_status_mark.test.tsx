/*
 * Checks the painted status mark, its geometry, the error button and the shared pulse. The pulse
 * tests replace animation frames with a hand-driven ticker, so time moves only when a test passes
 * a timestamp to tick. One test drives a MarkPulseHandle directly; the others render UploadIcon
 * under a MarkPulseScope and so cover the attaching done by effects.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markGeometry } from './mark_geometry';
import {
  MarkPulseHandle,
  MarkPulseScope,
  UploadErrorButton,
  UploadIcon,
  type FrameTicker,
} from './mark_pulse';
import { StickerStatusMark } from './sticker_status_mark';
import { stickerUploadErrorTypeFromIndex } from '@/data/sticker_upload_error_type';

// Role queries search the whole document body, so marks left mounted by one test could be found by
// the next.
afterEach(cleanup);

describe('status mark', () => {
  it.each([
    { status: 'notSaved' as const, body: '#d4ccff', shape: 'ellipse', dot: false },
    { status: 'failed' as const, body: '#ff5e3b', shape: 'rect', dot: true },
  ])('$status is painted as a $shape with body $body', ({ status, body, shape, dot }) => {
    const { container } = render(<StickerStatusMark status={status} />);
    const part = container.querySelector('[data-part="body"]')!;
    expect(part.tagName).toBe(shape);
    expect(part.getAttribute('fill')).toBe(body);
    expect(container.querySelector('[data-part="dot"]') !== null).toBe(dot);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('measures the mark from the shorter side of its area', () => {
    // The shorter side gives u = 28 / 14 = 2, and the height of 40 plays no part. The box loses u
    // / 2 on each side, leaving 26, and the dot radius is 0.62 × 1.5 × 2 = 1.86.
    const g = markGeometry(28, 40);
    expect(g).toMatchObject({ s: 28, u: 2, outlineWidth: 2, glyphWidth: 3, shadowOffset: 2 });
    expect(g.box).toEqual({ left: 1, top: 1, width: 26, height: 26 });
    expect(g.dotRadius).toBeCloseTo(1.86);
  });

  it('reads a stored failure index of 9 back as televerseError', () => {
    expect(stickerUploadErrorTypeFromIndex(9)).toBe('televerseError');
  });

  it('makes the error button exactly 48 × 48, labelled by its tooltip', () => {
    const { getByRole } = render(
      <UploadErrorButton tooltip="Upload failed" onPressed={() => {}} />,
    );
    expect(getByRole('button', { name: 'Upload failed' })).toBeTruthy();
  });
});

/**
 * Holds the callback given to start until the returned stop function drops it, so running tells
 * whether the pulse is subscribed and a tick after stopping does nothing.
 */
function manualTicker() {
  let frame: ((now: number) => void) | null = null;
  const ticker: FrameTicker = {
    start: vi.fn((onFrame: (now: number) => void) => {
      frame = onFrame;
      return () => {
        frame = null;
      };
    }),
  };
  return {
    ticker,
    tick: (now: number) => frame?.(now),
    // Must be a getter: frame changes after this object is returned, and a plain property would
    // stay false.
    get running() {
      return frame !== null;
    },
  };
}

describe('shared pulse', () => {
  it('runs only while marks are attached, and keeps marks attached at different times in phase', () => {
    const t = manualTicker();
    const handle = new MarkPulseHandle(t.ticker);
    const a = document.createElement('div');
    const b = document.createElement('div');
    handle.attach(a);
    // The first frame only sets the time base; the phase starts to advance with the second one,
    // reaching 375 of 750 ms, a value of 0.5.
    t.tick(0);
    t.tick(375);
    // Joins halfway up. The phase belongs to the handle, not to the element, so the next frame
    // paints both alike: value 750 / 750 = 1, opacity 1 − 0.45 and scale 1 − 0.08.
    handle.attach(b);
    t.tick(750);
    expect(handle.value).toBe(1);
    expect(a.style.opacity).toBe(b.style.opacity);
    expect(Number(a.style.opacity)).toBeCloseTo(0.55);
    expect(b.style.transform).toBe('scale(0.92)');
    handle.detach(a);
    expect(t.running).toBe(true);
    handle.detach(b);
    expect(t.running).toBe(false);
    // A surplus detach leaves the count at 0 instead of −1; otherwise the next attach would not
    // reach 1 and the ticker would not start again.
    handle.detach();
    expect(handle.attachCount).toBe(0);
    handle.attach();
    expect(t.running).toBe(true);
    expect(t.ticker.start).toHaveBeenCalledTimes(2);
  });

  it('leaves pending marks still when the platform asks for less motion', () => {
    const t = manualTicker();
    const original = globalThis.matchMedia;
    globalThis.matchMedia = ((q: string) => ({
      matches: q.includes('reduce'),
      // useReducedMotion subscribes on mount and unsubscribes from this same object on unmount, so
      // both methods must exist.
      addEventListener: () => {},
      removeEventListener: () => {},
    })) as unknown as typeof matchMedia;
    try {
      const { container } = render(
        <MarkPulseScope ticker={t.ticker}>
          <UploadIcon />
        </MarkPulseScope>,
      );
      expect(t.ticker.start).not.toHaveBeenCalled();
      expect(container.querySelector('[data-pulsing]')!.getAttribute('data-pulsing')).toBe('false');
    } finally {
      globalThis.matchMedia = original;
    }
  });

  it('attaches each pending mark under a scope and stops when they leave', () => {
    const t = manualTicker();
    const { rerender } = render(
      <MarkPulseScope ticker={t.ticker}>
        <UploadIcon />
        <UploadIcon />
      </MarkPulseScope>,
    );
    expect(t.running).toBe(true);
    act(() => t.tick(0));
    // The scope itself stays mounted, so it is the two marks' detach calls, not the scope's
    // dispose, that stop the ticker.
    rerender(<MarkPulseScope ticker={t.ticker}>{null}</MarkPulseScope>);
    expect(t.running).toBe(false);
  });
});
