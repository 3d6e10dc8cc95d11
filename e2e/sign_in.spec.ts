import { animationsSettled, expect, test, type Page } from './fixtures';

/** Reads the session and the backend app's user from the app's own services. */
async function signedIn(page: Page): Promise<{ userId: string | null; uid: string | null }> {
  return page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const auth = locator.get(StartupServices).platform.firebase.auth();
    await auth.ready();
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

async function signInFromTheSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { showLoginBottomSheet(): unknown } })
      .vemblorRouter;
    void router.showLoginBottomSheet();
  });
  const sheet = page.getByTestId('placeholder-LoginBottomSheet');
  await expect(sheet.getByText('Sign in to Vemblor')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sign-in-sheet.png' });
  await sheet.getByText('Sign in with Telegram').click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });
}

test('signing in from the sheet through the local Telegram login ends signed in', async ({
  page,
}) => {
  await openApp(page);
  expect(await signedIn(page)).toEqual({ userId: null, uid: null });
  await signInFromTheSheet(page);
  expect(await signedIn(page)).toEqual({ userId: '1000001', uid: '1000001' });
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sign-in-done.png' });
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
  expect(await signedIn(page)).toEqual({ userId: '1000001', uid: null });

  await page.reload();
  const dialog = page.getByTestId('dialog-card').filter({ hasText: 'Sign in again' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/relogin-dialog.png' });

  await dialog.getByText('Sign in with Telegram').click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });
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
    await locator.get(LudrimaxAuthGuard).run();
  });
  await expect(page.getByText('Sign in again')).toHaveCount(0);
});
