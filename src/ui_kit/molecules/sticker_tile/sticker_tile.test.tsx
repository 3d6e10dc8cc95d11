/*
 * Checks which status mark a tile shows, how its hero tag becomes a CSS name, and how taps reach
 * the callbacks. The mark cases test the pure function first and then the rendered tile, so both
 * must agree on one table. The tap cases run on fake time, because a single tap and a double tap
 * are told apart by the delay between clicks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadErrorButton } from '../../atoms/sticker_status_mark/mark_pulse';
import type { StickerDisplayable } from '../../sticker_image/sticker_displayable';
import { StickerTile, stickerTileMarks, viewTransitionNameOf } from './sticker_tile';

/**
 * The base case is uploaded with no fault, so alone it gives no mark. Table rows override only the
 * flags they need.
 */
const sticker: StickerDisplayable = {
  id: 3,
  uniqueId: 'u3',
  emoji: '🐱',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake clock is still installed, so timers a tile set are cleared on the same
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StickerTile marks', () => {
  it.each([
    { name: 'uploaded', s: {}, error: null, mark: null, right: 2 },
    { name: 'pending', s: { isUploaded: false }, error: null, mark: 'pending', right: 38 },
    { name: 'failed upload', s: {}, error: 'fileTooBig', mark: 'failed', right: 38 },
    {
      name: 'pending with an upload error',
      s: { isUploaded: false },
      error: 'botBlocked',
      mark: 'failed',
      right: 38,
    },
    { name: 'rejected', s: { isRejected: true }, error: null, mark: 'failed', right: 38 },
    {
      name: 'rejected, not uploaded',
      s: { isRejected: true, isUploaded: false },
      error: null,
      mark: 'failed',
      right: 38,
    },
    { name: 'export error', s: { hasExportError: true }, error: null, mark: 'failed', right: 38 },
    {
      name: 'pending with an export error',
      s: { isUploaded: false, hasExportError: true },
      error: null,
      mark: 'pending',
      right: 38,
    },
  ] as const)(
    '$name: mark $mark, error button $right from the right',
    ({ s, error, mark, right }) => {
      // For example, an unuploaded sticker with an export error stays 'pending', since an export
      // error alone counts as failed only once uploaded. Any mark moves the button from 2 to 2 +
      // 36 = 38.
      const shown = { ...sticker, ...s };
      expect(stickerTileMarks(shown, error)).toEqual({ mark, errorButtonRight: right });
      render(
        <StickerTile
          sticker={shown}
          uploadError={error}
          errorButton={<UploadErrorButton tooltip="Upload failed" onPressed={() => {}} />}
        />,
      );
      expect(screen.getByTestId('sticker-tile').getAttribute('data-mark')).toBe(mark ?? 'none');
      // Never both marks at once.
      expect(screen.queryAllByTestId('sticker-tile-mark')).toHaveLength(mark === null ? 0 : 1);
      const button = screen.getByTestId('sticker-tile-error-button');
      expect(button.style.right).toBe(`${right}px`);
    },
  );

  it('shows the emoji, and the favourite badge only for a favourite', () => {
    const { rerender } = render(<StickerTile sticker={sticker} />);
    expect(screen.getByText('🐱')).toBeTruthy();
    expect(screen.queryByTestId('sticker-tile-favorite')).toBeNull();
    rerender(<StickerTile sticker={sticker} isFavorited />);
    expect(screen.getByTestId('sticker-tile-favorite').querySelector('img')).not.toBeNull();
  });

  it('tags the picture with the hero tag, as a valid view-transition name', () => {
    render(<StickerTile sticker={{ ...sticker, id: -7, uniqueId: 'AgAD/x+1' }} />);
    expect(document.querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag')).toBe(
      'sticker_-7_AgAD/x+1',
    );
    // Each character outside the allowed set becomes its hex code between underscores, so this tag
    // turns into sticker_-7_AgAD_2f_x_2b_1.
    expect(viewTransitionNameOf('sticker_-7_AgAD/x+1')).toMatch(/^[A-Za-z0-9_-]+$/);
    // Replacing both characters with a bare underscore would make these equal; the codes keep them
    // apart as a_2f_b and a_2b_b.
    expect(viewTransitionNameOf('a/b')).not.toBe(viewTransitionNameOf('a+b'));
  });
});

describe('StickerTile double tap', () => {
  // The second click comes 100 ms after the first, close enough to pair with it. The last 400 ms
  // let any delayed single tap fire, so a later check that onTap was not called means something.
  const doubleTap = () => {
    const tile = screen.getByRole('button');
    fireEvent.click(tile);
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(tile);
    act(() => void vi.advanceTimersByTime(400));
  };
  // Gives NaN when no burst is rendered, which cannot pass for a count of 0.
  const burstRuns = () =>
    Number(document.querySelector('[data-burst-run]')?.getAttribute('data-burst-run') ?? 'NaN');

  it.each([
    { favourite: false, runs: 1 },
    { favourite: true, runs: 0 },
  ])('on a favourite=$favourite calls back and plays $runs bursts', ({ favourite, runs }) => {
    const onDoubleTap = vi.fn();
    const onTap = vi.fn();
    render(
      <StickerTile
        sticker={sticker}
        isFavorited={favourite}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
      />,
    );
    doubleTap();
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // A tile that is already a favourite still calls back but skips the burst, hence 0 runs.
    expect(burstRuns()).toBe(runs);
  });

  it('without onDoubleTap has no burst and taps twice', () => {
    const onTap = vi.fn();
    render(<StickerTile sticker={sticker} onTap={onTap} />);
    expect(document.querySelector('[data-burst-run]')).toBeNull();
    // With no double-tap handler there is no pair to wait for, so both clicks count as single
    // taps.
    doubleTap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
