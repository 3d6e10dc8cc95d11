/*
 * Runs the pack list in a real browser layout, where cards have measured heights and the scroller
 * really scrolls. `renderList` mounts 300 packs under a header and gives back a way to scroll, and
 * `onScreen` reads from the DOM which cards are in view and where. The tests compare those
 * readings with the source array and with each other, before and after scrolling.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { renderWithServices } from '../../testing/pack_card_fixtures';
import { PacksList } from './packs_list';

afterEach(cleanup);

const COUNT = 300;
/** Titles of one to three lines, so that the cards' heights differ from one another. */
const packs: PackDisplayable[] = Array.from({ length: COUNT }, (_, n) => ({
  packTitle: `Pack ${n}${n % 7 === 3 ? ' with a title long enough to wrap onto a second line of the card'.repeat(1 + (n % 2)) : ''}`,
  getStickers: () => [],
}));
/**
 * The long phrase appears twice in pack 3 (3 % 7 is 3, 3 % 2 is 1), once in pack 10 and not in
 * pack 4. The number keeps each title unique, so a title identifies its pack.
 */
const titleOf = (n: number) => packs[n]!.packTitle;

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    // The next frame is requested from inside the current one, so `frames(3)` spans three
    // successive frames instead of three callbacks in the same frame.
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

async function renderList() {
  await renderWithServices(
    <div data-testid="scroller" style={{ height: 915, width: 412, overflowY: 'auto' }}>
      <div style={{ height: 100 }}>A header above the list</div>
      <PacksList packs={packs} isFriendly={() => false} isMine={() => false} onTap={() => {}} />
    </div>,
  );
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  const scrollTo = async (top: number) => {
    await act(async () => {
      // The browser clamps this to the furthest scroll position, so a value past the end lands at
      // the end.
      scroller.scrollTop = top;
      // Scroll events are delivered with a frame, and the list then needs time to render and
      // measure new cards.
      await frames(3);
    });
  };
  return { scroller, scrollTo };
}

/** The cards on screen, top to bottom: their titles, and their boxes' edges. */
function onScreen(scroller: HTMLElement) {
  const view = scroller.getBoundingClientRect();
  // The comparisons are strict, so a card that merely touches an edge of the view does not count.
  // Edges are given relative to the scroller's top.
  return [...document.querySelectorAll<HTMLElement>('[role="listitem"]')]
    .map((item) => ({ item, box: item.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
    .map(({ item, box }) => ({
      title: item.querySelector('[data-testid="pack-title"]')!.textContent,
      position: Number(item.getAttribute('aria-posinset')),
      size: Number(item.getAttribute('aria-setsize')),
      top: box.top - view.top,
      bottom: box.bottom - view.top,
    }));
}

describe('PacksList', () => {
  it('builds only the cards near the visible area', async () => {
    const { scroller } = await renderList();
    const seen = onScreen(scroller);
    expect(seen.map((c) => c.title)).toEqual(seen.map((_, i) => titleOf(i)));
    // An empty result would pass the comparison above, so some cards must really be in view.
    expect(seen.length).toBeGreaterThan(3);
    // The visible area and 250 px below it: a few cards, not the 300.
    const built = document.querySelectorAll('[role="listitem"]').length;
    expect(built).toBeLessThanOrEqual(seen.length + 3);
    // The header is 100 px high, so no space may be kept above the first card here.
    expect(seen[0]!.top).toBe(100);
  });

  it('shows every pack once, in order, with its place in the list, as the list scrolls through', async () => {
    const { scroller, scrollTo } = await renderList();
    const titles: string[] = [];
    // Steps of 500 px in a 915 px view overlap by 415 px, so no card can be passed over unseen.
    for (let top = 0; ; top += 500) {
      await scrollTo(top);
      const seen = onScreen(scroller);
      // What is on screen is a run of packs without a gap, and no blank space between cards.
      expect(seen.length).toBeGreaterThan(0);
      for (let i = 0; i < seen.length; i++) {
        const card = seen[i]!;
        expect(card.title).toBe(titleOf(card.position - 1));
        expect(card.size).toBe(COUNT);
        if (i > 0) {
          expect(card.position).toBe(seen[i - 1]!.position + 1);
          // Each entry starts where the one above it ends.
          expect(card.top).toBe(seen[i - 1]!.bottom);
        }
      }
      // Overlapping views show a card more than once; only its first sighting is recorded.
      for (const card of seen) if (!titles.includes(card.title)) titles.push(card.title);
      // The pixel of slack is needed because `scrollTop` can be fractional while the two heights
      // are rounded. The height is read anew on each pass, as measuring cards can change it.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    expect(titles).toEqual(packs.map((p) => p.packTitle));
    expect(onScreen(scroller).at(-1)!.position).toBe(COUNT);
  });

  it('keeps every card where it was when scrolled away from and back to', async () => {
    const { scroller, scrollTo } = await renderList();
    // Jumps past many cards that were never built, whose heights are therefore still estimates.
    await scrollTo(20_000);
    const before = onScreen(scroller);
    const height = scroller.scrollHeight;
    await scrollTo(0);
    expect(onScreen(scroller)[0]).toMatchObject({ title: titleOf(0), top: 100 });
    await scrollTo(20_000);
    // Titles and edges must both match: the visit to the top may not alter the space kept for the
    // cards above this point.
    expect(onScreen(scroller)).toEqual(before);
    expect(scroller.scrollHeight).toBe(height);
  });
});
