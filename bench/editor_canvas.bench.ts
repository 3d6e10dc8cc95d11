import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import type { Benchmark } from './bench_harness';
import type { CanvasRepaintFigures } from './editor_canvas_page';

/** One repaint during a stroke may cost this many drawImage calls of the whole picture. */
const GOAL_RATIO = 3;

/**
 * One repaint of the image editor's canvas while a brush stroke is drawn (a photo, 30 or 300
 * earlier strokes, a text and a picture, at 412 px × 2.625), as the canvas paints its frames,
 * as a ratio to one drawImage of the same picture composed beforehand: what a frame costs
 * over the least any frame costs.
 */
export const editorCanvasBenchmark: Benchmark = {
  name: 'editor canvas repaint',
  async run() {
    const server = await createServer({
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'error',
    });
    await server.listen();
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage();
      await page.goto(
        new URL('/bench/editor_canvas_page.html', server.resolvedUrls!.local[0]).href,
      );
      const handle = await page.waitForFunction(() => window.editorCanvasResult, undefined, {
        timeout: 300_000,
      });
      const r = (await handle.jsonValue()) as CanvasRepaintFigures | { error: string };
      if ('error' in r) throw new Error(`Chromium leg failed: ${r.error}`);
      for (const f of r) {
        console.log(
          `  ${f.pixels}² px, ${f.earlierStrokes} earlier strokes: repaint during a stroke ` +
            `${f.repaintMs.toFixed(2)} ms, drawImage of the composed picture ` +
            `${f.drawImageMs.toFixed(2)} ms, ratio ${(f.repaintMs / f.drawImageMs).toFixed(1)}× ` +
            `(goal ≤ ${GOAL_RATIO}×)`,
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
