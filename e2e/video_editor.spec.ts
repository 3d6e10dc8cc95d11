/*
 * Drives the video editor in a real browser, from a clip written as a file to the WebM sticker it
 * hands back. `openEditor` stores the bytes, pushes the editor route and parks the route's result
 * promise on `window.videoResult`. The tests then work the controls, and `madeSticker` or the last
 * test awaits that promise to learn how the editor ended. The promise lives in the page, so a full
 * reload in between would lose it. The made file is checked from its real bytes, not from what the
 * screen says.
 */
import { mkdirSync } from 'node:fs';
import { clipBytes, probeBytes, type MediaReport } from '../src/testing/ffmpeg/native_media';
import { animationsSettled, expect, test, type Page } from './fixtures';

/**
 * The file names are numbered 1 to 7 across the tests, so no test overwrites another's picture.
 */
const SHOTS = 'screenshots/video_editor';

/** Writes the clip into the app's temporary directory (its file store) and opens the editor. */
async function openEditor(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // Waiting for /my_packs gives the app time to start before the code below uses its router on
  // `window`. It is also the page the editor returns to.
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  // The callback runs in the browser and can't see this module's variables, so the name and the
  // bytes go in as arguments, the bytes as base64 text.
  await page.evaluate(
    async ([fileName, base64]) => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      const picked = await tmp.getDirectoryHandle('picked', { create: true });
      const handle = await picked.getFileHandle(fileName, { create: true });
      const writable = await handle.createWritable();
      // `atob` gives one character per byte, with codes 0 to 255, so `charCodeAt` restores each
      // byte exactly.
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      // The written data reaches the file only on close. Opening the editor earlier could show it
      // an empty file.
      await writable.close();
      const w = window as unknown as {
        vemblorRouter: { push(l: string, e: unknown): Promise<unknown> };
        videoResult?: Promise<unknown>;
      };
      // The promise is stored, not awaited: it settles only when the editor is left, so awaiting
      // it here would block the test before it could touch the editor.
      w.videoResult = w.vemblorRouter.push(
        '/my_packs/video_editor?packId=1',
        `/tmp/picked/${fileName}`,
      );
    },
    [name, Buffer.from(bytes).toString('base64')] as const,
  );
}

/**
 * What the editor answered, joined with what the file itself shows.
 */
interface Made {
  readonly file: string;
  readonly emoji: string;
  readonly kind: string;
  /**
   * The first four bytes, enough to recognise the container format.
   */
  readonly head: number[];
  /** The made WebM as ffprobe reads it. */
  readonly media: MediaReport;
}

/** Waits for the editor's answer and reads the sticker file it made; null when none. */
async function madeSticker(page: Page): Promise<Made | null> {
  // Blocks until the editor closes, so after a save this is also the wait for the export. Only the
  // test's own timeout limits it.
  const popped = await page.evaluate(async () => {
    const w = window as unknown as {
      videoResult: Promise<{ file: string; emoji: string; kind: string } | undefined>;
    };
    const result = await w.videoResult;
    if (!result) return null;
    let dir = await navigator.storage.getDirectory();
    // The leading slash leaves an empty first part, which `filter` drops: `/tmp/a.webm` becomes
    // `tmp` and `a.webm`. The loop then walks the folders and stops before the file name.
    const parts = result.file.split('/').filter(Boolean);
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    // `btoa` takes only characters up to code 255, which single bytes satisfy. Going byte by byte
    // also avoids passing a whole video as call arguments.
    for (const b of bytes) text += String.fromCharCode(b);
    return { ...result, base64: btoa(text) };
  });
  if (popped === null) return null;
  // Takes the transport text out, so that `result` holds just the answer's own fields.
  const { base64, ...result } = popped;
  const bytes = Buffer.from(base64, 'base64');
  return { ...result, head: [...bytes.subarray(0, 4)], media: await probeBytes(bytes, 'webm') };
}

/** The export menu, the emoji found by `search`, and the progress dialog it starts. */
async function saveWithEmoji(page: Page, search: string, emoji: string): Promise<void> {
  await page.getByRole('button', { name: 'Open export menu' }).click();
  await page.getByTestId('emoji_picker_search').fill(search);
  const cell = page.getByTestId('emoji_picker_cell').first();
  // The first cell may still belong to the unfiltered list, so this retries until the search has
  // taken effect. Without it the click could pick another emoji.
  await expect(cell).toHaveText(emoji);
  await cell.click();
}

test('a clip through the editor: trim, crop page, circle, Save, emoji, progress, the sticker', async ({
  page,
}) => {
  test.setTimeout(90_000);
  mkdirSync(SHOTS, { recursive: true });
  await openEditor(
    page,
    'holiday clip.mp4',
    await clipBytes({ width: 640, height: 360, seconds: 6 }),
  );
  await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 15_000 });
  // The clip lasts 6 seconds, yet the range kept at first ends at 3.
  await expect(page.getByTestId('trim_end')).toHaveText('00:03');
  await expect(page.getByTestId('trim_slider').locator('img')).toHaveCount(8);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/1_editor.png` });

  // Trim: move the kept range to the right by dragging it.
  const track = (await page.getByTestId('trim_slider').boundingBox())!;
  const start = (await page.getByTestId('trim_start_handle').boundingBox())!;
  // The press lands in the middle of the start handle. The drag ends a third of the slider's width
  // to the right of the handle's left edge: 100 px for a slider 300 px wide.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x + track.width / 3, start.y + start.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('trim_start')).not.toHaveText('00:00');

  // Crop page: a 1:1 crop, applied.
  await page.getByRole('button', { name: 'Open crop screen' }).click();
  await expect(page.getByTestId('crop_page')).toBeVisible();
  await page.getByRole('button', { name: '1:1' }).click();
  await expect(page.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/2_crop_page.png` });
  await page.getByRole('button', { name: 'Apply crop' }).click();
  await expect(page.getByTestId('crop_page')).toBeHidden();

  await page.getByRole('button', { name: 'Circle' }).click();
  await expect(page.getByTestId('video_preview')).toHaveAttribute('data-shape', 'circle');
  await page.screenshot({ path: `${SHOTS}/3_circle.png` });

  await page.getByRole('button', { name: 'Open export menu' }).click();
  await page.getByTestId('emoji_picker_search').fill('slightly smiling');
  const emoji = page.getByTestId('emoji_picker_cell').first();
  await expect(emoji).toHaveText('🙂');
  await page.screenshot({ path: `${SHOTS}/4_emoji.png` });
  await emoji.click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/5_progress.png` });

  const made = await madeSticker(page);
  // 1A 45 DF A3 is the EBML signature that opens each WebM file.
  expect(made).toMatchObject({ emoji: '🙂', kind: 'video', head: [0x1a, 0x45, 0xdf, 0xa3] });
  // The name keeps the clip's own, space included, and swaps `.mp4` for an underscore, digits and
  // `.webm`.
  expect(made!.file).toMatch(/^\/tmp\/holiday clip_\d+\.webm$/);
  // Alpha mode 1 marks a VP9 stream with transparency, which the area outside the circle needs.
  expect(made!.media).toMatchObject({ codec: 'vp9', width: 512, height: 512, alphaMode: '1' });
  // 256 × 1024 is 262,144 bytes, and a file of exactly that size still passes.
  expect(made!.media.sizeBytes).toBeLessThanOrEqual(256 * 1024);
  await expect(page).toHaveURL(/\/my_packs$/);
});

test('a 1:1 crop of a full-HD clip, kept square, makes a 512 × 512 sticker', async ({ page }) => {
  test.setTimeout(90_000);
  await openEditor(page, 'wide.mp4', await clipBytes({ width: 1920, height: 1080, seconds: 3 }));
  await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open crop screen' }).click();
  await page.getByRole('button', { name: '1:1' }).click();
  await expect(page.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Apply crop' }).click();
  await expect(page.getByTestId('crop_page')).toBeHidden();
  // No shape button was tapped, so square is what the editor starts with, and applying a crop
  // leaves it alone.
  await expect(page.getByTestId('video_preview')).toHaveAttribute('data-shape', 'square');
  await saveWithEmoji(page, 'slightly smiling', '🙂');
  const made = await madeSticker(page);
  // A square cut from this frame is at most 1080 pixels a side, so a full-height crop has to be
  // scaled down to 512.
  expect(made?.media).toMatchObject({ codec: 'vp9', width: 512, height: 512 });
  expect(made!.media.sizeBytes).toBeLessThanOrEqual(256 * 1024);
});

// The page's own back arrow and the phone's back both close the crop page, and only it.
for (const [way, back] of [
  [
    'back arrow',
    (page: Page) => page.getByTestId('crop_page').getByRole('button', { name: 'Back' }).click(),
  ],
  ['system back', (page: Page) => page.goBack()],
] as const) {
  // The way is part of the title because Playwright needs a different title for each test in a
  // file.
  test(`the crop page's ${way} leaves the crop as it was, though a ratio was tapped there`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openEditor(page, 'wide.mp4', await clipBytes({ width: 640, height: 360, seconds: 2 }));
    await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Open crop screen' }).click();
    await page.getByRole('button', { name: '1:1' }).click();
    await expect(page.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
    await back(page);
    await expect(page.getByTestId('crop_page')).toBeHidden();
    // Back in the editor, which was not asked to be left.
    await expect(page.getByTestId('video_preview')).toBeVisible();
    // The editor asks this when it is left itself, so its absence shows that the crop page used up
    // the back step.
    await expect(page.getByText('Are you sure?')).toHaveCount(0);

    // Opened again, the page shows no ratio chosen; the sticker keeps the whole wide frame.
    await page.getByRole('button', { name: 'Open crop screen' }).click();
    await expect(page.getByRole('button', { name: 'free' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await back(page);
    await expect(page.getByTestId('crop_page')).toBeHidden();
    await saveWithEmoji(page, 'slightly smiling', '🙂');
    const made = await madeSticker(page);
    // The whole 640 × 360 frame scaled by 512 / 640 = 0.8 gives 512 × 288. Had the tapped 1:1
    // ratio been kept, the height would be 512 too.
    expect(made?.media).toMatchObject({ codec: 'vp9', width: 512, height: 288 });
  });
}

test('a fake video says "Can\'t open this video" and goes back', async ({ page, pageWatch }) => {
  // The pattern matches any message of at least one character, so errors logged while the fake
  // file fails to open don't matter here.
  pageWatch.allowConsoleError(/./);
  mkdirSync(SHOTS, { recursive: true });
  // 360 bytes of plain text under an `.mp4` name: the extension looks right, and only reading the
  // content can reveal the fake.
  await openEditor(page, 'fake.mp4', new TextEncoder().encode('not a video at all'.repeat(20)));
  await expect(page.getByText("Can't open this video")).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/6_cannot_open.png` });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
});

test('back asks first: Cancel stays, Ok leaves without a sticker', async ({ page }) => {
  await openEditor(page, 'clip.mp4', await clipBytes({ width: 320, height: 240, seconds: 2 }));
  await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/7_leave.png` });
  await page.getByText('Cancel').click();
  await expect(page.getByTestId('video_preview')).toBeVisible();
  // The first attempt went through the browser's history and this one uses the button on the page,
  // so both are shown to ask.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
  // `evaluate` waits for the stored promise. It must settle even without a sticker, and
  // `undefined` is the answer that `madeSticker` turns into null.
  expect(
    await page.evaluate(() => (window as unknown as { videoResult: Promise<unknown> }).videoResult),
  ).toBeUndefined();
});
