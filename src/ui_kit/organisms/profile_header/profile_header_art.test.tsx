/*
 * Mounts the header art under a hand-driven frame clock, in a fixed 400 × 200 box and with a
 * chosen motion preference, then reads the motifs back from their inline styles. The first frame
 * only records the start time, so the timed tests step 16 ms before they measure anything. Frames
 * fall on 16 ms marks, and progress counts from the first of them, not from mounting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileHeaderArt } from './profile_header_art';
import { profileHeaderLayout } from './profile_header_layout';

const W = 400;
const H = 200;

function setReducedMotion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

beforeEach(() => {
  // Only frames and the performance clock are faked, so the timer counts below speak of pending
  // animation frames alone.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // The component draws no motif until its box has a positive width and height, so a size is
  // supplied here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: W,
    height: H,
  } as DOMRect);
  setReducedMotion(false);
});
afterEach(() => {
  // Unmounting comes first, so the effect cancels its pending frame while the fake clock is still
  // in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const motifs = () =>
  [...screen.getByTestId('profile-header-art').querySelectorAll<HTMLElement>('[data-motif]')].map(
    (e) => ({
      name: e.getAttribute('data-motif'),
      opacity: Number(e.style.opacity),
      left: parseFloat(e.style.left),
      top: parseFloat(e.style.top),
    }),
  );
const at = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ProfileHeaderArt', () => {
  it('brings the three motifs of "abc" in one after another over 620 ms', () => {
    render(<ProfileHeaderArt seed="abc" />);
    expect(motifs().map((m) => m.name)).toEqual(['music-note', 'heart', 'wandering_eyes']);
    at(16);
    at(160);
    // About 176 ms in: the third motif, due at 180 ms, has not started yet.
    expect(motifs()[2]!.opacity).toBe(0);
    expect(motifs()[0]!.opacity).toBeGreaterThan(0);
    // The latest frame is now 192 ms after the first, 12 ms past the third motif's start.
    at(32);
    expect(motifs()[2]!.opacity).toBeGreaterThan(0);
    at(460);
    expect(motifs().map((m) => m.opacity)).toEqual([1, 1, 1]);
    // Finished: it stays still, and the motifs sit at their places.
    const p = profileHeaderLayout('abc').placements[0]!;
    const side = H * 0.34 * p.scale;
    expect(motifs()[0]!.left).toBeCloseTo(p.x * W - side / 2, 6);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with reduced motion lasts 250 ms and only fades, the motifs still one after another', () => {
    setReducedMotion(true);
    render(<ProfileHeaderArt seed="abc" />);
    at(16);
    const final = profileHeaderLayout('abc').placements.map((p) => {
      const side = H * 0.34 * p.scale;
      return { left: p.x * W - side / 2, top: p.y * H - side / 2 };
    });
    // The latest frame is 96 ms in: 96 / 250 of the 620 ms timeline is about 238 ms, so the first
    // motif is 238 ms along and the third only 58 ms.
    at(100);
    const mid = motifs();
    mid.forEach((m, i) => {
      expect(m.left).toBeCloseTo(final[i]!.left, 6);
      expect(m.top).toBeCloseTo(final[i]!.top, 6);
    });
    expect(mid[0]!.opacity).toBeGreaterThan(mid[2]!.opacity);
    at(170);
    expect(motifs().map((m) => m.opacity)).toEqual([1, 1, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a rebuild with the same seed neither restarts nor changes the motifs; a new seed starts again', () => {
    const view = render(<ProfileHeaderArt seed="abc" />);
    at(16);
    at(300);
    const before = motifs();
    view.rerender(<ProfileHeaderArt seed="abc" />);
    expect(motifs()).toEqual(before);
    at(16);
    expect(motifs()[0]!.opacity).toBeGreaterThanOrEqual(before[0]!.opacity);
    // The stored run still belongs to the old seed, so the value reads as 0 in this very render,
    // before any new frame.
    view.rerender(<ProfileHeaderArt seed="" />);
    expect(motifs().map((m) => m.name)).toEqual(['flame', 'party-popper', 'lightning']);
    expect(motifs().map((m) => m.opacity)).toEqual([0, 0, 0]);
    at(700);
    expect(motifs().map((m) => m.opacity)).toEqual([1, 1, 1]);
  });

  it('takes no touches and is hidden from screen readers', () => {
    render(<ProfileHeaderArt seed="abc" />);
    const art = screen.getByTestId('profile-header-art');
    expect(art.getAttribute('aria-hidden')).toBe('true');
    expect(art.className).toMatch(/art/);
  });
});
