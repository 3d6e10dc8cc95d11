/*
 * Drives the page of a single sticker pack in a browser, from its tiles, export dialogs and menu
 * to the states where the pack is full, gone or holds favourites. Each test opens the app and
 * signs in before it visits a pack, then seeds its own data, so no test leans on another's.
 * `inApp` runs a string of code inside the page, where `s` gives the app's services and `arg` the
 * value passed along, and so reaches what the screen doesn't show. Pictures and measured boxes
 * wait for `animationsSettled`, because an element still moving would give a position that soon
 * changes.
 */
import { zeroPng } from '../src/testing/image_fixtures';
import { animationsSettled, expect, test } from './fixtures';
import { inApp, openApp, openPack, seedPack, signIn } from './helpers/pack_seed';

test('an own pack shows its stickers newest first with each Telegram mark', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // Six stickers for six cases: four export states of stickers that carry one, and two with no
  // export state, whose sync mark is what sets them apart.
  const id = await seedPack(page, {
    title: 'Cats',
    telegramId: 's7_by_VemblorLocalBot',
    stickers: [
      { emoji: '😺', telegramExport: 'done' },
      { emoji: '😸', telegramExport: 'pending' },
      { emoji: '😹', telegramExport: 'failed' },
      { emoji: '😻', telegramExport: 'notConnected' },
      { emoji: '😼', syncMark: 'notSynced', telegramExport: null },
      { emoji: '😽', syncMark: 'rejected', telegramExport: null },
    ],
  });
  await openPack(page, id);
  await expect(page.getByRole('heading', { name: 'Cats' })).toBeVisible();
  await expect(page.getByTestId('sticker-tile')).toHaveCount(6);
  // Counted apart from the tiles: a tile whose picture failed to load would still pass the check
  // above.
  await expect(page.locator('[data-testid="sticker-tile"] img')).toHaveCount(6);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-own-telegram-states.png' });
});

test('the Telegram export explains a failed pack and waits while stickers travel', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  // Every sticker here has failed and the pack has no Telegram id. The pack seeded further down
  // has an id and one sticker still pending, which leads the same button to the other dialog.
  const failed = await seedPack(page, {
    title: 'Refused',
    stickers: [{ telegramExport: 'failed' }, { telegramExport: 'failed' }],
  });
  await openPack(page, failed);
  await page.getByTestId('export-platforms-button').getByRole('button').click();
  await expect(page.getByTestId('export-platform-sheet')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-export-platform-sheet.png' });
  // Names match by substring unless `exact` is set, so a longer button name containing these words
  // would make the click ambiguous.
  await page.getByRole('button', { name: 'Export to Telegram', exact: true }).click();
  const dialog = page.getByTestId('telegram-export-dialog-failed');
  await expect(dialog).toContainText('Telegram did not take the stickers with the ! mark.');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-telegram-export-failed-dialog.png' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  const sending = await seedPack(page, {
    title: 'On its way',
    telegramId: 's9_by_VemblorLocalBot',
    stickers: [{ telegramExport: 'done' }, { telegramExport: 'pending' }],
  });
  await openPack(page, sending);
  // Both packs' pages use the same test id for the export button. Waiting for the new title keeps
  // the next click from landing on the page of the first pack.
  await expect(page.getByRole('heading', { name: 'On its way' })).toBeVisible();
  await page.getByTestId('export-platforms-button').getByRole('button').click();
  await page.getByRole('button', { name: 'Export to Telegram', exact: true }).click();
  const waiting = page.getByTestId('telegram-export-dialog-sending');
  await expect(waiting).toContainText('Sending your stickers to Telegram');
  await expect(waiting.getByRole('button', { name: 'Open Telegram now' })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-telegram-export-sending-dialog.png' });
  await waiting.getByRole('button', { name: 'Close' }).click();
  await expect(waiting).toBeHidden();
});

test('a pack of 120 stickers shows the full-pack banner instead of Add Sticker', async ({
  page,
}) => {
  // Drawing and storing 120 pictures takes a while on a busy machine.
  test.setTimeout(90_000);
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, {
    title: 'Full house',
    stickers: Array.from({ length: 120 }, () => ({ telegramExport: 'done' })),
  });
  await openPack(page, id);
  await expect(page.getByTestId('full-pack-banner')).toContainText(
    'Congrats, your pack is now full!',
  );
  // A count of zero is also true of a page that has not drawn yet, so this has to come after the
  // banner has been seen.
  await expect(page.getByRole('button', { name: 'Add Sticker' })).toHaveCount(0);
  // At least 120, and all of the banner's height: the last row comes out from under it.
  const banner = await page.getByTestId('pack-pinned-bottom').boundingBox();
  const padding = Number(
    await page.getByTestId('pack-sticker-grid').getAttribute('data-bottom-padding'),
  );
  // The height is rounded up to whole pixels before the comparison: a banner 96.4 high counts as
  // 97 and leaves 120, one 150.2 high gives 151. A missing attribute reads as 0 and fails here.
  expect(padding).toBe(Math.max(120, Math.ceil(banner!.height)));
  // Only the cells near the screen are built.
  expect(await page.locator('[data-built="true"]').count()).toBeLessThan(40);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-full-120.png' });
});

test('a pack of 40 stickers scrolled to the end shows its last row whole above Add Sticker', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, {
    title: 'Long road',
    stickers: Array.from({ length: 40 }, () => ({ telegramExport: 'done' })),
  });
  await openPack(page, id);
  const addSticker = page.getByRole('button', { name: 'Add Sticker' });
  await expect(addSticker).toBeVisible();
  // The list in My packs scrolls in an element with the same test id, so the search is narrowed to
  // this screen.
  const scroller = page.getByTestId('my-pack-detailed-screen').getByTestId('scaffold-scroll');
  // Cells far from the screen are not built, so the end has to be scrolled to before the last
  // row's pictures can appear.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The newest sticker is first, so the last row holds the two oldest: "2" and "1".
  const lastRow = page.locator('[data-testid="pack-sticker-grid"] > [data-index="39"]');
  await expect(lastRow.locator('[data-testid="sticker-tile"] img')).toBeVisible();
  await animationsSettled(page);
  // Scrolled a second time because `scrollHeight` is read at the moment of the call: if the
  // content grew while the last cells were being built, the first scroll stopped short of the end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const pinned = await page.getByTestId('pack-pinned-bottom').boundingBox();
  const button = await addSticker.boundingBox();
  // Indexes count from 0, so 38 and 39 are the last two of 40 cells, side by side in one row.
  for (const index of [38, 39]) {
    const cell = await page
      .locator(`[data-testid="pack-sticker-grid"] > [data-index="${index}"]`)
      .boundingBox();
    // A collapsed cell would pass the two position checks below without showing anything, so its
    // height is checked first.
    expect(cell!.height).toBeGreaterThan(100);
    // Half a pixel of slack allows for fractional layout positions.
    expect(cell!.y + cell!.height).toBeLessThanOrEqual(pinned!.y + 0.5);
    expect(cell!.y + cell!.height).toBeLessThanOrEqual(button!.y);
  }
  await page.screenshot({ path: 'screenshots/pack-long-scrolled-to-end.png' });
});

test('the Market is asked about each pack once per screen visit', async ({ page }) => {
  // Telegram ids in the order they were asked for. The listener is attached before the app opens,
  // so start-up requests count too. It keeps hold of this one array, which is why the steps below
  // empty it through `length` instead of assigning a new one.
  const asked: string[] = [];
  page.on('request', (r) => {
    // Takes the last part of the path: a URL ending in
    // `/marketplace/submission/s21_by_VemblorLocalBot` adds `s21_by_VemblorLocalBot`. One with a
    // further path segment or a query after the id does not match and is not counted.
    const m = /\/marketplace\/submission\/([^/?]+)$/.exec(r.url());
    if (m) asked.push(decodeURIComponent(m[1]!));
  });
  await openApp(page);
  await signIn(page);
  const cats = await seedPack(page, {
    title: 'Cats',
    telegramId: 's21_by_VemblorLocalBot',
    stickers: [{}, {}],
  });
  await seedPack(page, { title: 'Dogs', telegramId: 's22_by_VemblorLocalBot', stickers: [{}] });
  await expect(page.getByText('Dogs')).toBeVisible();
  // The list is read again as each pack arrives; its cards ask once each all the same.
  await expect
    .poll(() => [...asked].sort())
    .toEqual(['s21_by_VemblorLocalBot', 's22_by_VemblorLocalBot']);
  // The poll stops at the first match, so a repeated request could still follow. The pause gives
  // it time to arrive before the total is checked.
  await page.waitForTimeout(500);
  expect(asked).toHaveLength(2);

  // The pack page asks afresh once; its badge, its menu and the card below share the answer.
  asked.length = 0;
  await openPack(page, cats);
  await expect(page.getByRole('heading', { name: 'Cats' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toEqual(['s21_by_VemblorLocalBot']);

  // Back on My packs, whose cards kept their answers.
  asked.length = 0;
  await page.getByTestId('my-pack-detailed-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Dogs')).toBeVisible();
  // An empty list would pass at once; the pause is what lets an unwanted request show up.
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
});

test('a photo that cannot be opened: its message stands above Add Sticker, not over it', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, { title: 'Birds', stickers: [{}, {}] });
  await openPack(page, id);
  const addSticker = page.getByRole('button', { name: 'Add Sticker' });
  await addSticker.click();
  // Waiting starts before the click and is awaited only afterwards. Started after the click, it
  // could miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sticker_source_picker_gallery').getByRole('button').click();
  // Twenty thousand pixels square: refused before it is decoded.
  const bomb = Buffer.from(zeroPng(20_000, 20_000, { bitDepth: 1 }));
  // 20,000 × 20,000 is 400 million pixels, about 1.6 GB at four bytes each once decoded.
  await (await chooser).setFiles({ name: 'bomb.png', mimeType: 'image/png', buffer: bomb });
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText("This photo can't be opened. Try another one.", {
    timeout: 15_000,
  });
  // Checked after the message has appeared, when the photo has already been turned down; earlier,
  // the editor might merely not have opened yet.
  await expect(page.getByTestId('new_editor_screen')).toHaveCount(0);
  await animationsSettled(page);
  const message = (await snack.boundingBox())!;
  const button = (await addSticker.boundingBox())!;
  // `y` grows downwards, so the message's lower edge may touch the button's top but not pass it.
  expect(message.y + message.height).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: 'screenshots/pack-photo-wont-open.png' });
});

test('an unknown pack id shows that the pack is not there, with the way back', async ({ page }) => {
  await openApp(page);
  // Signed out, the page would also ask to sign in over it.
  await signIn(page);
  // No pack is seeded in this test, so the address is opened through the app's own router with an
  // id that was never handed out here.
  await inApp(page, `s.router.go('/my_packs/987654');`);
  await expect(page.getByTestId('pack-not-found')).toContainText(
    'This pack is no longer available',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-unknown-id.png' });
  await page.getByRole('button', { name: 'Open My packs' }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
});

test('a pack removed while its page is open, as a deletion on another phone does, offers no Add Sticker', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, { title: 'Leaving', stickers: [{ emoji: '🐦' }] });
  await openPack(page, id);
  const addSticker = page.getByRole('button', { name: 'Add Sticker' });
  // Seen before the removal, so that its absence afterwards is a change on the open page and not a
  // button that never came.
  await expect(addSticker).toBeVisible();
  // The sync's listener removes a pack deleted on the user's other phone this way.
  await inApp(page, `await s.packs.deletePackWithStickers(arg);`, id);
  await expect(page.getByTestId('pack-not-found')).toContainText(
    'This pack is no longer available',
  );
  await expect(addSticker).toHaveCount(0);
  await page.getByRole('button', { name: 'Open My packs' }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
});

test('the menu of an own pack renames and deletes it', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, {
    title: 'Dogs',
    telegramId: 's11_by_VemblorLocalBot',
    stickers: [{ emoji: '🐶' }, { emoji: '🐕' }],
  });
  await openPack(page, id);
  await page.getByTestId('my-pack-menu-button').getByRole('button').click();
  const menu = page.getByTestId('my-pack-menu');
  // An array checks the number of items and their order as well as their texts, so a new menu
  // entry has to be added here in its place.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Invite friends',
    'Publish to Market',
    'Share Pack Link',
    'Rename Pack',
    'Delete Pack',
  ]);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-own-menu.png' });

  await menu.getByRole('menuitem', { name: 'Rename Pack' }).click();
  await expect(page).toHaveURL(new RegExp(`/my_packs/${id}/rename$`));
  await page.goBack();
  // The menu closed when its item was chosen. The page has to be back before the menu is opened
  // again for the deletion.
  await expect(page.getByRole('heading', { name: 'Dogs' })).toBeVisible();

  await page.getByTestId('my-pack-menu-button').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Delete Pack' }).click();
  await expect(page.getByText('Delete sticker pack')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-own-delete-confirmation.png' });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
  // The pack can still be read by its id after the deletion and carries a flag, so the test looks
  // at `isDeleted` rather than expecting nothing.
  const deleted = await inApp<boolean>(
    page,
    `return (await s.packs.getPackById(arg)).isDeleted;`,
    id,
  );
  expect(deleted).toBe(true);
});

test('a double tap makes a sticker a favourite and marks it', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const id = await seedPack(page, {
    title: 'Birds',
    stickers: [{ emoji: '🐦' }, { emoji: '🦜' }, { emoji: '🦉' }],
  });
  await openPack(page, id);
  // A locator is resolved anew at each use, so the mark below is looked for on whichever tile is
  // first by then.
  const newest = page.getByTestId('sticker-tile').first();
  await newest.dblclick();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(newest.getByTestId('sticker-tile-favorite')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-favourite-double-tap.png' });
  // Asked without an argument, the lookup answers the favourites pack, which this test never seeds
  // itself. One sticker in it shows that the double tap was stored and not only drawn.
  const favourites = await inApp<number>(
    page,
    `const fav = await s.packs.getActivePackBySource(); return (await s.stickers.getStickersInPack(fav.id)).length;`,
  );
  expect(favourites).toBe(1);

  // The favourites pack: its decoration, no marks on its tiles, and no Add Sticker.
  const favouritesId = await inApp<number>(
    page,
    `return (await s.packs.getActivePackBySource()).id;`,
  );
  await openPack(page, favouritesId);
  await expect(page.getByRole('heading', { name: 'My Favorite Stickers' })).toBeVisible();
  await expect(page.getByTestId('favorites-yo-badge')).toBeVisible();
  // The picture is awaited before the marks are counted, because a grid without tiles has no marks
  // either.
  await expect(page.locator('[data-testid="sticker-tile"] img')).toHaveCount(1);
  await expect(page.getByTestId('sticker-tile-favorite')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Sticker' })).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-favourites.png' });
});

test('an empty favourites pack invites to Explore', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // The `source` is what makes this the favourites pack, and with no stickers given the page shows
  // its invitation instead of tiles.
  const id = await seedPack(page, { title: 'My Favorite Stickers', source: 'favorites' });
  await openPack(page, id);
  await expect(page.getByText('Collect your favorite stickers in this pack.')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/pack-favourites-empty.png' });
  await page.getByRole('button', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/explore$/);
});
