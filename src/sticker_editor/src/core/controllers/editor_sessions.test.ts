/*
 * Runs the editor controller against a rig that records decoded images with their number of
 * closes, the edits reported and the lines logged. Photos, cut-outs and pictures go in as encoded
 * bytes, and the checks then read the layers, selection, history and editor state. The common
 * thread is ownership: a load opens a session with a new number, work overtaken by a later session
 * answers false or null, and its images are closed exactly once. Edits count for the history and
 * the edit callback only after the load is marked complete.
 */
import { describe, expect, it } from 'vitest';
import { probeImageHeader } from '@/platform/image/image_header';
import { noise, zeroPng } from '@/testing/image_fixtures';
import {
  editorRig,
  loadedRig,
  outline,
  solidPng,
  stroke,
  textStyle,
  undecodablePng,
} from '../../../testing/editor_rig';
import { BaseImageLayer, DrawingLayer, ImageLayer } from '../models/layer';

/**
 * Sizes of the images the codec has recorded, in its order, closed ones included; a test can so
 * prove which decodes took place.
 */
const sizes = (rig: { codec: { images: { image: { width: number; height: number } }[] } }) =>
  rig.codec.images.map((r) => `${r.image.width}x${r.image.height}`);

describe('editor sessions', () => {
  it('starts with the palette and the history limit one microtask after creation', async () => {
    const rig = await editorRig();
    expect(rig.ctx.tools.state.availableColors).toHaveLength(8);
    expect(rig.ctx.history.state.maxSize).toBe(50);
    // `EditorState.initial` sets `isLoading`, so a new editor counts as loading before any photo
    // is asked for.
    expect(rig.ctx.editor.state.isLoading).toBe(true);
  });

  it('loads a photo as [base image, drawing] with the base selected and logs each step', async () => {
    const rig = await editorRig();
    // Another tool is chosen first, so that the `select` found after the load is the work of the
    // load and not the starting value.
    rig.ctx.tools.setTool('brush');
    const photo = await solidPng(rig.codec, 40, 30);
    const loading = rig.ctx.editor.loadFromBytes(photo);
    // The new session's number is there before the first wait.
    expect(rig.ctx.editor.generation).toBe(1);
    expect(await loading).toBe(true);
    const [base, drawing] = rig.ctx.layers.layers;
    expect(base).toBeInstanceOf(BaseImageLayer);
    expect(drawing).toBeInstanceOf(DrawingLayer);
    expect(base!.id).toBe('00000000-0000-4000-8000-000000000001');
    // `toBe` asks for the same array: the layer keeps the caller's bytes, not a copy, so the
    // caller must not write to them afterwards.
    expect((base as BaseImageLayer).bytes).toBe(photo);
    expect(rig.ctx.selection.selectedLayerId).toBe(base!.id);
    expect(rig.ctx.tools.state.activeTool).toBe('select');
    const s = rig.ctx.editor.state;
    // Until a cut-out replaces the photo, one decoded image stands in both fields. Code that
    // releases them must therefore close it once, not once per field.
    expect([s.isLoading, s.sourceBytes === photo, s.sourceImage === s.originalImage]).toEqual([
      false,
      true,
      true,
    ]);
    expect(rig.lines[0]).toBe(`[StickerEditor] loadFromBytes: start (${photo.length} bytes)`);
    expect(rig.lines).toContain('[StickerEditor] loadFromBytes: image decoded 40x30');
    expect(rig.lines.at(-1)).toBe('[StickerEditor] loadFromBytes: done');
  });

  it('answers false for two loads back to back, releasing the first image once', async () => {
    const rig = await editorRig();
    const first = await solidPng(rig.codec, 40, 30);
    const second = await solidPng(rig.codec, 20, 20);
    // Both calls are made before either is awaited, so the second raises the session number while
    // the first is still under way. The first then finds itself overtaken and answers false.
    const [a, b] = await Promise.all([
      rig.ctx.editor.loadFromBytes(first),
      rig.ctx.editor.loadFromBytes(second),
    ]);
    expect([a, b]).toEqual([false, true]);
    // Found by its width, so the check does not depend on which of the two decodes is recorded
    // first.
    const firstImage = rig.codec.images.find((r) => r.image.width === 40)!;
    expect(firstImage.closes).toBe(1);
    expect(rig.ctx.editor.state.sourceImage!.width).toBe(20);
    expect((rig.ctx.layers.layers[0] as BaseImageLayer).bytes).toBe(second);
    expect(rig.ctx.selection.selectedLayerId).toBe(rig.ctx.layers.layers[0]!.id);
  });

  it('keeps the layers and reports the error of a photo that does not decode', async () => {
    const rig = await editorRig();
    expect(await rig.ctx.editor.loadFromBytes(noise(64))).toBe(false);
    expect(rig.ctx.editor.state.isLoading).toBe(false);
    expect(rig.ctx.editor.state.errorMessage).toMatch(/^Failed to load image: ImageRefusedError/);
    expect(rig.lines.some((l) => l.startsWith('[StickerEditor] loadFromBytes: ERROR '))).toBe(true);
    // An empty list shows that the bytes were refused before any image came into being, so there
    // is nothing to release.
    expect(rig.codec.images).toHaveLength(0);
  });

  it('leaves the newer session alone when an overtaken load fails', async () => {
    const rig = await editorRig();
    const photo = await solidPng(rig.codec, 20, 20);
    const [failed, loaded] = await Promise.all([
      rig.ctx.editor.loadFromBytes(undecodablePng(40, 30)),
      rig.ctx.editor.loadFromBytes(photo),
    ]);
    expect([failed, loaded]).toEqual([false, true]);
    // The failure belongs to session 1 while session 2 is current. Writing its message would show
    // an error over a photo that loaded well.
    expect(rig.ctx.editor.state.errorMessage).toBeNull();
    expect(rig.ctx.editor.state.sourceBytes).toBe(photo);
  });

  it('ends the current session: every image of it, its history and older sessions released once', async () => {
    const rig = await editorRig();
    const editor = rig.ctx.editor;
    await editor.loadFromBytes(await solidPng(rig.codec, 40, 30));
    await editor.loadFromBytes(await solidPng(rig.codec, 30, 30));
    editor.markLoadComplete();
    editor.commitBrushStroke(stroke([{ x: 1, y: 1 }]));
    // The cut-out has the 30 × 30 size of the photo, so its framing is accepted. The replaced
    // photo must now stay alive for undo, which gives `endSession` an image that the history
    // refers to as well.
    expect(
      await editor.replacePhoto(await solidPng(rig.codec, 30, 30, [0, 0, 0, 0]), () => true),
    ).toBe(true);
    await editor.addPicture(await solidPng(rig.codec, 8, 8));
    const generation = editor.generation;
    editor.endSession(generation);
    expect(sizes(rig)).toEqual(['40x30', '30x30', '30x30', '8x8']);
    // Zero here rules out both a leak and a double close, even for an image reachable from the
    // state and from a history entry at once.
    expect(rig.codec.notClosedOnce).toBe(0);
    expect(rig.ctx.layers.layers).toEqual([]);
    expect(rig.ctx.history.canUndo).toBe(false);
    expect(rig.ctx.selection.selectedLayerId).toBeNull();
    // Ending a session moves the number on as well, so the number of the ended session no longer
    // matches the current one.
    expect(editor.generation).toBe(generation + 1);
    expect([editor.loadedBytes, editor.loadedLayers]).toEqual([null, null]);
  });

  it('ends an older session without touching the current one', async () => {
    const rig = await editorRig();
    const editor = rig.ctx.editor;
    await editor.loadFromBytes(await solidPng(rig.codec, 40, 30));
    const older = editor.generation;
    await editor.loadFromBytes(await solidPng(rig.codec, 30, 30));
    const layers = rig.ctx.layers.layers;
    editor.endSession(older);
    // The 40 × 30 image was closed when the second load took over. Ending its session again must
    // not close it twice, nor touch the 30 × 30 image in use.
    expect(rig.codec.images.map((r) => r.closes)).toEqual([1, 0]);
    expect(rig.ctx.layers.layers).toBe(layers);
    // The number is still that of the second load: ending a session that is not current does not
    // raise it.
    expect(editor.generation).toBe(older + 1);
    editor.dispose();
    expect(rig.codec.notClosedOnce).toBe(0);
  });

  it('treats a backdrop as no photo', async () => {
    const rig = await editorRig();
    // The second argument marks the image as a backdrop. It still becomes a `BaseImageLayer`, so
    // the layer's type alone does not tell whether there is a photo; `hasPhoto` does.
    await rig.ctx.editor.loadFromBytes(await solidPng(rig.codec, 512, 512, [0, 0, 0, 0]), true);
    expect(rig.ctx.layers.layers[0]).toBeInstanceOf(BaseImageLayer);
    expect([rig.ctx.editor.hasPhoto, rig.ctx.editor.canRestore]).toEqual([false, false]);
    rig.ctx.editor.selectPhoto();
    expect(rig.ctx.selection.selectedLayerId).toBeNull();
  });

  it('reports edits only once the load is complete, and clears only its own callback', async () => {
    const rig = await editorRig();
    await rig.ctx.editor.loadFromBytes(await solidPng(rig.codec, 40, 30));
    rig.ctx.editor.commitBrushStroke(stroke([{ x: 1, y: 1 }]));
    rig.ctx.editor.markLoadComplete();
    // The stroke made before `markLoadComplete` cannot be undone, so undo never goes back into the
    // set-up of the document.
    expect(rig.ctx.history.canUndo).toBe(false);
    rig.ctx.editor.commitBrushStroke(stroke([{ x: 2, y: 2 }]));
    expect(rig.edits).toEqual(['brush']);
    // The function passed here is not the one registered, so the registered one stays. A late
    // clean-up by one owner thus cannot remove a callback that another has set since.
    rig.ctx.editor.releaseOnEdit(() => {});
    expect(rig.ctx.editor.onEdit).not.toBeNull();
  });

  it('makes a drawing layer above the base image for a brush stroke; one undo removes both', async () => {
    const rig = await loadedRig();
    // Column-major matrix: scale 2 in places 0 and 5, shift (10, 20) in places 12 and 13.
    const base = (rig.ctx.layers.layers[0] as BaseImageLayer).copyWith({
      transform: [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1],
    });
    const text = rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // Sets the list to base and text alone, dropping the drawing layer that the load made, so that
    // the stroke has to create one.
    rig.ctx.layers.initialize([base, rig.ctx.layers.layers.find((l) => l.id === text)!]);
    rig.ctx.editor.markLoadComplete();
    rig.ctx.editor.commitBrushStroke(stroke([{ x: 30, y: 40 }], { width: 10 }));
    const [, drawing, top] = rig.ctx.layers.layers;
    expect(drawing).toBeInstanceOf(DrawingLayer);
    expect(top!.id).toBe(text);
    expect(drawing!.transform).toEqual(base.transform);
    // Strokes are stored in the layer's own coordinates, through the inverse of its matrix: (30 -
    // 10) / 2 = 10 and (40 - 20) / 2 = 10, and the width 10 / 2 = 5. Painted through the same
    // matrix, the stroke lands where it was drawn.
    expect((drawing as DrawingLayer).strokes[0]!.points).toEqual([{ x: 10, y: 10 }]);
    expect((drawing as DrawingLayer).strokes[0]!.width).toBe(5);
    rig.ctx.editor.undo();
    expect(rig.ctx.layers.layers.map((l) => l.kind)).toEqual(['base', 'text']);
  });
});

describe('background removal', () => {
  // The longer side is brought down to `maxSide`, 1024 if not given, and a smaller photo is not
  // enlarged. For 3000 × 2000 the height is 1024 × 2000 / 3000 = 682.7, rounded to 683. For 1 ×
  // 4000 the width would be 0.256, which rounds to 0, so it is held at 1.
  it.each([
    ['3000 × 2000 (decoded at 2048 × 1365)', 3000, 2000, {}, [1024, 683]],
    ['800 × 600', 800, 600, {}, [800, 600]],
    ['1 × 4000', 1, 4000, {}, [1, 1024]],
    ['1 × 4000 at 256', 1, 4000, { maxSide: 256 }, [1, 256]],
  ])('sends the photo %s as a PNG of its size at most', async (_, w, h, options, expected) => {
    const rig = await editorRig();
    await rig.ctx.editor.loadFromBytes(zeroPng(w, h));
    const png = await rig.ctx.editor.photoForBackgroundRemoval(options);
    const header = probeImageHeader(png!)!;
    expect([header.format, header.width, header.height]).toEqual(['png', ...expected]);
  });

  it('answers none without a photo', async () => {
    const rig = await editorRig();
    expect(await rig.ctx.editor.photoForBackgroundRemoval()).toBeNull();
  });

  it('refuses a result of another framing, naming both sizes, with the result released', async () => {
    const rig = await editorRig();
    await rig.ctx.editor.loadFromBytes(zeroPng(1000, 800));
    rig.ctx.editor.markLoadComplete();
    // A result must have the photo's proportions, because strokes and the layer's matrix are kept
    // across the exchange. 1000 × 800 against 1000 × 1000 would shift the picture under them.
    await expect(rig.ctx.editor.replacePhoto(zeroPng(1000, 1000), () => true)).rejects.toThrow(
      'Background removal changed the photo framing (1000x800 -> 1000x1000)',
    );
    // Index 0 is the photo and index 1 the result, which was decoded before it was refused and so
    // has to be closed.
    expect(rig.codec.images[1]!.closes).toBe(1);
    expect(rig.ctx.history.canUndo).toBe(false);
    expect(rig.edits).toEqual([]);
  });

  // The last column is the number of images decoded beyond the photo. It is 0 in these cases, so
  // the rejection leaves nothing to release.
  it.each([
    ['refused by the guard', () => noise(300), 0],
    ['cut short', () => zeroPng(40, 30, { iend: false }), 0],
    ['that fails to decode', () => undecodablePng(40, 30), 0],
  ])('adds nothing for a result %s', async (_, result, decoded) => {
    const rig = await loadedRig(40, 30);
    const layers = rig.ctx.layers.layers;
    await expect(rig.ctx.editor.replacePhoto(result(), () => true)).rejects.toThrow();
    expect(rig.codec.images.length - 1).toBe(decoded);
    // The same list object, not just an equal one: a failed replacement sets no new layers.
    expect(rig.ctx.layers.layers).toBe(layers);
    expect(rig.ctx.history.canUndo).toBe(false);
  });

  it('drops a result the caller no longer wants, releasing it', async () => {
    const rig = await loadedRig(40, 30);
    // The second argument asks whether the result is still wanted. A no is an ordinary outcome,
    // answered with false, whereas a bad result rejects.
    expect(await rig.ctx.editor.replacePhoto(await solidPng(rig.codec, 40, 30), () => false)).toBe(
      false,
    );
    expect(rig.codec.images[1]!.closes).toBe(1);
    expect(rig.ctx.history.canUndo).toBe(false);
  });

  it('keeps the strokes over a new cut-out; undo brings back the previous bytes and image', async () => {
    const rig = await loadedRig(40, 30);
    const editor = rig.ctx.editor;
    editor.commitEraserStroke(stroke([{ x: 100, y: 100 }], { isEraser: true }));
    editor.commitRestoreStroke(stroke([{ x: 100, y: 100 }]));
    const before = editor.state;
    // Twice the size of the 40 × 30 photo in both directions, so the proportions match and the
    // exchange is accepted: equal pixel counts are not required.
    const cut = await solidPng(rig.codec, 80, 60, [0, 0, 0, 0]);
    expect(await editor.replacePhoto(cut, () => true)).toBe(true);
    const photo = rig.ctx.layers.layers[0] as BaseImageLayer;
    expect(photo.bytes).toBe(cut);
    expect(photo.eraserStrokes.map((s) => s.restoresPhoto)).toEqual([false, true]);
    expect(editor.state.sourceImage!.width).toBe(80);
    // The first photo stays as the original, since restore strokes paint from it and the cut-out
    // no longer has those pixels.
    expect(editor.state.originalImage).toBe(before.originalImage);
    expect(rig.edits).toEqual(['erase', 'restore', 'removeBackground']);
    editor.undo();
    expect((rig.ctx.layers.layers[0] as BaseImageLayer).bytes).toBe(rig.photo);
    expect(editor.state.sourceBytes).toBe(rig.photo);
    // The snapshot refers to the earlier image itself and undo does not decode again, so the
    // exchange must not close that image.
    expect(editor.state.sourceImage).toBe(before.sourceImage);
  });
});

describe('adding pictures', () => {
  it('adds a recolourable picture with its art, selected, the tool back to select', async () => {
    const rig = await loadedRig();
    rig.ctx.editor.setTool('brush');
    const [pic, shape, top] = await Promise.all([
      solidPng(rig.codec, 16, 16),
      solidPng(rig.codec, 16, 16, [0, 0, 0, 255]),
      solidPng(rig.codec, 16, 16, [0, 0, 0, 0]),
    ]);
    const id = await rig.ctx.editor.addPicture(pic, 0xff3366ff, shape, top);
    const layer = rig.ctx.layers.layers.at(-1) as ImageLayer;
    expect(layer.id).toBe(id);
    expect([layer.tint, layer.tintShape, layer.tintTop]).toEqual([0xff3366ff, shape, top]);
    // Scale 0.5 and shift 128 on both axes: a box 512 units wide is drawn from 128 to 384, the
    // middle half.
    expect(layer.transform).toEqual([0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 1, 0, 128, 128, 0, 1]);
    expect(rig.ctx.editor.state.pictureArt.has(id!)).toBe(true);
    expect(rig.ctx.editor.state.pictures.get(id!)!.width).toBe(16);
    expect(rig.ctx.selection.selectedLayerId).toBe(id);
    // The tool is held twice, in the tools controller and as a mirror in the editor state; both
    // must go back together.
    expect([rig.ctx.tools.state.activeTool, rig.ctx.editor.state.activeTool]).toEqual([
      'select',
      'select',
    ]);
    expect(rig.edits).toEqual(['addPicture']);
  });

  // A tint needs its shape and its top. Without them the picture is still added, as a plain one,
  // and no art is stored for it.
  it('drops a tint given without both images', async () => {
    const rig = await loadedRig();
    const id = await rig.ctx.editor.addPicture(await solidPng(rig.codec, 16, 16), 0xff3366ff);
    const layer = rig.ctx.layers.layers.at(-1) as ImageLayer;
    expect([layer.tint, layer.tintShape, layer.tintTop]).toEqual([null, null, null]);
    expect(rig.ctx.editor.state.pictureArt.has(id!)).toBe(false);
  });

  // A case gets the PNG maker as an argument because the codec exists only once the test has built
  // its rig. It answers the picture, followed by the tint shape and top if the case has them.
  type Case = [
    string,
    (png: (w: number, h: number) => Promise<Uint8Array>) => Promise<Uint8Array[]>,
  ];
  const cases: Case[] = [
    ['a picture the guard refuses', async () => [noise(200)]],
    ['a picture cut short', async () => [zeroPng(16, 16, { iend: false })]],
    ['a picture that fails to decode', async () => [undecodablePng(16, 16)]],
    [
      'a tint shape that fails to decode',
      async (png) => [await png(16, 16), undecodablePng(16, 16), await png(16, 16)],
    ],
    [
      'a tint shape of another size',
      async (png) => [await png(16, 16), await png(16, 8), await png(16, 16)],
    ],
    [
      'a tint top of another size',
      async (png) => [await png(16, 16), await png(16, 16), await png(8, 16)],
    ],
    [
      'a tint top the guard refuses',
      async (png) => [await png(16, 16), await png(16, 16), noise(90)],
    ],
  ];
  it.each(cases)('answers none for %s, with every image released', async (_, make) => {
    const rig = await loadedRig();
    const layers = rig.ctx.layers.layers;
    const [pic, shape, top] = await make((w, h) => solidPng(rig.codec, w, h));
    // Counts the images already there, so that the photo, which must stay open, is left out of the
    // check on closes.
    const before = rig.codec.images.length;
    const id = await rig.ctx.editor.addPicture(
      pic!,
      shape ? 0xff00ff00 : null,
      shape ?? null,
      top ?? null,
    );
    expect(id).toBeNull();
    // Includes a picture that decoded well before its shape or top failed: the three are accepted
    // together or released together.
    expect(rig.codec.images.slice(before).every((r) => r.closes === 1)).toBe(true);
    expect(rig.ctx.layers.layers).toBe(layers);
    expect(rig.ctx.history.canUndo).toBe(false);
    expect(rig.edits).toEqual([]);
  });

  it('answers none for a picture decoded for an earlier session', async () => {
    const rig = await loadedRig();
    // The promise is kept and not awaited, so that the load below can overtake it.
    const adding = rig.ctx.editor.addPicture(
      await solidPng(rig.codec, 16, 16),
      0xff00ff00,
      await solidPng(rig.codec, 16, 16),
      await solidPng(rig.codec, 16, 16),
    );
    const next = rig.ctx.editor.loadFromBytes(await solidPng(rig.codec, 30, 30));
    expect(await adding).toBeNull();
    await next;
    const pictures = rig.codec.images.filter((r) => r.image.width === 16);
    // Picture, shape and top are closed once each, though all three were good: only the session
    // they were meant for is gone.
    expect(pictures.map((r) => r.closes)).toEqual([1, 1, 1]);
    expect(rig.ctx.layers.layers.map((l) => l.kind)).toEqual(['base', 'drawing']);
  });
});
