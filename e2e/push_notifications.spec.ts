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
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  expect(await deliver(page, { notification: { title: 'x' }, data: {} })).toBe('dropped');
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
});
