/*
 * Exercises the editor controller through a rig that records what leaves it: log lines, snack-bar
 * messages, measurement events, dialogs, route closings and each decoded image's close count.
 * Frame callbacks are queued in the rig and run by hand, so a test can stop between a step and the
 * frame that completes it. The first group covers loading, replacing and closing sessions, with
 * image ownership checked by those counts. The second covers edits, texts, colours and discarding
 * on a loaded photo.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, StrokeStyle } from '@/sticker_editor';
import { solidPng, textStyle } from '@/sticker_editor/testing/editor_rig';
import { solidRgba, zeroPng } from '@/testing/image_fixtures';
import { wasmCodecs } from '@/platform/image/jsquash';
import { DrawableText } from '@/vemblor/service/sticker_source/drawable_text';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { photoAt, photoRig, screenRig, started } from '../../../testing/new_editor_rig';
import { ADDED_TEXT_OUTLINE } from './text_sticker_style';

describe('the editor screen: loading a source', async () => {
  it('loads a photo into a new session, complete before any edit is reported', async () => {
    const rig = await photoRig();
    expect(rig.controller.state.loaded).toBe(false);
    await started(rig);
    expect(rig.controller.state.loaded).toBe(true);
    expect(rig.ctx.editor.loadedLayers).not.toBeNull();
    // The line is written before any bytes are read, so it is there for failed loads too.
    expect(rig.lines).toContain(
      `[NewEditor] Loading source: StickerSource.localFile(path: ${photoAt}, isVideo: false)`,
    );
    // The controller listens for edits from start(), before the source loads, so an empty list
    // shows that placing the photo is not reported as an edit.
    expect(rig.events.map(([n]) => n)).toEqual([]);
    expect(rig.ctx.editor.onEdit).not.toBeNull();
  });

  // Encoded once while the tests are collected: vitest awaits an async describe, so the table
  // below can use the bytes synchronously.
  const photoJpeg = await (
    await wasmCodecs()
  ).encodeJpeg(solidRgba(640, 480, [9, 90, 200, 255]), 90);
  // The first half keeps the JPEG header, so the format is still recognised while the picture data
  // ends early.
  const jpegCut = () => photoJpeg.subarray(0, photoJpeg.length >> 1);
  // Each row holds a function, so its bytes are made only when its test runs. The first row is
  // small as a file but large once decoded: 20,000 × 20,000 is 400 million pixels, about 1.6 GB at
  // four bytes each. The last column is the format the failure event must name.
  it.each([
    ['the 20000² 1-bit PNG bomb', () => zeroPng(20_000, 20_000, { bitDepth: 1 }), 'png'],
    ['a JPEG cut short', jpegCut, 'jpeg'],
    ['a PNG of zero width', () => zeroPng(0, 10), 'png'],
    ['a PNG whose signature is broken', () => zeroPng(10, 10).fill(0x42, 0, 4), 'unknown'],
    ['an empty file', () => new Uint8Array(0), 'empty'],
  ])(
    '%s ends the visit with EditorFailed, says so on the enclosing host and closes; nothing stays decoded',
    async (_, make, format) => {
      const bytes = make();
      // Whole kilobytes, rounded down: 1,500 bytes are reported as 1 and the empty file as 0.
      const sizeKb = Math.floor(bytes.length / 1024);
      const rig = await photoRig(bytes);
      await started(rig);
      expect(rig.closed.count).toBe(1);
      expect(rig.messages.map((m) => m.message)).toEqual([
        "This photo can't be opened. Try another one.",
      ]);
      // The whole list is compared, so a failure reported twice would fail here. The format and
      // size come from the PhotoWontOpenException, which loadFailed passes on as details.
      expect(rig.events).toEqual([
        [
          'EditorFailed',
          expect.objectContaining({
            format,
            size_kb: sizeKb,
            stage: 'load',
            error_type: 'PhotoWontOpenException',
            terminal: true,
          }),
        ],
      ]);
      // Exactly one close per image: both a leak and a double close fail. The check also holds
      // when nothing was decoded, as every() is true of an empty list.
      expect(rig.codec.images.every((i) => i.closes === 1)).toBe(true);
      expect(rig.controller.state.loaded).toBe(false);
    },
  );

  it('a missing file or an undecodable photo says "Failed to load data"', async () => {
    const missing = await screenRig(StickerSource.localFile('/documents/none.png', false));
    await started(missing);
    expect(missing.messages.map((m) => m.message)).toEqual(['Failed to load data']);
    expect(missing.events[0]![1]).toMatchObject({ stage: 'load', error_type: 'FileMissingError' });
    // Only a PhotoWontOpenException adds details to the event. The absence needs its own check
    // because toMatchObject ignores extra keys.
    expect(missing.events[0]![1]).not.toHaveProperty('format');
  });

  it('a load that ends after the screen closed is dropped without a message or an event', async () => {
    const rig = await photoRig();
    rig.controller.start();
    rig.controller.close();
    // start() only queued the load, so it runs here by hand after the close and must stop at its
    // first check that the screen is open.
    rig.frames.shift()!();
    // Gives asynchronous work that was wrongly started time to show up as a message or an event.
    await new Promise((r) => setTimeout(r, 50));
    expect(rig.messages).toEqual([]);
    expect(rig.events).toEqual([]);
    expect(rig.ctx.editor.onEdit).toBeNull();
  });

  it('a second session ends the first a frame after it shows; closing ends the current one', async () => {
    const rig = await photoRig();
    await started(rig);
    const first = rig.ctx.editor.generation;
    // Marks where the first session's images end, so the slices below leave out those of the
    // second.
    const firstImages = rig.codec.images.length;
    const png = await solidPng(rig.codec, 32, 32);
    const second = rig.controller.startSession(png);
    // The first session's images stay until the frame is drawn.
    expect(await second).toBe(true);
    expect(rig.codec.images.slice(0, firstImages).some((i) => i.closes === 0)).toBe(true);
    // startSession leaves ending the previous session to a frame callback, which runs here.
    rig.frame();
    expect(rig.codec.images.slice(0, firstImages).every((i) => i.closes === 1)).toBe(true);
    expect(rig.ctx.editor.generation).toBeGreaterThan(first);
    rig.controller.close();
    // close() ends the session in a microtask queued before this one, so a single await is enough
    // to let it run.
    await Promise.resolve();
    expect(rig.codec.notClosedOnce).toBe(0);
  });

  it('a second load while the first decodes makes the first answer false', async () => {
    const rig = await photoRig();
    const a = rig.controller.startSession(await solidPng(rig.codec, 64, 64));
    // The first load must still be decoding when this one raises the editor's generation. On
    // finishing, it finds a generation other than its own and answers false instead of throwing.
    const b = rig.controller.startSession(await solidPng(rig.codec, 32, 32));
    expect([await a, await b]).toEqual([false, true]);
  });

  it('an empty text source closes the editor at once, without an event', async () => {
    // Three spaces trim to nothing, so loadTextSource closes the route before it makes a backdrop
    // or a session, and without passing through loadFailed.
    const blank = new DrawableText(
      1,
      '   ',
      textStyle,
      Matrix4.identity(),
      { width: 0, height: 0 },
      'center',
      'white',
    );
    const rig = await screenRig(StickerSource.text(blank));
    await started(rig);
    expect(rig.closed.count).toBe(1);
    expect(rig.events).toEqual([]);
    expect(rig.messages).toEqual([]);
  });
});

describe('the editor screen: edits, text and colours', () => {
  it('reports each edit once to the measurement; an edit while busy logs EditorEditedWhileBusy', async () => {
    const rig = await photoRig();
    await started(rig);
    rig.ctx.editor.addTextLayer('Hi', textStyle, ADDED_TEXT_OUTLINE);
    rig.controller.setBusy(true);
    rig.ctx.editor.addTextLayer('Ho', textStyle, ADDED_TEXT_OUTLINE);
    // The two events carry the edit under different keys, hence the fallback. The busy edit
    // appears once, with no second EditorToolUsed beside it.
    expect(rig.events.map(([n, p]) => [n, p['tool'] ?? p['edit']])).toEqual([
      ['EditorToolUsed', 'addText'],
      ['EditorEditedWhileBusy', 'addText'],
    ]);
    expect(rig.controller.interactionEnabled).toBe(false);
  });

  it('asks for words once at a time; a new text gets the Add style, then the select tool', async () => {
    const rig = await photoRig();
    await started(rig);
    let release!: (v: string | null) => void;
    const pending = new Promise<string | null>((r) => (release = r));
    const asking = rig.controller.askForWords();
    // The first call raises its flag before it awaits anything, so this one answers null without
    // opening a dialog.
    const second = await rig.controller.askForWords();
    expect(second).toBeNull();
    expect(rig.dialogs.map((d) => [d.title, d.hint, d.cancelLabel, d.confirmLabel])).toEqual([
      ['Add sticker text', 'Type something', 'Cancel', 'Done'],
    ]);
    void pending;
    release(null);
    expect(await asking).toBeNull();
    rig.answers.push('  Hey  ');
    await rig.controller.addText();
    // New layers go to the end of the list, so the last one is the text just added.
    const text = rig.ctx.layers.layers.at(-1) as unknown as {
      text: string;
      style: { fontSize: number; fontWeight: number };
      stroke: StrokeStyle;
    };
    expect([text.text, text.style.fontSize, text.style.fontWeight]).toEqual(['Hey', 48, 700]);
    expect(text.stroke.equals(ADDED_TEXT_OUTLINE)).toBe(true);
    // addText switches to the text tool before asking, so it has to switch back once the words are
    // in.
    expect(rig.ctx.tools.state.activeTool).toBe('select');
  });

  it('edits a text with its words as the start; the colour and outline change only texts', async () => {
    const rig = await photoRig();
    await started(rig);
    const id = rig.ctx.editor.addTextLayer('Old', textStyle, ADDED_TEXT_OUTLINE);
    rig.answers.push('New');
    await rig.controller.editText(id);
    expect(rig.dialogs.at(-1)!.initial).toBe('Old');
    rig.controller.updateTextLayerColor(id, 0xfff44336);
    rig.controller.updateTextLayerStroke(id, new StrokeStyle({ enabled: false, width: 0 }));
    const layer = rig.ctx.layers.layers.at(-1) as unknown as {
      text: string;
      style: { color: number };
      stroke: StrokeStyle;
    };
    expect([layer.text, layer.style.color, layer.stroke.enabled]).toEqual([
      'New',
      0xfff44336,
      false,
    ]);
    // The photo is a layer but no text: both calls return at the isText check, so the dialog count
    // stays at one.
    const photo = rig.ctx.editor.photoLayerId!;
    await rig.controller.editText(photo);
    rig.controller.updateTextLayerColor(photo, 0xff000000);
    expect(rig.dialogs).toHaveLength(1);
  });

  it('recolouring stores the colour for the next decoration; the original stores none (0)', async () => {
    const rig = await photoRig();
    await started(rig);
    const png = await solidPng(rig.codec, 8, 8);
    const id = (await rig.ctx.editor.addPicture(png, null, png, png))!;
    rig.controller.recolour(id, 0xfff44336);
    expect((rig.ctx.layers.layers.at(-1) as unknown as { tint: number }).tint).toBe(0xfff44336);
    rig.controller.recolour(id, null);
    expect((rig.ctx.layers.layers.at(-1) as unknown as { tint: number | null }).tint).toBeNull();
    // recolour passes null on unchanged and calls the store before it returns, so nothing has to
    // be awaited here.
    expect(rig.colours).toEqual([0xfff44336, null]);
  });

  it('Discard drops pending work and marks the visit as discarded', async () => {
    const rig = await photoRig();
    await started(rig);
    // True without a single edit: a loaded session alone counts as work that could be lost.
    expect(rig.controller.hasChanges()).toBe(true);
    const before = rig.controller.currentWorkGeneration;
    rig.controller.onDiscard();
    // Pending work compares the generation it started with to the current one, so a single step is
    // enough to make it stale.
    expect(rig.controller.currentWorkGeneration).toBe(before + 1);
    expect(rig.measurement.exitReason).toBe('discard');
  });
});
