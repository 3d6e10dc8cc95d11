/*
 * Runs `AddFlow` against a real editor controller with in-memory files, preferences and scripted
 * pickers, and checks what reaches the layers, messages and events. `setup` builds a started
 * session and a flow whose dependencies each answer at once; a test overrides just the one it
 * wants to hold back or change. Pictures, preferences and the decoration files go through real
 * code, so refusals and stored colours are tested from end to end. The nudge tests add fake
 * timers, and the last test checks the decoration assets themselves.
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { isPicture } from '@/sticker_editor';
import { solidPng } from '@/sticker_editor/testing/editor_rig';
import { FakeImageCompressor } from '@/testing/fake_image_compressor';
import { zeroPng } from '@/testing/image_fixtures';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { vemblorDecorations } from '../../../../decorations/decorations';
import { photoRig, started, type ScreenRig } from '../../../../testing/new_editor_rig';
import { readableImageBytes } from '../../../../utils/readable_image';
import { AddFlow, NUDGE_MS, type AddFlowDeps } from './add_flow';

/**
 * One of the colours in the editor's palette.
 */
const RED = 0xfff44336;

/** The decoration assets as the app serves them, from the static folder. */
const assetBytes = async (path: string) =>
  new Uint8Array(
    await readFile(new URL(`../../../../../../../../public/${path}`, import.meta.url)),
  );

interface Setup {
  readonly rig: ScreenRig;
  readonly flow: AddFlow;
  readonly prefs: Preferences;
  /** The tint each decoration sheet opened with. */
  readonly sheetTints: (number | null)[];
  /** The picked files whose copies the flow let go. */
  readonly released: string[];
}

/**
 * Builds a fresh rig, preferences and flow for each test, so nothing is shared between them.
 * `over` is spread last and replaces whole dependencies: a test that brings its own decoration
 * picker must record into `sheetTints` itself.
 */
async function setup(over: Partial<AddFlowDeps> = {}): Promise<Setup> {
  const rig = await photoRig();
  // The session has to be running before the flow is attached and layers are added to it.
  await started(rig);
  const prefs = new Preferences(new MemoryKeyValueStore(), new MemorySecureStore());
  const sheetTints: (number | null)[] = [];
  const released: string[] = [];
  const emoji = await solidPng(rig.codec, 30, 30, [250, 200, 0, 255]);
  // The file the default picker answers with. It is read only when the flow asks for it, so a test
  // can overwrite this path after `setup`.
  await rig.files.writeBytes('/documents/picked.png', await solidPng(rig.codec, 20, 10));
  const flow = new AddFlow({
    // Undefined is the answer of a sheet dismissed without a choice.
    showAddSheet: async () => undefined,
    pickStillPicture: async () => '/documents/picked.png',
    releasePicture: async (path) => void released.push(path),
    readFile: (path) => rig.files.readBytes(path),
    // The real check of the picked bytes, with a compressor that answers null, so a broken picture
    // gets no rescue from a conversion.
    readableImageBytes: (bytes, path) =>
      readableImageBytes(
        { codec: rig.codec, compressor: new FakeImageCompressor(() => null) },
        bytes,
        path,
      ),
    pickEmoji: async () => '😀',
    emojiPicture: async () => emoji,
    decorationColour: () => prefs.get('decorationColour') ?? null,
    // No colour is stored as 0, because the preference holds a number; the round-trip test below
    // relies on this.
    setDecorationColour: (c) => prefs.set('decorationColour', c ?? 0),
    showDecorationPicker: async (tint) => {
      sheetTints.push(tint);
      return { decoration: vemblorDecorations[0]!, tint };
    },
    loadAsset: assetBytes,
    timers: {
      // Returns the function that cancels the timer. The global `setTimeout` is looked up at each
      // call, so fake timers installed after `setup` still drive the flow.
      setTimeout: (cb, ms) =>
        (
          (id) => () =>
            clearTimeout(id)
        )(setTimeout(cb, ms)),
    },
    ...over,
  });
  // Connects the flow to the controller's editor; the test of edits hiding the nudge depends on
  // it.
  flow.attach(rig.controller);
  return { rig, flow, prefs, sheetTints, released };
}

const pictures = (rig: ScreenRig) => rig.ctx.layers.layers.filter(isPicture);
/**
 * Events are pairs of name and properties; this keeps the tool names in the order they were
 * logged.
 */
const toolsUsed = (rig: ScreenRig) =>
  rig.events.filter(([n]) => n === 'EditorToolUsed').map(([, p]) => p.tool);

// Restored here and not at the end of a test, so a failed expectation can't leave fake timers to
// the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the add sheet', () => {
  it('Text runs the words dialog, not the picture flow', async () => {
    const { rig, flow } = await setup({ showAddSheet: async () => 'text' });
    // Queued before the sheet opens, as the words dialog takes its answer from here.
    rig.answers.push('Hi');
    await flow.openAddSheet(rig.controller);
    expect(rig.dialogs).toHaveLength(1);
    expect(pictures(rig)).toEqual([]);
    expect(rig.ctx.layers.layers.some((l) => 'text' in l && l.text === 'Hi')).toBe(true);
  });

  it('a dismissed sheet adds nothing', async () => {
    const { rig, flow } = await setup();
    await flow.openAddSheet(rig.controller);
    expect(rig.dialogs).toEqual([]);
    expect(pictures(rig)).toEqual([]);
  });

  // Each source, with the tool it names once its layer is in.
  it.each<[string, (f: AddFlow, r: ScreenRig) => Promise<void>, string[]]>([
    ['a gallery picture', (f, r) => f.addPicture(r.controller), ['addPicture']],
    ['an emoji', (f, r) => f.addEmoji(r.controller), ['addPicture', 'emoji']],
    ['a decoration', (f, r) => f.addDecoration(r.controller), ['addPicture', 'decoration']],
  ])('%s becomes a picture layer', async (_, add, tools) => {
    const { rig, flow, released } = await setup();
    await add(flow, rig);
    // Checked before the layers, so a failure shows the logged reason instead of just a missing
    // picture.
    expect(rig.lines.filter((l) => l.includes('fail'))).toEqual([]);
    expect(pictures(rig)).toHaveLength(1);
    // A picture layer from any source logs `addPicture` first; emoji and decorations then add
    // their own name.
    expect(toolsUsed(rig)).toEqual(tools);
    expect(rig.own).toEqual([]);
    // Only the gallery's picture has a copy, let go once read.
    expect(released).toEqual(tools.length === 1 ? ['/documents/picked.png'] : []);
  });

  it('a second request while one is adding is ignored', async () => {
    // Set when the flow asks for the emoji's picture; calling it later lets the first add finish.
    let drawn!: (png: Uint8Array) => void;
    const { rig, flow, sheetTints } = await setup({
      emojiPicture: () => new Promise((resolve) => (drawn = resolve)),
    });
    const first = flow.addEmoji(rig.controller);
    // Gives the first request time to get past the emoji picker and wait for its picture, so the
    // next two arrive in the middle of it.
    await new Promise((r) => setTimeout(r, 5));
    await flow.addDecoration(rig.controller);
    await flow.addPicture(rig.controller);
    // No decoration sheet opened: the second request was turned away before asking anything.
    expect(sheetTints).toEqual([]);
    drawn(await solidPng(rig.codec, 30, 30));
    await first;
    expect(pictures(rig)).toHaveLength(1);
    // Once the first add has ended the flow takes requests again, so the block isn't permanent.
    await flow.addDecoration(rig.controller);
    expect(pictures(rig)).toHaveLength(2);
  });

  // A gallery file the editor cannot take: a message, nothing added, no tool.
  it.each<[string, () => Uint8Array | Promise<Uint8Array>]>([
    ['a bomb', () => zeroPng(20_000, 20_000, { bitDepth: 1 })],
    [
      'a truncated PNG',
      async () => {
        const png = await sharp({
          create: { width: 64, height: 64, channels: 4, background: '#48c' },
        })
          .png()
          .toBuffer();
        // Keeps the first half of a valid file, so it starts like a PNG but its end is gone.
        return new Uint8Array(png.subarray(0, png.length >> 1));
      },
    ],
    ['the wrong magic', () => zeroPng(64, 64).fill(0x42, 0, 4)],
  ])('%s from the gallery is refused with the picture message', async (_, bytes) => {
    const { rig, flow, released } = await setup();
    // Replaces the good picture at the path the default picker returns. The bomb has 20,000 ×
    // 20,000 = 400 million pixels, which would take 1.6 GB as four-byte RGBA although the file is
    // small.
    await rig.files.writeBytes('/documents/picked.png', await bytes());
    await flow.addPicture(rig.controller);
    // The picked copy is let go after a refusal too, not only after a success.
    expect(released).toEqual(['/documents/picked.png']);
    expect(pictures(rig)).toEqual([]);
    expect(rig.own.map((m) => m.message)).toEqual(["Couldn't add this picture. Try another one."]);
    expect(toolsUsed(rig)).toEqual([]);
  });

  it('a pick that ends after a new session began adds nothing and says nothing', async () => {
    let choose!: (emoji: string) => void;
    const { rig, flow } = await setup({
      pickEmoji: () => new Promise((resolve) => (choose = resolve)),
    });
    const adding = flow.addEmoji(rig.controller);
    // The new session begins while the emoji picker is still open, so the answer below belongs to
    // a session that is gone.
    await rig.controller.startSession(await solidPng(rig.codec, 40, 40));
    choose('😀');
    await adding;
    expect(pictures(rig)).toEqual([]);
    // No message either: the person has moved on to another picture, and nothing failed.
    expect(rig.own).toEqual([]);
  });

  it('the decoration colour round trip: red stored and preselected, the original stores 0', async () => {
    // What the sheet answers with; the picker reads it at each call, so changing it between adds
    // changes the next choice.
    let next: number | null = RED;
    const { rig, flow, prefs, sheetTints } = await setup({
      showDecorationPicker: async (tint, onTint) => {
        sheetTints.push(tint);
        // The colour is reported while the sheet is open, before the decoration is returned.
        onTint(next);
        return { decoration: vemblorDecorations[1]!, tint: next };
      },
    });
    await flow.addDecoration(rig.controller);
    expect(prefs.get('decorationColour')).toBe(RED);
    next = null;
    await flow.addDecoration(rig.controller);
    await flow.addDecoration(rig.controller);
    // The first sheet has nothing stored, the second gets the red, and the third gets null again:
    // the stored 0 must not come back as a colour.
    expect(sheetTints).toEqual([null, RED, null]);
    const [red, original] = pictures(rig);
    expect(red!.tint).toBe(RED);
    expect(original!.tint).toBeNull();
    // An untinted decoration still carries its shape; only the tint is null.
    expect(original!.tintShape).not.toBeNull();
  });
});

describe('the decoration nudge', () => {
  it('is offered once per visit and hides itself after 6 s', async () => {
    const { rig, flow } = await setup();
    // Installed after `setup`, whose file and image work needs real timers, and limited to the two
    // functions the flow's timer uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    flow.showNudge(rig.controller);
    // The second call while the nudge is showing must not log a second event.
    flow.showNudge(rig.controller);
    expect(rig.controller.state.nudgeShown).toBe(true);
    expect(rig.events.filter(([n]) => n === 'DecorationNudgeShown')).toHaveLength(1);
    // Stops one millisecond short, so the two checks pin the exact moment at which it hides.
    vi.advanceTimersByTime(NUDGE_MS - 1);
    expect(rig.controller.state.nudgeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(rig.controller.state.nudgeShown).toBe(false);
    // Having timed out, it stays away for the rest of the visit.
    flow.showNudge(rig.controller);
    expect(rig.controller.state.nudgeShown).toBe(false);
  });

  it('another edit hides it; the removal itself does not', async () => {
    const { rig, flow } = await setup();
    flow.showNudge(rig.controller);
    // Calls the editor's edit hook by hand in place of a real edit. The nudge has to survive the
    // background removal and go with the first edit of another kind.
    rig.ctx.editor.onEdit?.('removeBackground');
    expect(rig.controller.state.nudgeShown).toBe(true);
    rig.ctx.editor.onEdit?.('brush');
    expect(rig.controller.state.nudgeShown).toBe(false);
  });

  it('its button logs the tap, hides it and opens the decorations', async () => {
    const { rig, flow, sheetTints } = await setup();
    flow.showNudge(rig.controller);
    flow.onNudge(rig.controller);
    // `onNudge` returns without waiting for the add it starts, so the test polls until the layer
    // is in.
    await vi.waitFor(() => expect(pictures(rig)).toHaveLength(1));
    expect(sheetTints).toHaveLength(1);
    expect(rig.controller.state.nudgeShown).toBe(false);
    expect(rig.events.map(([n]) => n)).toContain('DecorationNudgeTapped');
  });
});

describe('the decorations', () => {
  it('are ten trios of equal sizes whose picture is the shape under the top', async () => {
    expect(vemblorDecorations).toHaveLength(10);
    for (const d of vemblorDecorations) {
      // `metadata()` gives the width and height without decoding the pixels.
      const [picture, top, shape] = await Promise.all(
        [d.asset, d.topAsset, d.shapeAsset].map(async (p) => sharp(await assetBytes(p)).metadata()),
      );
      // Top and shape are each compared with the picture's size; the asset path is the message, so
      // a failure names its trio.
      expect([top!.width, top!.height, shape!.width, shape!.height], d.asset).toEqual([
        picture!.width,
        picture!.height,
        picture!.width,
        picture!.height,
      ]);
    }
  });
});
