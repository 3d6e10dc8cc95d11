/*
 * Exercises the page frame, top bar, pull to refresh, bottom sheet and avatar through the rendered
 * DOM. Navigation is replaced by a context value with a mock `pop`, while scrolling and touches
 * are fired by hand on the scroll view. The pull tests share two helpers: one renders a page at a
 * given scroll offset, the other plays a whole one-finger gesture on it. Expected numbers there
 * follow from the hook's rule that the indicator moves half the finger's way, triggers at 64 px
 * and stops at 96 px.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitNavigatorContext } from '../navigation/kit_navigator';
import { UiKitConfig, UiKitConfigProvider } from '../config/ui_kit_config';
import { Avatar } from '../avatar/avatar';
import { AppBottomSheet, BSPickerOption } from './app_bottom_sheet';
import { AppScaffold } from './app_scaffold';
import { TopBar } from './top_bar';

// Unmounts after each test, since the queries search the whole document and would otherwise find
// nodes left by an earlier one.
afterEach(cleanup);

describe('AppScaffold and TopBar', () => {
  it('shows the back arrow only when the route can be popped, and pops on tap', () => {
    vi.useFakeTimers();
    const pop = vi.fn();
    // The first render has no navigator provider, and the default is expected to offer nothing to
    // pop; the second supplies one that can.
    const { rerender } = render(
      <AppScaffold topBar={<TopBar title="My packs" />} slivers={null} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    rerender(
      <KitNavigatorContext.Provider value={{ canPop: () => true, pop }}>
        <AppScaffold topBar={<TopBar title="Pack" />} slivers={null} />
      </KitNavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The tap may be reported a little after the click, so fake time moves on by 40 ms before
    // `pop` is checked. `void` keeps the callback from returning a value to `act`.
    act(() => void vi.advanceTimersByTime(40));
    expect(pop).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('turns the bar solid with its fade strip once content scrolls under it, and back at the top', () => {
    render(
      <AppScaffold topBar={<TopBar title="T" />} slivers={<div style={{ height: 2000 }} />} />,
    );
    const scroll = screen.getByTestId('scaffold-scroll');
    const header = document.querySelector('header')!;
    expect(header.getAttribute('data-scrolled-under')).toBe('false');
    expect(document.querySelector('[data-key="top_bar_fade"]')).toBeNull();
    // The handler reads the offset from the element, not from the event, so `scrollTop` must be
    // set before the event is fired. One pixel is enough, as the bar turns solid for anything
    // above 0.
    scroll.scrollTop = 1;
    fireEvent.scroll(scroll);
    expect(header.getAttribute('data-scrolled-under')).toBe('true');
    expect(document.querySelector('[data-key="top_bar_fade"]')).not.toBeNull();
    scroll.scrollTop = 0;
    fireEvent.scroll(scroll);
    expect(header.getAttribute('data-scrolled-under')).toBe('false');
  });

  it('puts a 12 px gap under the bar before the body when there is no floating header', () => {
    render(<AppScaffold topBar={<TopBar title="T" />} slivers={<p>body</p>} />);
    expect(screen.getByTestId('bar-gap').style.height).toBe('12px');
  });

  it('shows the title through the installed title formatter', () => {
    const kit = new UiKitConfig({
      displayTitle: (t) => t.replace(/\s*\|\s*via\s+@\w+$/i, ''),
    });
    render(
      <UiKitConfigProvider config={kit}>
        <TopBar title="Cats | via @VemblorApp_bot" />
      </UiKitConfigProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Cats');
  });
});

describe('AppScaffold pull to refresh', () => {
  /** One finger down at 100 px, through each height of `path`, then lifted (or cancelled). */
  function drag(scroll: HTMLElement, path: readonly number[], end: 'up' | 'cancel' = 'up') {
    // The pull handlers read just the number of touches and the first one's `clientY`, so a bare
    // object with that field will do.
    const at = (clientY: number) => ({ touches: [{ clientY }] });
    fireEvent.touchStart(scroll, at(100));
    for (const y of path) fireEvent.touchMove(scroll, at(y));
    if (end === 'up') fireEvent.touchEnd(scroll, { touches: [] });
    else fireEvent.touchCancel(scroll, { touches: [] });
  }

  function page(onRefresh: () => Promise<void>, scrollTop = 0) {
    render(
      <AppScaffold
        topBar={<TopBar title="T" />}
        slivers={<div style={{ height: 2000 }} />}
        onRefresh={onRefresh}
      />,
    );
    const scroll = screen.getByTestId('scaffold-scroll');
    // The offset has to be in place before the gesture starts, because both touch start and touch
    // move check whether the view is at its top.
    scroll.scrollTop = scrollTop;
    return { scroll, indicator: screen.getByTestId('pull-to-refresh') };
  }

  // From a start at 100, ending at 260 gives (260 - 100) / 2 = 80, past the trigger of 64, while
  // 220 gives 60 and falls short. Going back to 120 leaves 10, so the last position decides, not
  // the furthest. Dragging up moves the anchor along with the finger, and the travel stays 0.
  it.each([
    { name: 'a pull past the trigger', top: 0, path: [180, 260], end: 'up', runs: 1 },
    { name: 'a pull too short', top: 0, path: [150, 220], end: 'up', runs: 0 },
    { name: 'a pull taken back before the release', top: 0, path: [260, 120], end: 'up', runs: 0 },
    { name: 'a pull the system cancelled', top: 0, path: [260], end: 'cancel', runs: 0 },
    { name: 'a drag on a scrolled page', top: 300, path: [260], end: 'up', runs: 0 },
    { name: 'a drag up the page', top: 0, path: [40, -60], end: 'up', runs: 0 },
  ] as const)('$name runs the refresh $runs time(s)', ({ top, path, end, runs }) => {
    const onRefresh = vi.fn(async () => {});
    const { scroll, indicator } = page(onRefresh, top);
    drag(scroll, path, end);
    expect(onRefresh).toHaveBeenCalledTimes(runs);
    // Still refreshing although the mock's promise is already resolved: the hook resets its state
    // in a promise callback, which cannot run before this synchronous check.
    expect(indicator.getAttribute('data-state')).toBe(runs ? 'refreshing' : 'idle');
  });

  it('the indicator follows the finger, turns until the refresh settles, and a pull meanwhile waits', async () => {
    let done!: () => void;
    // Keeps the promise's resolver, so the test decides when the refresh settles. Each call
    // replaces `done` with the newest resolver.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { scroll, indicator } = page(onRefresh);
    expect(indicator.hidden).toBe(true);
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 160 }] });
    expect(indicator.getAttribute('data-state')).toBe('pulling');
    // 60 px of finger travel move the indicator by half, 30 px.
    expect(indicator.style.transform).toBe('translateY(30px)');
    fireEvent.touchMove(scroll, { touches: [{ clientY: 600 }] });
    expect(indicator.getAttribute('data-state')).toBe('armed');
    // Half of 500 px would be 250, so this shows the cap at 96.
    expect(indicator.style.transform).toBe('translateY(96px)');
    fireEvent.touchEnd(scroll, { touches: [] });
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // This full pull arrives while the first refresh is pending; the hook ignores its moves and
    // its release, and the call count stays at 1.
    drag(scroll, [260]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Awaiting `act` lets the hook's `finally` run and its state updates render, so the indicator
    // is hidden by the next line and a new pull is accepted.
    await act(async () => done());
    expect(indicator.hidden).toBe(true);
    drag(scroll, [260]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a page without a refresh has no indicator', () => {
    render(<AppScaffold topBar={<TopBar title="T" />} slivers={null} />);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});

describe('AppBottomSheet and BSPickerOption', () => {
  it('shows only its child without the close button, and pops with it', () => {
    const pop = vi.fn();
    const { rerender } = render(<AppBottomSheet showCloseButton={false}>child</AppBottomSheet>);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    rerender(
      <KitNavigatorContext.Provider value={{ canPop: () => true, pop }}>
        <AppBottomSheet>child</AppBottomSheet>
      </KitNavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('is one button labelled with its label', () => {
    render(<BSPickerOption label="From gallery" onTap={() => {}} />);
    // `getByRole` throws when several elements match, so this also proves that the row exposes a
    // single button of that name.
    expect(screen.getByRole('button', { name: 'From gallery' })).toBeTruthy();
  });
});

describe('Avatar', () => {
  it('shows an empty address as the monogram without touching a cache', () => {
    render(Avatar.url('anna', 44, { imageUrl: '' }));
    expect(screen.getByTestId('monogram').textContent).toBe('A');
    expect(document.querySelector('img')).toBeNull();
  });

  it('loads the picture directly before the caches exist, and reports it after drawing', () => {
    const loaded = vi.fn();
    render(
      Avatar.url('anna', 44, { imageUrl: 'https://example.test/a.png', onImageLoaded: loaded }),
    );
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://example.test/a.png');
    // Rendering the image alone must not report it; the callback is due only after the load event
    // fired below.
    expect(loaded).not.toHaveBeenCalled();
    fireEvent.load(img);
    expect(loaded).toHaveBeenCalled();
    expect(screen.queryByTestId('monogram')).toBeNull();
  });

  it('falls back to the monogram and reports a failed picture', () => {
    const failed = vi.fn();
    render(
      Avatar.url('bob', 44, { imageUrl: 'https://example.test/x.png', onImageFailed: failed }),
    );
    fireEvent.error(document.querySelector('img')!);
    expect(failed).toHaveBeenCalled();
    expect(screen.getByTestId('monogram').textContent).toBe('B');
  });

  it('sizes the monogram letter at 42 % of the avatar', () => {
    render(Avatar.url('x', 44));
    // 44 * 0.42 = 18.48.
    expect(screen.getByTestId('monogram').style.fontSize).toBe('18.48px');
  });
});
