/*
 * Imports a Telegram sticker set through the pack link dialog and checks both what the page shows
 * and what the app stored. The helpers follow the user's path: open My packs, open the dialog,
 * submit a text. `localPacks` then reads the rows through the app's own data-access objects. The
 * first test imports the same link twice and expects one pack; the other two send texts that must
 * be refused and leave no pack behind.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';

/** A set the dev server's local Bot API is seeded with. */
const SET = { name: 'LocalFaces', title: 'Local Faces' };
/**
 * Built from the seeded name, so the link and the expected `source` cannot drift apart.
 */
const LINK = `https://t.me/addstickers/${SET.name}`;

async function openMyPacks(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

async function openDialog(page: Page) {
  // The add sheet opens from the empty page's Add, or from the tab's add button once packs exist.
  const fab = page.getByTestId('home_add_fab');
  const emptyAdd = page.getByTestId('test_my_packs_empty_add_button').getByRole('button');
  // Which button appears depends on whether packs exist, so this waits for either. `isVisible`
  // below answers at once without waiting; asked too early it would pick the empty page's button
  // by mistake.
  await expect(fab.or(emptyAdd)).toBeVisible();
  await ((await fab.isVisible()) ? fab : emptyAdd).click();
  await page.getByTestId('test_add_action_picker_import_by_link').getByRole('button').click();
  const dialog = page.getByTestId('pack-link-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Import pack from Telegram')).toBeVisible();
  return dialog;
}

async function submit(page: Page, text: string) {
  const dialog = page.getByTestId('pack-link-dialog');
  // `fill` replaces what is in the field, so a text typed earlier never mixes with this one.
  await dialog.locator('[data-key="test_import_pack_dialog_input"]').fill(text);
  await dialog.locator('[data-key="test_import_pack_dialog_import"]').getByText('Import').click();
}

/** The local pack rows the app now holds, through its own data-access object. */
function localPacks(page: Page) {
  // The callback is serialised into the page, so its loader has to be defined inside it. A module
  // is evaluated once per address, which lets these imports reach the locator of the running app
  // and not a fresh one.
  return page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { StickerPackDao } = await load('/src/vemblor/service/storage/db/pack_dao.ts');
    const { StickerDao } = await load('/src/vemblor/service/storage/db/sticker_dao.ts');
    const packs = await locator.get(StickerPackDao).getAll();
    // Runs one sticker query per pack and keeps the count, so that plain data goes back to the
    // test.
    return Promise.all(
      packs.map(async (p: { id: number; source: string; title: string }) => ({
        id: p.id,
        source: p.source,
        title: p.title,
        stickers: (await locator.get(StickerDao).getStickersInPack(p.id)).length,
      })),
    );
  });
}

test('imports a seeded set by its link, opens it, and offers it again as already imported', async ({
  page,
}) => {
  await openMyPacks(page);
  const dialog = await openDialog(page);
  // Filled here for the screenshot; `submit` fills in the same link again, which changes nothing.
  await dialog.locator('[data-key="test_import_pack_dialog_input"]').fill(LINK);
  await page.screenshot({ path: 'screenshots/telegram_import_dialog.png' });
  await submit(page, LINK);

  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/);
  // Takes the first row. With no pack stored it is undefined and the comparison below fails, so
  // the later `pack!` is sound.
  const [pack] = await localPacks(page);
  expect(pack).toEqual({
    id: expect.any(Number),
    source: `tg:${SET.name}`,
    title: SET.title,
    stickers: 3,
  });
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: SET.title })).toBeVisible();
  // Signed out, the pack page asks to sign in a moment after it opens.
  const signIn = page.getByRole('dialog').filter({ hasText: 'Sign in to Vemblor' });
  await expect(signIn).toBeVisible();
  // The sheet has no close button: a tap beside it closes it.
  await animationsSettled(page);
  // The point lies near the top of the page, clear of the sheet once it has come to rest; during
  // the animation the tap could meet something else.
  await page.mouse.click(200, 100);
  await expect(signIn).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/telegram_import_opened.png' });

  // The sticker files come from the local Bot API through the app's Telegram file service.
  const firstSticker = await page.evaluate(async (packId) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { StickerDao } = await load('/src/vemblor/service/storage/db/sticker_dao.ts');
    const { TelegramFileService } = await load(
      '/src/vemblor/service/file_service/telegram_file_service.ts',
    );
    // The first row stands for the set; its `fileId` is what the file service needs to fetch the
    // picture.
    const [row] = await locator.get(StickerDao).getStickersInPack(packId);
    const blob: Blob = await locator.get(TelegramFileService).get(row.fileId);
    // A WebP file begins with RIFF, then four bytes of size, then WEBP. Bytes 4 to 7 are left out
    // because they differ from file to file, which leaves the eight letters expected below.
    const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
    return String.fromCharCode(...head.slice(0, 4), ...head.slice(8, 12));
  }, pack!.id);
  expect(firstSticker).toBe('RIFFWEBP');

  await page.goBack();
  await expect(page).toHaveURL(/\/my_packs$/);
  const again = await openDialog(page);
  await submit(page, LINK);
  await expect(again).toHaveAttribute('data-phase', 'alreadyExists');
  await expect(again.getByText('Already in your library')).toBeVisible();
  await page.screenshot({ path: 'screenshots/telegram_import_already.png' });
  await again.getByText('View pack').click();
  await expect(again).toHaveCount(0);
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: SET.title })).toBeVisible();
  // Still one row after the second submit: the known link led to the existing pack and added no
  // copy.
  expect(await localPacks(page)).toHaveLength(1);
});

test('a name with spaces shows the invalid-link text and the dialog stays open', async ({
  page,
}) => {
  await openMyPacks(page);
  const dialog = await openDialog(page);
  // Only spaces cannot be sent at all: the button waits for some text.
  await dialog.locator('[data-key="test_import_pack_dialog_input"]').fill('   ');
  await page.screenshot({ path: 'screenshots/telegram_import_spaces_disabled.png' });
  // This is the set's title with a space at the end. The space between the words remains even if
  // the ends are trimmed, so it cannot pass as a pack name.
  await submit(page, 'Local Faces ');
  await expect(dialog.getByTestId('pack-link-message')).toHaveText(
    "That doesn't look like a Telegram sticker pack link. Try a `t.me/addstickers/...` URL or a pack name.",
  );
  await expect(dialog).toHaveAttribute('data-phase', 'input');
  await page.screenshot({ path: 'screenshots/telegram_import_invalid.png' });
  expect(await localPacks(page)).toEqual([]);
});

test('a 20,000-character pack link shows the invalid-link text without asking Telegram', async ({
  page,
}) => {
  // The listener is in place before the first navigation, so a request for a set is noted whenever
  // it is made.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getStickerSet')) asked.push(r.url());
  });
  await openMyPacks(page);
  const dialog = await openDialog(page);
  // The prefix has 25 characters, so the whole text is 20,025 long. Its shape is that of a proper
  // link; the length is what makes it invalid.
  await submit(page, `https://t.me/addstickers/${'a'.repeat(20_000)}`);
  await expect(dialog.getByTestId('pack-link-message')).toHaveText(
    "That doesn't look like a Telegram sticker pack link. Try a `t.me/addstickers/...` URL or a pack name.",
  );
  await expect(dialog).toHaveAttribute('data-phase', 'input');
  // Read after the message has appeared, when the submit has been answered; checked earlier, an
  // empty list would prove little.
  expect(asked).toEqual([]);
  expect(await localPacks(page)).toEqual([]);
});
