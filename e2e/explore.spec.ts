/*
 * Walks through the Explore tab: the home with its sections, the filters, the two kinds of search,
 * links pasted into the search field, broken replies and the browse ad. Tests enter through one
 * helper that loads the app afresh and switches to the tab, so routes, init scripts and stored
 * values meant to affect loading must be set before it is called. Searches are tied to the
 * requests they send, and the page is then checked for the result. Request listeners and waits are
 * set up ahead of the action that triggers them, since a request already sent can't be caught
 * later.
 */
import type { Route } from '@playwright/test';
import { animationsSettled, expect, localAdLoaded, test, type Page } from './fixtures';

// Each test walks through several screens against the local Market.
test.describe.configure({ timeout: 60_000 });

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/**
 * Waits for the navigation bar because a tab can't be pressed until the app has started. The goto
 * loads the whole app again, so calling this twice in a test starts from a fresh page.
 */
async function openExplore(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('test_nav_tab_explore').click();
  await expect(page).toHaveURL(/\/explore$/);
}

const field = (page: Page) => page.getByTestId('explore-search-field');
const chip = (page: Page, filter: string) => page.getByTestId(`explore-chip-${filter}`);
/**
 * More than one screen can be in the document when a page is opened over Explore, so the last
 * scroll area is taken.
 */
const scroller = (page: Page) => page.getByTestId('scaffold-scroll').last();

/** Types the query and waits for the search to go out (the field waits 400 ms first). */
async function search(page: Page, query: string): Promise<void> {
  // Resolves when the request leaves, not when its answer arrives, so callers still have to wait
  // for what the page shows.
  const sent = page.waitForRequest((r) => r.url().includes('/v2/marketplace/search'));
  await field(page).fill(query);
  await sent;
}

/** Waits until the stickers of the cards on screen are drawn, not their placeholders. */
async function picturesDrawn(page: Page): Promise<void> {
  // An image that failed to load also counts as complete, hence the check for a natural width
  // above 0. Both conditions hold at once on a page without images or placeholders, so callers
  // first wait for something that belongs to the screen they want.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0) &&
      [...document.querySelectorAll('[data-testid="sticker-placeholder"]')].every((p) => {
        // Placeholders outside the window are ignored, since their stickers may not load until
        // scrolled to. In a window 800 high, one starting at 820 is skipped while one starting at
        // 790 keeps the wait going.
        const box = p.getBoundingClientRect();
        return box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth;
      }),
    undefined,
    { timeout: 20_000 },
  );
  await animationsSettled(page);
}

test('the Explore home: sections, country chips, a section page and every pack to the end', async ({
  page,
}) => {
  await openExplore(page);
  await expect(page.getByTestId('home-section-editors_picks')).toBeVisible({ timeout: 10_000 });
  await picturesDrawn(page);
  await page.screenshot({ path: 'screenshots/explore_home.png' });

  const popular = page.getByTestId('home-section-popular');
  await popular.getByRole('radio', { name: 'Germany' }).click();
  await expect(popular.getByRole('heading')).toHaveText('Popular in Germany');
  await popular.scrollIntoViewIfNeeded();
  await picturesDrawn(page);
  await page.screenshot({ path: 'screenshots/explore_home_country.png' });

  // Every pack of the Market below the sections, 20 at a time, to the end footer: each scroll
  // to the footer asks for the next page, which is in once the list grows or the footer ends.
  const footer = page.getByTestId('all-packs-footer');
  const allPacks = page.getByTestId('home-all-packs').locator('[data-pack-id]');
  // The limit of 6 keeps a footer that never ends from looping forever. At 20 packs a page that is
  // room for 120 more packs; a Market beyond that would leave the loop early and fail on the
  // footer's text below.
  for (let i = 0; i < 6 && (await footer.getAttribute('data-status')) !== 'done'; i++) {
    // Counted before the scroll. If the next page arrived before the count was taken, the poll
    // would wait for a growth that had already happened. The last page may add nothing, which is
    // why a finished footer also ends the wait.
    const shown = await allPacks.count();
    await footer.scrollIntoViewIfNeeded();
    await expect
      .poll(
        async () =>
          (await footer.getAttribute('data-status')) === 'done' || (await allPacks.count()) > shown,
      )
      .toBe(true);
  }
  await expect(footer).toHaveText('You have seen all packs');
  // More than 20 packs means that at least one further page was loaded, so a list that ended after
  // the first page can't pass.
  expect(await allPacks.count()).toBeGreaterThan(20);
  await page.screenshot({ path: 'screenshots/explore_all_packs_end.png' });

  // The app scrolls inside this element and not in the window, so the element itself is sent back
  // to the top.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await page
    .getByTestId('home-section-editors_picks')
    .getByRole('button', { name: 'See all' })
    .click();
  await expect(page).toHaveURL(/\/explore\/market_home_section$/);
  await expect(page.getByRole('banner')).toContainText("Editors' picks");
  await expect(page.getByTestId('home-section-list').locator('[data-pack-id]')).not.toHaveCount(0);
  await picturesDrawn(page);
  await page.screenshot({ path: 'screenshots/explore_section_page.png' });
});

test('each filter lists its packs; a chip during a search clears it', async ({ page }) => {
  await openExplore(page);
  for (const filter of ['all', 'curated', 'community', 'mine']) {
    await chip(page, filter).click();
    await expect(chip(page, filter)).toHaveAttribute('aria-pressed', 'true');
    const list = page.getByTestId('explore-pack-list');
    // This test never signs in, so the user's own packs have to give the empty message where the
    // other filters give a list.
    if (filter === 'mine') {
      // Signed out, nobody's packs are listed.
      await expect(page.getByText('No packs found')).toBeVisible();
    } else {
      await expect(list.locator('[data-pack-id]').first()).toBeVisible();
    }
    await picturesDrawn(page);
    await page.screenshot({ path: `screenshots/explore_filter_${filter}.png` });
  }
  // A filter and a search exclude each other: typing releases the pressed chip, and pressing a
  // chip empties the field. Both directions are checked here, one after the other.
  await chip(page, 'curated').click();
  await search(page, 'cat');
  await expect(chip(page, 'curated')).toHaveAttribute('aria-pressed', 'false');
  await chip(page, 'community').click();
  await expect(field(page)).toHaveValue('');
  await expect(chip(page, 'community')).toHaveAttribute('aria-pressed', 'true');
});

test('a search shows the sticker carousel over the packs; "See all" pages through every sticker', async ({
  page,
}) => {
  await openExplore(page);
  // Every sticker of a pack whose title has an "a" matches: more than two pages.
  await search(page, 'a');
  const carousel = page.getByTestId('sticker-carousel');
  await expect(carousel.getByRole('button')).toHaveCount(20);
  await expect(page.getByRole('heading', { name: 'Packs' })).toBeVisible();
  await expect(
    page.getByTestId('explore-pack-list').locator('[data-pack-id]').first(),
  ).toBeVisible();
  await picturesDrawn(page);
  await page.screenshot({ path: 'screenshots/explore_search_results.png' });

  // Recorded from here on, so the first entry belongs to the full list opened below and not to the
  // search before it.
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/marketplace/search/stickers')) pages.push(new URL(r.url()).search);
  });
  await page
    .getByTestId('sticker-carousel-section')
    .getByRole('button', { name: 'See all' })
    .click();
  await expect(page).toHaveURL(/\/explore\/sticker_search$/);
  const grid = page.getByTestId('sticker-search-grid');
  await expect(grid.getByRole('button')).toHaveCount(30);
  await picturesDrawn(page);
  await page.screenshot({ path: 'screenshots/explore_sticker_search.png' });
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Waits until the second page is drawn, which also guarantees that its request is in the list
  // when the offsets are read. With 30 stickers a page, the first starts at offset 0 and the
  // second at 30.
  await expect(grid.getByRole('button')).not.toHaveCount(30);
  expect(pages[0]).toContain('offset=0');
  expect(pages[1]).toContain('offset=30');
  expect(pages.every((q) => q.includes('limit=30'))).toBe(true);
});

test('an empty search offers close matches, a blocked one safe words, and nothing found says so', async ({
  page,
}) => {
  await openExplore(page);
  const panel = page.getByTestId('search-recovery-panel');

  await search(page, 'zebra');
  await expect(panel.getByRole('heading')).toHaveText(
    'No packs match "zebra". Did you mean to try a close match?',
  );
  // Given a list, toHaveText compares the number of chips and their order as well as their words.
  await expect(panel.getByTestId('recovery-chip')).toHaveText(['horse', 'stripes']);
  await expect(panel.getByRole('button', { name: 'I want this pack' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/explore_search_close_matches.png' });

  await search(page, 'qwertyuiop');
  await expect(panel.getByRole('heading')).toHaveText('Nothing found');
  await expect(panel).toContainText('No packs match "qwertyuiop".');
  await panel.getByRole('button', { name: 'I want this pack' }).click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('Thanks. We noted this search.');
  // Above the tab bar, which stays in reach.
  await animationsSettled(page);
  const message = (await snack.boundingBox())!;
  const tabs = (await page.getByTestId('bottom_navigation_bar').boundingBox())!;
  // Screen y grows downwards, so the message's lower edge may touch the tab bar's top but not pass
  // it. The positions are read after the animations, as a message still sliding in would give a
  // wrong one.
  expect(message.y + message.height).toBeLessThanOrEqual(tabs.y);
  await page.screenshot({ path: 'screenshots/explore_search_nothing_found.png' });

  await search(page, 'nsfw');
  await expect(panel.getByRole('heading')).toHaveText('Whoa 😳');
  await expect(panel.getByTestId('recovery-chip')).toHaveText(['Love', 'Kiss', 'Flirt']);
  // A blocked word must not be offered as a wish for a new pack, unlike the two searches above
  // that merely found nothing.
  await expect(panel.getByRole('button', { name: 'I want this pack' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/explore_search_blocked.png' });

  // A safe word searches at once and fills the field.
  const sent = page.waitForRequest((r) => r.url().includes('q=love'));
  // The chip reads "Love", but the request and the field carry "love", so the label and the query
  // behind it are not the same text.
  await panel.getByTestId('recovery-chip').first().click();
  await sent;
  await expect(field(page)).toHaveValue('love');
});

test('queries reach the server intact, and a refused long one keeps its text with "Retry"', async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/status of 414/);
  await openExplore(page);
  // These characters have a meaning of their own in an address. Left unencoded, the & would cut
  // the query down to "cats " and the # would start a fragment. Since searchParams decodes the
  // value, equality shows that the text survived the trip.
  const query = 'cats & dogs #1 100% a/b 😀';
  const sent = page.waitForRequest((r) => r.url().includes('/v2/marketplace/search'));
  await field(page).fill(query);
  expect(new URL((await sent).url()).searchParams.get('q')).toBe(query);

  // A query this long has to leave the app uncut; only its sending is checked here, not the
  // answer.
  const long = 'x'.repeat(2000);
  const longSent = page.waitForRequest((r) => r.url().includes('/v2/marketplace/search'));
  await field(page).fill(long);
  expect(new URL((await longSent).url()).searchParams.get('q')).toBe(long);

  // Installed only now, so the two queries above were not answered by it.
  await page.route('**/v2/marketplace/search?*', (route) =>
    route.fulfill({ status: 414, contentType: 'application/json', body: '{"error":"too long"}' }),
  );
  // Uses another letter than the query before, so the field really changes and a request for this
  // text can't be mistaken for the earlier one.
  const tooLong = 'y'.repeat(2000);
  await field(page).fill(tooLong);
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(field(page)).toHaveValue(tooLong);
  await page.screenshot({ path: 'screenshots/explore_search_refused.png' });
  // Retry asks for the same search again.
  const again = page.waitForRequest((r) => r.url().includes(`q=${tooLong}`));
  // The wait above began after the refusal was on screen, so the first request for this text can't
  // satisfy it and the button has to send a new one.
  await retry.click();
  await again;
});

test('a pasted Telegram link opens the import dialog with it instead of searching', async ({
  page,
}) => {
  await openExplore(page);
  // Compares the end of the path, which leaves out the sticker search under the same address. The
  // text of each search is kept in the order it was sent.
  const searched: (string | null)[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/v2/marketplace/search')) searched.push(url.searchParams.get('q'));
  });
  const link = 'https://t.me/addstickers/happy_cats';
  await field(page).fill(link);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(page.locator('input[data-key="test_import_pack_dialog_input"]')).toHaveValue(link);
  await expect(field(page)).toHaveValue('');
  await page.screenshot({ path: 'screenshots/explore_import_link.png' });
  // The search key starts a waiting search at once, and searches go out in order: once a
  // search typed after the dialog has gone out, one for the link would have gone before it.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await field(page).press('Enter');
  await search(page, 'cats');
  // Exactly one entry is allowed, so this fails on a search for the link and equally on one for
  // the emptied field.
  expect(searched).toEqual(['cats']);
});

/**
 * Each row holds a label, the address to answer, the body and, if it isn't JSON, the content type.
 * The replies go out with status 200, so the app can't rely on the status and has to notice the
 * wrong shape itself, such as an object where a list belongs or a count sent as text.
 */
const hostile: [name: string, path: string, body: string, type?: string][] = [
  ['packs not a list', '/v2/marketplace/approved', '{"packs":{"0":1}}'],
  [
    'stickersCount as text',
    '/v2/marketplace/approved',
    '{"packs":[{"packId":"a","title":"A","stickersCount":"12","userId":"0"}]}',
  ],
  [
    'a pack without packId',
    '/v2/marketplace/approved',
    '{"packs":[{"title":"A","stickersCount":3}]}',
  ],
  ['an HTML 200', '/v2/marketplace/approved', '<html><body>Welcome</body></html>', 'text/html'],
  ['popular entries without packs', '/v2/marketplace/home', '{"popular":[{"country":"US"}]}'],
  ['an HTML 200 for the home', '/v2/marketplace/home', '<html>hi</html>', 'text/html'],
];

test('hostile Market replies show the error frame with "Try again", never half a list', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A past search, which must stay through every failure.
  await page.addInitScript(() =>
    localStorage.setItem(
      'vemblor.market_past_searches',
      JSON.stringify({
        type: 'string',
        value: JSON.stringify([{ q: 'cats', at: 1_700_000_000_000 }]),
      }),
    ),
  );
  // The init script above runs at each page load, so every round starts with the past search in
  // storage.
  for (const [name, path, body, type] of hostile) {
    await test.step(name, async () => {
      const handler = (route: Route) =>
        route.fulfill({ status: 200, contentType: type ?? 'application/json', body });
      // Set before Explore opens, because the home is asked for while the tab loads. The handler
      // is kept in a variable so that exactly this one can be removed afterwards.
      await page.route(`**${path}*`, handler);
      await openExplore(page);
      // A broken home shows as soon as the tab opens, while the approved packs are reached here by
      // pressing the community chip. That is why the two kinds of reply are checked on different
      // screens.
      if (path.endsWith('/home')) {
        await expect(page.getByTestId('home-error')).toContainText('Market home is not available');
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(page.getByTestId('home-section-editors_picks')).toHaveCount(0);
        await expect(page.getByTestId('home-past-searches')).toContainText('cats');
      } else {
        await chip(page, 'community').click();
        await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
        await expect(page.locator('[data-pack-id]')).toHaveCount(0);
        await expect(chip(page, 'community')).toHaveAttribute('aria-pressed', 'true');
      }
      // Runs of characters other than letters, digits and underscores become one underscore, so
      // "an HTML 200" is saved as explore_hostile_an_HTML_200.png.
      await page.screenshot({
        path: `screenshots/explore_hostile_${name.replace(/\W+/g, '_')}.png`,
      });
      // Without this, a broken reply for one address would still be in force when later rows test
      // the other one.
      await page.unroute(`**${path}*`, handler);
    });
  }
});

test('the third Market pack opened shows the browse ad, and closing it leaves the pack open', async ({
  page,
}) => {
  // The script runs in the page and can't see this file's constants, so the key and value are
  // passed in. The settings are JSON inside JSON: the inner object is turned into text first,
  // because it is stored as one string value. Ads for signed-out users are switched on, as this
  // test doesn't sign in.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({
      monetization_config_json: JSON.stringify({
        browseInterstitialEnabled: true,
        browseAdOrPayEnabled: false,
        browseAdFirstSessionGrace: false,
        browseAdExcludeNonPayableRegions: false,
        showAdsForUnauthorized: true,
      }),
    }),
  ] as const);
  await openExplore(page);
  await expect(page.getByTestId('home-section-editors_picks')).toBeVisible({ timeout: 10_000 });
  // Waits for the ad before the first pack is opened, so a slow load can't be the reason for its
  // absence at the third.
  await localAdLoaded(page);
  const card = page.getByTestId('local_interstitial');
  // Opens a different pack each round. The rounds with i at 0 and 1 check that no ad shows and go
  // back to Explore; the last stays on its pack, where the ad is expected.
  for (let i = 0; i < 3; i++) {
    await page
      .getByTestId('home-section-editors_picks')
      .locator('[data-pack-id]')
      .nth(i)
      .getByTestId('pack-list-item')
      .click();
    await expect(page).toHaveURL(/\/explore\/market_sticker_pack$/);
    if (i < 2) {
      await expect(card).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/explore$/);
    }
  }
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'screenshots/explore_browse_ad.png' });
  await card.getByRole('button', { name: 'Close ad' }).click();
  await expect(card).toHaveCount(0);
  // Closing the ad must not act as a step back: the address stays that of the pack, and its page
  // is visible again.
  await expect(page).toHaveURL(/\/explore\/market_sticker_pack$/);
  await expect(page.getByTestId('market-pack-detailed-screen')).toBeVisible();
});
