/*
 * Tests the doodle background, the quiet page background and the capture that is drawn ahead of
 * its use. The animation tests run on a fake clock and step around the two-second appearance of
 * the tiles and the end one second later. The capture tests replace the drawing with numbered
 * one-byte pictures and supply element boxes by hand, so they show which capture was used without
 * needing a canvas or real layout.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedBackground, QoxBumperRun } from './animated_background';
import {
  CaptureAhead,
  CapturedBackground,
  REPAINT_BOUNDARY_ATTRIBUTE,
} from './captured_background';
import { EmptyBackground } from './empty_background';

beforeEach(() => {
  // Frames and timeouts must share one clock: the tiles advance by the timestamps of animation
  // frames, and the end is then reported by a timeout. Promises are not in the list and settle as
  // usual.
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
  // The picture lives in module state and would carry over into the next test. It is emptied after
  // the cleanup, when no mounted background is listening any more.
  CapturedBackground.set(null);
  vi.useRealTimers();
});

describe('AnimatedBackground', () => {
  it('reports its end three seconds after it appears, also when it went away meanwhile', async () => {
    const onEnd = vi.fn();
    const view = render(<AnimatedBackground tileSize={560} layers={2} onEnd={onEnd} />);
    // At 2,500 ms the tiles have all appeared and only the timeout for the end is pending.
    // Unmounting cancels the animation frame but not that timeout, so the callback still arrives
    // by 3,100 ms.
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    expect(onEnd).not.toHaveBeenCalled();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('says once, a second before its end, that all its tiles are in the page', async () => {
    // The tiles are generated from clientWidth and clientHeight, so a fixed size is supplied in
    // place of real layout.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
    const seen: number[] = [];
    const onEnd = vi.fn();
    render(
      <AnimatedBackground
        tileSize={560}
        layers={2}
        onEnd={onEnd}
        onTilesShown={() => {
          // The images are counted inside the callback, which shows what the page holds at that
          // very moment rather than after a later render.
          const box = screen.getByTestId('qox_bumper');
          seen.push(box.querySelectorAll('img').length);
        }}
      />,
    );
    // The two steps enclose the two-second mark: no call by 1,950 ms, exactly one by 2,100 ms.
    await act(() => vi.advanceTimersByTimeAsync(1_950));
    const before = screen.getByTestId('qox_bumper').querySelectorAll('img').length;
    expect(seen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(seen).toHaveLength(1);
    // A count above the one at 1,950 ms requires the last tiles to be in the page already when the
    // callback runs.
    expect(seen[0]).toBeGreaterThan(before);
    expect(onEnd).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('shows all its tiles once the run is over, and runs without an end callback', async () => {
    render(<AnimatedBackground tileSize={560} layers={2} />);
    const box = screen.getByTestId('qox_bumper');
    // Nothing is drawn on mount, because the number of shown tiles starts at 0 and first changes
    // in an animation frame.
    expect(box.querySelectorAll('img')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(3_500));
    expect(box.querySelectorAll('img').length).toBeGreaterThan(0);
  });
});

describe('a run of the doodles shared by two backgrounds', () => {
  // Describes each tile by position and picture, so that two separately mounted backgrounds can be
  // compared tile by tile.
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
    // The time is counted from the first background: 1,500 + 1,400 = 2,900 ms is still too early,
    // and 200 ms more passes the three seconds. An end counted from the second mount would not
    // come before 4,500 ms.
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
    // These are the first four bytes of the PNG signature, which encode to "iVBORw" plus padding.
    // The change runs inside act because it makes the mounted background render again.
    act(() => CapturedBackground.set(new Uint8Array([137, 80, 78, 71])));
    expect(screen.queryByTestId('fallback_background')).toBeNull();
    expect(screen.getByTestId('memory_background').style.backgroundImage).toContain(
      'data:image/png;base64,iVBORw',
    );
  });
});

describe('CaptureAhead', () => {
  /** A boundary of two pictures; `move` shifts the second by a pixel from then on. */
  function boundary() {
    const box = document.createElement('div');
    box.setAttribute(REPAINT_BOUNDARY_ATTRIBUTE, '');
    const rect = (x: number) => () => new DOMRect(x, 0, 100, 100);
    let shift = 0;
    for (const [i, name] of ['star', 'smile'].entries()) {
      const img = document.createElement('img');
      img.src = `/${name}.svg`;
      // The box is computed on each call, so a move made after prepare is seen when take reads the
      // layout again.
      img.getBoundingClientRect = () => rect(i * 150 + (i === 1 ? shift : 0))();
      box.append(img);
    }
    box.getBoundingClientRect = () => new DOMRect(0, 0, 412, 915);
    return { box, move: () => void (shift = 1) };
  }
  // The single byte tells which capture produced the picture.
  const picture = (n: number) => new Uint8Array([n]);

  type Boundary = ReturnType<typeof boundary>;
  it.each([
    { when: 'the layout is the same', change: () => undefined, drawn: [1], taken: 1 },
    { when: 'a picture moved', change: (b: Boundary) => b.move(), drawn: [1, 2], taken: 2 },
    {
      when: 'a picture was added',
      // The new image has no source or size, yet it adds a line to the layout description, which
      // is enough to discard the picture made ahead.
      change: (b: Boundary) => b.box.append(document.createElement('img')),
      drawn: [1, 2],
      taken: 2,
    },
  ])('when $when, draws $drawn and takes picture $taken', async ({ change, drawn, taken }) => {
    const b = boundary();
    let n = 0;
    const draws: number[] = [];
    const ahead = new CaptureAhead(() => {
      draws.push(++n);
      return Promise.resolve(picture(n));
    });
    // prepare records the layout and starts the capture before it returns, so the change that
    // follows can only affect the comparison in take.
    ahead.prepare(b.box);
    change(b);
    expect(await ahead.take(b.box)).toEqual(picture(taken));
    expect(draws).toEqual(drawn);
  });

  it('captures at once when nothing was made ahead, and uses a picture made ahead only once', async () => {
    const b = boundary();
    let n = 0;
    const ahead = new CaptureAhead(() => Promise.resolve(picture(++n)));
    // Picture 1 is drawn on demand and picture 2 by prepare. Taking picture 2 empties the slot, so
    // the last take has to draw picture 3 although the layout is unchanged.
    expect(await ahead.take(b.box)).toEqual(picture(1));
    ahead.prepare(b.box);
    expect(await ahead.take(b.box)).toEqual(picture(2));
    expect(await ahead.take(b.box)).toEqual(picture(3));
  });

  it('makes nothing ahead of an element that is no boundary', async () => {
    const capture = vi.fn(() => Promise.resolve(undefined));
    const ahead = new CaptureAhead(capture);
    // The plain div lacks the boundary attribute, so it has no layout description and prepare
    // returns before capturing.
    ahead.prepare(document.createElement('div'));
    expect(capture).not.toHaveBeenCalled();
  });

  it('fails where the picture is taken when drawing it ahead failed', async () => {
    const b = boundary();
    const ahead = new CaptureAhead(() => Promise.reject(new Error('no canvas')));
    ahead.prepare(b.box);
    // prepare handles the rejection only to keep it from being reported as unhandled; it stores
    // the original promise, so the error still reaches whoever takes the picture.
    await expect(ahead.take(b.box)).rejects.toThrow('no canvas');
  });
});
