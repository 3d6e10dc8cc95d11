/*
 * Checks what Settings shows to signed-out and signed-in users, how logout treats unsaved
 * stickers, and what logout leaves in the database's files. Flags are planted in `localStorage`
 * before the app loads, accounts and packs come from the seeding helpers, and the rows are then
 * used as a user would. Where the screen cannot prove the result, the tests read the session
 * inside the app or the raw bytes in the browser's private file system.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { inApp, openApp, seedPack, signIn } from './helpers/pack_seed';

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/** Turns the support and delete-account rows on through the development override. */
async function flagsOn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before `openApp`; afterwards it would take effect at the next load. The flag values are the
  // strings 'true', not booleans.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ enable_support_chat: 'true', enable_delete_account: 'true' }),
  ] as const);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('test_nav_tab_other').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  await animationsSettled(page);
}

/**
 * Returns a lazy locator, so the same helper serves for rows that must be visible and for rows
 * that must be absent.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('settings_screen').getByRole('button', { name, exact: true });

test('signed out, Settings offers the code sign-in and no logout or deletion, flags or not', async ({
  page,
}) => {
  await flagsOn(page);
  await openApp(page);
  await openSettings(page);
  await expect(row(page, 'Login with code')).toBeVisible();
  // A count of 0 also holds on a page that has not rendered yet; the visible 'Login with code' row
  // above rules that out.
  await expect(row(page, 'Logout')).toHaveCount(0);
  await expect(row(page, 'Delete account')).toHaveCount(0);
  // Seeing this row proves that the flags were applied, so the missing 'Delete account' row comes
  // from being signed out.
  await expect(row(page, 'Support Chat')).toBeVisible();
  await expect(page.getByTestId('settings_version')).toHaveText(/^vemblor\.app v\d/);
  await page.screenshot({ path: 'screenshots/settings-signed-out.png', fullPage: true });
});

test('signed in with the flags on: logout and delete rows; the branding switch flips', async ({
  page,
}) => {
  await flagsOn(page);
  await openApp(page);
  await signIn(page);
  await openSettings(page);
  await expect(row(page, 'Logout')).toBeVisible();
  await expect(row(page, 'Delete account')).toBeVisible();
  await expect(row(page, 'Login with code')).toHaveCount(0);
  const branding = page.getByRole('switch', { name: 'Remove Vemblor branding' });
  // The starting state is asserted first, so the 'true' after the click shows a real change.
  await expect(branding).toHaveAttribute('aria-checked', 'false');
  await branding.click();
  await expect(branding).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'screenshots/settings-signed-in.png' });
});

test('sign-out with unsaved stickers warns; Cancel keeps the user, Log out anyway ends on My packs signed out', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  // Two of the three stickers are 'notSynced', and that is the 2 the dialog must name; the synced
  // one is not counted.
  await seedPack(page, {
    title: 'Unsaved',
    syncMark: 'notSynced',
    stickers: [{ syncMark: 'notSynced' }, { syncMark: 'notSynced' }, { syncMark: 'synced' }],
  });
  await openSettings(page);
  await row(page, 'Logout').click();
  const dialog = page.getByTestId('unsaved-logout-dialog');
  await expect(dialog).toContainText('2 stickers are not saved yet.');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/settings-unsaved-logout-dialog.png' });

  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toBeHidden();
  // Cancel must leave the session alone, and the second click on Logout below relies on the user
  // still being signed in.
  expect(await userId(page)).not.toBeNull();

  await row(page, 'Logout').click();
  await page.getByRole('button', { name: 'Log out anyway' }).click();
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 20_000 });
  await expect(page.getByTestId('my_packs_empty')).toBeVisible();
  // Read once without polling, so it depends on the waits for the URL and the empty list above.
  expect(await userId(page)).toBeNull();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/settings-signed-out-after-logout.png' });
});

function userId(page: Page): Promise<string | null> {
  return inApp<string | null>(page, 'return s.session.session.userId;');
}

/** Which of `words` some file of the database Worker's OPFS pool holds, journals included. */
function wordsInDatabaseFiles(page: Page, words: readonly string[]): Promise<string[]> {
  return page.evaluate(async (words) => {
    // Neither directory is requested with `create`, so a pool that does not exist rejects and
    // cannot pass for one without the words.
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.vemblor-sahpool')
    ).getDirectoryHandle('.opaque');
    const files: Uint8Array[] = [];
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files.push(new Uint8Array(await file.arrayBuffer()));
    }
    // Latin-1 keeps one character per byte, so an ASCII word is found where its bytes are.
    const texts = files.map((bytes) => new TextDecoder('latin1').decode(bytes));
    // Each word is reported once however many files hold it, so a failure lists exactly the titles
    // that survived.
    return words.filter((w) => texts.some((t) => t.includes(w)));
  }, words);
}

test('after sign-out no byte of the account is left in the files of the database', async ({
  page,
}) => {
  // A cold start, a sign-in, a sign-out and a page that reads the database's files.
  test.slow();
  await openApp(page);
  await signIn(page);
  // The titles cover different remains: the first is replaced by a rename, the second goes with
  // its deleted pack, and the third is the live title at the moment of logout.
  const words = ['Persimmon lynx club', 'Quince herons, deleted earlier', 'Rhubarb newts'];
  const kept = await seedPack(page, { title: words[0]!, stickers: [{}, {}] });
  const deleted = await seedPack(page, { title: words[1]!, stickers: [{}] });
  await inApp(
    page,
    `await s.stickers.deleteStickerInPack(arg.deleted);
     await s.packs.deletePack(arg.deleted);
     await s.packs.renamePack(arg.kept, arg.title);`,
    { kept, deleted, title: words[2] },
  );
  await openSettings(page);
  await row(page, 'Logout').click();
  // Leaving the page ends its scripts, so the empty list is awaited before navigating away.
  await expect(page.getByTestId('my_packs_empty')).toBeVisible({ timeout: 20_000 });

  // A page of the same origin that does not open the database, so its files can be read.
  await page.goto('/gallery.html');
  // `toPass` repeats the whole read, so a directory or file that cannot be opened at first is
  // tried again until the 10 seconds are over.
  await expect(async () => expect(await wordsInDatabaseFiles(page, words)).toEqual([])).toPass({
    timeout: 10_000,
  });
});
