import type { Benchmark } from './bench_harness';
import {
  alternate,
  benchBuild,
  goal,
  median,
  openBenchPage,
  ratioOfPairs,
  times,
} from './bench_page';
import type { EditorCanvasLeg } from './editor_canvas_page';

/** A move of the finger on the screen may cost this many drawImage calls of the whole picture. */
const GOAL_RATIO = 3;
const EARLIER_STROKES = [30, 300];
// A move takes about a millisecond: a pause of a busy machine spoils a round, and the median of
// many rounds leaves it out.
const ROUNDS = 15;
/** A phone's screen: its width in CSS pixels and its pixel ratio. */
const VIEW_WIDTH = 412;
const PIXEL_RATIO = 2.625;

const ms = (v: number) => `${v.toFixed(2)} ms`;

/**
 * One move of a finger drawing a brush stroke on the image editor's canvas, as the screen
 * runs it (the pointer event through React to the gestures and the view model, whatever
 * React renders, and the painting), over a photo, 30 or 300 earlier strokes, a text and a
 * picture at 412 px × 2.625, as a ratio to one drawImage of the same picture composed
 * beforehand: what a frame of drawing costs over the least any frame costs. The painter
 * alone, with the same stroke, is printed beside it. Rounds alternate the legs; each ratio
 * is the median of its rounds' ratios.
 */
export const editorCanvasBenchmark: Benchmark = {
  name: 'editor canvas: a finger’s move while drawing, on the screen, against one drawImage',
  async run() {
    // Built as for release: React's development build would add work the app never does.
    const server = await benchBuild(['bench/editor_canvas_page.html']);
    const bench = await openBenchPage(
      server,
      '/bench/editor_canvas_page.html',
      'editorCanvasReady',
      [],
      { viewport: { width: VIEW_WIDTH, height: 915 }, deviceScaleFactor: PIXEL_RATIO },
    );
    try {
      for (const strokes of EARLIER_STROKES) {
        const pixels = await bench.page.evaluate(
          ([n, width]) => window.editorCanvasPage!.open(n, width),
          [strokes, VIEW_WIDTH] as const,
        );
        if (!(await bench.page.evaluate(() => window.editorCanvasPage!.movePainted()))) {
          throw new Error(
            'a move is painted after the clock stops: the screen leg would time nothing',
          );
        }
        const leg = (name: 'screenMoves' | 'painterFrames' | 'drawImages') => () =>
          bench.page.evaluate((n) => window.editorCanvasPage![n](), name);
        const [screen, painter, draws] = await alternate<EditorCanvasLeg>(
          [leg('screenMoves'), leg('painterFrames'), leg('drawImages')],
          ROUNDS,
        );
        await bench.page.evaluate(() => window.editorCanvasPage!.close());
        const of = (legs: EditorCanvasLeg[]) => legs.map((l) => l.ms);
        const ratio = ratioOfPairs(of(screen!), of(draws!));
        const painterRatio = ratioOfPairs(of(painter!), of(draws!));
        console.log(
          `  ${pixels}² px, ${strokes} earlier strokes: a move on the screen ${ms(median(of(screen!)))}, ` +
            `drawImage of the composed picture ${ms(median(of(draws!)))}: ${times(ratio)} ` +
            `(${goal(ratio, GOAL_RATIO)}); the painter alone ${ms(median(of(painter!)))}, ${times(painterRatio)}`,
        );
      }
    } finally {
      await bench.close();
      await server.close();
    }
  },
};
