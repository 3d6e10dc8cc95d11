import sharp from 'sharp';
import { expect, test, type Page } from './fixtures';
import { inApp, openApp, openPack, packStickers, seedPack, signIn } from './helpers/pack_seed';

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

/** Where a save is cut off: while its file is written, before it is moved into place, before its row commits, or just after. */
type CutPoint = 'write' | 'rename' | 'commit' | 'saved' | number;

/**
 * Saves stickers through the app's own save (the repository's row and file in one unit), each
 * a picture of its own, and answers the ids with the SHA-256 of each picture. With `cut`, the
 * last save is held at that point (or, for a number, the saves run on and the page is closed
 * that many milliseconds later) and `window.vemblorSaveHeld` turns true once it is.
 */
function saveStickers(page: Page, packId: number, first: number, count: number, cut?: CutPoint) {
  return inApp<{ id: number; sha: string }[]>(
    page,
    `
    const { packId, first, count, cut } = arg;
    const { StickerRepository } = await import('/src/vemblor/service/repositories/sticker_repository.ts');
    const repo = s.locator.get(StickerRepository);
    const store = s.startup.platform.files;
    const hold = () => { window.vemblorSaveHeld = true; return new Promise(() => {}); };
    const sticker = /\\/documents\\/stickers\\/\\d+\\.webp/;
    const picture = async (n) => {
      const canvas = new OffscreenCanvas(64, 64);
      const g = canvas.getContext('2d');
      g.fillStyle = 'hsl(' + ((n * 37) % 360) + ', 80%, 50%)';
      g.fillRect(0, 0, 64, 64);
      g.fillStyle = '#000';
      g.fillText(String(n), 8, 32);
      return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    };
    const sha = async (bytes) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
        .map((b) => b.toString(16).padStart(2, '0')).join('');
    const saved = [];
    for (let i = 0; i < count; i++) {
      const n = first + i;
      const data = await picture(n);
      const last = i === count - 1;
      if (last && cut === 'write') {
        store.hooks.beforeCommit = (temp) => (sticker.test(temp) ? hold() : undefined);
      } else if (last && (cut === 'rename' || cut === 'commit')) {
        const rename = store.rename.bind(store);
        store.rename = async (from, to) => {
          if (!sticker.test(from)) return rename(from, to);
          if (cut === 'rename') return hold();
          await rename(from, to);
          return hold();
        };
      }
      const id = repo.saveSticker({ packId, emoji: '🙂', data, isVideo: false });
      if (typeof cut === 'number') {
        // The saves run on without waiting; the page is closed somewhere among them.
        void id.catch(() => undefined);
        if (i === 0) setTimeout(() => void (window.vemblorSaveHeld = true), cut);
        continue;
      }
      if (last && cut !== undefined && cut !== 'saved') continue;
      saved.push({ id: await id, sha: await sha(data) });
      if (last && cut === 'saved') window.vemblorSaveHeld = true;
    }
    return saved;
  `,
    { packId, first, count, cut },
  );
}

/** Rows as the sync listener makes them for stickers added elsewhere: no file yet. */
function rowsWithoutFile(page: Page, packId: number, count: number) {
  return inApp<number[]>(
    page,
    `
    const ids = [];
    for (let i = 0; i < arg.count; i++) {
      ids.push(await s.stickers.saveStickers(s.db.StickersCompanion.insert({
        stickerPackId: arg.packId, isUploaded: true, emoji: '🙂', syncMark: 'synced',
        fileId: 'elsewhere-' + Math.random(),
      })));
    }
    return ids;
  `,
    { packId, count },
  );
}

/** Every sticker row with the SHA-256 of its file (null for none), and the sticker files' names. */
function rowsAndFiles(page: Page) {
  return inApp<{ rows: { id: number; sha: string | null }[]; files: string[] }>(
    page,
    `
    const store = s.startup.platform.files;
    const rows = [];
    for (const r of await s.stickers.getAllStickers()) {
      const bytes = await store.readBytes('/documents/stickers/' + r.id + '.webp');
      const sha = bytes === null ? null : [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
        .map((b) => b.toString(16).padStart(2, '0')).join('');
      rows.push({ id: r.id, sha });
    }
    return { rows: rows.sort((a, b) => a.id - b.id), files: (await store.list('/documents/stickers')).sort() };
  `,
  );
}

test('a page closed at any point of a loop of saves: after the restart every file has its row, every saved row its own picture', async ({
  context,
}) => {
  test.setTimeout(240_000);
  const cuts: CutPoint[] = ['commit', 'write', 'rename', 'commit', 'saved', 40, 150];
  let page = await context.newPage();
  await openApp(page);
  const packId = await seedPack(page, { title: 'Saves cut short', syncMark: 'notSynced' });
  const saved = new Map<number, string>();
  const withoutFile = new Set<number>();
  let picture = 0;
  for (const cut of cuts) {
    // Before the user saves anything, the sync brings rows of stickers added elsewhere.
    for (const id of await rowsWithoutFile(page, packId, 1)) withoutFile.add(id);
    for (const s of await saveStickers(page, packId, picture, 2)) saved.set(s.id, s.sha);
    picture += 2;
    const last = saveStickers(page, packId, picture, 3, cut).catch(() => []);
    picture += 3;
    await page.waitForFunction(() => (window as { vemblorSaveHeld?: boolean }).vemblorSaveHeld);
    await page.close();
    for (const s of await last) saved.set(s.id, s.sha);
    page = await context.newPage();
    await openApp(page);
  }
  for (const id of await rowsWithoutFile(page, packId, 1)) withoutFile.add(id);

  const { rows, files } = await rowsAndFiles(page);
  // A row the page saved before it was closed has its own picture; a row it never finished is
  // gone with its file, and a row without a file never takes one over.
  for (const row of rows) {
    if (saved.has(row.id)) expect(row.sha, `sticker ${row.id}`).toBe(saved.get(row.id));
    else if (withoutFile.has(row.id)) expect(row.sha, `row ${row.id} without a file`).toBeNull();
    else expect(row.sha, `sticker ${row.id} from a cut-off loop`).not.toBeNull();
  }
  for (const id of [...saved.keys(), ...withoutFile]) {
    expect(rows.map((r) => r.id)).toContain(id);
  }
  const shas = rows.flatMap((r) => (r.sha === null ? [] : [r.sha]));
  expect(new Set(shas).size, 'no picture shown by two rows').toBe(shas.length);
  const rowFiles = rows.filter((r) => r.sha !== null).map((r) => `${r.id}.webp`);
  expect(files).toEqual(rowFiles.sort());
});
