/*
 * Follows a sticker from its source, a photo, a clip or the clipboard, through the editor and the
 * emoji sheet into a stored pack. Beside that it covers naming packs, the selector's error state,
 * the start of the synchronisation and the share link. The screens are worked as a user would,
 * while objects the app puts on `window` prepare packs, open routes and read back what was stored.
 * A screen can change before a write is finished, so stored packs are polled after such steps.
 * Where the sticker lands depends on the start: "My Stickers" when there is no pack, the selector
 * when there are some, or the pack whose page began the road.
 */
import sharp from 'sharp';
import { clipBytes } from '../src/testing/ffmpeg/native_media';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { inApp, signIn } from './helpers/pack_seed';
import { openAddSheet } from './helpers/roads';

/**
 * The number that opens a picture's name does not make it unique: 9 and 10 are each used by two
 * tests, so the words after it must keep the files apart.
 */
const SHOTS = 'screenshots/my_packs';

/**
 * These two list only the fields read here. They are used in casts and are gone at run time, so a
 * renamed field in the app comes back as undefined and is not reported by the compiler.
 */
interface PackRow {
  readonly id: number;
  readonly title: string;
}
interface StickerRow {
  readonly emoji: string;
  readonly isVideo: boolean;
}

/** The local packs and their stickers, read through the app's own repository. */
function localPacks(page: Page) {
  // The function runs in the page and its result is serialised on the way back, so the models are
  // cut down to plain values there. `emoji` and `video` run in parallel, one entry for each
  // sticker: a pack with one still sticker gives ['😁'] and [false]. Without packs the answer is an
  // empty array.
  return page.evaluate(async () => {
    const w = window as unknown as {
      vemblorPacks: {
        getLocalPacksItemModels(): Promise<{ pack: PackRow; stickers: StickerRow[] }[]>;
      };
    };
    const models = await w.vemblorPacks.getLocalPacksItemModels();
    return models.map((m) => ({
      title: m.pack.title,
      id: m.pack.id,
      emoji: m.stickers.map((s) => s.emoji),
      video: m.stickers.map((s) => s.isVideo),
    }));
  });
}

async function openMyPacks(page: Page) {
  // The app itself moves on from '/' to the tab, and the long limit covers its start. The tests
  // call the app's objects on `window` right after this, so nothing of theirs may come before it.
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
}

function createPackOnPage(page: Page, title: string) {
  return page.evaluate(async (t) => {
    const w = window as unknown as { vemblorPacks: { createPack(t: string): Promise<number> } };
    return w.vemblorPacks.createPack(t);
  }, title);
}

/** Saves the open image editor: its Save, the border editor's Apply; answers once the emoji sheet is up. */
async function saveFromEditor(page: Page): Promise<void> {
  // Callers first wait, with a longer limit, for this button to be enabled, since the editor opens
  // before the photo is ready. The video editor does not come through here: its export button
  // leads straight to the emoji sheet.
  await page.getByTestId('test_editor_save_button').click();
  const outline = page.getByTestId('outline_editor');
  await expect(outline).toBeVisible({ timeout: 15_000 });
  await outline.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('emoji_picker')).toBeVisible({ timeout: 15_000 });
}

/**
 * A real, decodable picture is needed, because the app opens it in the editor and encodes a
 * sticker from it. One opaque colour at 96 by 96 is enough, as no test looks at the pixels.
 */
async function fixturePng(): Promise<Buffer> {
  return sharp({
    create: { width: 96, height: 96, channels: 4, background: { r: 220, g: 40, b: 90, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

test('empty My packs → Add → Gallery → a PNG → editor → emoji search → "My Stickers" made → its page', async ({
  page,
}) => {
  // The photo's decoding, the editor's start and its own Save take a while on a busy machine.
  test.setTimeout(90_000);
  await openMyPacks(page);
  const empty = page.getByTestId('my_packs_empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByText('My packs')).toBeVisible();
  await expect(page.getByTestId('test_my_packs_empty_login_link')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/1_empty.png` });

  await page.getByTestId('test_my_packs_empty_add_button').getByRole('button').click();
  const sheet = page.getByTestId('add_action_picker');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('STICKER')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/2_add_sheet.png` });

  // The wait starts before the click and is awaited only after it. The other way round, the
  // chooser could open before anyone listens, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: await fixturePng() });

  // The editor opens with the picked photo.
  await expect(page.getByTestId('new_editor_screen')).toBeVisible();
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/3_editor.png` });
  await saveFromEditor(page);

  await page.getByTestId('emoji_picker_search').fill('grin');
  const first = page.getByTestId('emoji_picker_cell').first();
  // Besides checking the search, this holds the click back until the filtered list is up; the
  // first cell of the full list could be another emoji.
  await expect(first).toHaveText('😁');
  await page.screenshot({ path: `${SHOTS}/4_emoji.png` });
  await first.click();

  // With no pack to choose from there is no selector: picking the emoji makes the pack and opens
  // its page.
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 20_000 });
  const packPage = page.getByTestId('my-pack-detailed-screen');
  await expect(packPage.getByTestId('sticker-tile')).toHaveCount(1, { timeout: 15_000 });
  await expect(packPage.getByText('My Stickers')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/5_pack_page.png` });
  // The page shows the bare name, while the stored title carries the attribution. Comparing the
  // whole array also proves that exactly one pack with one sticker was made. The id is given out
  // by the app, so only its type is checked.
  await expect
    .poll(() => localPacks(page))
    .toEqual([
      {
        id: expect.any(Number),
        title: 'My Stickers | via @VemblorApp_bot',
        emoji: ['😁'],
        video: [false],
      },
    ]);

  // Back on the tab the new pack is listed.
  await page.goto('/my_packs');
  // The address was loaded anew, so this list is built from storage and not from what the app
  // still had in memory.
  await expect(page.getByTestId('my_packs_data')).toBeVisible();
  await expect(page.getByText('My Stickers')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/6_list.png` });
});

test('with packs the sticker goes through the selector; a blank new pack name is refused', async ({
  page,
}) => {
  // The photo's decoding, the editor's start and its own Save take a while on a busy machine.
  test.setTimeout(90_000);
  await openMyPacks(page);
  // Each creation is awaited before the next, which fixes their order: Birds comes last and so has
  // to lead the list.
  for (const title of ['Cats', 'Dogs', 'Birds']) await createPackOnPage(page, title);
  await expect(page.getByTestId('my_packs_data')).toBeVisible();
  // Newest first.
  const titles = page.getByTestId('packs-list').getByRole('listitem');
  await expect(titles.first()).toContainText('Birds');

  await page.getByTestId('home_add_fab').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_picker').getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer: await fixturePng() });
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 15_000 });
  await saveFromEditor(page);
  await page.getByTestId('emoji_picker_search').fill('dog face');
  await page.getByTestId('emoji_picker_cell').first().click();

  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector).toBeVisible();
  await expect(selector.getByText('Select pack')).toBeVisible();
  // The count matches the three packs made above, so the picked photo has not made a pack of its
  // own along the way.
  await expect(selector.getByRole('listitem')).toHaveCount(3);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/7_selector.png` });

  // A new pack from the selector: a name of spaces cannot be confirmed.
  await selector.getByTestId('test_pack_selector_create_button').getByRole('button').click();
  const title = page.getByTestId('create_sticker_pack_title');
  await title.fill('   ');
  await expect(page.getByTestId('create_sticker_pack_next')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/8_create_blank.png` });
  // The spaces around the name are dropped on saving: '  Puppies  ' is stored as 'Puppies',
  // followed by the attribution.
  await title.fill('  Puppies  ');
  await page.getByTestId('create_sticker_pack_next').click();

  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 20_000 });
  // `find` gives undefined until the new pack is stored, which does not equal the object, so the
  // poll goes on. The three older packs stay out of the comparison.
  await expect
    .poll(async () => (await localPacks(page)).find((p) => p.title.startsWith('Puppies')))
    .toEqual({
      id: expect.any(Number),
      title: 'Puppies | via @VemblorApp_bot',
      emoji: ['🐶'],
      video: [false],
    });
});

test('signed out, Add Sticker and Gallery at once on a new pack: the sign-in sheet waits for the pack page', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMyPacks(page);
  await page.getByTestId('test_my_packs_empty_add_button').getByRole('button').click();
  await page
    .getByTestId('add_action_picker')
    .getByRole('button', { name: 'Create new pack' })
    .click();
  await page.getByTestId('create_sticker_pack_title').fill('Quick');
  await page.getByTestId('create_sticker_pack_next').click();
  // Only the address is awaited. Waiting here for the sign-in sheet would defeat the test, which
  // has to be faster than the sheet.
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/);

  // Straight on, before the page's moment for the sign-in sheet is over: a source, the gallery.
  await page
    .getByTestId('my-pack-detailed-screen')
    .getByRole('button', { name: 'Add Sticker' })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sticker_source_picker').getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: await fixturePng() });
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 15_000 });

  // The editor is the user's now: the pack page's sheet does not come up over it.
  const login = page.getByTestId('login_bottom_sheet');
  // A fixed pause is needed because the check for no sheet passes at once while the sheet is
  // merely late. The pause has to be longer than the pack page's own delay, or the check proves
  // nothing.
  await page.waitForTimeout(1_500);
  await expect(login).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/9_editor_without_sign_in.png` });

  // Back on the pack page without a sticker, it asks there.
  await page.getByTestId('editor-back').click();
  // Going back does not leave the editor by itself; the loss of the picture has to be confirmed
  // first.
  await page.getByText('Discard').click();
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible();
  // The same locator that found nothing over the editor finds the sheet now: it was held back, not
  // dropped.
  await expect(login).toBeVisible();
});

test('rename refuses a blank name and keeps the attribution', async ({ page }) => {
  await openMyPacks(page);
  const id = await createPackOnPage(page, 'Old name | via @VemblorApp_bot');
  await page.evaluate((packId) => {
    const w = window as unknown as { vemblorRouter: { push(l: string): Promise<unknown> } };
    // The promise is deliberately not returned: a push may settle only when its route is closed,
    // and `evaluate` would then wait for a dialog the test has yet to use.
    void w.vemblorRouter.push(`/my_packs/${packId}/rename`);
  }, id);
  const field = page.getByTestId('rename_pack_title');
  await expect(field).toHaveValue('Old name');
  await field.fill('  ');
  await expect(page.getByTestId('rename_pack_submit')).toHaveAttribute('data-enabled', 'false');
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/9_rename_blank.png` });
  await field.fill('New name');
  await page.getByTestId('rename_pack_submit').getByRole('button').click();
  await expect(page.getByTestId('rename_pack_dialog')).toBeHidden();
  // The closed dialog does not tell that the new title has been written, so the stored one is
  // polled.
  await expect
    .poll(async () => (await localPacks(page)).map((p) => p.title))
    .toEqual(['New name | via @VemblorApp_bot']);
});

test('a pasted pack title past the limit is cut on whole characters: a rainbow flag that does not fit goes whole', async ({
  page,
}) => {
  await openMyPacks(page);
  await openAddSheet(page, 'add_action_create_pack');
  const field = page.getByRole('textbox', { name: 'Sticker Pack Title' });
  // 40 code points are left beside the attribution; the flag would take the 40th to the 43rd.
  const words = 'Stickers from the pride parade of 2026 ';
  // Spreading a string counts code points, not UTF-16 units. The flag is four of them: a white
  // flag, a variation selector, a joiner and a rainbow. A cut after 40 code points would keep the
  // first and show a plain white flag, so the field has to stay at 39.
  expect([...words]).toHaveLength(39);
  await field.fill(`${words}🏳️‍🌈`);
  // The space at the end of the words is still in the field at this point; it is dropped only when
  // the pack is made, which is why the heading and the stored title are compared with the trimmed
  // words.
  await expect(field).toHaveValue(words);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/10_title_cut_on_whole_characters.png` });
  await page.getByTestId('create_sticker_pack_next').click();
  await expect(page.getByRole('heading', { name: words.trim() })).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await localPacks(page)).map((p) => p.title))
    .toEqual([`${words.trim()} | via @VemblorApp_bot`]);
});

test('a clip from the gallery → video editor → emoji → a video sticker stored in "My Stickers"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMyPacks(page);
  await page.getByTestId('test_my_packs_empty_add_button').getByRole('button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_picker').getByRole('button', { name: 'Gallery' }).click();
  // The clip is made while the chooser is already open. That does no harm, for the promise keeps
  // the event until it is awaited.
  const clip = await clipBytes({ width: 640, height: 360, seconds: 2 });
  await (
    await chooser
  ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(clip) });

  await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/10_video_editor.png` });
  await page.getByRole('button', { name: 'Open export menu' }).click();
  await page.getByTestId('emoji_picker_search').fill('clapper');
  const first = page.getByTestId('emoji_picker_cell').first();
  // The emoji is read from the cell and not written out, so the test does not rest on which one
  // the search puts first; whatever was clicked has to be the one stored.
  const emoji = (await first.textContent())!;
  await first.click();

  // The longest wait in these tests: a clip takes more work than a still picture before the page
  // of its pack opens.
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 45_000 });
  await expect(page.getByTestId('my-pack-detailed-screen').getByTestId('sticker-tile')).toHaveCount(
    1,
  );
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/11_video_pack.png` });
  // The title is the same as on the photo's road, so `video: [true]` is what shows that the clip
  // was stored as a video sticker.
  await expect
    .poll(() => localPacks(page), { timeout: 10_000 })
    .toEqual([
      {
        id: expect.any(Number),
        title: 'My Stickers | via @VemblorApp_bot',
        emoji: [emoji],
        video: [true],
      },
    ]);
});

/** The names of the files in the app's temporary directory (the origin private file system). */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let tmp: FileSystemDirectoryHandle;
    // Without the `create` option a missing directory throws. A directory nobody has made yet
    // counts as an empty one, so callers can ask at any time.
    try {
      tmp = await root.getDirectoryHandle('tmp');
    } catch {
      return [];
    }
    const names: string[] = [];
    // The cast tells the type checker about `keys()`, which gives names one by one and does not
    // tell files from subdirectories.
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  });
}

test('Add Sticker on a pack → Paste: a clipboard without an image is refused, an image goes through the editor into the pack', async ({
  page,
  context,
}) => {
  // The editor's own Save composes, borders and encodes the sticker.
  test.setTimeout(90_000);
  // Both rights are needed: the test writes to the clipboard from the page, and the app reads from
  // it when Paste is pressed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMyPacks(page);
  await createPackOnPage(page, 'Cats | via @VemblorApp_bot');
  await page.getByTestId('packs-list').getByText('Cats').click();
  const packPage = page.getByTestId('my-pack-detailed-screen');
  const addSticker = packPage.getByRole('button', { name: 'Add Sticker' });
  // The pack page asks a signed-out user to sign in on opening and after each sticker road.
  const notNow = async () => {
    const login = page.getByTestId('login_bottom_sheet');
    // The sheet comes up with a delay, so it has to be seen before anything is popped. A pop that
    // came too early would take away the pack page instead.
    await expect(login).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { vemblorRouter: { pop(): void } }).vemblorRouter.pop(),
    );
    await expect(login).toBeHidden();
  };
  await notNow();

  // Text only on the clipboard: nothing to paste, nothing stored.
  await page.evaluate(() => navigator.clipboard.writeText('not a picture'));
  await addSticker.click();
  const sheet = page.getByTestId('sticker_source_picker');
  await expect(sheet.getByTestId('sticker_source_picker_paste')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/12_source_sheet_paste.png` });
  await sheet.getByTestId('sticker_source_picker_paste').getByRole('button').click();
  await expect(page.getByText('No image to paste')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/13_paste_no_image.png` });
  await expect(sheet).toBeHidden();
  // The refused paste counts as a sticker road too, so the sheet comes once more. Left open, it
  // would lie over the Add Sticker button that the second round presses.
  await notNow();

  // A PNG on the clipboard: it opens in the editor and lands in this pack.
  const png = await fixturePng();
  // Arguments for the page are serialised, so the bytes cross as a plain array of numbers and are
  // made into a typed array again on the other side.
  await page.evaluate(async (bytes) => {
    const blob = new Blob([Uint8Array.from(bytes)], { type: 'image/png' });
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
  }, Array.from(png));
  await addSticker.click();
  await page
    .getByTestId('sticker_source_picker')
    .getByTestId('sticker_source_picker_paste')
    .getByRole('button')
    .click();
  await expect(page.getByTestId('new_editor_screen')).toBeVisible();
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 15_000 });
  // This also gives the check at the end its meaning: a poll for no such files would pass just as
  // well if none had ever been written. Other temporary files may lie there, hence the filter on
  // the name.
  expect((await temporaryFiles(page)).filter((n) => n.startsWith('paste_import_'))).toHaveLength(1);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/14_paste_editor.png` });
  await saveFromEditor(page);
  await page.getByTestId('emoji_picker_search').fill('cat face');
  await page.getByTestId('emoji_picker_cell').first().click();

  // A pack exists, yet no selector appears: the road began on that pack's page, so the sticker
  // goes there directly.
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 20_000 });
  await expect(packPage.getByTestId('sticker-tile')).toHaveCount(1, { timeout: 15_000 });
  await expect
    .poll(() => localPacks(page))
    .toEqual([
      {
        id: expect.any(Number),
        title: 'Cats | via @VemblorApp_bot',
        emoji: ['🐱'],
        video: [false],
      },
    ]);
  // The pasted picture's file went with the road that used it.
  await expect
    .poll(async () => (await temporaryFiles(page)).filter((n) => n.startsWith('paste_import_')))
    .toEqual([]);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/15_paste_pack.png` });
});

test('the selector shows its error state when the packs cannot be read, and Retry reads them again', async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/database is locked/);
  await openMyPacks(page);
  for (const title of ['Cats', 'Dogs']) await createPackOnPage(page, title);
  await expect(page.getByTestId('my_packs_data')).toBeVisible();
  // The replacement and the push share one call, so no step of the test can come between them and
  // use up the single failure meant for the selector.
  await page.evaluate(() => {
    const w = window as unknown as {
      vemblorPacks: Record<string, (...a: unknown[]) => Promise<unknown>>;
      vemblorRouter: { push(l: string): Promise<unknown> };
    };
    // The method is taken off its object here, so the call further down has to give the object
    // back as `this`.
    const real = w.vemblorPacks['getEditableLocalPacksItemModelsByLastModified']!;
    // The count is compared first and lowered afterwards: the first call sees 1 and is rejected,
    // the second sees 0 and reaches the real method, and so does each later one.
    let failures = 1;
    w.vemblorPacks['getEditableLocalPacksItemModelsByLastModified'] = (...args) =>
      failures-- > 0
        ? Promise.reject(new Error('database is locked'))
        : real.apply(w.vemblorPacks, args);
    void w.vemblorRouter.push('/pack_selector');
  });
  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector.getByText('Oops something went utterly wrong.')).toBeVisible();
  // The error takes the place of the list: the two packs exist but must not be shown beside it.
  await expect(selector.getByRole('listitem')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/16_selector_error.png` });
  await selector.getByRole('button', { name: 'Retry' }).click();
  await expect(selector.getByRole('listitem')).toHaveCount(2);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/17_selector_retried.png` });
});

test("My packs' retry starts the cloud synchronisation: the local backend sees its listen", async ({
  page,
}) => {
  await openMyPacks(page);
  // Filled from the moment the listener below is added, so requests made while the app was
  // starting are not in it. A request without a body still counts, as an empty string.
  const listens: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/local-firestore\/v1\/channel\/[^/]+\/listen$/.test(r.url())) {
      listens.push(r.postData() ?? '');
    }
  });
  // Every start of the synchronisation is counted from here, as it is called.
  await inApp(
    page,
    `const { SyncServiceToken } = await import('/src/vemblor/service/synchronization/sync_service.ts');
     const sync = s.locator.get(SyncServiceToken);
     const start = sync.start;
     window.syncStarts = 0;
     sync.start = (...args) => { window.syncStarts += 1; return start.apply(sync, args); };`,
  );
  // Signed in without the sign-in sheet, which would start the synchronisation itself.
  await signIn(page);
  // The wrapper raises the counter before it calls the real `start`, so a start counts even if it
  // fails afterwards. Both live in the page, and a reload would lose them.
  const starts = () =>
    page.evaluate(() => (window as unknown as { syncStarts: number }).syncStarts);
  // Both must still be at nothing after the sign-in, or what is counted below could not be put
  // down to the retry.
  expect([await starts(), listens]).toEqual([0, []]);
  // The controller My packs is given, with its retry as the page-state builder calls it.
  const loading = await inApp<boolean>(
    page,
    `const { StickerCreationToken } = await import('/src/vemblor/app/sticker_creation.ts');
     const controller = s.locator.get(StickerCreationToken).myPacksController();
     controller.onRetryPressed();
     const loading = controller.state.loading === true;
     controller.dispose();
     return loading;`,
  );
  // The flag was read in the same run of the script, directly after the press, so it has to be set
  // at once and not when an answer arrives.
  expect(loading).toBe(true);
  expect(await starts()).toBe(1);
  // The controller was disposed of before this point, so the request also shows that the
  // synchronisation goes on without it.
  await expect.poll(() => listens.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The bodies are searched as one text, so it does not matter which request names the packs.
  expect(listens.join('\n')).toContain('packs');
});

test('the share-import link on a web page finds no shared image and says so', async ({ page }) => {
  await openMyPacks(page);
  await expect(page.getByTestId('my_packs_empty')).toBeVisible();
  // The link is handed to the app's own handler. Loading the address in the browser would leave
  // the page under test.
  await page.evaluate(() =>
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      'https://vemblor.app/share_import',
    ),
  );
  await expect(page.getByText('Shared image is no longer available')).toBeVisible();
  await expect(page).toHaveURL(/\/my_packs$/);
  await page.screenshot({ path: `${SHOTS}/18_share_link_nothing.png` });
  // Read once is enough here: the message is already up, and no pack is expected to follow it.
  expect(await localPacks(page)).toEqual([]);
});
