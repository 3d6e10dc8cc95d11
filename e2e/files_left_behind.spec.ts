import sharp from 'sharp';
import { expect, test, type Page } from './fixtures';
import { inApp, openApp, openPack, seedPack, signIn } from './helpers/pack_seed';

/** Every file of the app's file store (the browser's private file system), temporary ones too. */
function storeFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
    };
    const walk = async (dir: Dir, at: string): Promise<void> => {
      try {
        for await (const [name, handle] of dir.entries()) {
          if (handle.kind === 'directory') await walk(handle as Dir, `${at}/${name}`);
          else out.push(`${at}/${name}`);
        }
      } catch (e) {
        // The start-up sweep may remove a folder while it is walked: then it holds nothing.
        if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
      }
    };
    const root = (await navigator.storage.getDirectory()) as Dir;
    for (const top of ['documents', 'tmp', 'support']) {
      const dir = await root.getDirectoryHandle(top).catch(() => null);
      if (dir) await walk(dir as Dir, `/${top}`);
    }
    return out.sort();
  });
}

/** What a closed page may not leave: temporary copies, unfinished writes, pick copies. */
const leftovers = (files: string[]) =>
  files.filter(
    (f) =>
      /\.tmp$|\.part$/.test(f) || f.startsWith('/tmp/picked_media/') || /whatsapp_export_/.test(f),
  );

/** The pack's sticker rows and whether each one's file is there. */
function packStickers(page: Page, packId: number) {
  return inApp<{ id: number; file: boolean }[]>(
    page,
    `
    const rows = await s.stickers.getStickersInPack(arg);
    const out = [];
    for (const r of rows) out.push({ id: r.id, file: (await s.files.getSticker(r.id, false)) !== null });
    return out;
  `,
    packId,
  );
}

/**
 * From here the app's file store holds every write whose path matches `pattern` just before
 * it would be moved into place (or, for `rename`, every move of such a file), as a page that
 * is being closed would.
 */
function holdWrites(page: Page, how: 'commit' | 'rename', pattern: string): Promise<void> {
  return inApp(
    page,
    `
    const store = s.startup.platform.files;
    const match = new RegExp(arg.pattern);
    if (arg.how === 'commit') {
      store.hooks.beforeCommit = (temp) => (match.test(temp) ? new Promise(() => {}) : undefined);
    } else {
      const rename = store.rename.bind(store);
      store.rename = (from, to) => (match.test(from) ? new Promise(() => {}) : rename(from, to));
    }
  `,
    { how, pattern },
  );
}

async function photo(): Promise<Buffer> {
  return sharp({
    create: { width: 96, height: 96, channels: 4, background: { r: 40, g: 160, b: 220, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

test('a page closed mid-save and mid-export leaves nothing behind after a restart, and nothing saved goes', async ({
  page,
  context,
  pageWatch,
}) => {
  test.setTimeout(180_000);
  // A pack the Market never saw answers 404, which the browser reports.
  pageWatch.allowConsoleError(/status of 404 \(Not Found\)/);
  await openApp(page);
  await signIn(page);
  const stickers = Array.from({ length: 4 }, () => ({ isUploaded: false, telegramExport: null }));
  const packId = await seedPack(page, { title: 'Kept', stickers });
  const saved = await packStickers(page, packId);
  expect(saved.map((s) => s.file)).toEqual([true, true, true, true]);

  // Mid-save: a sticker from a gallery pick, its file written but never moved into place.
  await page.getByTestId('home_add_fab').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_picker').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: await photo() });
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 30_000 });
  await page.getByTestId('test_editor_save_button').click();
  const outline = page.getByTestId('outline_editor');
  await expect(outline).toBeVisible({ timeout: 15_000 });
  await outline.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('emoji_picker')).toBeVisible({ timeout: 15_000 });
  await holdWrites(page, 'rename', '/documents/stickers/.*\\.tmp$');
  await page.getByTestId('emoji_picker_cell').first().click();
  await page.getByTestId('test_pack_selector_screen').getByText('Kept').click();
  await expect
    .poll(async () => leftovers(await storeFiles(page)), { timeout: 30_000 })
    .toEqual([
      expect.stringMatching(/^\/documents\/stickers\/\d+\.webp\.\d+\.tmp$/),
      expect.stringMatching(/^\/tmp\/picked_media\/\d+_sky\.png$/),
    ]);
  await page.close();

  // The next run sweeps them; the saved pack is whole, and the cut-off sticker was never stored.
  let next = await context.newPage();
  await openApp(next);
  await expect.poll(async () => leftovers(await storeFiles(next)), { timeout: 20_000 }).toEqual([]);
  expect(await packStickers(next, packId)).toEqual(saved);

  // Mid-export: the export's first files held just before they are moved into place.
  await openPack(next, packId);
  await expect(next.getByTestId('export-platforms-button')).toContainText('4', { timeout: 60_000 });
  await holdWrites(next, 'commit', 'whatsapp_export_');
  await next.getByTestId('export-platforms-button').getByRole('button').click();
  await next.getByRole('button', { name: 'Export to WhatsApp', exact: true }).click();
  await next.getByRole('button', { name: 'Export all' }).click();
  await expect
    .poll(async () => (await storeFiles(next)).filter((f) => f.endsWith('.part')), {
      timeout: 60_000,
    })
    .toContainEqual(expect.stringMatching(/^\/tmp\/whatsapp_export_\d+\/.+\.part$/));
  await next.close();

  next = await context.newPage();
  await openApp(next);
  await expect.poll(async () => leftovers(await storeFiles(next)), { timeout: 20_000 }).toEqual([]);
  expect(await packStickers(next, packId)).toEqual(saved);
  await openPack(next, packId);
  await expect(next.getByTestId('sticker-tile')).toHaveCount(4);
  await next.screenshot({ path: 'screenshots/files-left-behind-after-restart.png' });
});

test('a pick used by the editor or refused by it leaves no copy', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const add = page.getByTestId('home_add_fab');
    const emptyAdd = page.getByTestId('test_my_packs_empty_add_button').getByRole('button');
    await expect(add.or(emptyAdd)).toBeVisible();
    await ((await add.isVisible()) ? add : emptyAdd).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add_action_picker').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
  };

  // Refused: the editor cannot open it and goes back.
  await pick({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 30_000 });
  await expect.poll(async () => leftovers(await storeFiles(page))).toEqual([]);

  // Used: saved as a sticker of a new pack.
  await pick({ name: 'sky.png', mimeType: 'image/png', buffer: await photo() });
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 30_000 });
  await page.getByTestId('test_editor_save_button').click();
  await page.getByTestId('outline_editor').getByRole('button', { name: 'Apply' }).click();
  await page.getByTestId('emoji_picker_cell').first().click();
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 30_000 });
  await expect.poll(async () => leftovers(await storeFiles(page))).toEqual([]);
  expect((await storeFiles(page)).filter((f) => f.startsWith('/documents/stickers/'))).toEqual([
    expect.stringMatching(/^\/documents\/stickers\/\d+\.webp$/),
  ]);
});
