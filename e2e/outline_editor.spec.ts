import { expect, test, type Page } from './fixtures';
import { writeFileSync, mkdirSync } from 'node:fs';
import { pushOutlineEditor } from './helpers/editor_page';

type Popped = {
  width: number;
  height: number;
  png: string;
  corner: number[];
  border: number[];
} | null;

/** Opens the app, then pushes the border editor with a decoded 512 × 512 sticker. */
async function openOutlineEditor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  await pushOutlineEditor(page);
  await expect(page.getByTestId('outline_editor')).toHaveAttribute('data-outline-ready', 'true');
}

/** What the page popped: its size and a PNG of it. */
function popped(page: Page): Promise<Popped> {
  return page.evaluate(async () => {
    const result = (await (window as unknown as { outlineResult: Promise<unknown> })
      .outlineResult) as { width: number; height: number; bitmap: ImageBitmap } | undefined;
    if (!result) return null;
    const canvas = new OffscreenCanvas(result.width, result.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(result.bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return {
      width: result.width,
      height: result.height,
      png: btoa(text),
      corner: at(5, 5),
      border: at(256, 96),
    };
  });
}

function savePng(name: string, base64: string): void {
  mkdirSync('screenshots', { recursive: true });
  writeFileSync(`screenshots/${name}`, Buffer.from(base64, 'base64'));
}

/** The colour of the drawing area at a point given in sticker pixels. */
function areaPixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.getByTestId('outline_sticker_canvas').evaluate(
    (el, [px, py]) => {
      const canvas = el as HTMLCanvasElement;
      const scale = canvas.width / 512;
      const d = canvas
        .getContext('2d')!
        .getImageData(Math.round(px! * scale), Math.round(py! * scale), 1, 1).data;
      return Array.from(d);
    },
    [x, y],
  );
}

test('the border editor: white, black, an erased stroke, undo, no border and Apply', async ({
  page,
}) => {
  await openOutlineEditor(page);
  const eraser = page.getByRole('button', { name: 'Eraser' });
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeDisabled();
  await expect(eraser).toHaveAttribute('aria-pressed', 'false');
  // Just outside the sticker's circle, at its top: the border, white at the start.
  const borderAt = [256, 96] as const;
  expect(await areaPixel(page, ...borderAt)).toEqual([255, 255, 255, 255]);
  await page.screenshot({ path: 'screenshots/outline_start_white.png' });

  await page.getByRole('radio', { name: 'Black border' }).click();
  await expect.poll(() => areaPixel(page, ...borderAt)).toEqual([0, 0, 0, 255]);
  await page.screenshot({ path: 'screenshots/outline_black.png' });

  await eraser.click();
  await expect(eraser).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('slider', { name: 'Eraser' })).toBeVisible();
  // The stroke's points in the area's 512-unit frame, the one `areaPixel` reads in.
  const eraseInput = page.getByTestId('outline_erase_input');
  const side = (await eraseInput.boundingBox())!.width;
  const local = (x: number, y: number) => ({ x: (x * side) / 512, y: (y * side) / 512 });
  // Hovering first waits until the pointer layer is settled and is what the point hits, so the
  // stroke's press cannot land on anything else.
  await eraseInput.hover({ position: local(170, 96) });
  const box = (await eraseInput.boundingBox())!;
  const at = (x: number, y: number) => [box.x + local(x, y).x, box.y + local(x, y).y] as const;
  await page.mouse.down();
  for (let x = 180; x <= 340; x += 20) await page.mouse.move(...at(x, 96));
  await page.mouse.up();
  // The stroke was taken as an erasure before its pixels are looked at, so a lost stroke and
  // a wrong painting fail apart.
  await expect(undo).toBeEnabled();
  await expect.poll(() => areaPixel(page, ...borderAt)).toEqual([0, 0, 0, 0]);
  // The sticker under the stroke's end is untouched: only the border's layer is cleared.
  expect(await areaPixel(page, 256, 110)).toEqual([159, 112, 253, 255]);
  await page.screenshot({ path: 'screenshots/outline_erased.png' });

  await undo.click();
  await expect.poll(() => areaPixel(page, ...borderAt)).toEqual([0, 0, 0, 255]);
  await expect(undo).toBeDisabled();
  await page.screenshot({ path: 'screenshots/outline_undo.png' });

  await page.getByRole('radio', { name: 'No border' }).click();
  await expect(eraser).toBeDisabled();
  await expect(page.getByRole('slider', { name: 'Eraser' })).toHaveCount(0);
  await expect.poll(() => areaPixel(page, ...borderAt)).toEqual([0, 0, 0, 0]);
  await page.screenshot({ path: 'screenshots/outline_no_border.png' });

  await page.getByRole('radio', { name: 'White border' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('outline_editor')).toHaveCount(0);
  const result = await popped(page);
  // The sticker with its white border; the checkerboard is not part of it.
  expect(result).toMatchObject({
    width: 512,
    height: 512,
    corner: [0, 0, 0, 0],
    border: [255, 255, 255, 255],
  });
  savePng('outline_applied.png', result!.png);
});

test('at a 360-wide screen Apply still answers a 512 × 512 image', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openOutlineEditor(page);
  await page.screenshot({ path: 'screenshots/outline_360.png' });
  await page.getByRole('button', { name: 'Apply' }).click();
  const result = await popped(page);
  expect(result).toMatchObject({ width: 512, height: 512 });
  savePng('outline_applied_360.png', result!.png);
});

test('back leaves the border editor without an image', async ({ page }) => {
  await openOutlineEditor(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('outline_editor')).toHaveCount(0);
  expect(await popped(page)).toBeNull();
});
