/*
 * Checks where the six letters stand and when each begins to bounce. Every element reports a width
 * of 340, from which the row formula gives the left edges, and a fake clock steps through the
 * staggered starts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DancingLetters, dancingLetterLefts } from './dancing_letters';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 340,
    height: 96,
  } as DOMRect);
});
afterEach(() => {
  // Unmounting comes first, so that pending letter timeouts are cleared on the same fake clock
  // that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DancingLetters', () => {
  it('places six letters by the row formula', () => {
    // step = 2 × 340 / 8.5 = 80; first = (340 − 240) / 4 = 25; each next 40 further.
    expect(dancingLetterLefts(340, 6)).toEqual([25, 65, 105, 145, 185, 225]);
    // The rendered row must arrive at the same edges from the measured width as the formula does
    // from 340.
    render(<DancingLetters />);
    const letters = [...screen.getByTestId('dancing-letters').children] as HTMLElement[];
    expect(letters.map((l) => l.style.left)).toEqual([
      '25px',
      '65px',
      '105px',
      '145px',
      '185px',
      '225px',
    ]);
    expect(letters.map((l) => l.querySelector('img')!.getAttribute('data-svg'))).toEqual(
      ['swag_y', 'swag_o1', 'swag_o2', 'swag_o3', 'swag_o4', 'swag_o5'].map((n) =>
        expect.stringContaining(n),
      ),
    );
  });

  it('starts the first letter at once and each next one 150 ms later, the sixth at 750 ms', () => {
    render(<DancingLetters />);
    const bouncing = () =>
      [...screen.getByTestId('dancing-letters').children].map(
        (l) => l.getAttribute('data-bouncing') === 'true',
      );
    // Even the first letter waits for a timeout of 0 ms, so the clock has to be advanced once
    // before it bounces.
    act(() => void vi.advanceTimersByTime(0));
    expect(bouncing()).toEqual([true, false, false, false, false, false]);
    // The starts fall at 0, 150, 300, 450, 600 and 750 ms; at 449 ms three letters have started,
    // and one millisecond later the fourth joins.
    act(() => void vi.advanceTimersByTime(449));
    expect(bouncing()).toEqual([true, true, true, false, false, false]);
    act(() => void vi.advanceTimersByTime(1));
    expect(bouncing()).toEqual([true, true, true, true, false, false]);
    act(() => void vi.advanceTimersByTime(299));
    expect(bouncing()[5]).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(bouncing()).toEqual([true, true, true, true, true, true]);
  });
});
