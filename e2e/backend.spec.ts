import { expect, test, type Page } from './fixtures';

/**
 * The dev server's local backend as the app reaches it: sign-in through the bot link and the
 * backend app's local sign-in, an authorised request, and the session after a restart. The
 * steps run in the page over the app's own services (the dev server serves each module under
 * one address, so importing it reaches the instances the app uses).
 */
async function services(page: Page, run: string): Promise<unknown> {
  return page.evaluate(async (body) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SignInAuthApi } = await load('/src/vemblor/service/di/tokens.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const api = await load('/src/vemblor_api/index.ts');
    const lottie = (await load('/src/ui_kit/lottie/testdata/moving_square.json?raw')).default;
    const s = {
      convert: locator.get(api.StickerConvertApi),
      tgs: async () =>
        new Uint8Array(
          await new Response(
            new Blob([lottie]).stream().pipeThrough(new CompressionStream('gzip')),
          ).arrayBuffer(),
        ),
      signIn: locator.get(SignInAuthApi),
      users: locator.get(api.UserApi),
      session: locator.get(SessionManager),
      auth: locator.get(StartupServices).platform.firebase.auth(),
    };
    const fn = new Function('s', `return (async () => { ${body} })()`);
    return fn(s);
  }, run);
}

test('signs in at the local backend, calls it with the token, and keeps the session after a restart', async ({
  page,
  pageWatch,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });

  const signedIn = await services(
    page,
    `
    const login = await s.signIn.login();
    await fetch(login.redirectUrl, { mode: 'no-cors' });
    const confirmed = await s.signIn.confirmLogin(login.token);
    await s.auth.signInWithCustomToken(confirmed.customToken);
    await s.session.login(confirmed.user);
    const profile = await s.users.getUser(confirmed.userId);
    const tray = await s.convert.tgsToTrayPng(await s.tgs());
    return {
      userId: s.session.session.userId,
      name: profile.name,
      uid: s.auth.currentUser.uid,
      tray: String.fromCharCode(...tray.slice(1, 4)),
    };
  `,
  );
  expect(signedIn).toEqual({
    userId: '1000001',
    name: 'Local Tester',
    uid: '1000001',
    tray: 'PNG',
  });

  await page.reload();
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  const restored = await services(
    page,
    `
    await s.auth.ready();
    const profile = await s.users.getUser('1000001');
    return { loggedIn: s.session.isLoggedIn(), uid: s.auth.currentUser && s.auth.currentUser.uid, name: profile.name };
  `,
  );
  expect(restored).toEqual({ loggedIn: true, uid: '1000001', name: 'Local Tester' });

  // Signed out, the backend refuses the write; the browser logs the refused request.
  pageWatch.allowConsoleError(/status of 401 \(Unauthorized\)/);
  const signedOut = await services(
    page,
    `
    await s.session.logout();
    let status = null;
    try { await s.users.reportAppVersion('1000001'); } catch (e) { status = e.status; }
    return { loggedIn: s.session.isLoggedIn(), user: s.auth.currentUser, status };
  `,
  );
  expect(signedOut).toEqual({ loggedIn: false, user: null, status: 401 });
  await page.screenshot({ path: 'screenshots/backend-signed-out.png' });
});
