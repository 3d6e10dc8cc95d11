/*
 * Drives the push banner through a top layer and simulated pointer events, then feeds the drag
 * tracker directly with timed positions. The banner is held in module state that outlives a
 * rendered tree, so each test ends by dismissing it before the tree is unmounted; otherwise the
 * next test would start with an entry of an old layer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopLayer } from '../../overlay/top_layer';
import { TopLayerHost } from '../../overlay/top_layer_host';
import { PushNotificationBanner } from './push_notification_banner';
import { VerticalDragTracker } from './vertical_fling';

let layer: TopLayer;
beforeEach(() => {
  // The banner stamps pointer events with performance.now(), so faking it lets a test set the
  // speed of a drag by advancing the clock between events.
  vi.useFakeTimers({ toFake: ['performance'] });
  layer = new TopLayer();
  render(<TopLayerHost layer={layer} />);
});
afterEach(() => {
  act(() => PushNotificationBanner.dismiss());
  cleanup();
  vi.useRealTimers();
});

const show = (title: string, body: string, onTap = vi.fn()) => {
  act(() => PushNotificationBanner.show(layer, { title, body, onTap }));
  return onTap;
};
const banners = () => screen.queryAllByTestId('push-banner');

describe('PushNotificationBanner.show', () => {
  it('replaces the banner shown at once, so two quick pushes never stack', () => {
    show('First', 'one');
    show('Second', 'two');
    expect(banners()).toHaveLength(1);
    // The layer is checked as well as the page, since a replaced banner must give up its entry
    // too.
    expect(layer.entries).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it.each([
    { title: '', body: 'Only the body', parts: ['body'] },
    { title: 'Only the title', body: '', parts: ['title'] },
    { title: '', body: '', parts: [] },
    { title: 'Both', body: 'texts', parts: ['title', 'body'] },
  ])('title $title and body $body show $parts', ({ title, body, parts }) => {
    show(title, body);
    const shown = [...banners()[0]!.querySelectorAll('[data-part]')].map((e) =>
      e.getAttribute('data-part'),
    );
    // Parts come in document order, so the last case also proves that the title stands before the
    // body. An empty text leaves out its element altogether, while both icons stay.
    expect(shown).toEqual(parts);
    expect(banners()[0]!.querySelector('[data-icon="notifications"]')).not.toBeNull();
    expect(banners()[0]!.querySelector('[data-icon="close"]')).not.toBeNull();
  });

  it('without a layer shows nothing new but still removes the banner shown before', () => {
    show('Old', 'banner');
    // show() dismisses the old banner before it looks at the layer, which is why a null layer
    // still clears the screen.
    act(() => PushNotificationBanner.show(null, { title: 'New', body: 'x', onTap: vi.fn() }));
    expect(banners()).toHaveLength(0);
    expect(PushNotificationBanner.isShown).toBe(false);
  });

  it('dismiss with nothing shown is harmless, and dismiss removes the banner', () => {
    expect(() => PushNotificationBanner.dismiss()).not.toThrow();
    show('A', 'b');
    act(() => PushNotificationBanner.dismiss());
    expect(banners()).toHaveLength(0);
    act(() => PushNotificationBanner.dismiss());
  });
});

describe('PushNotificationBanner gestures', () => {
  it("a tap removes the banner before the caller's action runs", () => {
    let goneFirst: boolean | null = null;
    const onTap = vi.fn(() => {
      // Read inside the callback, because afterwards the entry would be gone in either order.
      goneFirst = layer.entries.length === 0;
    });
    show('New sticker', 'Tap to open', onTap);
    fireEvent.click(screen.getByRole('button', { name: 'New sticker: Tap to open' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(goneFirst).toBe(true);
    expect(banners()).toHaveLength(0);
  });

  it('the close icon closes without the action', () => {
    const onTap = show('A', 'b');
    // The close button lies inside the tappable card and stops its click from bubbling; without
    // that the card would run onTap as well.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(banners()).toHaveLength(0);
  });

  /** Pointer positions (y) at 16 ms intervals, then the release at the last position. */
  function drag(ys: number[], stepMs = 16) {
    const target = screen.getByRole('button', { name: 'A: b' });
    fireEvent.pointerDown(target, { clientY: ys[0], pointerId: 1 });
    for (const y of ys.slice(1)) {
      vi.advanceTimersByTime(stepMs);
      fireEvent.pointerMove(target, { clientY: y, pointerId: 1 });
    }
    // The release comes one step after the last move. At 16 ms that move still counts towards the
    // speed, but at 80 ms the pause exceeds the tracker's 40 ms rest limit and the speed is 0.
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerUp(target, { clientY: ys[ys.length - 1], pointerId: 1 });
    // A click can follow the release of a drag, so one is sent here to show that the card swallows
    // it.
    fireEvent.click(target);
  }

  it.each([
    // 40 px up in 80 ms: 500 px/s upwards.
    { name: 'a fast upward fling', ys: [200, 190, 180, 170, 160], stepMs: 16, closed: true },
    // 30 px up in 480 ms: about 60 px/s, below the threshold.
    {
      name: 'a slow upward drag',
      ys: [200, 195, 190, 185, 180, 175, 170],
      stepMs: 80,
      closed: false,
    },
    { name: 'a fast downward fling', ys: [200, 210, 220, 230, 240], stepMs: 16, closed: false },
  ])('$name closes the banner: $closed, and is never a tap', ({ ys, stepMs, closed }) => {
    const onTap = show('A', 'b');
    // All three paths go beyond the 18 px slop, so each is a drag. The upward fling gives (160 -
    // 200) / 80 × 1000 = -500, past the limit of -100; the downward one gives +500 and leaves the
    // banner open.
    act(() => drag(ys, stepMs));
    expect(banners()).toHaveLength(closed ? 0 : 1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('VerticalDragTracker', () => {
  it.each([
    {
      name: 'steady upward movement',
      moves: [
        [0, 100],
        [10, 90],
        [20, 80],
      ],
      up: [30, 70],
      speed: -1000,
    },
    {
      name: 'a pointer that rested before release',
      moves: [
        [0, 100],
        [10, 60],
      ],
      up: [100, 60],
      speed: 0,
    },
    {
      name: 'only the last 100 ms',
      moves: [
        [0, 300],
        [500, 100],
        [550, 95],
      ],
      up: [580, 90],
      speed: -125,
    },
    { name: 'no movement', moves: [[0, 100]], up: [10, 100], speed: 0 },
  ])('$name gives $speed px/s', ({ moves, up, speed }) => {
    const t = new VerticalDragTracker();
    const [first, ...rest] = moves as [number, number][];
    // The table lists [time, y] while the tracker takes y first, hence the swapped indices.
    t.down(first![1], first![0]);
    for (const [time, y] of rest) t.move(y, time);
    // In the third case the sample at 0 ms has been dropped, so the speed is measured from (500,
    // 100): (90 - 100) / 80 × 1000 = -125. The second case gives 0 because 90 ms passed after its
    // last move.
    expect(t.up(up[1]!, up[0]!)).toBeCloseTo(speed, 5);
  });

  it('becomes a drag only beyond the slop', () => {
    const t = new VerticalDragTracker();
    t.down(100, 0);
    // From 100 to 85 is 15 px, within the slop of 18; 81 is 19 px away and passes it.
    t.move(85, 10);
    expect(t.dragging).toBe(false);
    t.move(81, 20);
    expect(t.dragging).toBe(true);
  });
});
