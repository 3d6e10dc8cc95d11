/*
 * Walks through the AI sticker flows in the browser against the local services: generating from an
 * empty Explore search, making a pack from a photo, leaving the name page, cancelling, and running
 * into the daily limit. Every test calls start before it touches the screen, since that loads the
 * page, sets the debug preference and signs in. emptySearch or openAddSheet then leads to the
 * entry of a flow, and consent answers the sheet that the first flow of a test brings up. Locators
 * check what is shown, while localPacks reads the app's storage to prove what was or was not
 * saved. Screenshots share one folder, so their names must stay distinct across tests.
 */
import sharp from 'sharp';
import { animationsSettled, expect, test, type Page } from './fixtures';

// Each test waits out real generations of the local AI service (about 7 s each).
test.describe.configure({ timeout: 120_000 });

const SHOTS = 'screenshots/ai_stickers';

interface LocalPack {
  readonly id: number;
  readonly title: string;
  readonly emoji: readonly string[];
}

/**
 * The local packs with one of the titles, read through the app's own repository (the
 * backend's copy of the shared test user brings other tests' packs too).
 */
function localPacks(page: Page, ...titles: string[]): Promise<LocalPack[]> {
  // The callback runs inside the browser and cannot see variables of this file, so the titles
  // travel as an argument. Its result is reduced to plain ids, titles and emoji because it has to
  // be serialised on the way back.
  return page.evaluate(async (wanted) => {
    const w = window as unknown as {
      vemblorPacks: {
        getLocalPacksItemModels(): Promise<
          { pack: { id: number; title: string }; stickers: { emoji: string }[] }[]
        >;
      };
    };
    return (await w.vemblorPacks.getLocalPacksItemModels())
      .filter((m) => wanted.includes(m.pack.title))
      .map((m) => ({
        id: m.pack.id,
        title: m.pack.title,
        emoji: m.stickers.map((s) => s.emoji),
      }));
  }, titles);
}

/** Opens the app, signs in at the local backend and shows the AI choices. */
async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  const signedIn = await page.evaluate(async () => {
    // The path is passed as a variable, so the import is resolved in the browser, where the dev
    // server answers it with the app's own modules. The locator reached this way holds the
    // services the running page uses.
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { LoginController } = await load('/src/vemblor/feature/common/auth/login_controller.ts');
    const { Preferences } = await load('/src/vemblor/service/storage/preferences/preferences.ts');
    await locator.get(Preferences).set('aiStickersDebug', true);
    return locator.get(LoginController).login({ navigateAfterLogin: false });
  });
  expect(signedIn).toBe(true);
}

/**
 * Expects a flow to have been started already, and returns only when the sheet has left the page.
 * Call it once per test: after consent is given, a later flow goes on without the sheet and the
 * first wait here would time out.
 */
async function consent(page: Page, shot?: string): Promise<void> {
  const sheet = page.getByTestId('ai-consent-sheet');
  await expect(sheet).toBeVisible();
  const cont = sheet.getByRole('button', { name: 'Continue' });
  if (shot) {
    // A double tap that started the flow leaves a word selected under the sheet.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await animationsSettled(page);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
  }
  await sheet.getByRole('checkbox', { name: "I'm 18 or older" }).check();
  await cont.click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Draws the picture in code, so no image file is needed: sharp renders the SVG to a 480 by 360
 * JPEG. The first rectangle covers the whole area, which matters because JPEG has no transparency.
 */
async function photo(): Promise<Buffer> {
  return sharp(
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360">' +
        '<rect width="480" height="360" fill="#dfe8f2"/><circle cx="240" cy="180" r="120" fill="#c2703d"/>' +
        '<circle cx="200" cy="150" r="14" fill="#2a1a10"/><circle cx="280" cy="150" r="14" fill="#2a1a10"/></svg>',
    ),
  )
    .jpeg()
    .toBuffer();
}

/**
 * Locators are looked up again at each use, so they can be created before the element exists and
 * still work after the app redraws it.
 */
const field = (page: Page) => page.getByTestId('explore-search-field');
const loadingTitle = (page: Page) => page.getByTestId('loading-title');

/**
 * The query must be one the local marketplace finds nothing for, because the recovery panel is
 * what this waits for last.
 */
async function emptySearch(page: Page, query: string): Promise<void> {
  await page.getByTestId('test_nav_tab_explore').click();
  // Listening starts before the text is typed; a request sent right after fill could otherwise be
  // missed. Awaiting it later also ensures that the panel is not looked for before the search has
  // gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/v2/marketplace/search'));
  await field(page).fill(query);
  await sent;
  await expect(page.getByTestId('search-recovery-panel')).toBeVisible();
}

/** My packs → Add (its empty state's button, or the shell's once packs of the test user synced in). */
async function openAddSheet(page: Page): Promise<void> {
  await page.getByTestId('test_nav_tab_my_packs').click();
  const empty = page.getByTestId('test_my_packs_empty_add_button');
  const fab = page.getByTestId('home_add_fab');
  const picker = page.getByTestId('add_action_picker');
  // Both buttons may be on the page at once, and an assertion on a locator with two matches fails
  // in strict mode, hence first().
  await expect(empty.or(fab).first()).toBeVisible();
  // The test user's packs may sync in between the look and the tap, taking the empty state's
  // button away: then the tap goes to the shell's button instead.
  await expect(async () => {
    // isVisible answers at once without waiting, so the branch follows the state of this moment.
    // The short click timeout matters: if the button vanishes, the attempt ends after 2 seconds
    // and toPass tries again with a fresh look, for up to 20 seconds in all.
    if (await empty.isVisible()) await empty.getByRole('button').click({ timeout: 2_000 });
    else await fab.click({ timeout: 2_000 });
    await expect(picker).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** My packs → Add → Create AI pack → consent → the photo → the look picker. */
async function openAiPack(page: Page, consentShot?: string): Promise<void> {
  await openAddSheet(page);
  // The chooser opens only after the tap and the consent below, so the promise is created now and
  // awaited later. Awaiting it here would block the very steps that lead to it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_create_ai_pack').getByRole('button').click();
  await consent(page, consentShot);
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo() });
  await expect(page.getByTestId('ai-look-picker')).toBeVisible();
}

test('search-generate: the offer, consent, progress, the result, Try again, Open pack', async ({
  page,
}) => {
  await start(page);
  await emptySearch(page, 'purple owl');
  const offer = page.getByRole('button', { name: 'Make stickers for “purple owl”' });
  await expect(offer).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/1_explore_empty_search_offer.png` });

  // A double tap starts one flow: one request, one credit, one pack.
  await offer.dblclick();
  await consent(page, '2_consent_sheet.png');
  await expect(loadingTitle(page)).toHaveText('Making your stickers…');
  await page.screenshot({ path: `${SHOTS}/3_search_progress.png` });

  const result = page.getByTestId('search-generate-result');
  await expect(result).toBeVisible({ timeout: 20_000 });
  // One search generation gives two stickers. The double tap above must not raise that number.
  await expect(result.locator('img')).toHaveCount(2);
  await expect(page.getByText('They are saved in a new pack.')).toBeVisible();
  // The count only proves that the img elements exist; this waits until the browser has finished
  // loading them, so the screenshot does not catch empty tiles.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/4_search_result.png` });

  await page.getByRole('button', { name: 'Try again' }).click();
  // Try again adds to the earlier result and does not replace it: 2 stickers plus 2 new ones make
  // 4. The opened pack has to hold the same 4.
  await expect(result.locator('img')).toHaveCount(4, { timeout: 20_000 });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/5_search_result_try_again.png` });

  await page.getByRole('button', { name: 'Open pack' }).click();
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/);
  const packPage = page.getByTestId('my-pack-detailed-screen');
  await expect(packPage.getByTestId('sticker-tile')).toHaveCount(4, { timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/6_search_pack_opened.png` });
  // The list must have exactly one entry, which also shows that the double tap and Try again did
  // not create a second pack under this title.
  expect(await localPacks(page, 'purple owl | via @VemblorApp_bot')).toEqual([
    {
      id: expect.any(Number),
      title: 'purple owl | via @VemblorApp_bot',
      emoji: ['🙂', '🙂', '🙂', '🙂'],
    },
  ]);
});

test('Create AI pack: photo, look, the stages, the name page, a report, the new pack', async ({
  page,
}) => {
  await start(page);
  await openAiPack(page, '7_ai_pack_consent.png');
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/8_look_picker.png` });
  // The photo is small and the service near: the upload is held until its stage was seen.
  let sendUpload!: () => void;
  // A promise's executor runs at once, so sendUpload is set before any request can reach the route
  // below; the "!" in its declaration tells TypeScript so.
  const uploadHeld = new Promise<void>((resolve) => (sendUpload = resolve));
  // The pattern is anchored at its end, so it holds back /v1/stickers but not longer paths below
  // it, nor /v1/search-stickers. It must be in place before a look is chosen, as that choice
  // starts the upload. Once sendUpload has been called, further requests pass without delay.
  await page.route(/\/v1\/stickers$/, async (route) => {
    await uploadHeld;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Cartoon' }).click();
  await expect(loadingTitle(page)).toHaveText('Sending your photo…', { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/9_stage_sending.png` });
  sendUpload();

  // The live stages of the local service's timeline.
  for (const [stage, file] of [
    ['The AI is making your stickers…', '10_stage_making.png'],
    ['Checking the stickers…', '11_stage_checking.png'],
  ] as const) {
    // The stages are awaited in the order they appear, and a title is replaced by the next one.
    // Slow steps added between these checks could let a stage go by unseen and fail the test.
    await expect(loadingTitle(page)).toHaveText(stage, { timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/${file}` });
  }

  const grid = page.getByTestId('ai-pack-stickers');
  await expect(grid.locator('img')).toHaveCount(3, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Save pack' })).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/12_name_page.png` });

  await page.getByRole('button', { name: 'Report' }).click();
  const pick = page.getByTestId('ai-report-pick-sheet');
  await expect(pick).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/13_report_pick_sheet.png` });
  // nth counts from zero, so this takes the second button of the sheet.
  await pick.getByRole('button').nth(1).click();
  const report = page.getByTestId('ai-report-sheet');
  await expect(report).toBeVisible();
  await report.getByRole('radio', { name: 'Harmful or dangerous' }).click();
  await report.getByLabel('Tell us more (optional)').fill('It looks wrong');
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/14_report_sheet.png` });
  await report.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText("Thanks for reporting. We'll look at it.");
  await page.screenshot({ path: `${SHOTS}/15_report_thanks.png` });

  await page.getByRole('textbox', { name: 'Sticker Pack Title' }).fill('  Me, drawn  ');
  await page.getByRole('button', { name: 'Save pack' }).click();
  await expect(page).toHaveURL(/\/my_packs\/sticker_pack$/, { timeout: 20_000 });
  const packPage = page.getByTestId('my-pack-detailed-screen');
  await expect(packPage.getByTestId('sticker-tile')).toHaveCount(3, { timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/16_ai_pack_opened.png` });
  // Unlike the search flow, each sticker has its own emoji here, and toEqual checks their order as
  // well as their number.
  const packs = await localPacks(page, 'Me, drawn | via @VemblorApp_bot');
  expect(packs).toEqual([
    { id: expect.any(Number), title: 'Me, drawn | via @VemblorApp_bot', emoji: ['😀', '😮', '😴'] },
  ]);
});

test('the name page asks before its arrow throws the made stickers away', async ({ page }) => {
  await start(page);
  await openAiPack(page);
  await page.getByRole('button', { name: 'Pop art' }).click();
  // No stage is awaited in this test, so the one timeout has to cover the upload and the whole
  // generation.
  await expect(page.getByTestId('ai-pack-stickers').locator('img')).toHaveCount(3, {
    timeout: 30_000,
  });
  const name = page.getByRole('textbox', { name: 'Sticker Pack Title' });
  await name.fill('Kept on the page');
  const ask = page.getByText('You will lose all unsaved changes.');

  // The bar's arrow asks as the system back does; "Keep editing" stays with what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(ask).toBeHidden();
  await expect(name).toHaveValue('Kept on the page');

  // "Discard" leaves, and nothing was stored.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByTestId('ai-pack-stickers')).toHaveCount(0);
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  // The lookup uses the title with the suffix that saving adds; with the bare name the result
  // would be empty even if a pack had been stored.
  expect(await localPacks(page, 'Kept on the page | via @VemblorApp_bot')).toEqual([]);
});

test('Cancel while the service is making: the cancelled message; then consent withdrawn in Settings', async ({
  page,
}) => {
  await start(page);
  await openAiPack(page);
  await page.getByRole('button', { name: 'Neon' }).click();
  // Cancelling waits for this title, so that the job is past the upload and a cancel request has
  // something to stop.
  await expect(loadingTitle(page)).toHaveText('The AI is making your stickers…', {
    timeout: 15_000,
  });
  // Registered before the click so that a quick answer is not missed. Awaiting it afterwards
  // proves that the service was told, and that the message is not just a local change of screen.
  const cancelled = page.waitForResponse((r) => r.url().endsWith('/cancel'));
  await page.getByRole('button', { name: 'Cancel' }).click();
  await cancelled;
  await expect(page.getByText('Cancelled. No credit was used.')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/17_cancelled_while_making.png` });
  await page.getByRole('button', { name: 'Close' }).click();

  // Settings: the consent given above can be taken back; the row then goes.
  await page.getByTestId('test_nav_tab_other').click();
  const row = page.getByTestId('settings_ai_consent');
  await expect(row).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/20_settings_withdraw_row.png` });
  await row.click();
  await expect(page.getByText('Withdraw permission for AI stickers?')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/21_settings_withdraw_dialog.png` });
  // Names match by substring and without regard to case unless exact is set, so a longer label
  // containing this word could match too.
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(
    page.getByText('Done. The app will ask again before a photo goes to the AI.'),
  ).toBeVisible();
  await expect(row).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/22_settings_withdrawn.png` });
});

test('the daily limit: the person-limit message in search, the daily-limit dialog in Create AI pack', async ({
  page,
  pageWatch,
}) => {
  // The browser logs the refused requests as console errors, so these have to be allowed before
  // the first one is made.
  pageWatch.allowConsoleError(/status of 429/);
  const limited = JSON.stringify({ reason: 'limit', limit: 'person', error: 'Spent' });
  // The optional group makes one pattern cover both endpoints, /v1/stickers and
  // /v1/search-stickers. Both flows get the same refusal and nothing is generated, yet each is
  // expected to word it in its own way.
  await page.route(/\/v1\/(search-)?stickers$/, (route) =>
    route.fulfill({ status: 429, contentType: 'application/json', body: limited }),
  );
  await start(page);
  await emptySearch(page, 'green frog');
  await page.getByRole('button', { name: 'Make stickers for “green frog”' }).click();
  await consent(page);
  await expect(page.getByText("You've made all your AI stickers for today.")).toBeVisible({
    timeout: 15_000,
  });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/18_search_person_limit.png` });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(field(page)).toHaveValue('green frog');

  // These steps are repeated here because openAiPack waits for the consent sheet, which does not
  // come a second time: consent was given in the search flow above.
  await openAddSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add_action_create_ai_pack').getByRole('button').click();
  // Consent is already given: straight to the gallery.
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo() });
  await page.getByRole('button', { name: 'Pixel art' }).click();
  await expect(
    page.getByText("That's all your AI stickers for today. Come back tomorrow!"),
  ).toBeVisible({
    timeout: 15_000,
  });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/19_ai_pack_daily_limit.png` });
  expect(await localPacks(page, 'green frog | via @VemblorApp_bot')).toEqual([]);
});
