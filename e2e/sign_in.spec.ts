/*
 * Drives the ways of signing in against the local backend: Telegram from the sheet, a one-time
 * code, Google, and the re-login dialog after one session is lost. Two identities are tracked
 * throughout, the app's own `userId` and the `uid` of the backend app's auth; `signedIn` reads
 * both from the running page, and a finished sign-in has them equal. The sheet and some dialogs
 * are opened through the router on `window`, while the choices in them are made by clicking.
 * Sign-in continues after its sheet closes, so results are mostly polled.
 */
import type { Locator } from '@playwright/test';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { backendUrl, devHeaders } from './helpers/local_backend';

/** Reads the session and the backend app's user from the app's own services. */
async function signedIn(page: Page): Promise<{ userId: string | null; uid: string | null }> {
  // The modules are imported inside the page by their source paths, so `locator` is the instance
  // the running app has filled, not a new one in the test process.
  return page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const auth = locator.get(StartupServices).platform.firebase.auth();
    // Waiting for `ready` comes before reading `currentUser`; a session still being restored could
    // otherwise look like a signed-out one.
    await auth.ready();
    // The ids are kept apart because they can disagree: after the backend app's session ends,
    // `userId` is still '1000001' while `uid` is null.
    return {
      userId: locator.get(SessionManager).session.userId,
      uid: auth.currentUser?.uid ?? null,
    };
  });
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

/** What a Telegram user gets from the bot for "/login": a one-time code. */
async function botCode(account: { id: number; name: string }): Promise<string> {
  // Sent from the test process, not from the page, so it leaves the page's state untouched. The
  // numeric account id comes back later as the string id of the session: 4100001 becomes
  // '4100001'.
  const res = await fetch(`${backendUrl()}/local-bot/console/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...devHeaders() },
    body: JSON.stringify({ account }),
  });
  return ((await res.json()) as { code: string }).code;
}

/**
 * Returns the sheet's locator so that callers can search inside it. The heading and the end of the
 * animations are awaited first, which gives them a sheet at rest to click or photograph.
 */
async function openSheet(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { showLoginBottomSheet(): unknown } })
      .vemblorRouter;
    void router.showLoginBottomSheet();
  });
  const sheet = page.getByTestId('login_bottom_sheet');
  await expect(sheet.getByRole('heading', { name: 'Sign in to Vemblor' })).toBeVisible();
  await animationsSettled(page);
  return sheet;
}

async function signInFromTheSheet(page: Page): Promise<void> {
  const sheet = await openSheet(page);
  await page.screenshot({ path: 'screenshots/sign-in-sheet.png' });
  await sheet.getByRole('button', { name: 'Continue with Telegram' }).click();
  // The sheet closes at once; the sign-in goes on under its loading dialog.
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  await expect.poll(() => signedIn(page)).toEqual({ userId: '1000001', uid: '1000001' });
  // The loading dialog can outlast the change of the ids; waiting for it keeps it from covering
  // the next step.
  await expect(page.getByText('Logging in')).toBeHidden();
}

test('signing in from the sheet through the local Telegram login ends signed in', async ({
  page,
}) => {
  await openApp(page);
  // Both ids start as null, so the values seen later must come from the sign-in under test.
  expect(await signedIn(page)).toEqual({ userId: null, uid: null });
  await signInFromTheSheet(page);
  await expect.poll(() => signedIn(page)).toEqual({ userId: '1000001', uid: '1000001' });
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await expect(page).toHaveURL(/\/my_packs$/);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sign-in-done.png' });
});

test('a code from the bot signs in and lands on My packs; a wrong code first names its reason', async ({
  page,
  pageWatch,
}) => {
  // The backend refuses the wrong code with 404, which the browser reports.
  pageWatch.allowConsoleError(
    /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/v2\/auth\/login\/confirm\)/,
  );
  await openApp(page);
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'Login with code' }).click();
  const screen = page.getByTestId('code_login_screen');
  await expect(screen).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Login code' });
  // The button's name has a no-break space between its words; the escape keeps it visible in the
  // source.
  const logIn = page.getByRole('button', { name: 'Log\u00a0In' });
  // Nothing has been typed yet, and an empty field must not be submittable.
  await expect(logIn).toBeDisabled();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/code-login-screen.png' });

  await field.fill('WRONG42');
  await logIn.click();
  const error = page.getByTestId('dialog-card').filter({ hasText: 'This login code is not valid' });
  await expect(error).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/code-login-error.png' });
  await error.getByText('Close').click();
  await expect(error).toBeHidden();
  // The refused code stays in the field after the dialog closes, so a user can correct it without
  // retyping.
  await expect(field).toHaveValue('WRONG42');
  expect(await signedIn(page)).toEqual({ userId: null, uid: null });

  // `fill` replaces the whole value, so the wrong code needs no clearing. The account differs from
  // the one the sheet signs in, so the ids below show that the code chose the user.
  await field.fill(await botCode({ id: 4_100_001, name: 'Code Tester' }));
  await logIn.click();
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  await expect(screen).toBeHidden();
  await expect.poll(() => signedIn(page)).toEqual({ userId: '4100001', uid: '4100001' });
});

test('Google through the local picker, behind the provider guard', async ({ page }) => {
  await openApp(page);
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'Sign in with Google' }).click();
  // The card is singled out by its text, since `dialog-card` is an id shared by different dialogs.
  const guard = page.getByTestId('dialog-card').filter({ hasText: 'Use a different provider?' });
  await expect(guard).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sign-in-guard.png' });
  await guard.getByRole('button', { name: 'Continue anyway' }).click();
  const picker = page.getByTestId('local-google-picker');
  await expect(picker).toBeVisible();
  // `nth` counts from zero, so this is the second account in the picker.
  const hostile = picker.getByTestId('local-google-account').nth(1);
  // Markup and direction marks in a name are shown as text, never read as markup.
  await expect(hostile).toContainText('<b>Bold</b>');
  // Had the name been parsed as markup, `<b>` would exist as an element here and its tags would be
  // missing from the text above.
  await expect(picker.locator('b, script')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/sign-in-google-picker.png' });
  await hostile.click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/my_packs$/);
  const signed = await signedIn(page);
  // No fixed id is expected for Google: the prefix shows which provider signed in, and the next
  // check ties the backend app's user to the same id.
  expect(signed.userId).toMatch(/^google_/);
  expect(signed.uid).toBe(signed.userId);
});

test('the login-failed dialog scrolls to its end and leads to the code screen', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { push(l: string): unknown } })
      .vemblorRouter;
    void router.push('/login_failed_dialog?showStartButtonHint=true&showCodeLoginButtonHint=true');
  });
  const body = page.getByTestId('login_failed_dialog');
  await expect(body.getByText(/forget to press Start button/)).toBeVisible();
  await expect(page.getByText('Sorry, it does happen sometimes')).toHaveCount(0);
  // This is the distance still left to scroll: a height of 900 with 600 visible and scrolled by
  // 300 gives 0. Less than 2 is accepted because `scrollTop` can be fractional while the two
  // heights are rounded. Polling gives the scroll time to finish.
  await expect
    .poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  // A dialog short enough to fit would also have 0 left to scroll; a positive offset proves that
  // it really moved.
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/login-failed-dialog.png' });
  await page.getByRole('button', { name: 'Login with Code' }).click();
  await expect(page.getByTestId('code_login_screen')).toBeVisible();
  await expect(body).toBeHidden();
});

test('without the backend app’s session the re-login dialog follows the splash, and signing in restores it', async ({
  page,
  pageWatch,
}) => {
  // Three starts and two sign-ins, each with its loading dialog: slow on a busy machine.
  test.setTimeout(90_000);
  // Without the backend app's token the start-up's version report is refused.
  pageWatch.allowConsoleError(/status of 401 \(Unauthorized\)/);
  await openApp(page);
  await signInFromTheSheet(page);
  // The local Auth ends the backend app's session; the app's own session stays.
  await page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    await locator.get(StartupServices).platform.firebase.auth().signOut();
  });
  // Confirms the half-signed-in state the reload needs: the app still knows its user while the
  // backend app has none.
  expect(await signedIn(page)).toEqual({ userId: '1000001', uid: null });

  await page.reload();
  const dialog = page.getByTestId('dialog-card').filter({ hasText: 'Sign in again' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/relogin-dialog.png' });

  await dialog.getByText('Sign in with Telegram').click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  // Both ids must be the same as before the loss, so the dialog restored the old account and did
  // not start another.
  await expect.poll(() => signedIn(page)).toEqual({ userId: '1000001', uid: '1000001' });
  await expect(page.getByText('Logging in')).toBeHidden();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/relogin-restored.png' });

  // Signed in again, the next start asks nothing: a run queued behind the start-up's one
  // ends without a dialog.
  await page.reload();
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { LudrimaxAuthGuard } = await load('/src/vemblor/service/auth/ludrimax_auth_guard.ts');
    // Awaiting the guard's run is what gives the next check its meaning: a count of 0 taken
    // earlier could pass before a dialog had the chance to open.
    await locator.get(LudrimaxAuthGuard).run();
  });
  await expect(page.getByText('Sign in again')).toHaveCount(0);
});
