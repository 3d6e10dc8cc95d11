import { expect, test, type Page } from './fixtures';
import { inApp, openPack, packStickers, seedPack } from './helpers/pack_seed';

const MY_PACKS = 'bottom_navigation_bar';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId(MY_PACKS)).toBeVisible({ timeout: 20_000 });
}

test('a second tab says the app is open elsewhere, takes over, and the first then says so', async ({
  page,
}) => {
  // Three cold starts of the app in one test.
  test.slow();
  await openApp(page);
  const second = await page.context().newPage();
  await second.goto('/');
  const inUse = second.getByTestId('database_problem_inUse');
  await expect(inUse).toBeVisible({ timeout: 20_000 });
  await expect(inUse).toContainText('Vemblor is open in another tab');
  await second.screenshot({ path: 'screenshots/database-in-use-second-tab.png' });

  await second.getByRole('button', { name: 'Use Vemblor here' }).click();
  await expect(second.getByTestId(MY_PACKS)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('database_problem_inUse')).toBeVisible();
  await page.screenshot({ path: 'screenshots/database-in-use-first-tab.png' });

  // And back again: the first tab takes it over from the second.
  await page.getByRole('button', { name: 'Use Vemblor here' }).click();
  await expect(page.getByTestId(MY_PACKS)).toBeVisible({ timeout: 20_000 });
  await expect(second.getByTestId('database_problem_inUse')).toBeVisible();
});

/**
 * Finds the database file in the Worker's OPFS pool (the pool keeps each file under a random
 * name with a 4096-byte header that starts with the file's path) and either overwrites it
 * past the header with random bytes, as a storage fault would (`damage`), or keeps a writer
 * open on it as `window.heldDatabase` (`hold`).
 */
async function onDatabaseFile(page: Page, action: 'damage' | 'hold'): Promise<void> {
  await page.evaluate(async (action) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.vemblor-sahpool')
    ).getDirectoryHandle('.opaque');
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      if (name !== '/documents/sticker_database') continue;
      const writable = await (handle as FileSystemFileHandle).createWritable({
        keepExistingData: true,
      });
      if (action === 'hold') {
        Object.assign(window, { heldDatabase: writable });
        return;
      }
      const noise = new Uint8Array(file.size - 4096);
      for (let i = 0; i < noise.length; i += 65536) {
        crypto.getRandomValues(noise.subarray(i, i + 65536));
      }
      await writable.write({ type: 'write', position: 4096, data: noise });
      await writable.close();
      return;
    }
    throw new Error('The database file is not in the pool');
  }, action);
}

/** The SHA-256 of every file of the app's file store below `dir`, by path from there. */
function filesBelow(page: Page, dir: string): Promise<Record<string, string>> {
  return page.evaluate(async (dir) => {
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
    };
    const out: Record<string, string> = {};
    const walk = async (handle: Dir, at: string): Promise<void> => {
      for await (const [name, child] of handle.entries()) {
        if (child.kind === 'directory') {
          await walk(child as Dir, `${at}${name}/`);
          continue;
        }
        const bytes = await (await (child as FileSystemFileHandle).getFile()).arrayBuffer();
        const sha = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        out[at + name] = [...sha].map((b) => b.toString(16).padStart(2, '0')).join('');
      }
    };
    let handle = await navigator.storage.getDirectory();
    try {
      for (const part of dir.split('/').filter(Boolean)) {
        handle = await handle.getDirectoryHandle(part);
      }
    } catch {
      return out;
    }
    await walk(handle as Dir, '');
    return out;
  }, dir);
}

test('a damaged database stops on a screen that can start over with a new one, which shows none of its pictures', async ({
  page,
}) => {
  // Two cold starts of the app and a rewrite of its database file.
  test.slow();
  await openApp(page);
  // Six stickers, the third then deleted with its file: their ids have a gap.
  const six = Array.from({ length: 6 }, () => ({}));
  const packId = await seedPack(page, { title: 'Before the damage', stickers: six });
  const third = (await packStickers(page, packId))[2]!.id;
  await inApp(
    page,
    `await s.stickers.deleteSticker(await s.stickers.getSticker(arg));
    await s.files.deleteSticker(arg, false);`,
    third,
  );
  const pictures = await filesBelow(page, '/documents/stickers');
  expect(Object.keys(pictures)).toHaveLength(5);
  // A page of the same origin that does not open the database, so its file can be changed.
  await page.goto('/gallery.html');
  await expect(async () => onDatabaseFile(page, 'damage')).toPass({ timeout: 10_000 });

  await page.goto('/');
  const damaged = page.getByTestId('database_problem_damaged');
  await expect(damaged).toBeVisible({ timeout: 20_000 });
  await expect(damaged).toContainText("The sticker database can't be read");
  await expect(damaged).toContainText('the damaged file and its stickers are kept aside');
  await page.screenshot({ path: 'screenshots/database-damaged.png' });

  await page.getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByTestId(MY_PACKS)).toBeVisible({ timeout: 20_000 });

  // The damaged file and its pictures are kept aside, under one date and time.
  const documents = await filesBelow(page, '/documents');
  const copy = Object.keys(documents).find((p) => /^sticker_database\.damaged-/.test(p));
  expect(copy).toMatch(/^sticker_database\.damaged-\d{8}-\d{6}$/);
  const kept = `stickers${copy!.slice('sticker_database'.length)}/`;
  const keptPictures = Object.fromEntries(
    Object.entries(documents)
      .filter(([p]) => p.startsWith(kept))
      .map(([p, sha]) => [p.slice(kept.length), sha]),
  );
  expect(keptPictures).toEqual(pictures);
  expect(await filesBelow(page, '/documents/stickers')).toEqual({});

  // The sync brings the packs back: rows first, their files later.
  const brought = await seedPack(page, {
    title: 'Back from the cloud',
    stickers: six.map(() => ({ withoutFile: true })),
  });
  const rows = await packStickers(page, brought);
  expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(rows.filter((r) => r.file)).toEqual([]);
  await openPack(page, brought);
  await page.screenshot({ path: 'screenshots/database-started-over-pack.png' });
});

test('a database held by something that is no Vemblor tab says it cannot be opened, and opens once let go', async ({
  page,
  pageWatch,
}) => {
  // Two cold starts of the app.
  test.slow();
  // The database engine logs the refused file handles itself.
  pageWatch.allowConsoleError(/vemblor-sahpool: NoModificationAllowedError/);
  await openApp(page);
  // A page of the same origin that does not open the database holds a writer on its file, as
  // a program that takes no part in the app's lock could.
  await page.goto('/gallery.html');
  await expect(async () => onDatabaseFile(page, 'hold')).toPass({ timeout: 10_000 });

  const second = await page.context().newPage();
  await second.goto('/');
  const locked = second.getByTestId('database_problem_locked');
  await expect(locked).toBeVisible({ timeout: 20_000 });
  await expect(locked).toContainText("The sticker database can't be opened");
  await expect(locked).toContainText('damaged or unavailable');
  await expect(second.getByRole('button', { name: 'Use Vemblor here' })).toHaveCount(0);
  await expect(second.getByRole('button', { name: 'Start over' })).toHaveCount(0);
  await second.screenshot({ path: 'screenshots/database-locked.png' });

  await page.evaluate(() =>
    (window as unknown as { heldDatabase: FileSystemWritableFileStream }).heldDatabase.close(),
  );
  await second.getByRole('button', { name: 'Try again' }).click();
  await expect(second.getByTestId(MY_PACKS)).toBeVisible({ timeout: 20_000 });
});
