import { mkdirSync } from 'node:fs';
import { clipBytes } from '../src/testing/ffmpeg/native_media';
import { animationsSettled, expect, test, type Page } from './fixtures';

const SHOTS = 'screenshots/video_editor';

/** Writes the clip into the app's temporary directory (its file store) and opens the editor. */
async function openEditor(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  await page.evaluate(
    async ([fileName, base64]) => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      const picked = await tmp.getDirectoryHandle('picked', { create: true });
      const handle = await picked.getFileHandle(fileName, { create: true });
      const writable = await handle.createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
      const w = window as unknown as {
        vemblorRouter: { push(l: string, e: unknown): Promise<unknown> };
        videoResult?: Promise<unknown>;
      };
      w.videoResult = w.vemblorRouter.push(
        '/my_packs/video_editor?packId=1',
        `/tmp/picked/${fileName}`,
      );
    },
    [name, Buffer.from(bytes).toString('base64')] as const,
  );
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
  await expect(page.getByTestId('trim_end')).toHaveText('00:03');
  await expect(page.getByTestId('trim_slider').locator('img')).toHaveCount(8);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/1_editor.png` });

  // Trim: move the kept range to the right by dragging it.
  const track = (await page.getByTestId('trim_slider').boundingBox())!;
  const start = (await page.getByTestId('trim_start_handle').boundingBox())!;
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

  const popped = await page.evaluate(async () => {
    const w = window as unknown as {
      videoResult: Promise<{ file: string; emoji: string } | undefined>;
    };
    const result = await w.videoResult;
    if (!result) return null;
    let dir = await navigator.storage.getDirectory();
    const parts = result.file.split('/').filter(Boolean);
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
    return { ...result, size: file.size, head: Array.from(head) };
  });
  expect(popped).toMatchObject({ emoji: '🙂', kind: 'video', head: [0x1a, 0x45, 0xdf, 0xa3] });
  expect(popped!.file).toMatch(/^\/tmp\/holiday clip_\d+\.webm$/);
  expect(popped!.size).toBeLessThanOrEqual(256 * 1024);
  await expect(page).toHaveURL(/\/my_packs$/);
});

test('a fake video says "Can\'t open this video" and goes back', async ({ page, pageWatch }) => {
  pageWatch.allowConsoleError(/./);
  mkdirSync(SHOTS, { recursive: true });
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
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
  expect(
    await page.evaluate(() => (window as unknown as { videoResult: Promise<unknown> }).videoResult),
  ).toBeUndefined();
});
