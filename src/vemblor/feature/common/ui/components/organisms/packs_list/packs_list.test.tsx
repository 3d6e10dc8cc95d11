import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapDelayMs } from '@/ui_kit/atoms/animated_tap/animated_tap';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { renderWithServices } from '../../testing/pack_card_fixtures';
import { PacksList } from './packs_list';

interface Pack extends PackDisplayable {
  readonly n: number;
}
const packs: Pack[] = Array.from({ length: 30 }, (_, n) => ({
  n,
  packTitle: `Pack ${n}`,
  getStickers: () => [],
}));

/** Observers created by the list, so a test can report an entry coming into view. */
let observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];

beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly record: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.record = { callback, targets: [] };
        observers.push(this.record);
      }
      observe(el: Element) {
        this.record.targets.push(el);
      }
      disconnect() {}
    },
  );
  // Entry i stands 200 px below entry i − 1; the page is 915 px tall.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const i = Number(this.getAttribute('data-index') ?? 0);
    return { top: i * 200, bottom: i * 200 + 192, height: 192, width: 380 } as DOMRect;
  });
  vi.stubGlobal('innerHeight', 915);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const built = () =>
  [...document.querySelectorAll('[data-index]')]
    .filter((e) => e.getAttribute('data-built') === 'true')
    .map((e) => Number(e.getAttribute('data-index')));

describe('PacksList', () => {
  it('builds only the cards near the visible area, and more as they come near', async () => {
    await renderWithServices(
      <PacksList packs={packs} isFriendly={() => false} isMine={() => false} onTap={() => {}} />,
    );
    // Within 915 + 250 px: entries 0 to 5.
    expect(built()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(screen.getAllByTestId('pack-list-item')).toHaveLength(6);
    const observer = observers.find((o) =>
      o.targets.some((t) => t.getAttribute('data-index') === '12'),
    )!;
    const target = observer.targets[0]!;
    act(() =>
      observer.callback(
        [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    expect(built()).toContain(12);
    act(() =>
      observer.callback(
        [{ isIntersecting: false, target } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    expect(built()).not.toContain(12);
    // A card that left keeps its place.
    expect((target as HTMLElement).style.height).toBe('192px');
  });

  it('gives each card its flags and Market id and reports taps by index', async () => {
    const onTap = vi.fn();
    const marketPackIdOf = vi.fn((p: Pack) => (p.n === 1 ? 'm-1' : null));
    await renderWithServices(
      <PacksList
        packs={packs.slice(0, 3)}
        isFriendly={(p) => p.n === 2}
        isMine={(p) => p.n === 2}
        marketPackIdOf={marketPackIdOf}
        onTap={onTap}
      />,
    );
    const cards = screen.getAllByTestId('pack-list-item');
    expect(cards.map((c) => c.querySelector('[data-testid="pack-labels"]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(marketPackIdOf).toHaveBeenCalled();
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('Pack 1'));
    act(() => void vi.advanceTimersByTime(tapDelayMs));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
