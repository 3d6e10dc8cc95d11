/*
 * Drives SaveFlow through composing, the border editor, the emoji sheet, WebP encoding and the
 * hand-over of the result, and checks each way out of it: saved, backed out, empty, failed or
 * closed. The setup function gives the flow steps that write to one shared log, so the tests can
 * check both their order and the release of the images. A test replaces single steps, chooses what
 * the encoder answers for a quality, or changes the screen's own dependencies. Outcomes are read
 * from the rig: results for the hand-over, own for the snack bars, events for the measurements.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '@/platform/image/image_types';
import { solidPng } from '@/sticker_editor/testing/editor_rig';
import { FakeImageCompressor } from '@/testing/fake_image_compressor';
import type { WorkerRunner } from '@/platform/workers/worker_runner';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { EditorResultImage } from '@/vemblor/service/use_cases/editor_result';
import { photoRig, started, type ScreenRig } from '../../../../testing/new_editor_rig';
import { InProcessWebpEncoder } from '@/testing/in_process_webp_encoder';
import { ImageUtils } from '../../../../utils/image_utils';
import { SaveFlow, type SaveFlowDeps } from './save_flow';
import type { NewEditorDeps } from '../new_editor_controller';
import { deferred } from '@/testing/deferred';

/** A decoded image that only counts its release. */
function fakeImage(log: string[], name: string): DecodedImage {
  // The name tells the composed image from the outlined one in the log, which shows when each was
  // released.
  return { width: 512, height: 512, bitmap: null, close: () => void log.push(`close ${name}`) };
}

/** A 2 × 2 picture whose last pixel has the given alpha, the others none. */
const pixels = (alpha: number) => ({
  width: 2,
  height: 2,
  data: Uint8ClampedArray.from([9, 9, 9, 0, 9, 9, 9, 0, 9, 9, 9, 0, 9, 9, 9, alpha]),
});

interface Setup {
  readonly rig: ScreenRig;
  readonly flow: SaveFlow;
  readonly log: string[];
  readonly webp: InProcessWebpEncoder;
}

/** A loaded photo editor whose save composes, outlines and picks as told. */
async function setup(
  over: Partial<SaveFlowDeps> = {},
  compress: (quality: number) => Uint8Array | null = () => new Uint8Array([1, 2, 3]),
  screen: Partial<NewEditorDeps> = {},
): Promise<Setup> {
  // The two undefined arguments leave the rig's own defaults in place, so only the screen's
  // dependencies vary.
  const rig = await photoRig(undefined, undefined, screen);
  await started(rig);
  const log: string[] = [];
  // These pixels are fully transparent, yet saves succeed: whether a sticker is empty is judged by
  // what readRgba answers, not by this buffer.
  const sticker = { width: 512, height: 512, data: new Uint8ClampedArray(512 * 512 * 4) };
  const webp = new InProcessWebpEncoder(1, (s) => {
    const out = compress(s.quality);
    // Null stands for an encoder that throws. An empty array is passed on as an answer, so the two
    // kinds of failure can be tested apart.
    if (out === null) throw new Error(`no WebP at ${s.quality}`);
    return out;
  });
  // The real ImageUtils is used so that its steps down in quality are tested too. The encoder is
  // the part that matters here: the compressor answers null, and calling a method of the empty
  // workers object would throw.
  const utils = new ImageUtils({
    codec: rig.codec,
    compressor: new FakeImageCompressor(() => null),
    webp,
    workers: {} as WorkerRunner,
  });
  const flow = new SaveFlow({
    composite: async () => {
      log.push('composite');
      return fakeImage(log, 'composed');
    },
    readRgba: async () => pixels(255),
    stickerPixels: async () => sticker,
    webpWithinBudget: (p) => utils.webpWithinBudget(p),
    outline: async () => {
      log.push('outline');
      return fakeImage(log, 'outlined');
    },
    pickEmoji: async () => {
      log.push('emoji');
      return '😺';
    },
    underLoadingDialog: async (title, work) => {
      log.push(`dialog ${title}`);
      // The closing is logged in a finally block, so it also shows up when the work throws. The
      // failing composition below counts on that.
      try {
        return await work();
      } finally {
        log.push('dialog closed');
      }
    },
    ...over,
  });
  return { rig, flow, log, webp };
}

const names = (rig: ScreenRig) => rig.events.map(([n]) => n);
const failures = (rig: ScreenRig) => rig.events.filter(([n]) => n === 'EditorFailed');

describe('saving a sticker', () => {
  it('composes under "One moment", then border, emoji and WebP, and closes with the result', async () => {
    const { rig, flow, log } = await setup();
    await flow.save(rig.controller);
    // The order matters twice: the loading dialog is gone before the border editor opens, and an
    // image is released only after the step that uses it, the composed one after the outline and
    // the outlined one after the emoji.
    expect(log).toEqual([
      'dialog One moment',
      'composite',
      'dialog closed',
      'outline',
      'close composed',
      'emoji',
      'close outlined',
    ]);
    expect(rig.results).toHaveLength(1);
    const result = rig.results[0] as EditorResultImage;
    expect(result).toBeInstanceOf(EditorResultImage);
    expect([...result.imageBytes]).toEqual([1, 2, 3]);
    expect(result.emoji).toBe('😺');
    expect(result.aiSticker).toBeNull();
    expect(result.measurement).toBe(rig.measurement);
    expect(names(rig)).toContain('SaveSticker');
    expect(rig.events.find(([n]) => n === 'EmojiSelected')?.[1]).toMatchObject({ emoji: '😺' });
    expect(rig.controller.state.saving).toBe(false);
  });

  it('encodes the WebP while the emoji sheet is up; a dismissed sheet drops it, failed or not', async () => {
    const encoded: number[] = [];
    let seenBySheet: number[] = [];
    // The sheet answers one timer turn later, which gives an encoding that has already started
    // time to run. The copy taken then holds only the qualities tried before the user picked.
    const pickAfterATurn = (emoji: string | undefined) => async () => {
      await new Promise((r) => setTimeout(r, 0));
      seenBySheet = [...encoded];
      return emoji;
    };
    const picked = await setup({ pickEmoji: pickAfterATurn('😺') }, (q) => {
      encoded.push(q);
      return new Uint8Array([q]);
    });
    await picked.flow.save(picked.rig.controller);
    // A quality of 90 already seen here proves that encoding does not wait for the emoji.
    expect(seenBySheet).toEqual([90]);
    // The encoder answers with its quality as the only byte, so the result shows which encoding
    // was used.
    expect([...(picked.rig.results[0] as EditorResultImage).imageBytes]).toEqual([90]);

    // Encoding fails here while the sheet is up. Once the sheet is dismissed, that failure
    // concerns nobody, so it must leave no event, no message and no result.
    const dismissed = await setup({ pickEmoji: pickAfterATurn(undefined) }, () => null);
    await dismissed.flow.save(dismissed.rig.controller);
    expect(dismissed.webp.calls.map((c) => c.quality)).toEqual([90]);
    expect(names(dismissed.rig)).not.toContain('CompressStickerFailed');
    expect(failures(dismissed.rig)).toEqual([]);
    expect(dismissed.rig.own).toEqual([]);
    expect(dismissed.rig.results).toEqual([]);
  });

  it('a double tap saves once', async () => {
    const { rig, flow, log } = await setup();
    // Both calls are made before either can go on past its first wait. The flow must therefore
    // mark itself as saving synchronously; a mark set later would let both through.
    await Promise.all([flow.save(rig.controller), flow.save(rig.controller)]);
    expect(log.filter((l) => l === 'composite')).toHaveLength(1);
    expect(names(rig).filter((n) => n === 'SaveSticker')).toHaveLength(1);
    expect(rig.results).toHaveLength(1);
  });

  it('stays saving while its opener keeps the sticker: a Save then does nothing; it ends as the screen closes', async () => {
    // Settles when the flow hands over its result. Nothing closes the route then, so the save is
    // still pending and the screen still counts as saving.
    const handed = deferred<unknown>();
    // The route stays open after the result is handed over, as one whose opener keeps it does.
    const { rig, flow, log } = await setup({}, undefined, { closeRouteWith: handed.resolve });
    const saving = flow.save(rig.controller);
    expect(await handed.promise).toBeInstanceOf(EditorResultImage);
    expect(rig.controller.state.saving).toBe(true);
    await flow.save(rig.controller);
    expect(log.filter((l) => l === 'composite')).toHaveLength(1);
    // Closing the screen is what lets the pending save finish. If it did not, the await below
    // would never end and the test would time out.
    rig.controller.close();
    await saving;
  });

  it('a zoomed canvas is reset, and a frame drawn, before composing', async () => {
    const { rig, flow, log } = await setup();
    rig.controller.attachCanvasView({
      zoomed: true,
      resetView: () => void log.push('reset view'),
    });
    const saving = flow.save(rig.controller);
    // One microtask is enough for the save to reset the view. The log then holds nothing else,
    // which shows that composing waits for a frame.
    await Promise.resolve();
    expect(log).toEqual(['reset view']);
    // Draws the awaited frame. Composing before it would still see the zoomed canvas.
    rig.frame();
    await saving;
    expect(log.slice(0, 3)).toEqual(['reset view', 'dialog One moment', 'composite']);
  });

  // Backing out: the user keeps editing the same document.
  it.each([
    ['back from the border editor', { outline: async () => undefined }],
    ['the emoji sheet dismissed', { pickEmoji: async () => undefined }],
  ] satisfies [string, Partial<SaveFlowDeps>][])(
    '%s leaves the document and Save as they were',
    async (_, over) => {
      const { rig, flow } = await setup(over);
      // Compared by identity afterwards, so even a change that was made and then reverted would be
      // noticed.
      const layers = rig.ctx.layers.layers;
      const history = rig.ctx.history.state;
      await flow.save(rig.controller);
      expect(rig.results).toEqual([]);
      expect(rig.own).toEqual([]);
      expect(names(rig)).not.toContain('EmojiSelected');
      expect(failures(rig)).toEqual([]);
      expect(rig.ctx.layers.layers).toBe(layers);
      expect(rig.ctx.history.state).toBe(history);
      expect(rig.controller.state.saving).toBe(false);
    },
  );

  // Failures: measured by stage, told on the screen's own host, no result.
  it.each([
    [
      'composition',
      {
        composite: async () => {
          throw new Error('no canvas');
        },
      },
      'render',
    ],
    [
      'border editor',
      {
        outline: async () => {
          throw new Error('route broke');
        },
      },
      'outline',
    ],
    [
      'emoji sheet',
      {
        pickEmoji: async () => {
          throw new Error('sheet broke');
        },
      },
      'emoji',
    ],
  ] satisfies [string, Partial<SaveFlowDeps>, string][])(
    'a failing %s: stage %s, "Export failed: ", no dialog left',
    async (_, over, stage) => {
      const { rig, flow, log } = await setup(over);
      await flow.save(rig.controller);
      // Exactly one failure is measured, under the stage that threw. It is not terminal, and the
      // measurement stays open, because the user can go on editing and save again.
      expect(failures(rig)).toEqual([
        ['EditorFailed', expect.objectContaining({ stage, terminal: false })],
      ]);
      expect(rig.own.map((m) => m.message)).toEqual([
        expect.stringMatching(/^Export failed: Error: /),
      ]);
      expect(log.filter((l) => l === 'dialog closed')).toHaveLength(1);
      expect(rig.results).toEqual([]);
      expect(rig.controller.state.saving).toBe(false);
      expect(rig.measurement.isEnded).toBe(false);
    },
  );

  // An invisible sticker would be stored and sent to Telegram as a blank square.
  it.each([
    ['a composition with no visible pixel', [0], ['composite', 'close composed']],
    ['a border editor that erased the rest', [255, 0], ['outline', 'close outlined']],
  ])('%s: "Nothing to save", nothing stored', async (_, alphas, seen) => {
    // The flow reads pixels once after composing and once after the border editor, taking one
    // alpha per read. With [0] it stops at the first check; with [255, 0] it passes the first and
    // stops at the second.
    const read = [...alphas];
    const { rig, flow, log } = await setup({ readRgba: async () => pixels(read.shift()!) });
    await flow.save(rig.controller);
    // This checks only that the entries occur, not their order or what else was logged, so the
    // absence of the emoji step needs its own check.
    expect(log).toEqual(expect.arrayContaining(seen));
    expect(log).not.toContain('emoji');
    expect(rig.own.map((m) => m.message)).toEqual(['Nothing to save: this sticker is empty.']);
    expect(rig.results).toEqual([]);
    expect(failures(rig)).toEqual([]);
    expect(rig.controller.state.saving).toBe(false);
  });

  it('one faint pixel is enough to save', async () => {
    // One pixel of four has alpha 1 out of 255, so the limit for a visible sticker is anything
    // above zero, not a share of the area.
    const { rig, flow } = await setup({ readRgba: async () => pixels(1) });
    await flow.save(rig.controller);
    expect(rig.results).toHaveLength(1);
  });

  it('600 KB at 90 is encoded again at 75; above budget all the way down, quality 5 is kept', async () => {
    // This is 614,400 bytes, which is over the budget, while 100 bytes are well within it.
    const big = new Uint8Array(600 * 1024);
    const fits = new Uint8Array(100);
    const once = await setup({}, (q) => (q === 90 ? big : fits));
    await once.flow.save(once.rig.controller);
    expect(once.webp.calls.map((c) => c.quality)).toEqual([90, 75]);
    expect((once.rig.results[0] as EditorResultImage).imageBytes).toBe(fits);

    const never = await setup({}, () => big);
    await never.flow.save(never.rig.controller);
    // The quality falls by 15 from 90 to 30, then by 5 down to 5, ten encodings in all. The last
    // one is kept although it is still too big, so the save does not fail over size.
    expect(never.webp.calls.map((c) => c.quality)).toEqual([90, 75, 60, 45, 30, 25, 20, 15, 10, 5]);
    expect((never.rig.results[0] as EditorResultImage).imageBytes).toBe(big);
  });

  // A PNG under a ".webp" name, never held to the budget, is not a sticker.
  it.each<[string, () => Uint8Array | null]>([
    ['fails', () => null],
    ['answers nothing', () => new Uint8Array(0)],
  ])('a compressor that %s fails the save at "encode"', async (_, compress) => {
    const { rig, flow } = await setup({}, compress);
    await flow.save(rig.controller);
    expect(rig.results).toEqual([]);
    expect(names(rig)).toContain('CompressStickerFailed');
    // Unlike after a dismissed sheet, an emoji was picked here, so the failed encoding counts and
    // is both measured and shown.
    expect(failures(rig)).toEqual([
      ['EditorFailed', expect.objectContaining({ stage: 'encode', terminal: false })],
    ]);
    expect(rig.own.map((m) => m.message)).toEqual([expect.stringMatching(/^Export failed: /)]);
    expect(rig.controller.state.saving).toBe(false);
  });

  it('the AI sticker the session was loaded from is attached by identity, also after a removal', async () => {
    const { rig, flow } = await setup();
    const loaded = rig.ctx.editor.loadedBytes!;
    // The twin holds a copy of the same bytes and comes first in the list, so a search by content
    // would pick it. Only a comparison by identity finds the other sticker.
    const twin = new AiSticker({ label: 'Twin', png: loaded.slice(), requestId: 'r', index: 0 });
    const own = new AiSticker({ label: 'Pop art', png: loaded, requestId: 'r', index: 1 });
    rig.controller.aiStickers.push(twin, own);
    const cut = await solidPng(rig.codec, 64, 48, [0, 0, 0, 0]);
    // Replaces the current photo but not the bytes the session was loaded from. Matching against
    // the current photo would lose the AI sticker here.
    expect(await rig.ctx.editor.replacePhoto(cut, () => true)).toBe(true);
    await flow.save(rig.controller);
    expect((rig.results[0] as EditorResultImage).aiSticker).toBe(own);
  });

  it('a sticker from the user’s own photo carries no AI sticker, even one with equal bytes', async () => {
    const { rig, flow } = await setup();
    const loaded = rig.ctx.editor.loadedBytes!;
    rig.controller.aiStickers.push(
      new AiSticker({ label: 'Twin', png: loaded.slice(), requestId: 'r', index: 0 }),
    );
    await flow.save(rig.controller);
    // The only candidate has equal bytes in another array, so nothing matches.
    expect((rig.results[0] as EditorResultImage).aiSticker).toBeNull();
  });

  it('closing the editor while the emoji sheet is up pops nothing', async () => {
    let answer!: (emoji: string) => void;
    const { rig, flow } = await setup({
      pickEmoji: () =>
        new Promise<string | undefined>((resolve) => {
          answer = resolve;
        }),
    });
    const saving = flow.save(rig.controller);
    // Gives the save time to reach the emoji sheet. The answer function exists only once the sheet
    // has been asked.
    await new Promise((r) => setTimeout(r, 20));
    // The screen closes first and the emoji arrives afterwards, so the save goes on with a screen
    // that is gone. It must drop its result without counting a failure.
    rig.controller.close();
    answer('😺');
    await saving;
    expect(rig.results).toEqual([]);
    expect(failures(rig)).toEqual([]);
  });
});
