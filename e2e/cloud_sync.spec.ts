import { animationsSettled, expect, test, type Page } from './fixtures';
import { devHeaders } from './helpers/local_backend';
import { continueWithTelegram, loginAs, type TelegramAccount } from './helpers/telegram_login';

/**
 * Cloud sync against the dev server's local services: the backend's packs reach the app's
 * database after a sign-in, and the account migration's status line above My packs. Each
 * test signs in as a Telegram account of its own (the local Telegram login is told which),
 * so the backend's state of one test is not another's.
 */

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

/** The session's user and the backend app's user, as the app's own services hold them. */
function signedInAs(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const auth = locator.get(StartupServices).platform.firebase.auth();
    await auth.ready();
    return [locator.get(SessionManager).session.userId, auth.currentUser?.uid ?? null];
  });
}

/**
 * Signs in through the sign-in sheet, as a user does, and waits until it is done: both users
 * set, and the sign-in's loading dialog closed. The session is set while that dialog still
 * runs the sign-in's last steps, and its close takes its history entry back (a history move),
 * which cancels a reload the browser has not yet committed.
 */
async function signInFromTheSheet(page: Page, account: TelegramAccount): Promise<void> {
  await continueWithTelegram(page);
  const uid = String(account.id);
  await expect.poll(() => signedInAs(page), { timeout: 20_000 }).toEqual([uid, uid]);
  await expect(page.locator('[data-overlay-name="loading_dialog"]')).toHaveCount(0, {
    timeout: 20_000,
  });
}

/** Runs `body` in the page with the app's own services at hand as `s`. */
async function inApp<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(
    async ([code, a]) => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
      const { StickerPackDao } = await load('/src/vemblor/service/storage/db/pack_dao.ts');
      const api = await load('/src/vemblor_api/index.ts');
      const models = await load('/src/vemblor/service/storage/db/db_models.ts');
      const s = { packs: locator.get(StickerPackDao), packApi: locator.get(api.PackApi), models };
      const fn = new Function('s', 'arg', `return (async () => { ${code} })()`);
      return fn(s, a) as T;
    },
    [body, arg] as const,
  );
}

/** The app's pack row linked to the server pack, as the database holds it; null when none. */
const packRow = (page: Page, serverPackId: string) =>
  inApp<{ title: string; syncMark: string } | null>(
    page,
    `const p = await s.packs.getPackByFirestoreId(arg);
     return p === null ? null : { title: p.title, syncMark: p.syncMark };`,
    serverPackId,
  );

test('after sign-in, a pack the backend holds for the user reaches the app’s database', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const account = { id: 1_000_620 + (Date.now() % 1000), name: 'Cloud Sync' };
  const serverPackId = `e2e${Date.now()}`.padEnd(20, 'x').slice(0, 20);

  // One device signs in and makes a pack on the backend; its own listener brings it in.
  await loginAs(page, account);
  await openApp(page);
  await signInFromTheSheet(page, account);
  await inApp(
    page,
    `await s.packApi.createPackWithId(false, arg, 'Made elsewhere');`,
    serverPackId,
  );
  await expect
    .poll(() => packRow(page, serverPackId), { timeout: 20_000 })
    .toEqual({
      title: 'Made elsewhere',
      syncMark: 'synced',
    });

  // A second device with an empty database: signing in brings the backend's pack.
  const other = await browser.newContext();
  try {
    const second = await other.newPage();
    await loginAs(second, account);
    await openApp(second);
    expect(await packRow(second, serverPackId)).toBeNull();
    await signInFromTheSheet(second, account);
    await expect
      .poll(() => packRow(second, serverPackId), { timeout: 20_000 })
      .toEqual({
        title: 'Made elsewhere',
        syncMark: 'synced',
      });
    await expect(second.getByText('Made elsewhere')).toBeVisible({ timeout: 15_000 });
    await animationsSettled(second);
    await second.screenshot({ path: 'screenshots/sync-pack-from-the-backend.png' });
    // And it stays through a restart, the listener starting with the app.
    await second.reload();
    await expect(second.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
    expect(await packRow(second, serverPackId)).toEqual({
      title: 'Made elsewhere',
      syncMark: 'synced',
    });
  } finally {
    await other.close();
  }
});

test('the status line shows "Saving your packs" while the migration runs, and the failed texts after it failed', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(90_000);
  // The scripted failure of the migration call is a failed request in the console.
  pageWatch.allowConsoleError(/status of 503/);
  const account = { id: 1_001_620 + (Date.now() % 1000), name: 'Migrating' };
  // Two answers of a running job with more to do, 3 s apart, then the call fails.
  const steps = [
    { state: 'running', more: true, phase: 'sets', counts: { sets_found: 3 } },
    { state: 'running', more: true, phase: 'packs', counts: { sets_found: 3, packs_created: 1 } },
    { status: 503, body: { error: 'The migration service is down' } },
  ];
  await loginAs(page, account, (backend) =>
    page.request.put(`${backend}/local-dev/account-migration/${account.id}`, {
      data: { steps },
      headers: devHeaders(),
    }),
  );
  await openApp(page);
  // A pack of this device: the line stands above the list.
  await inApp(
    page,
    `await s.packs.savePack(s.models.StickerPacksCompanion.insert({ title: 'Holiday' }));`,
  );
  await expect(page.getByText('Holiday')).toBeVisible({ timeout: 15_000 });
  const line = page.getByTestId('account-migration-status-line');
  await expect(line).toHaveCount(0);
  await signInFromTheSheet(page, account);

  await expect(line).toHaveAttribute('data-view', 'running', { timeout: 15_000 });
  await expect(page.getByText('Logging in')).toHaveCount(0, { timeout: 15_000 });
  await expect(line).toContainText('Saving your packs');
  await expect(line).toContainText(
    'Vemblor is saving older packs in the background. You can keep browsing.',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sync-migration-running.png' });

  await expect(line).toHaveAttribute('data-view', 'failed', { timeout: 15_000 });
  await expect(line).toContainText('Saving your packs is not finished');
  await expect(line).toContainText('Vemblor tries again when you open the app or get a network.');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/sync-migration-failed.png' });
});
