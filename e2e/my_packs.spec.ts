import sharp from 'sharp';
import { animationsSettled, expect, test, type Page } from './fixtures';

const SHOTS = 'screenshots/my_packs';

interface PackRow {
  readonly id: number;
  readonly title: string;
}
interface StickerRow {
  readonly emoji: string;
  readonly packId: number;
}

/** The local packs and their stickers, read through the app's own repository. */
function localPacks(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as {
      vemblorPacks: {
        getLocalPacksItemModels(): Promise<{ pack: PackRow; stickers: StickerRow[] }[]>;
      };
    };
    const models = await w.vemblorPacks.getLocalPacksItemModels();
    return models.map((m) => ({
      title: m.pack.title,
      id: m.pack.id,
      emoji: m.stickers.map((s) => s.emoji),
    }));
  });
}

async function openMyPacks(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
}

function createPackOnPage(page: Page, title: string) {
  return page.evaluate(async (t) => {
    const w = window as unknown as { vemblorPacks: { createPack(t: string): Promise<number> } };
    return w.vemblorPacks.createPack(t);
  }, title);
}

async function fixturePng(): Promise<Buffer> {
  return sharp({
    create: { width: 96, height: 96, channels: 4, background: { r: 220, g: 40, b: 90, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

test('empty My packs → Add → Gallery → a PNG → editor → emoji search → "My Stickers" made → its page', async ({
  page,
}) => {
  await openMyPacks(page);
  const empty = page.getByTestId('my_packs_empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByText('My packs')).toBeVisible();
  await expect(page.getByTestId('test_my_packs_empty_login_link')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/1_empty.png` });

  await page.getByTestId('test_my_packs_empty_add_button').getByRole('button').click();
  const sheet = page.getByTestId('add_action_picker');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('STICKER')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/2_add_sheet.png` });

  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: await fixturePng() });

  await expect(page.getByTestId('placeholder-EditorEntryScreen')).toBeVisible();
  await expect(page.getByText(/picked_media\/\d+_cat\.png/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/3_editor.png` });
  await page.getByTestId('editor_placeholder_save').getByRole('button').click();

  await page.getByTestId('emoji_picker_search').fill('grin');
  const first = page.getByTestId('emoji_picker_cell').first();
  await expect(first).toHaveText('😁');
  await page.screenshot({ path: `${SHOTS}/4_emoji.png` });
  await first.click();

  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/);
  await page.screenshot({ path: `${SHOTS}/5_pack_page.png` });
  await expect
    .poll(() => localPacks(page))
    .toEqual([
      { id: expect.any(Number), title: 'My Stickers | via @VemblorApp_bot', emoji: ['😁'] },
    ]);

  // Back on the tab the new pack is listed.
  await page.goto('/my_packs');
  await expect(page.getByTestId('my_packs_data')).toBeVisible();
  await expect(page.getByText('My Stickers')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/6_list.png` });
});

test('with packs the sticker goes through the selector; a blank new pack name is refused', async ({
  page,
}) => {
  await openMyPacks(page);
  for (const title of ['Cats', 'Dogs', 'Birds']) await createPackOnPage(page, title);
  await expect(page.getByTestId('my_packs_data')).toBeVisible();
  // Newest first.
  const titles = page.getByTestId('packs-list').getByRole('listitem');
  await expect(titles.first()).toContainText('Birds');

  await page.getByTestId('home_add_fab').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_picker').getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer: await fixturePng() });
  await page.getByTestId('editor_placeholder_save').getByRole('button').click();
  await page.getByTestId('emoji_picker_search').fill('dog face');
  await page.getByTestId('emoji_picker_cell').first().click();

  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector).toBeVisible();
  await expect(selector.getByText('Select pack')).toBeVisible();
  await expect(selector.getByRole('listitem')).toHaveCount(3);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/7_selector.png` });

  // A new pack from the selector: a name of spaces cannot be confirmed.
  await selector.getByTestId('test_pack_selector_create_button').getByRole('button').click();
  const title = page.getByTestId('create_sticker_pack_title');
  await title.fill('   ');
  await expect(page.getByTestId('create_sticker_pack_next')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/8_create_blank.png` });
  await title.fill('  Puppies  ');
  await page.getByTestId('create_sticker_pack_next').click();

  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/);
  await expect
    .poll(async () => (await localPacks(page)).find((p) => p.title.startsWith('Puppies')))
    .toEqual({ id: expect.any(Number), title: 'Puppies | via @VemblorApp_bot', emoji: ['🐶'] });
});

test('rename refuses a blank name and keeps the attribution', async ({ page }) => {
  await openMyPacks(page);
  const id = await createPackOnPage(page, 'Old name | via @VemblorApp_bot');
  await page.evaluate((packId) => {
    const w = window as unknown as { vemblorRouter: { push(l: string): Promise<unknown> } };
    void w.vemblorRouter.push(`/my_packs/${packId}/rename`);
  }, id);
  const field = page.getByTestId('rename_pack_title');
  await expect(field).toHaveValue('Old name');
  await field.fill('  ');
  await expect(page.getByTestId('rename_pack_submit')).toHaveAttribute('data-enabled', 'false');
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/9_rename_blank.png` });
  await field.fill('New name');
  await page.getByTestId('rename_pack_submit').getByRole('button').click();
  await expect(page.getByTestId('rename_pack_dialog')).toBeHidden();
  await expect
    .poll(async () => (await localPacks(page)).map((p) => p.title))
    .toEqual(['New name | via @VemblorApp_bot']);
});
