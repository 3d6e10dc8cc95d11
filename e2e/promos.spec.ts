/*
 * Stores one promo in the dev server's local backend, reloads the signed-in app and checks the
 * sheet, its texts and the link its button opens. The sign-in runs the app's own services inside
 * the page and yields the backend's origin, from which both the promo endpoint and the link are
 * built. The reload must come after the sign-in and the stored promo, and the promo is cleared
 * once the sheet has shown, while the sheet itself stays open for the remaining checks.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { devHeaders } from './helpers/local_backend';

/** Signs in at the dev server's local backend as its tester; answers the backend's address. */
async function signIn(page: Page): Promise<string> {
  // Starts listening before the login is triggered, since a request already sent would be missed.
  const login = page.waitForRequest('**/auth/login');
  await page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SignInAuthApi } = await load('/src/vemblor/service/di/tokens.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const api = locator.get(SignInAuthApi);
    const started = await api.login();
    // With no-cors the fetch resolves with an opaque response, where a cross-origin answer without
    // CORS headers would reject and end the sign-in here.
    await fetch(started.redirectUrl, { mode: 'no-cors' });
    const confirmed = await api.confirmLogin(started.token);
    await locator
      .get(StartupServices)
      .platform.firebase.auth()
      .signInWithCustomToken(confirmed.customToken);
    await locator.get(SessionManager).login(confirmed.user);
  });
  return new URL((await login).url()).origin;
}

test('a promo of the local backend shows its sheet after the splash, and its button opens the link', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  const backend = await signIn(page);
  const link = `${backend}/promos/active?from=promo`;
  const setPromos = (promos: unknown[]) =>
    page.request.put(`${backend}/local-dev/promos`, { data: { promos }, headers: devHeaders() });

  try {
    await setPromos([
      {
        id: `e2e_${Date.now()}`,
        texts: {
          en: {
            title: 'Stickers for spring',
            description: 'Fresh packs are waiting in the Market. Have a look!',
          },
        },
        deeplink: link,
        maxShowCount: 2,
      },
    ]);
    await page.reload();
    const sheet = page.getByTestId('promo_screen');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
  } finally {
    // The dev backend keeps its state: the promo must not outlive the test.
    await setPromos([]);
  }
  const sheet = page.getByTestId('promo_screen');
  await expect(sheet.getByRole('heading')).toHaveText('Stickers for spring');
  await expect(sheet).toContainText('Fresh packs are waiting in the Market.');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/promo_sheet.png' });

  // What the browser is asked to open (the launcher's new tab).
  await page.evaluate(() => {
    const opened: string[] = [];
    const open = window.open.bind(window);
    Object.assign(window, { openedUrls: opened });
    // Records the address and still opens it. The wrapper goes in after the reload, which would
    // have discarded it together with the old window.
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(String(args[0]));
      return open(...args);
    };
  });
  await sheet.getByRole('button', { name: "Let's go!" }).click();
  // Comparing the whole list also fails if the link was opened twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual([link]);
  await expect(sheet).toHaveCount(0);
});
