/*
 * Runs the editor's image helpers in a real browser, where area rendering has an OffscreenCanvas
 * and speck removal goes through a module worker. One test paints an attached area at a larger
 * size; the other takes a PNG through cleaning, decoding and the outline search. Both share one
 * platform and one worker runner.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { browserWorker, createAppImagePlatform } from '@/platform/image/app_image_platform';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { drawRgba, pixelAt } from '@/testing/image_fixtures';
import { ImageUtils } from './image_utils';
import { RepaintBoundaryKey } from './repaint_boundary';

const workers = new ModuleWorkerRunner(browserWorker());
const image = createAppImagePlatform(new MemoryFileStore(), workers);
const utils = new ImageUtils({ ...image, workers });

describe('editor image helpers on Chromium', () => {
  it('renders an attached area again at the target long side', async () => {
    const key = new RepaintBoundaryKey();
    await expect(ImageUtils.getUiImageWithLongSide(512, key)).rejects.toThrow('not mounted');
    const detach = key.attach({
      size: { width: 360, height: 360 },
      paint: (ctx) => {
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, 180, 360);
      },
    });
    const out = await ImageUtils.getUiImageWithLongSide(512, key);
    expect([out.width, out.height]).toEqual([512, 512]);
    const rgba = await image.codec.readRgba(out);
    expect(pixelAt(rgba, 10, 10)).toEqual([255, 0, 0, 255]);
    // The scale is 512 / 360, so the 180-wide red half ends at column 256, and column 500 keeps
    // the canvas's initial transparency.
    expect(pixelAt(rgba, 500, 10)).toEqual([0, 0, 0, 0]);
    out.close();
    detach();
    expect(key.current).toBeNull();
  });

  it('finds the outline of a bitmap and clears faint specks on a module worker', async () => {
    const png = await image.codec.encodePng(
      drawRgba(8, 8, (x, y) => [200, 100, 50, x < 4 ? 255 : x === 7 && y === 7 ? 50 : 0]),
    );
    const cleaned = await utils.removeFaintLeftovers(png);
    const decoded = await image.codec.decode(cleaned);
    const rgba = await image.codec.readRgba(decoded);
    expect(pixelAt(rgba, 7, 7)[3]).toBe(0);
    // Columns 0 to 3 stay opaque: column 3 sees transparent column 4 one step on, while column 2
    // looks no further than column 3.
    expect((await utils.getOutlinePath(decoded)).every((p) => p.x >= 2 && p.x <= 3)).toBe(true);
    decoded.close();
  });
});
