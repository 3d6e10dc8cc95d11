/*
 * Tests the full-size sticker pager in three settings: a pack of the user's own, a tap beside or
 * on the picture, and a Market pack whose sticker ends up in the favourites. State is prepared
 * through `inApp`, which runs a script text in the page with the app's services as `s` and the
 * passed value as `arg`. The visible result is then checked through the pager's index, its option
 * buttons and its messages. Sign-in and seeding come before a pack is opened, and the steps inside
 * a test build on one another, so their order matters.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { inApp, openApp, openPack, seedPack, signIn } from './helpers/pack_seed';

/** Records an upload error for the sticker with that local id (1 is "bot blocked"). */
async function recordUploadError(page: Page, stickerId: number, index: number): Promise<void> {
  // Writes the whole map anew, so an error recorded earlier for another sticker is dropped. For id
  // 7 and index 1 the stored text is {"7":1}; the id becomes a string because JSON object keys are
  // strings.
  await inApp(
    page,
    `const store = await s.startup.platform.keyValueStore();
     await store.setString('stickers_error_map', JSON.stringify({ [String(arg.id)]: arg.index }));`,
    { id: stickerId, index },
  );
}

/** Swipes the pager one page towards the end. */
async function swipeToNext(page: Page): Promise<void> {
  // Moves by one width of the scroller: with pages 412 px wide, going from index 1 to 2 takes the
  // scroll position from 412 to 824. It does not wait for the pager to follow, so the caller has
  // to wait for the new `data-index`.
  await page
    .getByTestId('sticker-detailed-pager')
    .locator('> div')
    .first()
    .evaluate((el) => el.scrollBy({ left: el.clientWidth }));
}

test('the own sticker pager shows an upload error with its bot button and the sticker options', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, {
    title: 'Dogs',
    stickers: [{ emoji: '🐶' }, { emoji: '🐕' }, { emoji: '🦮' }],
  });
  // Sorted by id so that the position in the array is known whatever order the query returns. With
  // ids 1, 2 and 3 the tiles run 3, 2, 1, and the middle one is `ids[1]` from either end.
  const ids = await inApp<number[]>(
    page,
    `return (await s.stickers.getStickersInPack(arg)).map((x) => x.id).sort((a, b) => a - b);`,
    id,
  );
  // The newest sticker is the first tile; the middle one has the error.
  await recordUploadError(page, ids[1]!, 1);
  // Opened after the error is stored, so the pack and its pager are built with the error already
  // in place.
  await openPack(page, id);
  await page.getByTestId(`sticker-cell-${ids[1]}`).getByTestId('sticker-tile').click();
  const pager = page.getByTestId('sticker-detailed-pager');
  await expect(pager).toBeVisible();
  // The index counts from zero in tile order, so the middle of three stickers is 1.
  await expect(pager).toHaveAttribute('data-index', '1');
  const shown = page.getByTestId('sticker-page-shown');
  await expect(shown).toHaveAttribute('data-sticker-id', String(ids[1]));
  await expect(shown.getByTestId('sticker-upload-error')).toContainText(
    'You have blocked Vemblor bot',
  );
  await expect(shown.getByTestId('sticker-upload-error')).toContainText(
    '(StickerUploadErrorType.botBlocked)',
  );
  await expect(shown.getByRole('button', { name: 'Unblock bot' })).toBeVisible();
  const options = page.getByTestId('sticker-options');
  // An array makes this an exact check of number, order and text: a sticker with an upload error
  // offers neither favourites nor another pack.
  await expect(options.getByRole('button')).toHaveText(['Share as image', 'Delete']);
  await expect(shown.locator('img').first()).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sticker-own-upload-error.png' });

  // The next sticker has no error: every option, and a double tap makes it a favourite.
  await swipeToNext(page);
  // Waits for the swipe to take effect; until then the options and the shown page could still be
  // those of the sticker with the error.
  await expect(pager).toHaveAttribute('data-index', '2');
  await expect(options.getByRole('button')).toHaveText([
    'Share as image',
    'Add to favorites',
    'Add to another pack',
    'Delete',
  ]);
  await page.getByTestId('sticker-page-shown').getByTestId('sticker-detailed-picture').dblclick();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(
    page.getByTestId('sticker-page-shown').getByTestId('sticker-detailed-favorite'),
  ).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sticker-own-options.png' });

  // Without a system share sheet for files, the browser saves the sticker's own file, named
  // after the pack and the sticker's place in it.
  const download = page.waitForEvent('download');
  // The wait for the download began before this click, since an event that fires during the click
  // would be missed by a later listener.
  await options.getByRole('button', { name: 'Share as image' }).click();
  // The number is the place counted from one: the pager is at index 2, so the name ends in 3.
  // Either extension is accepted.
  expect((await download).suggestedFilename()).toMatch(/^Dogs 3\.(webp|png)$/);

  // Delete asks first; a deletion closes the view and the pack has one sticker fewer.
  await options.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete sticker?')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sticker-own-delete-dialog.png' });
  // The option button and the dialog's confirm button share the name Delete. The last one in the
  // document is taken, so that the click confirms instead of asking again.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(pager).toBeHidden();
  await expect(page.getByTestId('sticker-tile')).toHaveCount(2);
});

test('a tap beside the sticker closes the pager, a tap on it does not', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, { title: 'Frogs', stickers: [{ emoji: '🐸' }] });
  await openPack(page, id);
  await page.getByTestId('sticker-tile').first().click();
  const pager = page.getByTestId('sticker-detailed-pager');
  await expect(pager).toBeVisible();
  // A function rather than a value, because the location has to be read afresh after each tap.
  const location = () =>
    page.evaluate(
      () =>
        (window as unknown as { vemblorRouter: { currentLocation: string } }).vemblorRouter
          .currentLocation,
    );
  const opened = await location();
  // A tap is handled while the click is dispatched, and a close pops the route at once: the
  // location read after it tells whether the tap closed the pager.
  await page.getByTestId('sticker-detailed-picture').click();
  expect(await location()).toBe(opened);
  await expect(pager).toBeVisible();
  // A click without a position would land in the middle of the page element; 10 px from its top
  // left corner keeps it beside the picture.
  await page.getByTestId('sticker-page-shown').click({ position: { x: 10, y: 10 } });
  await expect(pager).toBeHidden();
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible();
});

test('the Market sticker pager shows tags and adds a sticker to favourites', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // The pager is pushed on top of the explore route with its stickers as route data. The push is
  // not awaited, because its promise stands for the route's answer and would hold this call until
  // the pager closes.
  await inApp(
    page,
    `const { TelegramApiToken } = await import('/src/vemblor/service/api/telegram_api.ts');
     const { remoteStickerDisplayable } = await import('/src/vemblor/feature/common/packs/displayable_models.ts');
     const pack = await s.locator.get(TelegramApiToken).getPackById('happy_cats');
     s.router.go('/explore');
     void s.router.push('/explore/market_sticker_pack/market_sticker_detailed', {
       stickers: pack.stickers.map(remoteStickerDisplayable),
       index: 0,
       packId: 'happy_cats',
     });`,
  );
  const pager = page.getByTestId('sticker-detailed-pager');
  await expect(pager).toBeVisible({ timeout: 15_000 });
  const options = page.getByTestId('sticker-options');
  await expect(options.getByRole('button')).toHaveText(['Add to favorites', 'Add to my pack']);
  await expect(page.getByTestId('sticker-page-shown').getByTestId('sticker-tags')).toContainText(
    'cat',
  );
  await options.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(
    page.getByTestId('sticker-page-shown').getByTestId('sticker-detailed-favorite'),
  ).toBeVisible();
  await expect(page.getByTestId('sticker-page-shown').locator('img').first()).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sticker-market-favourite.png' });
  const favourites = await inApp<number>(
    page,
    `const fav = await s.packs.getActivePackBySource(); return (await s.stickers.getStickersInPack(fav.id)).length;`,
  );
  // The favourites pack was empty before, so one entry shows that a single tap stored a single
  // copy.
  expect(favourites).toBe(1);

  // In the favourites pack the copy has no mark and no double tap; its last entry removes it.
  const favouritesId = await inApp<number>(
    page,
    `return (await s.packs.getActivePackBySource()).id;`,
  );
  await openPack(page, favouritesId);
  await page.getByTestId('sticker-tile').first().click();
  // The test never closed the Market pager, so a second one may be in the document; the filter
  // keeps the one on screen.
  const shownPager = page.getByTestId('sticker-detailed-pager').filter({ visible: true });
  await expect(shownPager).toBeVisible();
  const favouriteOptions = shownPager.getByTestId('sticker-options');
  await expect(favouriteOptions.getByRole('button')).toHaveText([
    'Share as image',
    'Add to another pack',
    'Remove from favorites',
  ]);
  await expect(shownPager.getByTestId('sticker-detailed-favorite')).toHaveCount(0);
  await favouriteOptions.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(page.getByText('Remove from favorites?')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sticker-favourites-remove-dialog.png' });
});
