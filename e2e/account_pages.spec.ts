/*
 * Plays account deletion, the rating dialog with its feedback page, and the help page through in a
 * browser against the local backend. Remote config values reach the app through localStorage, so
 * the scripts that write them are registered before `openApp`. Both deletion tests start from
 * `openDeletion`, which signs in, seeds a pack and stops at the `intro` step; from there
 * `data-step` tells which step is showing. What the screen doesn't tell, the session's user and
 * the number of packs, is read inside the app by `localState`.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { inApp, openApp, seedPack } from './helpers/pack_seed';
import { continueWithTelegram, loginAs } from './helpers/telegram_login';

/**
 * Each script that writes this key sets the whole entry, so two of them on one page would not
 * merge: only one's values would remain.
 */
const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/**
 * Has to run before `openApp`: an init script takes effect from the next page load on, ahead of
 * the page's own scripts. The callback is sent to the browser as text and can't see this module's
 * constants, so key and value go in as arguments.
 */
async function deletionOn(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ enable_delete_account: 'true' }),
  ] as const);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('test_nav_tab_other').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
}

/**
 * Names match as substrings unless `exact` is set, so a row whose label merely contains `name` is
 * kept out.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('settings_screen').getByRole('button', { name, exact: true });
const deletion = (page: Page) => page.getByTestId('account_deletion_screen');

/**
 * Signs in through the sheet as a Telegram account of its own: a deleted account stays under
 * deletion at the local backend, across tests and runs. Re-authentication goes in as the same.
 */
async function signInAsNewAccount(page: Page): Promise<void> {
  // Ids run from 3,000,000 to 8,999,999; a random value of 0.5 gives 6,000,000. A repeat is
  // unlikely, not impossible.
  const id = 3_000_000 + Math.floor(Math.random() * 6_000_000);
  await loginAs(page, { id, name: 'Leaving' });
  await continueWithTelegram(page);
  // The session holds the id as text, hence `String(id)`. It is polled because the sign-in may
  // still be under way when the helper returns.
  await expect
    .poll(async () => (await localState(page)).userId, { timeout: 20_000 })
    .toBe(String(id));
  // The id in the session says nothing about this notice, so its end is awaited separately before
  // the next clicks.
  await expect(page.getByText('Logging in')).toBeHidden();
}

async function openDeletion(page: Page): Promise<void> {
  // Sign-in, re-authentication and the deletion each go to the local backend.
  test.setTimeout(90_000);
  await deletionOn(page);
  await openApp(page);
  await signInAsNewAccount(page);
  // Without a pack of its own, the account could show `packs: 0` after the deletion even if
  // nothing had been cleared.
  await seedPack(page, { title: 'Mine', stickers: [{}, {}] });
  await openSettings(page);
  await row(page, 'Delete account').click();
  await expect(deletion(page)).toHaveAttribute('data-step', 'intro');
  await animationsSettled(page);
}

/**
 * The body is source text run inside the app, with `s` as its way to the services. Each call is
 * one snapshot; a caller that expects a change has to poll, as the sign-in does.
 */
function localState(page: Page) {
  return inApp<{ userId: string | null; packs: number }>(
    page,
    `return { userId: s.session.session.userId, packs: (await s.packs.getAll()).length };`,
  );
}

test('account deletion against the local backend: intro, confirm, the final question, success, back on My packs signed out', async ({
  page,
  pageWatch,
}) => {
  // Once the backend has the deletion it refuses the account's tokens; listeners still open
  // at that moment hear it.
  pageWatch.allowConsoleError(/status of 40[13]/);
  await openDeletion(page);
  await expect(page.getByRole('heading', { name: 'Delete account', level: 2 })).toBeFocused();
  await page.screenshot({ path: 'screenshots/delete-account-intro.png' });

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(deletion(page)).toHaveAttribute('data-step', 'confirm', { timeout: 20_000 });
  await expect(page.getByText('I understand this cannot be undone.')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/delete-account-confirm.png' });

  // Consent is given by clicking the sentence here and by checking the box in the failure test, so
  // both ways are covered.
  await page.getByText('I understand this cannot be undone.').click();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  const final = page.getByTestId('delete_account_final_confirmation');
  await expect(final).toContainText('Delete your account?');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/delete-account-final-question.png' });
  // Searched inside the dialog because `Delete` also matches `Delete my account` as a substring,
  // and two matches would make the click fail.
  await final.getByRole('button', { name: 'Delete' }).click();

  await expect(deletion(page)).toHaveAttribute('data-step', 'success', { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Account deletion started' })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/delete-account-success.png' });
  // Read once, without polling: the sign-out and the removal of local packs must already be done
  // when the success step shows, not only after Done.
  expect(await localState(page)).toEqual({ userId: null, packs: 0 });

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 20_000 });
  await expect(page.getByTestId('my_packs_empty')).toBeVisible();
});

// Only the DELETE on the account path is answered with 503; other methods on the same path go on
// to the backend, so sign-in and the steps up to the final question run as usual.
test('a deletion the backend cannot take now ends on the failure page; Cancel leaves it', async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/status of 503/);
  await page.route('**/v2/account', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'deletion_unavailable', error: 'try later' }),
        })
      : route.continue(),
  );
  await openDeletion(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(deletion(page)).toHaveAttribute('data-step', 'confirm', { timeout: 20_000 });
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page
    .getByTestId('delete_account_final_confirmation')
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(deletion(page)).toHaveAttribute('data-step', 'failure', { timeout: 20_000 });
  await expect(
    page.getByText('Account deletion is temporarily unavailable. Please try again later.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeFocused();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/delete-account-failure.png' });
  // A refused deletion must leave the user signed in. This is checked before Cancel, so the
  // failure itself is what is tested.
  expect((await localState(page)).userId).not.toBeNull();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
});

/**
 * Resolves once the app has handled the event's `add`, so awaited calls go in one after another
 * and their count is exact.
 */
function raise(page: Page, event: string): Promise<boolean> {
  return page.evaluate(
    (name) =>
      (
        window as unknown as { vemblorEvents: { add(e: string): Promise<boolean> } }
      ).vemblorEvents.add(name),
    event,
  );
}

test('the third created sticker brings the rating dialog; two stars lead to the feedback page, whose failed send keeps the text', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(60_000);
  // The default run names no log channel, so the local Bot API refuses the message.
  pageWatch.allowConsoleError(/status of 400/);
  await openApp(page);
  for (let i = 0; i < 2; i++) await raise(page, 'stickerCreated');
  // A count of 0 passes at once if no dialog is there, which is why both events are awaited first.
  // The third event then has to be the one that opens it.
  await expect(page.getByTestId('in_app_review_dialog')).toHaveCount(0);
  await raise(page, 'stickerCreated');
  const dialog = page.getByTestId('in_app_review_dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: '2 of 5 stars' }).click();
  await expect(dialog.getByTestId('rated_label')).toHaveText('Hate it');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/review-dialog.png' });

  await dialog.getByRole('button', { name: 'RATE NOW' }).click();
  const feedback = page.getByTestId('submit_in_app_review_screen');
  await expect(feedback).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The stars chosen in the dialog have to carry over to the page, though the dialog itself is
  // gone by now.
  await expect(feedback.getByRole('radio', { name: '2 of 5 stars' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Holds Markdown marks (`*`, `_`, brackets, backticks) and an emoji, so the check after the
  // failed send also shows that any escaping for the message never reaches the text box.
  const text = 'The *crop* tool_is [slow] `sometimes` 🐢';
  await feedback.getByRole('textbox').fill(text);
  await feedback.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
  await expect(
    page.getByText('Oops, we bumped into a network error. Please try again.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(feedback.getByRole('textbox')).toHaveValue(text);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/review-feedback-page-failed-send.png' });
});

test('"Rate this App" in Settings opens the feedback page with no star; a sent review closes it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // A log channel for the local Bot API.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ env: JSON.stringify({ LOG_CHANNEL_ID: '-100200300' }) }),
  ] as const);
  // The values just registered are JSON within JSON: `env` is itself a string that holds an
  // object, so it is stringified twice.
  await openApp(page);
  await openSettings(page);
  await row(page, 'Rate this App').click();
  const feedback = page.getByTestId('submit_in_app_review_screen');
  await expect(feedback).toBeVisible();
  // Means something only after the page is visible; on a page not yet open, no checked star would
  // be found either.
  await expect(feedback.getByRole('radio', { checked: true })).toHaveCount(0);
  await feedback.getByRole('radio', { name: '4 of 5 stars' }).click();
  await feedback.getByRole('textbox').fill('Nice app 🎉');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/review-feedback-page.png' });
  await feedback.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
  await expect(page.getByText('Thanks for your review!')).toBeVisible({ timeout: 15_000 });
  await expect(feedback).toHaveCount(0);
  await expect(page.getByTestId('settings_screen')).toBeVisible();
});

test('the help page shows the local backend’s form once it has loaded', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await row(page, 'Help Center').click();
  const help = page.getByTestId('help_screen');
  await expect(help).toHaveAttribute('data-state', 'pageLoaded', { timeout: 20_000 });
  // The form lives in an embedded frame, which locators on `page` don't enter, so its fields are
  // reached through the frame's own locator.
  const form = page.frameLocator('[data-testid="web_view"]');
  await expect(form.getByRole('heading', { name: 'Vemblor support' })).toBeVisible();
  await form.getByRole('textbox').fill('My pack does not open');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/help-page.png' });
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('Thank you! We got your message.')).toBeVisible();
});
