import { expect, test, type Page } from './fixtures';
import { inApp, openApp } from './helpers/pack_seed';
import { packListSeed } from './helpers/pack_list_seed';
import { recordStartupTimes, startupTimes, waitForPackList } from './startup_times';

const PACKS = 200;
/**
 * The newest packs, at the top of the list, get pictures; the others have no file and no
 * cloud copy to fetch one from.
 */
const WITH_PICTURES = 6;

/** Puts `PACKS` packs of 30 stickers into the app's database, the newest ones with pictures. */
async function seedManyPacks(page: Page): Promise<void> {
  await inApp(
    page,
    `
    const { VemblorDatabase } = await import('/src/vemblor/service/storage/db/vemblor_database.ts');
    const db = s.locator.get(VemblorDatabase);
    await db.transaction(async (tx) => {
      for (const sql of arg.statements) await db.write(sql, [], tx);
      await db.write(
        'UPDATE stickers SET file_id = NULL, stored_in_firebase = 0, firebase_bucket = NULL, firebase_path = NULL',
        [],
        tx,
      );
    });
    const rows = await db.select(
      'SELECT s.id, s.sticker_pack_id FROM stickers s WHERE s.sticker_pack_id IN (SELECT id FROM sticker_packs ORDER BY id DESC LIMIT ?) ORDER BY s.id',
      [arg.withPictures],
    );
    for (let i = 0; i < rows.length; i++) {
      const canvas = new OffscreenCanvas(512, 512);
      const g = canvas.getContext('2d');
      g.fillStyle = 'hsl(' + ((i * 37) % 360) + ', 70%, 60%)';
      g.beginPath();
      g.arc(256, 256, 200, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#01070c';
      g.font = 'bold 170px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String((i % 30) + 1), 256, 266);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      await s.files.saveSticker(rows[i].id, new Uint8Array(await blob.arrayBuffer()), false);
    }
  `,
    { statements: packListSeed(PACKS), withPictures: WITH_PICTURES },
  );
}

test('a user with 200 packs never sees the empty page on start: the list comes straight after the splash', async ({
  page,
}) => {
  // A cold start of the app, a seed of 6,000 stickers and a second start.
  test.slow();
  await openApp(page);
  await seedManyPacks(page);

  // Watched from navigation on: every element that reaches the document is seen.
  await recordStartupTimes(page);
  await page.reload();
  await waitForPackList(page, 30_000);
  const times = await startupTimes(page);
  expect(times.my_packs_empty).toBeUndefined();
  await expect(page.getByTestId('my_packs_empty')).toHaveCount(0);

  const cards = page.getByTestId('packs-list').getByRole('listitem');
  await expect(cards.first()).toContainText(`Pack ${PACKS} by @vemblor`);
  // The newest packs' pictures have drawn.
  await expect(cards.first().locator('img').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/my_packs_200_packs.png' });
  test.info().annotations.push({
    type: 'startup',
    description: `pack list ${times.pack_list!.toFixed(0)} ms, tab bar ${times.my_packs!.toFixed(0)} ms after navigation start`,
  });
});
