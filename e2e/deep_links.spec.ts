import { SEEDED_SETS, startBotApiServer, type BotApiServer } from '../src/testing/servers/bot_api';
import { TELEGRAM_BOT_API_BASE } from '../src/serverless/telegram_api';
import { animationsSettled, expect, test, type Page } from './fixtures';

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

async function deliverLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      link,
    );
  }, url);
}

let bot: BotApiServer;
test.beforeAll(async () => {
  bot = await startBotApiServer();
});
test.afterAll(async () => {
  await bot.close();
});

/**
 * Sends the app's Bot API calls (to Telegram's address, which this build uses) to the local
 * Bot API server, and hands the app that server's bot token as remote configuration.
 */
async function useLocalBotApi(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ env: JSON.stringify({ BOT_TOKEN: bot.token }) }),
  ] as const);
  await page.route(`${TELEGRAM_BOT_API_BASE}/**`, async (route) => {
    const url = route.request().url().replace(TELEGRAM_BOT_API_BASE, bot.baseUrl);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}

test('a pack link opens the sign-in sheet titled with the pack name for a signed-out user', async ({
  page,
}) => {
  await useLocalBotApi(page);
  await page.goto(`/packs/${SEEDED_SETS.stills.name}`);
  const sheet = page.getByTestId('placeholder-LoginBottomSheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText(`Log in to add ${SEEDED_SETS.stills.title}`);
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/deep_link_pack_signed_out.png' });
});

test('a link arriving while the app runs opens its page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await deliverLink(page, 'https://vemblor.app/community/invite/tok%3F1');
  const dialog = page.getByTestId('placeholder-CommunityJoinDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('tok?1');
  await page.screenshot({ path: 'screenshots/deep_link_community_invite.png' });
});
