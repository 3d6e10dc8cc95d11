/*
 * Checks what the app does with pushes and with the browser's notification permission: granted,
 * never asked, and refused. Messages go in through the page's own delivery hook, and app events
 * through the page's service locator, so the tests act inside the running app and then look at its
 * screen, storage and permission state. What a page needs beforehand, a grant or seeded storage,
 * has to be in place before the app is opened.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';

/**
 * Pushes through the local messaging of the dev build: `window.vemblorPush.deliver` stands for
 * the server. The handlers are set up at the first resume, once the permission is granted.
 */

async function openApp(page: Page): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

function deliver(page: Page, message: Record<string, unknown>): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the message
  // travels as a serialised argument. The answer says what became of it: the tests below expect
  // 'foreground' with a grant and 'dropped' without one.
  return page.evaluate(
    (m) =>
      (window as unknown as { vemblorPush: { deliver(m: unknown): string } }).vemblorPush.deliver(
        m,
      ),
    message,
  );
}

test('with the permission granted, a foreground push shows the banner and its tap opens the inbox', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  const push = {
    notification: {
      title: 'New sticker in Cats',
      body: 'Alex added a sticker to your shared pack',
    },
    data: { type: 'friendly_sticker_added' },
  };
  const banner = page.getByTestId('push-banner');
  // The handlers subscribe shortly after the first resume; until then a push passes unseen.
  await expect
    .poll(async () => {
      // Each round delivers the push again, because one sent before the handlers subscribed is not
      // repeated for them. The poll ends once exactly one banner is on the page.
      expect(await deliver(page, push)).toBe('foreground');
      return banner.count();
    })
    .toBe(1);
  await expect(banner).toContainText('New sticker in Cats');
  await expect(banner).toContainText('Alex added a sticker to your shared pack');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/push_banner.png' });
  await banner.getByText('New sticker in Cats').click();
  await expect(banner).toHaveCount(0);
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByTestId('inbox-screen')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/push_banner_inbox.png' });
});

test('without a grant a push is dropped and no banner shows', async ({ page }) => {
  await openApp(page);
  // Pins the starting point: 'default' means the user was never asked, so the drop below is not
  // the result of a refusal.
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  expect(await deliver(page, { notification: { title: 'x' }, data: {} })).toBe('dropped');
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
});

/** Installation id "abc" lands in the treatment arm; the fifth launch is past the first one. */
async function seedPrescreenInstallation(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the app is opened; the app then finds both values at startup.
  await page.addInitScript(() => {
    localStorage.setItem(
      'vemblor_platform.installations.id',
      JSON.stringify({ type: 'string', value: 'abc' }),
    );
    localStorage.setItem('vemblor.app_launch_count', JSON.stringify({ type: 'int', value: 5 }));
  });
}

function addEvent(page: Page, event: string): Promise<void> {
  return page.evaluate(async (name) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { AppEventsToken } = await load('/src/vemblor/service/event_management/event_manager.ts');
    await locator.get(AppEventsToken).addEvent(name);
  }, event);
}

/**
 * Raises the event and waits until the pre-prompt has finished with the moment it gave, or
 * has shown its sheet for it (the sheet waits for the user).
 */
function addEventAndSettlePrescreen(page: Page, event: string): Promise<void> {
  return page.evaluate(async (name) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { AppEventsToken } = await load('/src/vemblor/service/event_management/event_manager.ts');
    const { NotificationPrescreen } = await load(
      '/src/vemblor/service/notification/notification_prescreen.ts',
    );
    const prescreen = locator.get(NotificationPrescreen) as {
      onUsefulAction(trigger: string): Promise<void>;
    };
    const handle = prescreen.onUsefulAction;
    const runs: Promise<void>[] = [];
    // Stands in for the method just while the event is raised, to get hold of the promise of the
    // run it causes. The original is called with its own object as `this`, so it behaves as usual.
    prescreen.onUsefulAction = (trigger) => {
      const run = handle.call(prescreen, trigger);
      runs.push(run);
      return run;
    };
    try {
      await locator.get(AppEventsToken).addEvent(name);
    } finally {
      prescreen.onUsefulAction = handle;
    }
    // Exactly one run is required. With none, the event never reached the pre-prompt, and a later
    // check that no sheet came would pass without proving anything.
    if (runs.length !== 1) throw new Error(`the pre-prompt was asked ${runs.length} times`);
    let shown!: () => void;
    const sheetShown = new Promise<void>((resolve) => (shown = resolve));
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="notification-prescreen-sheet"]')) shown();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A run that shows the sheet stays pending until the user answers, so waiting for it alone
    // would hang. Whichever comes first, the end of the run or the sheet in the DOM, settles the
    // wait.
    await Promise.race([runs[0], sheetShown]);
    observer.disconnect();
  }, event);
}

test('the pre-prompt sheet after a sticker saved to favourites, treatment arm; Allow asks the browser', async ({
  page,
}) => {
  await seedPrescreenInstallation(page);
  await openApp(page);
  await addEvent(page, 'stickerSavedToFavorites');
  const sheet = page.getByTestId('notification-prescreen-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toContainText('Stay in the loop on your packs');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/notification_prescreen_sheet.png' });
  // Adds the storage prefix, so callers pass the bare key. A key that was never written comes back
  // as null, parses to null and fails the match.
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`vemblor.${k}`), key);
  expect(JSON.parse((await stored('notification_prescreen_arm'))!)).toMatchObject({
    value: 'treatment',
  });
  expect(JSON.parse((await stored('notification_prescreen_assigned_trigger'))!)).toMatchObject({
    value: 'save',
  });
  await sheet.getByRole('button', { name: 'Allow notifications' }).click();
  await expect(sheet).toBeHidden();
  // Headless Chromium refuses without asking, for good: no sheet comes again.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
  // A count of zero is true at once, even if a sheet were about to appear. Waiting for the
  // pre-prompt to finish with this second event gives the next check its meaning.
  await addEventAndSettlePrescreen(page, 'stickerSavedToFavorites');
  await expect(sheet).toHaveCount(0);
});

test('the preferences page: opened signed out it signs in first and loads; without a grant a push switch asks and stays off', async ({
  page,
}) => {
  // The waits for the app's start (15 s), the sign-in (20 s) and the switches (20 s) can alone add
  // up to 55 s.
  test.setTimeout(90_000);
  await openApp(page);
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { push(l: string): unknown } })
      .vemblorRouter;
    // The result is not returned, because evaluate would wait for a returned promise, and a
    // navigation held up by the sign-in could not finish before the clicks below.
    void router.push('/notification_settings');
  });
  const sheet = page.getByTestId('login_bottom_sheet');
  await sheet.getByRole('button', { name: 'Continue with Telegram' }).click();
  await expect(sheet).toBeHidden({ timeout: 20_000 });
  const page_ = page.getByTestId('notification-settings-screen');
  // The switches double as the sign that the preferences have loaded after the sign-in.
  await expect(page_.getByRole('switch')).toHaveCount(6, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/notification_settings$/);
  await expect(page_.getByRole('heading', { name: 'Push Notifications' })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/notification_settings.png' });
  const push = page_.getByRole('switch', { name: 'Friend joined or left pack' });
  await expect(push).toHaveAttribute('aria-checked', 'false');
  // The switch is already off before this click, so its state proves something only after the
  // browser has answered; hence the permission is polled first and the attribute read again
  // afterwards.
  await push.click();
  // Headless Chromium answers the request with a refusal after about a second.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
  await expect(push).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'screenshots/notification_settings_refused.png' });
});
