/*
 * Opens the sticker text sheet as a route and checks the answer it gives when it closes.
 * `openTextSheet` leaves the pending answer on `window`, and `answer` awaits it there, measures
 * the words again and draws them as a PNG for viewing. A test therefore has to close the sheet,
 * with Done or by going back, before it calls `answer`. The measured width is the yardstick for
 * the box size the sheet reports.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';

type Answer = {
  text: string;
  outline: string;
  textAlign: string;
  size: { width: number; height: number };
  dx: number;
  dy: number;
  laidOutWidth: number;
  png: string;
} | null;

async function openTextSheet(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  await page.evaluate(() => {
    const w = window as unknown as {
      vemblorRouter: { push(l: string): Promise<unknown> };
      textResult?: Promise<unknown>;
    };
    // Stored and not awaited: the promise settles when the sheet closes, so waiting here would
    // block the test before it could type.
    w.textResult = w.vemblorRouter.push('/my_packs/text_editor');
  });
  await expect(page.getByTestId('text_editor_sheet')).toBeVisible();
}

/** What the sheet answered, with the laid-out width of its words measured here again. */
function answer(page: Page): Promise<Answer> {
  return page.evaluate(async () => {
    const r = (await (window as unknown as { textResult: Promise<unknown> }).textResult) as
      | {
          text: string;
          outline: string;
          textAlign: string;
          size: { width: number; height: number };
          transform: { entry(i: number): number };
        }
      | undefined;
    // A sheet left without Done answers undefined, which is passed on as null.
    if (!r) return null;
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    // A canvas measures in its own small default font until one is set, so this has to come before
    // `measureText`.
    ctx.font = '900 50px "Rubik"';
    const lines = r.text.split('\n');
    // The longest line decides the width; an empty text still has one line, of width 0.
    const laidOutWidth = Math.max(...lines.map((l) => ctx.measureText(l).width));
    // The answer drawn as the editor places it: the box on a screen-wide square, the words
    // centred in it with their black outline.
    const side = window.innerWidth;
    const square = new OffscreenCanvas(side, side);
    const c = square.getContext('2d')!;
    c.fillStyle = '#9e9e9e';
    c.fillRect(0, 0, side, side);
    // Entries 12 and 13 are the x and y shift of a 4 by 4 matrix stored by columns. After this the
    // box starts at (0, 0).
    c.translate(r.transform.entry(12), r.transform.entry(13));
    c.strokeStyle = '#fed519';
    c.strokeRect(0, 0, r.size.width, r.size.height);
    c.font = '900 50px "Rubik"';
    c.textAlign = 'center';
    c.textBaseline = 'top';
    c.lineWidth = 6;
    c.lineJoin = 'round';
    lines.forEach((l, i) => {
      c.strokeStyle = '#000';
      // The outline goes first. It is 6 px wide and centred on the letter's edge, so the white
      // fill then covers its inner half and about 3 px stay visible.
      c.strokeText(l, r.size.width / 2, i * 50);
      c.fillStyle = '#fff';
      c.fillText(l, r.size.width / 2, i * 50);
    });
    const bytes = new Uint8Array(await (await square.convertToBlob()).arrayBuffer());
    let bin = '';
    // Added byte by byte, because spreading a whole picture into one call could exceed the limit
    // on arguments.
    for (const b of bytes) bin += String.fromCharCode(b);
    return {
      text: r.text,
      outline: r.outline,
      textAlign: r.textAlign,
      size: r.size,
      dx: r.transform.entry(12),
      dy: r.transform.entry(13),
      laidOutWidth,
      png: btoa(bin),
    };
  });
}

test('the text sheet answers two lines measured in Rubik, centred on the screen', async ({
  page,
}) => {
  await openTextSheet(page);
  const field = page.getByRole('textbox', { name: 'Add sticker text' });
  await expect(field).toBeFocused();
  await page.screenshot({ path: 'screenshots/text_sheet_empty.png' });
  await field.fill('Hello\nsticker world');
  await page.screenshot({ path: 'screenshots/text_sheet_two_lines.png' });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('text_editor_sheet')).toHaveCount(0);
  const r = (await answer(page))!;
  expect(r).toMatchObject({ text: 'Hello\nsticker world', outline: 'black', textAlign: 'center' });
  // The box is a fifth wider than the words: 250 px of text gives 300.
  expect(r.size.width).toBeCloseTo(r.laidOutWidth * 1.2, 5);
  expect(r.size.height).toBe(100);
  // On the 412 px wide screen a box of 300 by 100 starts at x = 56 and y = 156. The vertical
  // centre also uses 412, as the area is a square.
  expect(r.dx).toBeCloseTo((412 - r.size.width) / 2, 5);
  expect(r.dy).toBeCloseTo((412 - r.size.height) / 2, 5);
  // Unlike a page screenshot, `writeFileSync` does not create a missing folder.
  mkdirSync('screenshots', { recursive: true });
  writeFileSync('screenshots/text_sheet_done_placed.png', Buffer.from(r.png, 'base64'));
  // Rubik Black is wider than the fallback: the words were measured in the bundled font.
  expect(await page.evaluate(() => document.fonts.check('900 50px "Rubik"', 'Hello'))).toBe(true);
});

test('a larger device font size grows the measured box by the same scale', async ({ page }) => {
  await openTextSheet(page);
  // The usual root size is 16 px, so 24 px is a scale of 1.5. It is set before the text is typed
  // and measured.
  await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
  await page.getByRole('textbox', { name: 'Add sticker text' }).fill('Hi');
  await page.getByRole('button', { name: 'Done' }).click();
  const r = (await answer(page))!;
  // `laidOutWidth` is still measured at 50 px, so the scale is applied here: 40 px of text gives
  // 40 * 1.5 * 1.2 = 72. The height is one line, 50 * 1.5 = 75.
  expect(r.size.width).toBeCloseTo(r.laidOutWidth * 1.5 * 1.2, 3);
  expect(r.size.height).toBe(75);
});

test('leaving the text sheet answers nothing', async ({ page }) => {
  await openTextSheet(page);
  await page.goBack();
  await expect(page.getByTestId('text_editor_sheet')).toHaveCount(0);
  expect(await answer(page)).toBeNull();
});
