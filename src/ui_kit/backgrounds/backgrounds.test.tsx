import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedBackground, QoxBumperRun } from './animated_background';
import { CapturedBackground } from './captured_background';
import { EmptyBackground } from './empty_background';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  cleanup();
  CapturedBackground.set(null);
  vi.useRealTimers();
});

describe('AnimatedBackground', () => {
  it('reports its end three seconds after it appears, also when it went away meanwhile', async () => {
    const onEnd = vi.fn();
    const view = render(<AnimatedBackground tileSize={560} layers={2} onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    expect(onEnd).not.toHaveBeenCalled();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows all its tiles once the run is over, and runs without an end callback', async () => {
    render(<AnimatedBackground tileSize={560} layers={2} />);
    const box = screen.getByTestId('qox_bumper');
    expect(box.querySelectorAll('img')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(3_500));
    expect(box.querySelectorAll('img').length).toBeGreaterThan(0);
  });
});

describe('a run of the doodles shared by two backgrounds', () => {
  const tiles = () =>
    Array.from(screen.getByTestId('qox_bumper').querySelectorAll('img'), (img) =>
      [img.style.left, img.style.top, img.getAttribute('src')].join(' '),
    );

  it('carries on where the first left off, from its first frame, and ends with the run', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
    const run = new QoxBumperRun();
    const first = render(<AnimatedBackground tileSize={576} layers={2} run={run} />);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    const shownByFirst = tiles();
    expect(shownByFirst.length).toBeGreaterThan(0);
    first.unmount();
    const onEnd = vi.fn();
    render(<AnimatedBackground tileSize={576} layers={2} run={run} onEnd={onEnd} />);
    // Not one frame empty or different: the same tiles, as many as the run has reached by now.
    expect(tiles().slice(0, shownByFirst.length)).toEqual(shownByFirst);
    expect(tiles().length - shownByFirst.length).toBeLessThanOrEqual(1);
    await act(() => vi.advanceTimersByTimeAsync(1_400));
    expect(onEnd).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe('EmptyBackground', () => {
  it('shows the drawing until the splash was captured, then the captured picture', () => {
    render(<EmptyBackground />);
    expect(screen.getByTestId('fallback_background')).toBeTruthy();
    act(() => CapturedBackground.set(new Uint8Array([137, 80, 78, 71])));
    expect(screen.queryByTestId('fallback_background')).toBeNull();
    expect(screen.getByTestId('memory_background').style.backgroundImage).toContain(
      'data:image/png;base64,iVBORw',
    );
  });
});
