/*
 * Drives the sticker editor in a browser from a picked picture to a stored sticker, and through
 * the ways a save or a background removal can stop halfway. The helpers look at the app from two
 * sides: the page itself, by test ids and canvas pixels, and what lies behind it, by the pack
 * repository on the window and the files in the browser's private storage. A test first opens the
 * editor and waits until it has loaded, because pixels read or tools used earlier would meet a
 * canvas without its picture. Where nothing may be kept, the packs are read beforehand and
 * compared again at the end.
 */
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';
import { zeroPng } from '../src/testing/image_fixtures';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { canvasBox, canvasPixel, fixturePhoto } from './helpers/editor_page';
import { inApp, signIn } from './helpers/pack_seed';
import { addFromGallery, createPack, openPackNamed, saveInEditor, tiles } from './helpers/roads';

const SHOTS = 'screenshots/editor_flows';

/**
 * Waits for running animations first, so a picture doesn't catch a sheet or message halfway in.
 * The folder is made on each call because any test may run alone, and with recursive set an
 * existing folder is no error.
 */
const shot = async (page: Page, name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const tool = (page: Page, label: string) => page.getByTestId(`tool-${label}`);

/**
 * Points are offsets from the canvas's top left corner, while the mouse works in viewport
 * coordinates: with the canvas at (10, 100), the point [150, 200] is pressed at (160, 300). The
 * box is read anew for each stroke, as panels may have moved the canvas. The 12 steps send moves
 * along the way, so the stroke is a line and not a single jump.
 */
async function dragOnCanvas(page: Page, from: [number, number], to: [number, number]) {
  const box = await canvasBox(page);
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 12 });
  await page.mouse.up();
}

/** Every local pack with its stickers' emoji and file names, through the app's repository. */
function localPacks(page: Page) {
  return page.evaluate(async () => {
    // This function runs inside the page and can't see the test's imports or variables, so the
    // shape it needs is written out here. The cast checks nothing at run time: the app must
    // already have put its repository on the window.
    const w = window as unknown as {
      vemblorPacks: {
        getLocalPacksItemModels(): Promise<
          { pack: { title: string }; stickers: { emoji: string; filePath?: string | null }[] }[]
        >;
      };
    };
    const models = await w.vemblorPacks.getLocalPacksItemModels();
    // Reduces the models to plain titles and emoji, which can be handed back to the test and
    // compared with toEqual. The order of packs and stickers is kept, so a comparison also fails
    // on a changed order.
    return models.map((m) => ({ title: m.pack.title, emoji: m.stickers.map((s) => s.emoji) }));
  });
}

/** Every sticker file the app stored, with its bytes. */
function storedStickers(page: Page): Promise<{ name: string; b64: string }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: { name: string; b64: string }[] = [];
    let dir: FileSystemDirectoryHandle;
    // Asking for a folder without the create option fails when it doesn't exist, which is the case
    // before anything was stored. An empty list is then the right answer, and the tests that
    // expect nothing kept compare with exactly that.
    try {
      dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('stickers');
    } catch {
      return out;
    }
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      // btoa takes a string with one character per byte, codes 0 to 255. Building it byte by byte
      // avoids spreading a whole file into the arguments of one fromCharCode call, which can
      // overflow the stack. The test turns the text back into bytes with Buffer.from.
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      out.push({ name, b64: btoa(text) });
    }
    return out;
  });
}

/** My packs → Add → Gallery with the picture → the editor, loaded. */
async function openEditorFromMyPacks(
  page: Page,
  picture: { name: string; buffer: Buffer },
  before?: () => Promise<void>,
) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  // Runs once the app has reached My packs and before the picker opens, so a sign-in or a
  // preference set here is in place by the time the editor starts. Without a callback nothing
  // happens.
  await before?.();
  // The add button differs between an empty list and one with packs, so either is accepted. Taking
  // the first match keeps the click from failing should both be in the document.
  const add = page
    .getByTestId('test_my_packs_empty_add_button')
    .or(page.getByTestId('home_add_fab'));
  await add.first().click();
  const sheet = page.getByTestId('add_action_picker');
  await expect(sheet).toBeVisible();
  // The wait has to start before the click, or the chooser could open with nobody listening. It
  // isn't awaited yet, since the event can't come until the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ ...picture, mimeType: 'image/jpeg' });
}

/**
 * A visible editor screen isn't enough, as the picture may still be loading. The enabled Save
 * button is taken as the sign that it is in.
 */
async function editorLoaded(page: Page) {
  await expect(page.getByTestId('new_editor_screen')).toBeVisible();
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 15_000 });
}

/** A small opaque PNG for the gallery picture added to the sticker. */
const galleryPicture = () =>
  sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">
        <path d="M80 8 C140 40 150 110 80 152 C10 110 20 40 80 8 Z" fill="#2e9d5a"/>
        <path d="M80 20 V150" stroke="#1b5e20" stroke-width="6"/></svg>`,
    ),
  )
    .png()
    .toBuffer();

// All steps work on one sticker in one editor session, so each starts from what the earlier ones
// left on the canvas. The strokes keep apart for this reason: erasing and restoring happen at y
// 200, the brush paints at y 360. A step put in between must leave these spots alone.
test('from a photo to a pack: every tool of the editor, Save with a border, the emoji, the pack page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Signed in, with the AI tool on.
  await openEditorFromMyPacks(page, { name: 'cat.jpg', buffer: await fixturePhoto() }, async () => {
    await signIn(page);
    await inApp(page, "await s.preferences.set('aiStickersDebug', true);");
  });
  await editorLoaded(page);
  await shot(page, '01_editor_photo');

  // AI stickers: consent, Styles, the strip with its preview; Use, then Undo from the snack bar.
  const sky = await canvasPixel(page, 40, 120);
  await tool(page, 'AI').click();
  await expect(page.getByText('Before you make AI stickers')).toBeVisible();
  await shot(page, '01a_ai_consent');
  // Continue opens only once the age is confirmed.
  await page.getByRole('checkbox', { name: "I'm 18 or older" }).check();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('ai_mode_sheet')).toBeVisible();
  await shot(page, '01b_ai_modes');
  await page.getByTestId('ai_mode_styles').click();
  const strip = page.getByTestId('ai_choice_strip');
  await expect(strip).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('ai_preview')).toBeVisible();
  await shot(page, '01c_ai_strip');
  await strip.getByRole('button', { name: 'pastel' }).click();
  await expect(strip.getByRole('button', { name: 'pastel' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The pressed button and the preview are checked separately, since the strip could mark the new
  // choice while the preview still showed the earlier one.
  await expect(page.getByTestId('ai_preview')).toContainText('pastel');
  await shot(page, '01d_ai_second');
  await strip.getByRole('button', { name: 'Use' }).click();
  await expect(strip).toHaveCount(0);
  const used = page.getByTestId('snack-bar');
  await expect(used).toContainText('AI sticker in use.');
  await shot(page, '01e_ai_used');
  await used.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled();
  // Compares all channels with the pixel read before the AI step, so Undo must bring back the very
  // same colour. It polls because the canvas may be redrawn a moment after the Save button is
  // enabled again.
  await expect.poll(() => canvasPixel(page, 40, 120)).toEqual(sky);
  await shot(page, '01f_ai_undone');

  // Remove background: the sky goes, one undoable step, then the nudge.
  const removals: string[] = [];
  // Listens from before the click and keeps the method of each matching request. Comparing the
  // list with a single POST therefore also fails if the removal is asked for twice.
  page.on('request', (r) => {
    if (r.url().includes('/remove-background')) removals.push(r.method());
  });
  await tool(page, 'Remove background').click();
  await expect(page.getByTestId('editor_decoration_nudge')).toBeVisible({ timeout: 20_000 });
  expect(removals).toEqual(['POST']);
  // Index 3 is the alpha channel, and 0 means fully transparent. The point (20, 20) lies in the
  // sky near the corner, which must be gone.
  await expect.poll(async () => (await canvasPixel(page, 20, 20))[3]).toBe(0);
  await shot(page, '02_background_removed_nudge');

  // Erase and restore.
  await tool(page, 'Eraser').click();
  // The erasing stroke runs from x 150 to 260 and the restoring one below from x 190 to 230, both
  // at y 200. The pixel at x 206 is crossed by both, so its alpha has to read 0 after the first
  // and 255 after the second.
  await dragOnCanvas(page, [150, 200], [260, 200]);
  expect((await canvasPixel(page, 206, 200))[3]).toBe(0);
  await expect(page.getByTestId('editor_decoration_nudge')).toHaveCount(0);
  await shot(page, '03_erased');
  await page.getByRole('radio', { name: 'Restore' }).click();
  await dragOnCanvas(page, [190, 200], [230, 200]);
  expect((await canvasPixel(page, 206, 200))[3]).toBe(255);
  await shot(page, '04_restored');
  await tool(page, 'Eraser').click();

  // Brush.
  await tool(page, 'Brush').click();
  await page.getByRole('button', { name: 'Colour 3' }).click();
  await dragOnCanvas(page, [80, 360], [330, 360]);
  // Leaves out alpha and compares red, green and blue with the third colour of the palette. The
  // point (200, 360) lies on the stroke, which runs from x 80 to 330.
  expect((await canvasPixel(page, 200, 360)).slice(0, 3)).toEqual([244, 67, 54]);
  await shot(page, '05_brush');
  await tool(page, 'Brush').click();

  // Text from the add sheet.
  await tool(page, 'Add').click();
  await expect(page.getByTestId('editor_add_sheet')).toBeVisible();
  await shot(page, '06_add_sheet');
  // The button is looked up inside the sheet and not through the tool helper, which searches the
  // whole page and would fail if the same test id appeared there twice.
  await page.getByTestId('editor_add_sheet').getByTestId('tool-Text').click();
  await page.getByTestId('text-input-field').fill('Meow');
  await shot(page, '07_text_dialog');
  await page.getByTestId('text-input-confirm').click();
  await expect(page.getByTestId('text-input-dialog')).toHaveCount(0);
  await shot(page, '08_text_added');

  // An emoji drawn as a picture.
  await tool(page, 'Add').click();
  await page.getByTestId('editor_add_sheet').getByTestId('tool-Emoji').click();
  await expect(page.getByText('Add an emoji')).toBeVisible();
  await page.getByTestId('emoji_picker_search').fill('star-struck');
  await page.getByTestId('emoji_picker_cell').first().click();
  await expect(page.getByTestId('emoji_picker')).toHaveCount(0);
  await expect(page.getByText('Picture', { exact: true }).first()).toBeVisible();
  await shot(page, '09_emoji_added');

  // A decoration, recoloured blue in its sheet.
  await tool(page, 'Add').click();
  await page.getByTestId('editor_add_sheet').getByTestId('tool-Decorations').click();
  const picker = page.getByTestId('decoration_picker');
  await expect(picker.getByText('Vemblor decorations')).toBeVisible();
  await expect(picker.getByTestId('decoration-preview-0')).toBeVisible();
  // The colour is chosen before the crown because picking a decoration closes the sheet, as the
  // count of 0 below confirms.
  await picker.getByRole('button', { name: 'Colour 8' }).click();
  await shot(page, '10_decorations_blue');
  await picker.getByRole('button', { name: 'Crown' }).click();
  await expect(picker).toHaveCount(0);
  await shot(page, '11_crown_added');

  // A picture from the gallery.
  await tool(page, 'Add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('editor_add_sheet').getByTestId('tool-From gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'leaf.png',
    mimeType: 'image/png',
    buffer: await galleryPicture(),
  });
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelectorAll('[data-testid="selection-frame"]').length),
    )
    .toBeGreaterThan(0);
  await shot(page, '12_gallery_picture');

  // Undo and redo the last step.
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  await undo.click();
  await shot(page, '13_undone');
  await redo.click();
  // One step was undone and redone, so nothing is left to redo and the button has to be disabled.
  await expect(redo).toBeDisabled();
  await shot(page, '14_redone');

  // Save: the border editor with a black border and an erased stroke, then Apply.
  await page.getByTestId('test_editor_save_button').click();
  const outline = page.getByTestId('outline_editor');
  // The border editor can be in the document before its border is ready to work with, so the
  // choices below wait for the attribute and not just for the element.
  await expect(outline).toHaveAttribute('data-outline-ready', 'true', { timeout: 15_000 });
  await outline.getByRole('radio', { name: 'Black border' }).click();
  await outline.getByRole('button', { name: 'Eraser' }).click();
  const area = (await page.getByTestId('outline_erase_input').boundingBox())!;
  // The stroke is given in fractions of the area, so it doesn't depend on the layout's size. In an
  // area of 400 by 400 at the origin it runs from (40, 360) to (360, 360), along the lower edge.
  await page.mouse.move(area.x + area.width * 0.1, area.y + area.height * 0.9);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.9, area.y + area.height * 0.9, { steps: 10 });
  await page.mouse.up();
  await shot(page, '15_outline_black_erased');
  await outline.getByRole('button', { name: 'Apply' }).click();

  // The sticker's emoji.
  await expect(page.getByTestId('emoji_picker')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('emoji_picker_search').fill('cat face');
  const cat = page.getByTestId('emoji_picker_cell').first();
  // Checked before the click because the search decides which cell comes first, and the comparison
  // with the stored pack below expects exactly this emoji.
  await expect(cat).toHaveText('🐱');
  await shot(page, '16_emoji');
  await cat.click();

  // The pack page shows the new sticker, stored as a WebP of 512 on its long side.
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 20_000 });
  const packPage = page.getByTestId('my-pack-detailed-screen');
  await expect(packPage.getByTestId('sticker-tile')).toHaveCount(1, { timeout: 15_000 });
  await shot(page, '17_pack_page');
  // Polls the repository itself, as a tile on the page doesn't prove a stored row. No pack was
  // made in this test, so the single one found here came from the save.
  await expect
    .poll(() => localPacks(page))
    .toEqual([{ title: 'My Stickers | via @VemblorApp_bot', emoji: ['🐱'] }]);
  const files = await storedStickers(page);
  expect(files).toHaveLength(1);
  const bytes = Buffer.from(files[0]!.b64, 'base64');
  expect(files[0]!.name).toMatch(/\.webp$/);
  // This 512 counts kilobytes: 512 × 1024 gives a limit of 524,288 bytes. The 512 further down is
  // a length in pixels.
  expect(bytes.length).toBeLessThanOrEqual(512 * 1024);
  // Reads the format from the bytes, so a PNG merely named .webp would pass the name check and
  // fail here. Taking the larger side lets 512 × 300 and 300 × 512 both pass, but not 400 × 400.
  const meta = await sharp(bytes).metadata();
  expect(meta.format).toBe('webp');
  expect(Math.max(meta.width, meta.height)).toBe(512);
  // Converts the stored file to PNG for looking at. The folder exists by now because the earlier
  // screenshots created it.
  await sharp(bytes).png().toFile(`${SHOTS}/18_stored_sticker.png`);
});

test('failures leave every pack as it was: a refused removal then Try again, a Cancel, a bomb photo', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(120_000);
  // The 500 sent on purpose makes the browser log a console error, so that message is allowed
  // before the request can happen.
  pageWatch.allowConsoleError(/remove-background|status of 500/);
  await openEditorFromMyPacks(page, { name: 'cat.jpg', buffer: await fixturePhoto() });
  await editorLoaded(page);
  // Taken as a baseline so that the later comparisons hold whatever packs the app starts with.
  const before = await localPacks(page);

  // The service answers 500 once: the message with Try again, which then succeeds.
  let refused = 0;
  // The counter is read before it is raised: the first request sees 0 and gets the 500, the second
  // sees 1 and is passed on. With fallback, other handlers for the address still get their turn
  // before the network does.
  await page.route('**/remove-background', async (route) => {
    if (refused++ === 0) await route.fulfill({ status: 500, body: '{"error":"boom"}' });
    else await route.fallback();
  });
  await tool(page, 'Remove background').click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('Oops, something went wrong. Please try again.');
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled();
  await shot(page, '20_refused_try_again');
  await snack.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('editor_decoration_nudge')).toBeVisible({ timeout: 20_000 });
  await expect(snack).toHaveCount(0);
  await shot(page, '21_try_again_done');
  // Takes back the removal that succeeded, so the hanging case below starts from a photo with its
  // sky.
  await page.getByRole('button', { name: 'Undo' }).click();

  // A removal that hangs: Cancel closes the dialog and leaves the photo.
  await page.unroute('**/remove-background');
  await page.route('**/remove-background', () => {
    // Never answered.
  });
  const sky = await canvasPixel(page, 20, 20);
  await tool(page, 'Remove background').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Remove background');
  await shot(page, '22_removal_dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // A cancel is the user's own choice, so it must not be reported like a failure.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  expect(await canvasPixel(page, 20, 20)).toEqual(sky);
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled();
  await shot(page, '23_cancelled');

  // Leave the editor without saving.
  await page.getByTestId('editor-back').click();
  await page.getByText('Discard').click();
  await expect(page.getByTestId('new_editor_screen')).toHaveCount(0);
  expect(await localPacks(page)).toEqual(before);

  // A bomb from the picker never opens.
  const bomb = Buffer.from(zeroPng(20_000, 20_000, { bitDepth: 1 }));
  await page
    .getByTestId('test_my_packs_empty_add_button')
    .or(page.getByTestId('home_add_fab'))
    .first()
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_picker').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'bomb.png', mimeType: 'image/png', buffer: bomb });
  await expect(page.getByText("This photo can't be opened. Try another one.")).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, '24_bomb_photo');
  await expect(page.getByTestId('new_editor_screen')).toHaveCount(0);
  expect(await localPacks(page)).toEqual(before);
  expect(await storedStickers(page)).toEqual([]);
});

test('a fully transparent picture is refused at Save: "Nothing to save", nothing stored', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The picture is valid and merely invisible, with alpha 0 throughout, so the editor opens it
  // normally and the refusal can come only at Save. PNG is used because JPEG has no alpha channel.
  const clear = await sharp({
    create: { width: 600, height: 600, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .png()
    .toBuffer();
  await openEditorFromMyPacks(page, { name: 'clear.png', buffer: clear });
  await editorLoaded(page);
  const before = await localPacks(page);
  await page.getByTestId('test_editor_save_button').click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('Nothing to save: this sticker is empty.');
  // The message stands above the tool rows, which stay in reach.
  await animationsSettled(page);
  const message = (await snack.boundingBox())!;
  const tools = (await page.getByTestId('controls-panel').boundingBox())!;
  // y grows downwards, so the message's lower edge must not pass the top of the tools. With the
  // tools at 660, a message at 600 that is 48 high ends at 648 and passes; one starting at 640
  // ends at 688 and fails.
  expect(message.y + message.height).toBeLessThanOrEqual(tools.y);
  // Still in the editor, with nothing asked of the user and nothing kept.
  await expect(page.getByTestId('outline_editor')).toHaveCount(0);
  await expect(page.getByTestId('emoji_picker')).toHaveCount(0);
  await expect(page.getByTestId('new_editor_screen')).toBeVisible();
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled();
  await shot(page, '25_transparent_nothing_to_save');
  expect(await localPacks(page)).toEqual(before);
  expect(await storedStickers(page)).toEqual([]);
});

test('a sticker saved from its pack page is on disk when the page comes back: a reload then keeps it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  await createPack(page, 'Kept');
  await addFromGallery(page, {
    name: 'cat.jpg',
    mimeType: 'image/jpeg',
    buffer: await fixturePhoto(),
  });
  await saveInEditor(page);
  await expect(page.getByTestId('emoji_picker')).toBeVisible({ timeout: 20_000 });
  // The phone is killed the moment the pack page shows again, before anything else runs.
  await page.evaluate(() => {
    // The pack page stays in the document under the emoji sheet, inside a hidden element. The same
    // node is watched throughout, so this depends on the app showing that page again and not
    // building a new one.
    const pack = document.querySelector('[data-testid="my-pack-detailed-screen"]')!;
    const shown = () => pack.isConnected && pack.closest('[hidden]') === null;
    // If the page counted as shown already, the first unrelated change would trigger the reload
    // before the save, and the test would prove nothing about it.
    if (shown()) throw new Error('The pack page shows under the emoji sheet');
    // Observer callbacks run as microtasks, right after the script that changed the document and
    // before any later timer or event. A write the app left for after showing the page would be
    // cut off by the reload.
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      // Stops watching first, so further changes before the page unloads can't ask for a second
      // reload.
      watch.disconnect();
      // Session storage outlives a reload of the same tab, unlike the page's variables. The mark
      // shows afterwards that the reload came from this watcher.
      sessionStorage.setItem('reloadedAsThePackPageCameBack', 'yes');
      location.reload();
    });
    watch.observe(document.body, { attributes: true, childList: true, subtree: true });
  });
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('emoji_picker_search').fill('cat face');
  await page.getByTestId('emoji_picker_cell').first().click();
  await reloaded;
  // The load event can come before the app has finished starting, so the test also waits until the
  // root element no longer says loading.
  await page.waitForFunction(() => document.documentElement.dataset.app !== 'loading');
  expect(await page.evaluate(() => sessionStorage.getItem('reloadedAsThePackPageCameBack'))).toBe(
    'yes',
  );

  // After the reload the pack holds the sticker, row and file.
  await expect(page).toHaveURL(/\/my_packs/, { timeout: 15_000 });
  await expect
    .poll(() => localPacks(page), { timeout: 15_000 })
    .toEqual([{ title: 'Kept | via @VemblorApp_bot', emoji: ['🐱'] }]);
  expect(await storedStickers(page)).toHaveLength(1);
  // Starts again from the front page, so the pack is found through the list as a user would find
  // it, whichever My packs page the reload ended on.
  await page.goto('/');
  await openPackNamed(page, 'Kept');
  await expect(tiles(page)).toHaveCount(1, { timeout: 15_000 });
  await shot(page, '26_kept_after_reload');
});
