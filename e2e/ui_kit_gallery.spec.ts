/*
 * Exercises the UI kit on its gallery page, apart from the app's own start and data. Each test
 * opens the gallery afresh, triggers a widget through a test button or a gesture, waits for a
 * state the widget exposes in its attributes, and then often takes a screenshot. The order of
 * waiting and capturing matters, because many of these states are short-lived or animated.
 * Counters on the page, such as the one for banner taps, show whether a callback ran and how
 * often.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { screenshotSections, watchForeignRequests } from './helpers/gallery_page';

const dir = 'screenshots/ui_kit_gallery';
// Runs when the file is loaded, before the tests. With `recursive` an existing folder is no error,
// so several workers can do this.
mkdirSync(dir, { recursive: true });

/**
 * Handed to `screenshotSections` below. Names such as `stickers` and `page_states` are also the
 * `data-section` values used in this file's selectors, so a renamed section has to change in both
 * places.
 */
const sections = [
  'tokens',
  'buttons',
  'atoms',
  'stickers',
  'marks',
  'avatars',
  'dialogs',
  'page_states',
  'scaffold',
  'pack_link_dialog',
  'sticker_tiles',
  'rows',
  'profile_header_art',
  'backgrounds',
  'assets',
];

// The broken avatar address is meant to fail.
test.beforeEach(({ pageWatch }) => pageWatch.allowConsoleError(/status of 404/));

async function openGallery(page: Page) {
  await page.goto('/gallery.html');
  await expect(page.locator('[data-section="stickers"]')).toBeVisible();
  // Text drawn before its font has loaded would have other widths, and screenshots and
  // measurements would vary from run to run.
  await page.evaluate(() => document.fonts.ready);
}

test('every gallery section renders at phone size, fetching nothing from elsewhere', async ({
  page,
  baseURL,
}) => {
  // Set up before the page is opened, so that requests made during loading are noted as well.
  const foreign = watchForeignRequests(page, baseURL);
  await openGallery(page);
  // Let the animated stickers load their renderer.
  await expect(page.locator('[data-testid="lottie-sticker"][data-ready="true"]')).toHaveCount(2);
  await screenshotSections(page, dir, sections);
  await page.getByTestId('state-error').click();
  // While one state replaces another the old one is still in the document, marked as fading out.
  // Waiting for it to go keeps both from showing in the picture.
  await expect(page.locator('[data-section="page_states"] [data-fading="out"]')).toHaveCount(0);
  await page
    .locator('[data-section="page_states"]')
    .screenshot({ path: `${dir}/page_states_error.png` });
  expect(foreign).toEqual([]);
});

test('dialogs and sheets open over the page', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-loading').click();
  await expect(page.locator('[data-overlay-name="loading_dialog"]')).toBeVisible();
  await page.screenshot({ path: `${dir}/overlay_loading.png` });
  // Nothing here closes the dialog: it has to go by itself within 5 s. The progress dialog below
  // is held to the same limit.
  await expect(page.locator('[data-overlay-name="loading_dialog"]')).toHaveCount(0, {
    timeout: 5000,
  });

  await page.getByTestId('open-progress').click();
  await expect(page.getByTestId('progress-line')).toBeVisible();
  await page.screenshot({ path: `${dir}/overlay_progress.png` });
  await expect(page.locator('[data-overlay-name="progress_loading_dialog"]')).toHaveCount(0, {
    timeout: 5000,
  });

  await page.getByTestId('open-app-dialog').click();
  await page.screenshot({ path: `${dir}/overlay_app_dialog.png` });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('open-sheet').click();
  await page.screenshot({ path: `${dir}/overlay_sheet.png` });
  // More than one Close button may be on the page; the sheet's is taken as the last in the
  // document.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the top bar turns solid once content scrolls under it', async ({ page }) => {
  await openGallery(page);
  const frame = page.locator('[data-section="scaffold"] [data-testid="app-scaffold"]').first();
  await frame.scrollIntoViewIfNeeded();
  const header = frame.locator('header');
  // The value before scrolling is checked too, so that the later `true` is known to come from the
  // scroll.
  await expect(header).toHaveAttribute('data-scrolled-under', 'false');
  // Scrolls the scaffold's own content and not the gallery page, since that is what passes under
  // this header.
  await frame.getByTestId('scaffold-scroll').evaluate((el) => el.scrollBy(0, 300));
  await expect(header).toHaveAttribute('data-scrolled-under', 'true');
  await expect(frame.locator('[data-key="top_bar_fade"]')).toHaveCount(1);
  await frame.screenshot({ path: `${dir}/scaffold_scrolled.png` });
});

test('the pack link dialog through its phases', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-pack-link').click();
  const dialog = page.locator(
    '[data-overlay-name="pack_link_dialog"] [data-testid="pack-link-dialog"]',
  );
  await expect(dialog).toHaveAttribute('data-phase', 'input');
  await page.screenshot({ path: `${dir}/pack_link_input.png` });
  const field = dialog.getByRole('textbox');
  await field.fill('hello');
  await dialog.getByRole('button', { name: 'Paste' }).click();
  // The field held `hello`, and the whole value is compared, so this also shows that Paste
  // replaces the text and does not append to it.
  await expect(field).toHaveValue('https://t.me/addstickers/HappyCats');

  await field.fill('not a link');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  // Loading is a passing phase that ends in the message below, so it has to be caught directly
  // after the click.
  await expect(dialog).toHaveAttribute('data-phase', 'loading');
  // With animations disabled, endless ones are put back to their first state for the picture, so a
  // spinner does not look different on each run.
  await page.screenshot({ path: `${dir}/pack_link_loading.png`, animations: 'disabled' });
  await expect(dialog.getByTestId('pack-link-message')).toHaveText(
    'This is not a link to a Telegram sticker pack',
  );
  await page.screenshot({ path: `${dir}/pack_link_error.png` });

  await field.fill('t.me/addstickers/x token');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  const message = dialog.getByTestId('pack-link-message');
  await expect(message).toContainText('bot<redacted>/stickers');
  // Both halves are needed: the check above shows that the placeholder is there, and this one that
  // the text it stands for is gone from the message.
  await expect(message).not.toContainText('AAE3xk');
  await page.screenshot({ path: `${dir}/pack_link_error_scrubbed.png` });

  await field.fill('t.me/addstickers/x exists');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toHaveAttribute('data-phase', 'alreadyExists');
  await page.screenshot({ path: `${dir}/pack_link_exists.png` });
  await dialog.getByRole('button', { name: 'Open the pack' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the push banner slides over everything, clamps its body and goes on tap or fling', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByTestId('open-app-dialog').click();
  // The open dialog covers this button, so a real click would not reach it. The event is sent
  // straight to the element instead.
  await page.getByTestId('banner-long').dispatchEvent('click');
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  // Above the open dialog: the banner receives the tap.
  await animationsSettled(page);
  await page.screenshot({ path: `${dir}/push_banner_over_dialog.png` });
  const body = banner.locator('[data-part="body"]');
  // Compares the visible height and the full height of the text in lines. With 20 px lines, a box
  // of 40 px over 100 px of text gives 2 and 5. The style needs a line height in pixels, as
  // `normal` would parse to NaN.
  const lines = await body.evaluate((el) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    return { shown: el.clientHeight / lineHeight, full: el.scrollHeight / lineHeight };
  });
  // `clientHeight` is a whole number of pixels, so the quotient can be slightly off 2 and is
  // rounded.
  expect(Math.round(lines.shown)).toBe(2);
  expect(lines.full).toBeGreaterThan(2);
  await banner
    .getByRole('button')
    .first()
    .click({ position: { x: 60, y: 20 } });
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('banner-taps')).toHaveText('taps 1');
  // Closes the dialog from the start of the test, so that the real clicks in the loop below reach
  // their buttons.
  await page.keyboard.press('Escape');

  // Each round shows its banner while the one before may still be up. The last, `titleOnly`, is
  // left open and is the one dragged afterwards.
  for (const kind of ['short', 'bodyOnly', 'titleOnly']) {
    await page.getByTestId(`banner-${kind}`).click();
    await expect(page.getByTestId('push-banner')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({
      path: `${dir}/push_banner_${kind}.png`,
      clip: { x: 0, y: 0, width: 412, height: 160 },
    });
  }
  // A slow upward drag and a fast downward one leave it; a fast upward fling closes it. The
  // pointer events are sent inside the page at fixed intervals, so a busy machine cannot
  // stretch the gesture.
  const drag = (dy: number, stepMs: number) =>
    banner
      .getByRole('button')
      .first()
      .evaluate(
        (card, [dy, stepMs]) => {
          // Holds the page's main thread, so no timer or frame runs between two steps. The card's
          // handlers still run, because `dispatchEvent` calls them before it returns.
          const wait = (ms: number) => {
            const until = performance.now() + ms;
            while (performance.now() < until) {
              // Busy wait: timers could be late.
            }
          };
          // Measured at the start of each drag. The pointer's y values are then offsets from this
          // one point, even if the card moves along with the gesture.
          const box = card.getBoundingClientRect();
          const x = box.left + 100;
          const y = box.top + box.height / 2;
          const send = (type: string, at: number) =>
            card.dispatchEvent(
              new PointerEvent(type, {
                bubbles: true,
                pointerId: 7,
                clientX: x,
                clientY: at,
                isPrimary: true,
              }),
            );
          send('pointerdown', y);
          // Six equal steps: for `dy` = -72 the pointer moves 12 px at a time and ends exactly at
          // y - 72.
          for (let i = 1; i <= 6; i++) {
            wait(stepMs);
            send('pointermove', y + (dy * i) / 6);
          }
          wait(4);
          send('pointerup', y + dy);
          // Pointer events made by script do not lead to a click, so the click that ends a real
          // gesture is sent by hand. It lets the test see whether a drag is mistaken for a tap.
          card.dispatchEvent(
            new MouseEvent('click', { bubbles: true, clientX: x, clientY: y + dy }),
          );
        },
        [dy, stepMs] as const,
      );
  // 5 px every 80 ms is 62.5 px/s, too slow to count as a fling.
  await drag(-30, 80); // about 60 px/s upwards
  // About 13 px every 10 ms is over 1,300 px/s, faster than the fling that closes the banner, so
  // the direction must be what keeps it.
  await drag(80, 10); // downwards
  await expect(banner).toHaveCount(1);
  await drag(-72, 10); // about 1,200 px/s upwards
  await expect(banner).toHaveCount(0);
  // Still 1, from the tap on the long banner: the clicks at the end of the three drags were not
  // counted.
  await expect(page.getByTestId('banner-taps')).toHaveText('taps 1');
});

test('snack bars show at the bottom, with their action', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('snack-timed').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Sticker saved');
  await animationsSettled(page);
  await page.screenshot({ path: `${dir}/snack_bar_timed.png` });
  await page.getByTestId('snack-action').click();
  // The first snack bar may still be showing, so the second gets up to 6 s to appear. The bar also
  // contains the label of its action, hence a check for part of the text.
  await expect(page.getByTestId('snack-bar')).toContainText('Report sent', { timeout: 6000 });
  await animationsSettled(page);
  await page.screenshot({ path: `${dir}/snack_bar_action.png` });
  await page.getByTestId('snack-bar').getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // The bar also disappears by other means, so the counter is what shows that Undo ran, and ran
  // once.
  await expect(page.getByTestId('snack-undone')).toHaveText('undone 1');
});

test('a double tap on a sticker tile plays the burst', async ({ page }) => {
  await openGallery(page);
  const tile = page.getByTestId('burst-tile').getByRole('button');
  await tile.scrollIntoViewIfNeeded();
  await tile.dblclick();
  // The run number is part of the selector, so the double tap must have started the first burst
  // and not a second one.
  await expect(page.getByTestId('burst-tile').locator('[data-burst-run="1"]')).toHaveCount(1);
  await page
    .locator('[data-section="sticker_tiles"]')
    .screenshot({ path: `${dir}/sticker_tiles_burst.png` });
  // The owner label moves under the names in a narrow row.
  const narrow = page.getByTestId('narrow-owner');
  const names = await narrow.locator('[data-part="name"]').boundingBox();
  const label = await narrow.getByTestId('pack-owner-label').boundingBox();
  // One pixel of slack allows for fractional layout: names at y = 100 with a height of 20 need a
  // label below y = 119.
  expect(label!.y).toBeGreaterThan(names!.y + names!.height - 1);
});

test('the profile-header art enters one motif after another and then stays', async ({ page }) => {
  await openGallery(page);
  const section = page.locator('[data-section="profile_header_art"]');
  await section.scrollIntoViewIfNeeded();
  // The entrance may have ended while the page was loading and scrolling, so it is started again
  // to be caught in progress.
  await page.getByTestId('replay-art').click();
  const art = section.locator('[data-seed="abc"] [data-testid="profile-header-art"]');
  // Caught while the motifs still come in.
  await expect(art.locator('[data-motif]').first()).toBeAttached();
  await section.screenshot({ path: `${dir}/profile_header_art_entering.png` });
  // The value reaches 1 when the entrance is complete. Counting the motifs before that could find
  // fewer than three.
  await expect(art).toHaveAttribute('data-value', '1');
  await expect(art.locator('[data-motif]')).toHaveCount(3);
  await section.screenshot({ path: `${dir}/profile_header_art.png` });
  // Every picture of the kit decodes (a malformed SVG shows as a broken image).
  const assets = page.locator('[data-section="assets"]');
  await assets.scrollIntoViewIfNeeded();
  // Asks repeatedly, because pictures may still be loading. One that failed counts as complete but
  // has a natural width of 0. The names of the pictures are returned, so a failure lists which
  // ones did not decode.
  await expect
    .poll(() =>
      assets
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => !i.complete || i.naturalWidth === 0)
            .map((i) => i.dataset.svg),
        ),
    )
    .toEqual([]);
});

test('with reduced motion the art only fades in', async ({ browser }) => {
  // Uses a context of its own so that the preference for reduced motion is in force before the
  // page loads. The size is given to match the phone layout.
  const context = await browser.newContext({
    reducedMotion: 'reduce',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await openGallery(page);
  const section = page.locator('[data-section="profile_header_art"]');
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('replay-art').click();
  const art = section.locator('[data-seed="abc"] [data-testid="profile-header-art"]');
  // The same end value as with full motion, so code that waits for 1 works in both modes. How the
  // fade looks is left to the screenshot.
  await expect(art).toHaveAttribute('data-value', '1');
  await section.screenshot({ path: `${dir}/profile_header_art_reduced.png` });
  // The test made this context itself and so closes it, together with its page.
  await context.close();
});
