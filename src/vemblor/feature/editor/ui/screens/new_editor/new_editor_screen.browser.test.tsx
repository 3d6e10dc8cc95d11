/*
 * Mounts the whole editor screen over a controller that a rig supplies, then checks what the
 * context row, the tool row, the panel and the pointer handling show to the user. Tests build a
 * rig and pass it to `show`, which renders the page and steps frames until the source has loaded.
 * After that they change the editor through the rig's context, its controller or DOM events, and
 * read the result from the page or from the rig's state. Such changes run inside `act`, so that
 * React has rendered them before an assertion looks. The size checks depend on an engine that
 * really lays out boxes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import {
  EditorProvider,
  isBaseImage,
  matrixScale,
  transformMatrix,
  type EditorContext,
} from '@/sticker_editor';
import { solidPng, textStyle } from '@/sticker_editor/testing/editor_rig';
import { SnackBarHost } from '@/ui_kit';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { Matrix4 } from '@/sticker_editor';
import { DrawableText } from '@/vemblor/service/sticker_source/drawable_text';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { EditorServices } from '../../../models/editor_services';
import { photoRig, screenRig, type ScreenRig } from '../../../testing/new_editor_rig';
import { ADDED_TEXT_OUTLINE } from './text_sticker_style';
import { NewEditorScreen } from './new_editor_screen';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';

const codec = new BitmapImageCodec();

afterEach(() => {
  cleanup();
  // One test enlarges the root font size. Left in place, it would change the text size in the
  // tests that run after it.
  document.documentElement.style.fontSize = '';
});

/** Only what the screen reaches for while it is shown: no dialog, no AI. */
const services = {
  router: { router: { interceptBack: () => () => {}, back: () => {} }, overlay: null },
  remoteConfig: { isAiStickersEnabled: false },
  preferences: memoryPreferences(),
} as unknown as EditorServices;

/**
 * Builds a text source. The screen looks at the source's kind and leaves out the photo-only tools
 * for text.
 */
const words = (text: string) =>
  StickerSource.text(
    new DrawableText(
      0,
      text,
      textStyle,
      Matrix4.identity(),
      { width: 0, height: 0 },
      'center',
      'white',
    ),
  );

/** The screen on a phone-sized page over a rig's controller, once its source has loaded. */
async function show(rig: ScreenRig, source: StickerSource): Promise<void> {
  // The provider gets the rig's own context, so the objects the screen works on are the ones the
  // tests read. The fixed 412 by 915 box gives the canvas and the tool row a stable size to
  // measure.
  render(
    <LocalizationProvider locales={['en']}>
      <SnackBarHost>
        <EditorProvider editor={rig.ctx}>
          <div style={{ width: 412, height: 915, display: 'flex', flexDirection: 'column' }}>
            <NewEditorScreen
              source={source}
              measurement={rig.measurement}
              services={services}
              controller={rig.controller}
            />
          </div>
        </EditorProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  // The page element is there before the source has loaded, while the tools appear only
  // afterwards, hence the two separate waits.
  await screen.findByTestId('new_editor_screen');
  // The screen loads its source once the first frame is drawn.
  await act(async () => {
    // Each turn steps the rig's frame and then yields 5 ms to pending promises, for at most 400
    // turns or roughly two seconds. If the source never loads, the loop simply ends and the wait
    // for the tools below fails the test.
    for (let i = 0; i < 400 && !rig.controller.state.loaded; i++) {
      rig.frame();
      await new Promise((r) => setTimeout(r, 5));
    }
  });
  await screen.findByTestId('editor-tools');
}

/**
 * Awaits the change whether it returns a promise or a plain value, and drops its result so that
 * the callback resolves to nothing.
 */
const act1 = (change: () => unknown) => act(async () => void (await change()));

/** The context row as the user reads it: its kind and the names of its controls. */
function contextRow(): { kind: string | null; names: string[] } {
  const row = screen.queryByTestId('context-row');
  if (row === null) return { kind: null, names: [] };
  // Names come in document order, from the aria-label or else the text. Colour swatches are taken
  // out here and counted below, so that a palette shows up as one entry such as "21 colours".
  const names = [...row.querySelectorAll('button, [role="radio"]')]
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
    .filter((n) => !/^Colour \d+$/.test(n));
  const swatches = within(row).queryAllByRole('button', { name: /^Colour \d+$/ }).length;
  const kind = row.getAttribute('data-context');
  // An erasing row is reported by its text alone. Any other row with neither controls nor swatches
  // falls back to its text too. With the brush, `names` is empty but 21 swatches are found, so the
  // result is just "21 colours".
  const caption = kind === 'erasing' ? [row.textContent] : null;
  return {
    kind,
    names: [
      ...(caption ?? (names.length === 0 && swatches === 0 ? [row.textContent] : names)),
      ...(swatches ? [`${swatches} colours`] : []),
    ],
  };
}

/**
 * A step that prepares the editor once the screen is shown. It may be asynchronous, so callers
 * have to await it.
 */
type Setup = (ctx: EditorContext) => Promise<unknown> | unknown;
const addText: Setup = (ctx) => ctx.editor.addTextLayer('Hi', textStyle, ADDED_TEXT_OUTLINE);
const addPicture =
  (recolourable: boolean): Setup =>
  async (ctx) => {
    // The recolourable form passes the same image three times. It is the extra arguments that
    // bring "Original" and the swatches into the row, not the pixels.
    const png = await solidPng(codec, 16, 16);
    return recolourable ? ctx.editor.addPicture(png, null, png, png) : ctx.editor.addPicture(png);
  };
const tool =
  (t: 'brush' | 'eraser'): Setup =>
  (ctx) =>
    ctx.editor.setTool(t);

describe('the editor screen: the context row', () => {
  // The columns are the title, the kind of source, the setup steps, the expected `data-context`
  // and the expected names. The order of steps matters: a text or picture is added before the
  // eraser is chosen, so that it is the selected layer the caption names.
  it.each<[string, 'photo' | 'text', Setup[], string | null, string[]]>([
    ['the photo selected', 'photo', [], 'centerPhoto', ['Center photo']],
    ['the brush', 'photo', [tool('brush')], 'brushColours', ['21 colours']],
    ['the eraser on the photo', 'photo', [tool('eraser')], 'eraseOrRestore', ['Erase', 'Restore']],
    [
      'the eraser with a text selected',
      'photo',
      [addText, tool('eraser')],
      'erasing',
      ['Erasing text'],
    ],
    [
      'the eraser with a picture selected',
      'photo',
      [addPicture(false), tool('eraser')],
      'erasing',
      ['Erasing picture'],
    ],
    [
      'the eraser on a text sticker',
      'text',
      [(c) => c.selection.clearSelection(), tool('eraser')],
      'erasing',
      ['Erasing drawing'],
    ],
    ['a picture selected', 'photo', [addPicture(false)], 'picture', ['Delete', 'Close']],
    [
      'a recolourable picture selected',
      'photo',
      [addPicture(true)],
      'picture',
      ['Original', 'Delete', 'Close', '21 colours'],
    ],
    [
      'a text selected',
      'photo',
      [addText],
      'text',
      ['Edit text', 'Delete', 'Close', 'None', 'White', 'Black', '21 colours'],
    ],
    ['nothing on a text sticker', 'text', [(c) => c.selection.clearSelection()], null, []],
  ])('%s', async (_, kind, setup, row, names) => {
    // The rig's controller is passed in, so the screen itself takes only the kind from this source
    // and does not load the path.
    const source =
      kind === 'photo' ? StickerSource.localFile('/documents/photo.png', false) : words('Hey');
    const rig =
      kind === 'photo' ? await photoRig(undefined, codec) : await screenRig(source, codec);
    await show(rig, source);
    // Steps run one after another, each rendered before the next begins.
    for (const step of setup) await act1(() => step(rig.ctx));
    expect(contextRow()).toEqual({ kind: row, names });
  });
});

describe('the editor screen: tools and the panel', () => {
  it('a text sticker has Eraser, Brush and Add; Brush twice goes back to selecting', async () => {
    const source = words('Hey');
    const rig = await screenRig(source, codec);
    await show(rig, source);
    const tools = within(screen.getByTestId('editor-tools')).getAllByRole('button');
    expect(tools.map((b) => b.textContent)).toEqual(['Eraser', 'Brush', 'Add']);
    // Choosing another tool switches straight to it: Brush gives "brush", then Eraser gives
    // "eraser". Pressing the active tool again returns to "select".
    fireEvent.click(tools[1]!);
    expect(rig.ctx.tools.state.activeTool).toBe('brush');
    fireEvent.click(tools[0]!);
    expect(rig.ctx.tools.state.activeTool).toBe('eraser');
    fireEvent.click(tools[0]!);
    expect(rig.ctx.tools.state.activeTool).toBe('select');
  });

  it('picking red recolours the picture and stores it; the original stores none', async () => {
    const rig = await photoRig(undefined, codec);
    await show(rig, StickerSource.localFile('/documents/photo.png', false));
    await act1(() => addPicture(true)(rig.ctx));
    const original = screen.getByRole('button', { name: 'Original' });
    expect(original.getAttribute('aria-pressed')).toBe('true');
    await act1(() => fireEvent.click(screen.getByRole('button', { name: 'Colour 3' })));
    // The colour is an ARGB number, here opaque red. Going back to the original is recorded as
    // null, not as a colour, and the list keeps both entries in order.
    expect(rig.colours).toEqual([0xfff44336]);
    expect(screen.getByRole('button', { name: 'Colour 3' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await act1(() => fireEvent.click(screen.getByRole('button', { name: 'Original' })));
    expect(rig.colours).toEqual([0xfff44336, null]);
  });

  it('while busy the panel is dimmed and ignores input, and undo, redo and save are off', async () => {
    const rig = await photoRig(undefined, codec);
    await show(rig, StickerSource.localFile('/documents/photo.png', false));
    // The added text makes an undoable step. Without it undo would be disabled from the start, and
    // the check after `setBusy` would prove nothing.
    await act1(() => addText(rig.ctx));
    const save = screen.getByTestId<HTMLButtonElement>('test_editor_save_button');
    const undo = screen.getByRole<HTMLButtonElement>('button', { name: 'Undo' });
    expect([save.disabled, undo.disabled]).toEqual([false, false]);
    await act1(() => rig.controller.setBusy(true));
    const panel = screen.getByTestId('controls-panel');
    expect(panel.style.opacity).toBe('0.4');
    expect(getComputedStyle(panel).pointerEvents).toBe('none');
    expect([save.disabled, undo.disabled]).toEqual([true, true]);
  });

  it('the decoration nudge shows above the panel, but not while an AI choice is open', async () => {
    const rig = await photoRig(undefined, codec);
    await show(rig, StickerSource.localFile('/documents/photo.png', false));
    expect(screen.queryByTestId('editor_decoration_nudge')).toBeNull();
    await act1(() => rig.controller.setNudgeShown(true));
    expect(screen.getByTestId('editor_decoration_nudge').textContent).toBe('✨ Add a decoration');
    // The nudge flag is still set at this point; the open choice alone hides the button.
    await act1(() => rig.controller.setAiChoiceOpen(true));
    expect(screen.queryByTestId('editor_decoration_nudge')).toBeNull();
  });

  it('the tool row shares the width, and scrolls at a large text scale', async () => {
    const rig = await photoRig(undefined, codec);
    await show(rig, StickerSource.localFile('/documents/photo.png', false));
    const row = screen.getByTestId('editor-tools');
    const widths = () =>
      within(row)
        .getAllByRole('button')
        .map((b) => b.getBoundingClientRect().width);
    // Together the buttons fill the row except for 16 px, to within half a pixel. Single widths
    // may differ, but by less than 30 px.
    const total = widths().reduce((s, w) => s + w, 0);
    expect(total).toBeCloseTo(row.getBoundingClientRect().width - 16, 0);
    expect(Math.max(...widths()) - Math.min(...widths())).toBeLessThan(30);
    expect(row.scrollWidth).toBeLessThanOrEqual(row.clientWidth);
    // The first screen has to go before the second is rendered, or `getByTestId` would find two
    // tool rows and throw.
    cleanup();
    document.documentElement.style.fontSize = '40px';
    const large = await photoRig(undefined, codec);
    await show(large, StickerSource.localFile('/documents/photo.png', false));
    const scaled = screen.getByTestId('editor-tools');
    expect(scaled.scrollWidth).toBeGreaterThan(scaled.clientWidth);
    expect(getComputedStyle(scaled).overflowX).toBe('auto');
  });

  it('a second finger that lands beside the canvas joins the pinch begun on it', async () => {
    const rig = await photoRig(undefined, codec);
    await show(rig, StickerSource.localFile('/documents/photo.png', false));
    const canvas = screen.getByTestId('editor-canvas');
    const beside = screen.getByTestId('outer-pointer-listener');
    const c = canvas.getBoundingClientRect();
    // Looks the photo layer up afresh on every call, so the second reading sees the scale after
    // the gesture.
    const photoScale = () =>
      matrixScale(transformMatrix(rig.ctx.layers.layers.find((l) => isBaseImage(l))!));
    const before = photoScale();
    const fire = (target: HTMLElement, type: string, id: number, x: number, y: number) =>
      act(() => {
        // The event must bubble, because React handles it from the root container and not on the
        // target itself.
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: id,
            clientX: x,
            clientY: y,
            isPrimary: id === 1,
            pointerType: 'touch',
          }),
        );
      });
    // A finger beside the canvas while none is on it is left alone.
    fire(beside, 'pointerdown', 3, c.left + 200, c.bottom + 40);
    // Finger 3 was never joined to a gesture, so its release is dropped as well and cannot disturb
    // the pinch that follows.
    fire(beside, 'pointerup', 3, c.left + 200, c.bottom + 40);
    fire(canvas, 'pointerdown', 1, c.left + 200, c.top + 100);
    // Finger 1 is already on the canvas, so this one is accepted, and its later events are
    // forwarded in canvas coordinates even though they lie below the square.
    fire(beside, 'pointerdown', 2, c.left + 200, c.bottom + 40);
    fire(beside, 'pointermove', 2, c.left + 200, c.bottom + 140);
    fire(beside, 'pointerup', 2, c.left + 200, c.bottom + 140);
    fire(canvas, 'pointerup', 1, c.left + 200, c.top + 100);
    // The fingers moved apart by a third: the photo grew with them, in one undoable move.
    const spread = (c.bottom + 140 - (c.top + 100)) / (c.bottom + 40 - (c.top + 100));
    // With a square 412 px high, the gap between the fingers grows from 352 to 452 px, a ratio of
    // about 1.28, and the photo's scale has to grow by the same ratio.
    expect(photoScale() / before).toBeCloseTo(spread, 2);
    expect(rig.ctx.history.canUndo).toBe(true);
  });
});
