/*
 * Exports seeded packs to WhatsApp and checks each way the export can end. `openOwnPack` and
 * `chooseWhatsApp` bring a test to the confirmation, and from there the number of usable stickers
 * decides: a download, the selector, the partial notice or the failure dialog. WhatsApp's limits
 * of 3 and 30 stickers explain the pack sizes used. Downloaded packs go through `judgeDownload`,
 * which unpacks them to disk and runs the validator before a test looks at the contents.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { judgeWhatsAppPack } from '../src/testing/whatsapp_pack_validator';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { openApp, openPack, seedPack, signIn, type SeedSticker } from './helpers/pack_seed';

/** Local stickers that never went to Telegram: the export reads their own files. */
const local = (n: number, extra: Partial<SeedSticker> = {}): SeedSticker[] =>
  Array.from({ length: n }, () => ({ isUploaded: false, telegramExport: null, ...extra }));

/**
 * Signs in and seeds before opening, because the pack is opened by the id that seeding returns. It
 * returns once the export button shows the full count, so the tests don't start an export on a
 * half-loaded pack.
 */
async function openOwnPack(page: Page, title: string, stickers: SeedSticker[]) {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, { title, stickers });
  await openPack(page, id);
  // The grid builds only the tiles near the view; the export button counts them all.
  await expect(page.getByTestId('export-platforms-button')).toContainText(String(stickers.length), {
    timeout: 60_000,
  });
}

async function chooseWhatsApp(page: Page) {
  await page.getByTestId('export-platforms-button').getByRole('button').click();
  await page.getByRole('button', { name: 'Export to WhatsApp', exact: true }).click();
  await expect(page.getByTestId('whatsapp-export-confirmation')).toBeVisible();
}

/** Unpacks the downloaded pack and judges it as WhatsApp would; answers its contents. */
async function judgeDownload(
  path: string,
): Promise<{ stickers: Record<string, string[]>; name: string }> {
  // A fresh folder for each call keeps tests running side by side out of each other's files.
  const dir = await mkdtemp(join(tmpdir(), 'wa-download-'));
  try {
    const entries = unzipSync(new Uint8Array(await readFile(path)));
    for (const [name, bytes] of Object.entries(entries)) {
      // An entry's name may include folders, which must exist before the write. With `recursive`,
      // a folder that is already there is no error.
      await mkdir(dirname(join(dir, name)), { recursive: true });
      await writeFile(join(dir, name), bytes);
    }
    // The validator answers a list of complaints, so an empty list means the pack passed.
    // Comparing with `[]` prints the complaints when it fails.
    expect(await judgeWhatsAppPack(dir)).toEqual([]);
    // The cast checks nothing at run time; the tests' own expectations cover the fields they read.
    return JSON.parse(strFromU8(entries['contents.json']!)) as {
      stickers: Record<string, string[]>;
      name: string;
    };
  } finally {
    // Runs after a failed judgement too, so the unpacked files don't pile up.
    await rm(dir, { recursive: true, force: true });
  }
}

test.describe('WhatsApp export', () => {
  // Converting on a busy machine takes a while.
  test.setTimeout(120_000);

  test('an own pack: confirmation, progress, and a download WhatsApp would take', async ({
    page,
  }) => {
    // Four stickers lie between the minimum of 3 and the maximum of 30, so the export goes ahead
    // without the selector.
    await openOwnPack(page, 'Sunny days', local(4));
    await chooseWhatsApp(page);
    await animationsSettled(page);
    await page.screenshot({ path: 'screenshots/whatsapp-export-confirmation.png' });
    // Listening starts before the click, or a quick download could be missed. The promise is
    // awaited only further down, which leaves room to check the progress dialog while the export
    // runs.
    const download = page.waitForEvent('download', { timeout: 90_000 });
    await page.getByRole('button', { name: 'Export all' }).click();
    const progress = page.getByRole('alertdialog', { name: 'Sending to WhatsApp' });
    await expect(progress).toBeVisible();
    await page.screenshot({ path: 'screenshots/whatsapp-export-progress.png' });
    const file = await download;
    expect(file.suggestedFilename()).toBe('Sunny days.zip');
    const saved = join(await mkdtemp(join(tmpdir(), 'wa-zip-')), 'pack.zip');
    await file.saveAs(saved);
    const contents = await judgeDownload(saved);
    expect(contents.name).toBe('Sunny days');
    // `stickers` is an object with one key per sticker, so the keys are what gets counted.
    expect(Object.keys(contents.stickers)).toHaveLength(4);
    await expect(progress).toBeHidden();
    // The browser's hand-over leaves only a download behind: the snack bar says what happened.
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText('Sunny days saved as a ZIP for WhatsApp');
    // The boxes are measured next, and a snack bar still sliding in would give a passing position.
    await animationsSettled(page);
    // Above the pinned Add Sticker, which stays in reach.
    const addSticker = (await page.getByRole('button', { name: 'Add Sticker' }).boundingBox())!;
    const message = (await snack.boundingBox())!;
    // Page coordinates grow downwards, so the message's bottom edge must not lie below the
    // button's top. A message at 600 with a height of 48 ends at 648, and the button may start
    // there at the earliest.
    expect(message.y + message.height).toBeLessThanOrEqual(addSticker.y);
    await page.screenshot({ path: 'screenshots/whatsapp-export-done.png' });
  });

  test('a pack of 31 opens the selector: Select all takes 30 and disables the rest', async ({
    page,
  }) => {
    // One sticker over the limit is the smallest pack that can't be sent whole.
    await openOwnPack(page, 'Big pack', local(31));
    await chooseWhatsApp(page);
    await page.getByRole('button', { name: 'Export all' }).click();
    const selector = page.getByTestId('whatsapp-sticker-selector');
    await expect(selector).toBeVisible();
    await expect(page.getByTestId('selector-counter')).toHaveText(
      '0/30 stickers selected (min 3, max 30)',
    );
    await expect(page.getByTestId('selector-hint')).toHaveText('Choose 3 more to export');
    await animationsSettled(page);
    await page.screenshot({ path: 'screenshots/whatsapp-selector-empty.png' });
    await page.getByRole('button', { name: 'Select all' }).click();
    await expect(page.getByTestId('selector-counter')).toHaveText(
      '30/30 stickers selected (min 3, max 30)',
    );
    // Tile numbers start at 0, so 29 is the thirtieth and last one taken, and 30 is the one left
    // over.
    await expect(page.getByTestId('wa-sticker-tile-29')).toHaveAttribute('data-selected', 'true');
    const last = page.getByTestId('wa-sticker-tile-30');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('data-disabled', 'true');
    // A click on the tile beyond the limit must change nothing: it stays unselected, and the
    // export button still offers 30.
    await last.click();
    await expect(last).toHaveAttribute('data-selected', 'false');
    await expect(page.getByRole('button', { name: 'Export 30 stickers' })).toBeEnabled();
    await animationsSettled(page);
    await page.screenshot({ path: 'screenshots/whatsapp-selector-30.png' });
    // Closing the selector gives up the export and returns to the pack.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(selector).toBeHidden();
    await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible();
  });

  test('a sticker without its file: the partial-export notice, then Send hands over the rest', async ({
    page,
  }) => {
    // Three good stickers and one without a file: what is left just meets the minimum, so the
    // export can still be offered.
    await openOwnPack(page, 'Almost', [...local(3), { isUploaded: false, withoutFile: true }]);
    await chooseWhatsApp(page);
    await page.getByRole('button', { name: 'Export all' }).click();
    const notice = page.getByTestId('whatsapp_partial_export');
    // The notice comes only after the stickers have been prepared, hence the long wait.
    await expect(notice).toContainText('could not be prepared for WhatsApp', { timeout: 90_000 });
    await animationsSettled(page);
    await page.screenshot({ path: 'screenshots/whatsapp-partial-notice.png' });
    // Nothing is handed over until Send is pressed, so listening from here is early enough.
    const download = page.waitForEvent('download');
    await notice.getByRole('button', { name: 'Send to WhatsApp' }).click();
    const saved = join(await mkdtemp(join(tmpdir(), 'wa-zip-')), 'pack.zip');
    await (await download).saveAs(saved);
    const contents = await judgeDownload(saved);
    // The sticker without a file is left out of the pack, not replaced by an empty entry.
    expect(Object.keys(contents.stickers)).toHaveLength(3);
  });

  test('too few stickers left: the failure dialog with the reason', async ({ page }) => {
    // The pack holds 3 stickers, so the shortage shows only when one can't be prepared and 2
    // remain.
    await openOwnPack(page, 'Too few', [...local(2), { isUploaded: false, withoutFile: true }]);
    await chooseWhatsApp(page);
    await page.getByRole('button', { name: 'Export all' }).click();
    const dialog = page.getByTestId('whatsapp_export_failed');
    await expect(dialog).toContainText('Export Failed', { timeout: 90_000 });
    // The dialog must name the reason, not just report a failure.
    await expect(dialog).toContainText('WhatsApp needs at least 3 stickers');
    await animationsSettled(page);
    await page.screenshot({ path: 'screenshots/whatsapp-export-failed.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  });
});
