import { describe, expect, it } from 'vitest';
import { decimate } from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { FramesDrawnAhead } from './frames_drawn_ahead';

/** A frame of a few bytes holding its index in its first two. */
const frameOf = (index: number, into: Uint8Array | null = null) => {
  const pixels = into ?? new Uint8Array(16);
  pixels.fill(0).set([index & 255, index >> 8]);
  return pixels;
};
const indexIn = (pixels: Uint8Array) => pixels[0]! + pixels[1]! * 256;

/**
 * A drawing that takes a turn of the event loop and writes its index into the frame; it notes
 * what it drew, the most drawings under way at once and the buffers it made.
 */
function countingDraw() {
  const drawn: number[] = [];
  let running = 0;
  const stats = { drawn, mostAtOnce: 0, made: 0 };
  const draw = async (index: number, into: Uint8Array | null) => {
    drawn.push(index);
    running++;
    stats.mostAtOnce = Math.max(stats.mostAtOnce, running);
    await new Promise((r) => setTimeout(r, 0));
    running--;
    if (into === null) stats.made++;
    return frameOf(index, into);
  };
  return { draw, stats };
}

/** Reads the indices in turn as the encoder does, each checked before the next read. */
async function readAll(frames: FramesDrawnAhead, indices: readonly number[]) {
  for (const i of indices) {
    expect(indexIn(await frames.read(i))).toBe(i);
  }
}

describe('frames drawn ahead of their reader', () => {
  it.each([
    { pass: 'every frame', length: 90, kept: 90, mostDrawings: 90 },
    { pass: 'two frames of three', length: 90, kept: 60, mostDrawings: 64 },
    { pass: 'one frame of five', length: 300, kept: 60, mostDrawings: 66 },
  ])(
    'reads $pass as drawn, with few frames drawn for nothing',
    async ({ length, kept, mostDrawings }) => {
      const { draw, stats } = countingDraw();
      const frames = new FramesDrawnAhead(length, draw, 6);
      await readAll(frames, decimate(length, kept));
      expect(stats.drawn.length).toBeLessThanOrEqual(mostDrawings);
      // Six ahead, and at a pass's start the frames of a first guess that turned out wrong.
      expect(stats.mostAtOnce).toBeLessThanOrEqual(12);
      // Each frame handed out is drawn into again after the next read: twice the frames ahead
      // at most, however long the pass.
      expect(stats.made).toBeLessThanOrEqual(12);
    },
  );

  it('starts a new pass from the front, as the next rung of the ladder does', async () => {
    const { draw, stats } = countingDraw();
    const frames = new FramesDrawnAhead(90, draw, 4);
    await frames.prepare();
    await readAll(frames, [0]);
    await readAll(frames, decimate(90, 60));
    await readAll(frames, decimate(90, 90));
    expect(stats.drawn.filter((i) => i === 0)).toHaveLength(3);
    expect(stats.drawn.length).toBeLessThanOrEqual(1 + 64 + 90 + 4);
  });

  it('fails the read whose drawing failed, and only that read', async () => {
    const frames = new FramesDrawnAhead(
      10,
      async (i) => {
        if (i === 3) throw new Error('no frame 3');
        return frameOf(i);
      },
      2,
    );
    await readAll(frames, [0, 1, 2]);
    await expect(frames.read(3)).rejects.toThrow('no frame 3');
    await readAll(frames, [4, 5]);
    frames.close();
    await expect(frames.read(6)).rejects.toThrow('frames read after they were closed');
  });
});
