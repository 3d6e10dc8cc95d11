/*
 * Runs the animated background with real layout, image decoding and canvas, and checks that a
 * picture drawn ahead is reused and matches a fresh capture byte for byte.
 */
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AnimatedBackground } from './animated_background';
import { CaptureAhead, captureRepaintBoundary } from './captured_background';

afterEach(cleanup);

it('takes at the end of the animation the picture drawn once the doodles stood still, the same a capture then draws', async () => {
  const boundary = createRef<HTMLDivElement>();
  // A promise runs its executor at once, so both callbacks are assigned before render reads them.
  let tilesShown!: () => void;
  const shown = new Promise<void>((resolve) => (tilesShown = resolve));
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  render(
    <div style={{ position: 'relative', width: 412, height: 915 }}>
      <AnimatedBackground
        tileSize={576}
        layers={2}
        boundaryRef={boundary}
        onTilesShown={tilesShown}
        onEnd={ended}
      />
    </div>,
  );
  let drawn = 0;
  const ahead = new CaptureAhead((element) => {
    drawn++;
    return captureRepaintBoundary(element);
  });
  await shown;
  ahead.prepare(boundary.current);
  await end;
  const taken = await ahead.take(boundary.current);
  expect(drawn).toBe(1);
  // Needed besides the comparison below: without a boundary both captures would give undefined and
  // count as equal.
  expect(taken?.length).toBeGreaterThan(0);
  expect(taken).toEqual(await captureRepaintBoundary(boundary.current));
});
