/*
 * Walks through the Market in a browser against a local backend: a listed pack with its report and
 * creator, publishing from the Explore button or by link, and the avatar in the My packs bar. The
 * data sits on two sides, the app's local packs and the backend's, which are joined by the set
 * name. Moderation goes over HTTP from outside the page, so an open page learns of it only by
 * reading the status again. Publishing needs a fixed order: sign in first, because the backend
 * pack is made under the session's user, then mark the promo as seen and make the packs, and only
 * then open Explore.
 */
import type { Locator } from '@playwright/test';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { backendUrl, devHeaders } from './helpers/local_backend';
import { inApp, openApp, seedPack, signIn } from './helpers/pack_seed';

// Each test walks through several screens against the local Market.
test.describe.configure({ timeout: 90_000 });

/** What a moderator does to a pack's submission on the local backend. */
async function moderate(packId: string, status: string, title?: string): Promise<void> {
  // The `packId` here is the set name, such as 'my_cats_e2e', not the id `createPack` answers with
  // nor the number from `seedPack`. The request leaves from the test process, so the page takes no
  // part in it. An absent or empty title is left out of the body altogether.
  const res = await fetch(
    `${backendUrl()}/local-moderator/submissions/${encodeURIComponent(packId)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...devHeaders() },
      body: JSON.stringify({ status, ...(title ? { title } : {}) }),
    },
  );
  // A refused call stops the test here, at its cause, rather than later at a badge or a dialog
  // that never changes.
  expect(res.status).toBe(200);
}

/**
 * The pattern is anchored at its end, so a page below the tab, such as
 * /explore/market_sticker_pack, does not count as having arrived.
 */
async function openExplore(page: Page): Promise<void> {
  await page.getByTestId('test_nav_tab_explore').click();
  await expect(page).toHaveURL(/\/explore$/);
}

/** Waits until the pictures on screen are drawn. */
async function settled(page: Page): Promise<void> {
  // A picture that failed to load is `complete` too, but has a `naturalWidth` of 0, so both are
  // asked for: a broken one runs into the timeout instead of into the screenshot. On a page
  // without pictures `every` is true at once, so callers first wait for something on the screen
  // they mean to capture.
  await page.waitForFunction(
    () => [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0),
    undefined,
    { timeout: 20_000 },
  );
  await animationsSettled(page);
}

/** No promo in the way of tests that visit Explore with a big pack. */
async function promoSeen(page: Page): Promise<void> {
  // Has to run before Explore is opened, since the promo comes up on that visit. One showing
  // closed with "Maybe later" leaves this count at 1, as the promo test reads it; 2 is written
  // here to keep the promo away.
  await inApp(page, `await s.preferences.set('publishPromoCount', 2);`);
}

/** An own pack of `count` stickers, also a pack of the user on the backend under `setName`. */
async function ownPack(page: Page, title: string, setName: string, count: number): Promise<number> {
  // Needs a signed-in user, for both backend calls carry the session's user id. The backend's pack
  // gets a single sticker whatever `count` is. The script is plain text to the compiler, so a
  // changed name in `PackApi` shows only when a test runs it.
  await inApp(
    page,
    `
    const load = (p) => import(p);
    const { PackApi } = await load('/src/vemblor_api/index.ts');
    const api = s.locator.get(PackApi);
    // The backend's pack has an id of its own; the Market knows it by its set name.
    const { packId } = await api.createPack(s.session.session.userId, arg.setName, arg.title);
    await api.addSticker({
      createdBy: s.session.session.userId, emoji: '😀', isAnimated: false, mediaType: 'static',
      order: 0, packId, storage: { toJson: () => ({ kind: 'telegram', file_id: 'F1' }) },
      telegramFileId: 'F1', telegramUniqueFileId: 'U1',
    });
  `,
    { setName, title },
  );
  // Passing the set name as `telegramId` is what ties the local pack to the backend's. The id
  // returned is the local one, which the pack page takes; the backend's id never leaves the script
  // above. Only the number of stickers matters, so each is an empty object.
  return seedPack(page, {
    title,
    telegramId: setName,
    stickers: Array.from({ length: count }, () => ({})),
  });
}

/**
 * A locator holds no element and searches again at each use, so this also serves after the dialog
 * was closed and opened for another pack.
 */
const dialog = (page: Page) => page.getByTestId('market-publish-dialog');

/** The browser reports an answer the app expects: a file not on Telegram. */
function expectedRefusals(watch: { allowConsoleError(p: RegExp): void }): void {
  // This matches the console text for a 400 answer to any request. Other statuses need a pattern
  // of their own, as the barred pack's 403 does.
  watch.allowConsoleError(/status of 400 \(Bad Request\)/);
}

// Nothing is seeded here: the pack, its creator and the counts are those the local Market already
// holds, so a change to its data changes the numbers below.
test('Explore to a Market pack, its report and thanks, then its creator expanded and collapsed', async ({
  page,
}) => {
  await openApp(page);
  await openExplore(page);
  // The search is narrowed to one section, because a pack listed in two sections would match
  // twice, and a click on two matches fails.
  const card = page
    .getByTestId('home-section-editors_picks')
    .locator('[data-pack-id="pixel_hearts"]')
    .getByTestId('pack-list-item');
  await card.click();
  const screen = page.getByTestId('market-pack-detailed-screen');
  await expect(screen).toHaveAttribute('data-pack-id', 'pixel_hearts');
  // The list brought one sticker; the page reads the whole set.
  await expect(screen.getByTestId('market-sticker-2')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Pixel Hearts' })).toBeVisible();
  const avatar = page.getByTestId('author-avatar-button');
  await expect(avatar).toHaveAttribute('data-author-id', '1000101');
  await settled(page);
  await page.screenshot({ path: 'screenshots/market_pack_page.png' });

  await page.getByTestId('market-pack-report').click();
  const sheet = page.getByTestId('market-report-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: 'Spam' }).click();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/market_report_sheet.png' });
  await sheet.getByText('Send report').click();
  await expect(page.getByText('Thanks. We will review this pack.')).toBeVisible();
  await page.screenshot({ path: 'screenshots/market_report_thanks.png' });

  await avatar.getByRole('button', { name: 'Open creator profile' }).click();
  // The query records where the profile was opened from. With the closing `$`, `packId` has to be
  // the last parameter.
  await expect(page).toHaveURL(
    /\/author_profile\/1000101\?source=pack_detail&packId=pixel_hearts$/,
  );
  const profile = page.getByTestId('author-profile-screen');
  await expect(profile.getByTestId('author-pack-count')).toHaveText('4 published packs');
  await expect(profile.getByTestId('author-verified').first()).toBeVisible();
  await expect(profile.getByTestId('section-header')).toHaveCount(2);
  await expect(profile.getByTestId('author-pack-card')).toHaveCount(4);
  // A count of 0 means the collapsed header is not in the document at all, not merely hidden.
  // After the scroll the same pair of checks is made the other way round.
  await expect(profile.getByTestId('author-collapsed')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'screenshots/author_profile_expanded.png' });

  await page.getByTestId('author-profile-scroll').evaluate((el) => el.scrollTo(0, 300));
  // Waiting for the final value first means the change of headers is checked at its end and not
  // halfway through the collapse.
  await expect(profile.getByTestId('author-header')).toHaveAttribute('data-t', '1.000');
  await expect(profile.getByTestId('author-expanded')).toHaveCount(0);
  await expect(profile.getByTestId('author-collapsed')).toBeVisible();
  await page.screenshot({ path: 'screenshots/author_profile_collapsed.png' });

  // A creator pack opens the Market page of its set.
  await page.getByTestId('author-pack-card').last().getByTestId('pack-list-item').click();
  await expect(page).toHaveURL(/\/market_sticker_pack$/);
  // The pack page opened at the start may still be in the document beneath this one, so the last
  // match is taken.
  await expect(page.getByTestId('market-pack-detailed-screen').last()).toHaveAttribute(
    'data-pack-id',
    'love_birds',
  );
});

test('the promo on the first Explore visit, once a pack has 10 stickers', async ({ page }) => {
  await openApp(page);
  // `promoSeen` is left out on purpose, and there is no sign-in: one local pack with exactly 10
  // stickers is enough to bring the promo up.
  await seedPack(page, { title: 'Big Pack', stickers: Array.from({ length: 10 }, () => ({})) });
  await openExplore(page);
  const promo = page.getByTestId('publish-promo-dialog');
  await expect(promo).toBeVisible({ timeout: 5_000 });
  await expect(promo.getByText('Share your stickers with the world!')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/publish_promo.png' });
  await promo.getByText('Maybe later').click();
  await expect(promo).toHaveCount(0);
  // Read once, without polling, so the count has to be stored by the time the dialog is gone.
  expect(await inApp<number>(page, `return s.preferences.get('publishPromoCount');`)).toBe(1);
});

/** Pixels between the end of the pack title and the dot that follows it on the pack line. */
async function separatorGap(line: Locator): Promise<number> {
  // Measures drawn boxes, since the text content would contain the space even if layout dropped
  // it. With a title that ends at 120 and a dot that starts at 124.5 the result is 4.5; with the
  // space dropped it would be near 0. The sum holds for a line that runs left to right.
  return line.evaluate((el) => {
    const title = el.querySelector('bdi')!.getBoundingClientRect();
    const walker = document.createTreeWalker(el.lastElementChild!, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode()!;
    // The dot must be in the first text node of the line's last child. If it is not, `indexOf`
    // gives -1 and `setStart` throws, so a changed markup fails loudly instead of giving a wrong
    // width.
    const at = text.textContent!.indexOf('·');
    const dot = document.createRange();
    dot.setStart(text, at);
    dot.setEnd(text, at + 1);
    return dot.getBoundingClientRect().left - title.right;
  });
}

test('publishing an own pack from the Explore button: review, approval, and a banned pack', async ({
  page,
  pageWatch,
}) => {
  expectedRefusals(pageWatch);
  // The refusal of the barred pack.
  pageWatch.allowConsoleError(/status of 403 \(Forbidden\)/);
  await openApp(page);
  await signIn(page);
  await promoSeen(page);
  // This id is kept because the pack's page is opened with it later; the barred pack is only ever
  // picked by its title.
  const id = await ownPack(page, 'My Cats', 'my_cats_e2e', 10);
  await ownPack(page, 'Barred Pack', 'barred_e2e', 12);
  // The ban is in place from the start but is met only at the end: the selector still offers the
  // pack and its form still opens, and the refusal comes with the submit.
  await moderate('barred_e2e', 'banned');
  await openExplore(page);

  await page.getByTestId('publish_pack_fab').click();
  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector.getByText('My Cats')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/publish_fab_selector.png' });
  await selector.getByText('My Cats').click();

  // The dialog's `data-view` tells its step: 'form', then 'confirmation' once a submission is
  // accepted. A refused one stays on 'form'.
  await expect(dialog(page)).toHaveAttribute('data-view', 'form');
  const packLine = dialog(page).getByTestId('market-publish-pack-line');
  await expect(packLine).toHaveText('My Cats · 10 stickers');
  // As drawn, not only as text: a space at the edge of a box may be dropped by layout.
  expect(await separatorGap(packLine)).toBeGreaterThan(2);
  // Checked before the consent as well as after it, or a button that is enabled from the start
  // would pass.
  await expect(dialog(page).getByTestId('market-publish-submit')).toHaveAttribute(
    'data-enabled',
    'false',
  );
  await dialog(page).getByTestId('market-publish-consent').click();
  await expect(dialog(page).getByTestId('market-publish-submit')).toHaveAttribute(
    'data-enabled',
    'true',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/publish_dialog_consent.png' });

  // The full rules open over the dialog, and closing them keeps its consent.
  await dialog(page).getByText('See full rules').click();
  const rules = page.getByTestId('community-guidelines-screen');
  await expect(rules.getByTestId('guideline-rule')).toHaveCount(10);
  await expect(rules.getByTestId('guideline-rule').last()).toHaveText(
    '10. No curse words or strong profanity',
  );
  await page.screenshot({ path: 'screenshots/community_guidelines.png' });
  await rules.getByRole('button', { name: 'Back' }).click();
  await expect(rules).toHaveCount(0);
  await expect(dialog(page).getByTestId('market-publish-consent')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await dialog(page).getByText('Submit for Review').click();
  await expect(dialog(page)).toHaveAttribute('data-view', 'confirmation');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/publish_dialog_confirmation.png' });
  await dialog(page).getByText('OK').click();
  await expect(dialog(page)).toHaveCount(0);

  // The address has no pack id in it. The id travels as `arg`, which the router hands to the page
  // beside the path.
  await inApp(page, `s.router.go('/my_packs/sticker_pack', arg);`, id);
  const badge = page.getByTestId('my-pack-detailed-screen').getByTestId('market-status-badge');
  await expect(badge).toHaveAttribute('data-status', 'pending', { timeout: 10_000 });
  await expect(badge).toHaveText(/under review/i);
  await page.screenshot({ path: 'screenshots/own_pack_under_review.png' });
  await moderate('my_cats_e2e', 'approved');
  // The status is read again when the page shows it again.
  await inApp(page, `s.router.go('/my_packs');`);
  await inApp(page, `s.router.go('/my_packs/sticker_pack', arg);`, id);
  // Until the new answer is in, the badge may still say pending, hence the longer wait.
  await expect(badge).toHaveAttribute('data-status', 'approved', { timeout: 15_000 });
  await expect(badge).toHaveText(/published/i);
  await page.screenshot({ path: 'screenshots/own_pack_published.png' });

  // A pack the moderators barred: the dialog stays, with its text.
  await inApp(page, `s.router.go('/explore');`);
  await page.getByTestId('publish_pack_fab').click();
  await page.getByTestId('test_pack_selector_screen').getByText('Barred Pack').click();
  await dialog(page).getByTestId('market-publish-consent').click();
  await dialog(page).getByText('Submit for Review').click();
  await expect(dialog(page).getByTestId('market-publish-error')).toHaveText(
    "This pack can't be published on the Market.",
  );
  await expect(dialog(page)).toHaveAttribute('data-view', 'form');
  await page.screenshot({ path: 'screenshots/publish_dialog_banned.png' });
});

test('publishing by link: an invalid link, a set on the Market already, and a set to publish', async ({
  page,
  pageWatch,
}) => {
  expectedRefusals(pageWatch);
  await openApp(page);
  await signIn(page);
  await promoSeen(page);
  await ownPack(page, 'Big Pack', 'big_pack_e2e', 10);
  // The title is given because no step of this test makes a pack under this set name; the dialog
  // quotes it further down.
  await moderate('happy_cats', 'approved', 'Happy Cats');
  await openExplore(page);
  await page.getByTestId('publish_pack_fab').click();
  await page
    .getByTestId('pack_selector_publish_by_link')
    .getByText('Publish from Telegram link')
    .click();

  // These three locators serve both openings of the dialog: the second time they find the new one.
  const link = page.getByTestId('pack-link-dialog');
  const input = link.locator('[data-key="test_publish_by_link_input"]');
  const go = link.locator('[data-key="test_publish_by_link_continue"]');
  await expect(link.getByText('Publish a Telegram pack')).toBeVisible();
  // Neither a t.me address nor a bare set name, the two forms that are accepted below.
  await input.fill('https://example.com/nothing here');
  await go.click();
  await expect(link.getByTestId('pack-link-message')).toHaveText(
    'Please paste a valid Telegram sticker pack link.',
  );
  await page.screenshot({ path: 'screenshots/publish_by_link_invalid.png' });

  await input.fill('https://t.me/addstickers/happy_cats');
  await go.click();
  await expect(link).toHaveAttribute('data-phase', 'alreadyExists');
  await expect(link.getByText('"Happy Cats" is already on Vemblor Market.')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/publish_by_link_on_market.png' });
  await link.getByText('View pack').click();
  await expect(page).toHaveURL(/\/explore\/market_sticker_pack$/);
  await expect(page.getByTestId('market-pack-detailed-screen')).toHaveAttribute(
    'data-pack-id',
    'happy_cats',
  );

  await page.goBack();
  await expect(page).toHaveURL(/\/explore$/);
  await page.getByTestId('publish_pack_fab').click();
  await page
    .getByTestId('pack_selector_publish_by_link')
    .getByText('Publish from Telegram link')
    .click();
  // A bare set name works as well as a full link.
  await input.fill('sleepy_foxes');
  await go.click();
  await expect(dialog(page)).toHaveAttribute('data-view', 'form');
  await expect(dialog(page).getByTestId('market-publish-pack-line')).toHaveText(
    'Sleepy Foxes · 3 stickers',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/publish_by_link_dialog.png' });
  // Nothing in the form stops a set of 3 stickers: the consent still opens the submit, and the
  // limit is met only after it is pressed.
  await dialog(page).getByTestId('market-publish-consent').click();
  await dialog(page).getByText('Submit for Review').click();
  // The Market takes no pack under 10 stickers; the form stays for another try.
  await expect(dialog(page).getByTestId('market-publish-error')).toHaveText(
    'Pack needs at least 10 stickers to be published',
  );
  await dialog(page).getByText('Cancel').click();
  await expect(dialog(page)).toHaveCount(0);
});

test('the My packs top bar: the bell, then the own avatar once signed in, which opens the own profile', async ({
  page,
}) => {
  await openApp(page);
  await seedPack(page, { title: 'Top bar pack', stickers: [{}] });
  // The reload makes the list start from what is stored, so the title on screen shows that the
  // seeded pack was kept.
  await page.reload();
  await expect(page.getByText('Top bar pack')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  // Signed out there is no account to show.
  await expect(page.getByTestId('author-avatar-button')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/my_packs_top_bar_signed_out.png' });

  await signIn(page);
  const avatar = page.getByTestId('author-avatar-button');
  await expect(avatar).toBeVisible({ timeout: 15_000 });
  // The id is asked of the app's session, so the avatar and the profile's address below are both
  // held against the user who is really signed in.
  const userId = await inApp<string>(page, `return s.session.session.userId;`);
  await expect(avatar).toHaveAttribute('data-author-id', userId);
  // The bell stands before the avatar.
  const order = await page.evaluate(() => {
    // The mask leaves 4 when the avatar follows the bell in the document and 0 when it precedes
    // it. A missing element gives 0 as well, so the one check below covers both cases. This is
    // document order, not position in pixels.
    const bell = document.querySelector('[data-testid="notification-bell"]');
    const own = document.querySelector('[data-testid="author-avatar-button"]');
    return bell !== null && own !== null
      ? bell.compareDocumentPosition(own) & Node.DOCUMENT_POSITION_FOLLOWING
      : 0;
  });
  expect(order).not.toBe(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/my_packs_top_bar.png' });

  await avatar.getByRole('button', { name: 'Open my profile' }).click();
  // The backslash is doubled because a template string swallows a single one. The bare question
  // mark would then make the id's last character optional instead of matching the start of the
  // query.
  await expect(page).toHaveURL(new RegExp(`/author_profile/${userId}\\?source=my_packs$`));
});
