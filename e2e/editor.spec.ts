/*
 * Runs the sticker editor in a real page, from a photo, from a text and from files that cannot be
 * opened. Each test opens the home page, stores a file if it needs one, pushes the editor route
 * and works it with mouse and buttons. Results are read from canvas pixels, from the visible
 * controls and, where the editor closes, from the value its route answered. The photo test is one
 * long sequence in which later steps rely on earlier strokes and on the undo history they leave.
 */
import { mkdirSync } from 'node:fs';
import { zeroPng } from '../src/testing/image_fixtures';
import { animationsSettled, expect, test, type Page } from './fixtures';
import {
  canvasBox,
  canvasPixel,
  fixturePhoto,
  openHome,
  pushEditor,
  putFile,
} from './helpers/editor_page';

const shot = async (page: Page, name: string) => {
  mkdirSync('screenshots', { recursive: true });
  await animationsSettled(page);
  await page.screenshot({ path: `screenshots/editor_${name}.png` });
};

/** Drags one finger (the mouse) across the page between two points of the canvas view. */
async function dragOnCanvas(
  page: Page,
  from: [number, number],
  to: [number, number],
  options: { steps?: number; hold?: () => Promise<void> } = {},
) {
  // Points are relative to the canvas view's top left corner, so its box is added to get page
  // coordinates. The intermediate moves give the editor a path instead of one jump, and hold runs
  // while the button is still down, for things that show only during a drag.
  const box = await canvasBox(page);
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: options.steps ?? 12 });
  await options.hold?.();
  await page.mouse.up();
}

const tool = (page: Page, label: string) => page.getByTestId(`tool-${label}`);

/** What the editor route answered, once it closed. */
const routeResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { editorResult: Promise<unknown> }).editorResult);

/**
 * The state that holdFrames leaves on window for releaseFrames; it lasts only as long as the
 * document, so no page load may come between the two.
 */
type HeldFrames = {
  requestAnimationFrame: (cb: FrameRequestCallback) => number;
  heldFrames?: { run: (cb: FrameRequestCallback) => number; held: FrameRequestCallback[] };
};

/** Keeps the page's animation-frame callbacks back: the editor starts its load after a frame. */
const holdFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HeldFrames;
    const held: FrameRequestCallback[] = [];
    // The native function needs window as its receiver, and without bind a call through another
    // object would throw.
    w.heldFrames = { run: w.requestAnimationFrame.bind(window), held };
    // push returns the new length, which serves as the numeric handle: the first held callback
    // gets 1.
    w.requestAnimationFrame = (cb) => held.push(cb);
  });

const releaseFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HeldFrames;
    const { run, held } = w.heldFrames!;
    // The native function goes back first, so a callback that asks for a further frame gets a real
    // one. Emptying the list with splice then schedules each held callback once, in its original
    // order.
    w.requestAnimationFrame = run;
    for (const cb of held.splice(0)) run(cb);
  });

async function openOnPhoto(page: Page) {
  await openHome(page);
  await putFile(page, '/documents/photo.jpg', await fixturePhoto());
  // Frames are held before the editor is pushed; otherwise the photo could finish loading before
  // the spinner and the disabled save button are checked.
  await holdFrames(page);
  await pushEditor(page, { photo: '/documents/photo.jpg' });
  await expect(page.getByTestId('new_editor_screen')).toBeVisible();
  await expect(page.getByTestId('editor-loading')).toBeVisible();
  await expect(page.getByTestId('test_editor_save_button')).toBeDisabled();
  await shot(page, '01_spinner');
  await releaseFrames(page);
}

test('a photo through the editor: brush, erase and restore, the frame, centring, undo and redo, leaving', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openOnPhoto(page);
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  await expect(page.getByTestId('selection-frame')).toBeVisible();
  await shot(page, '02_loaded');
  // Two pixels of the untouched photo, compared exactly once everything has been undone.
  const start = {
    sky: await canvasPixel(page, 40, 120),
    face: await canvasPixel(page, 206, 260),
  };

  // Brush in red, with the size preview while the slider is dragged.
  await tool(page, 'Brush').click();
  await expect(page.getByTestId('selection-frame')).toHaveCount(0);
  await page.getByRole('button', { name: 'Colour 3' }).click();
  const slider = await page.getByRole('slider', { name: 'Size' }).boundingBox();
  // The press lands at 90% of the slider's height and moves up to 70%. The button stays down until
  // the preview has been checked, since it goes away on release.
  await page.mouse.move(slider!.x + slider!.width / 2, slider!.y + slider!.height * 0.9);
  await page.mouse.down();
  await page.mouse.move(slider!.x + slider!.width / 2, slider!.y + slider!.height * 0.7, {
    steps: 5,
  });
  await expect(page.getByTestId('size-preview')).toBeVisible();
  await shot(page, '03_brush_size_preview');
  await page.mouse.up();
  await expect(page.getByTestId('size-preview')).toHaveCount(0);
  await dragOnCanvas(page, [60, 380], [350, 380], { steps: 16 });
  const stroke = await canvasPixel(page, 200, 380);
  // The stroke runs from x 60 to 350 at y 380, so x 200 lies well inside it; only red, green and
  // blue are compared, not alpha.
  expect(stroke.slice(0, 3)).toEqual([244, 67, 54]);
  await shot(page, '04_brush_stroke');

  // Erase a band across the sky, then restore part of it.
  await tool(page, 'Eraser').click();
  await expect(page.getByRole('radio', { name: 'Erase' })).toHaveAttribute('aria-checked', 'true');
  await dragOnCanvas(page, [20, 140], [390, 140], {
    hold: async () => {
      await expect(page.getByTestId('eraser-cursor')).toBeVisible();
      await shot(page, '05_erasing');
    },
  });
  // Index 3 is alpha: 0 means that the eraser left this point fully transparent.
  expect((await canvasPixel(page, 200, 140))[3]).toBe(0);
  await page.getByRole('radio', { name: 'Restore' }).click();
  await dragOnCanvas(page, [150, 140], [260, 140]);
  expect((await canvasPixel(page, 200, 140))[3]).toBe(255);
  // The restoring drag covers x 150 to 260 of a band erased from 20 to 390. The point at x 200 is
  // therefore opaque again, while x 60 stays erased.
  expect((await canvasPixel(page, 60, 140))[3]).toBe(0);
  await shot(page, '06_restored');

  // Back to the photo: its frame, moved with the grip and turned with the corner handle.
  await tool(page, 'Eraser').click();
  await expect(page.getByTestId('selection-frame')).toBeVisible();
  const grip = await page.getByTestId('handle-grip').boundingBox();
  await page.mouse.move(grip!.x + 24, grip!.y + 24);
  await page.mouse.down();
  // Both ends of the drag carry the same offset of 24 into the handle's box, so the photo is moved
  // by 40 to the left and 30 up.
  await page.mouse.move(grip!.x + 24 - 40, grip!.y + 24 - 30, { steps: 8 });
  await page.mouse.up();
  // The corner is measured only now because the frame has just moved.
  const corner = await page.getByTestId('handle-corner').boundingBox();
  await page.mouse.move(corner!.x + 24, corner!.y + 24);
  await page.mouse.down();
  await page.mouse.move(corner!.x + 24 - 110, corner!.y + 24 + 60, { steps: 10 });
  await page.mouse.up();
  await shot(page, '07_frame_moved_turned');

  await page.getByText('Center photo').click();
  await shot(page, '08_centered');

  // Undo everything, then redo it all.
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  let undone = 0;
  while (await undo.isEnabled()) {
    await undo.click();
    undone++;
  }
  // Six steps at least: the brush stroke, the erasing, the restoring, the move, the turn and the
  // centring. The real count is kept so that redo can be clicked equally often and must then be
  // disabled.
  expect(undone).toBeGreaterThanOrEqual(6);
  expect(await canvasPixel(page, 40, 120)).toEqual(start.sky);
  expect(await canvasPixel(page, 206, 260)).toEqual(start.face);
  await shot(page, '09_undone');
  for (let i = 0; i < undone; i++) await redo.click();
  await expect(redo).toBeDisabled();
  await shot(page, '10_redone');

  // Back asks; Keep editing stays; back again and Discard leaves without a sticker.
  await page.getByTestId('editor-back').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await shot(page, '11_discard_dialog');
  await page.getByText('Keep editing').click();
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
  await expect(page.getByTestId('new_editor_screen')).toBeVisible();
  // The browser's own back has to raise the same question as the editor's back button, not leave
  // at once.
  await page.goBack();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByText('Discard').click();
  await expect(page.getByTestId('new_editor_screen')).toHaveCount(0);
  // Waits for the route's promise, so it is read after the screen has gone; undefined means that
  // no sticker was handed back.
  expect(await routeResult(page)).toBeUndefined();
  await shot(page, '12_discarded');
});

test('a text sticker: the words on a clear backdrop, their dialog, colours and outline', async ({
  page,
}) => {
  await openHome(page);
  await pushEditor(page, { text: 'Hello!', outline: 'black' });
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  // A text sticker has no photo tools.
  await expect(page.getByTestId('editor-tools').getByRole('button')).toHaveText([
    'Eraser',
    'Brush',
    'Add',
  ]);
  await expect(page.getByRole('radio', { name: 'Black' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, '13_text_sticker');
  const box = await canvasBox(page);
  // Beside the grip handle, which sits on the frame's centre.
  await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2);
  await expect(page.getByTestId('text-input-dialog')).toBeVisible();
  await expect(page.getByTestId('text-input-field')).toHaveValue('Hello!');
  await shot(page, '14_text_dialog');
  await page.getByTestId('text-input-field').fill('  Hi there  ');
  await page.getByTestId('text-input-confirm').click();
  await expect(page.getByTestId('text-input-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Colour 15' }).click();
  await page.getByRole('radio', { name: 'White' }).click();
  await expect(page.getByRole('radio', { name: 'White' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, '15_text_recoloured');
  await tool(page, 'Eraser').click();
  await page.getByRole('button', { name: 'Close' }).count();
  await shot(page, '16_text_eraser');
});

/**
 * Each entry holds a function, so its bytes are made only when its test runs. The bomb has 400
 * million pixels, about 50 MB at one bit each but 1.6 GB at four bytes each once decoded. The
 * wrong_magic entry overwrites the first four bytes of the PNG signature and leaves the rest
 * intact.
 */
const badPhotos: [string, () => Promise<Uint8Array> | Uint8Array][] = [
  ['bomb', () => zeroPng(20_000, 20_000, { bitDepth: 1 })],
  [
    'truncated',
    async () => {
      const jpeg = await fixturePhoto();
      // Keeps the first half, rounded down, so the JPEG header survives and the image data breaks
      // off; the copy gets a buffer of its own size.
      return new Uint8Array(jpeg.subarray(0, jpeg.length >> 1));
    },
  ],
  ['zero_size', () => zeroPng(0, 0)],
  ['wrong_magic', () => zeroPng(64, 64).fill(0x42, 0, 4)],
];

for (const [name, bytes] of badPhotos) {
  test(`a bad photo (${name}) closes the editor with its message`, async ({ page }) => {
    await openHome(page);
    // Every case is stored with a .png ending, even the truncated one, whose bytes are JPEG.
    await putFile(page, `/documents/${name}.png`, await bytes());
    await pushEditor(page, { photo: `/documents/${name}.png` });
    await expect(page.getByText("This photo can't be opened. Try another one.")).toBeVisible();
    await expect(page.getByTestId('new_editor_screen')).toHaveCount(0);
    expect(await routeResult(page)).toBeUndefined();
    await shot(page, `bad_${name}`);
  });
}
