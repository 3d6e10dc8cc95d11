/*
 * Renders three packs and checks what the list hands to its cards and what it reports back: the
 * flags of each pack, the lookup of Market ids and the index of a tapped card.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapDelayMs } from '@/ui_kit/atoms/animated_tap/animated_tap';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { renderWithServices } from '../../testing/pack_card_fixtures';
import { PacksList } from './packs_list';

/**
 * The list is generic over its pack type, so the callbacks can read `n` without a cast.
 */
interface Pack extends PackDisplayable {
  readonly n: number;
}
const packs: Pack[] = Array.from({ length: 30 }, (_, n) => ({
  n,
  packTitle: `Pack ${n}`,
  getStickers: () => [],
}));

// How the list builds the cards near the visible area as it scrolls is tested in Chromium,
// with a real layout (packs_list.browser.test.tsx).
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PacksList', () => {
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
    // Only pack 2 is friendly, so only the third card has a label row.
    expect(cards.map((c) => c.querySelector('[data-testid="pack-labels"]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(marketPackIdOf).toHaveBeenCalled();
    // From here the tap's delay passes only when the test advances the clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('Pack 1'));
    act(() => void vi.advanceTimersByTime(tapDelayMs));
    // The index counts from 0, unlike the position announced to assistive technology, which is 2
    // for this card.
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
