/*
 * Checks when the app puts up its local test advertisement, and that the ad can be closed again.
 * Each test stores its own monetization settings with serveMonetization, which has to come before
 * openMyPacks because the stored script acts only on page loads that follow it. After
 * localAdLoaded resolves, raise stands in for the user actions that lead to an ad, and the
 * locators follow the card until it is gone.
 */
import { expect, localAdLoaded, test, type Page } from './fixtures';

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/** Serves a monetization document through the development remote-value override. */
async function serveMonetization(page: Page, config: Record<string, unknown>): Promise<void> {
  // The settings are stringified twice: the outer object maps a key to text, and that text is
  // itself a JSON document. An init script runs before the page's own scripts, so the value is in
  // localStorage when the app starts.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ monetization_config_json: JSON.stringify(config) }),
  ] as const);
}

/** Raises an application event through the development hook; the hub's answer. */
function raise(page: Page, event: string): Promise<boolean> {
  return page.evaluate(
    (name) =>
      (
        window as unknown as { vemblorEvents: { add(e: string): Promise<boolean> } }
      ).vemblorEvents.add(name),
    event,
  );
}

async function openMyPacks(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

test('a created sticker shows the local interstitial at one sticker, and it closes', async ({
  page,
}) => {
  await serveMonetization(page, {
    isMonetizationEnabled: true,
    onStickerCreatedCount: 1,
    showAdsForUnauthorized: true,
  });
  await openMyPacks(page);

  const card = page.getByTestId('local_interstitial');
  await localAdLoaded(page);
  // With onStickerCreatedCount at 1, the very first event has to bring the ad, so one raise is
  // enough.
  expect(await raise(page, 'stickerCreated')).toBe(true);
  await expect(card).toBeVisible();
  await expect(card).toContainText('Test advertisement');
  await page.screenshot({ path: 'screenshots/ads_interstitial.png' });

  await card.getByRole('button', { name: 'Close ad' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await page.screenshot({ path: 'screenshots/ads_interstitial_closed.png' });
});

test('the third Market pack opening asks with the browse-ad dialog, then shows the ad', async ({
  page,
}) => {
  await serveMonetization(page, {
    browseInterstitialEnabled: true,
    browseAdOrPayEnabled: true,
    browseAdFirstSessionGrace: false,
    browseAdExcludeNonPayableRegions: false,
    showAdsForUnauthorized: true,
  });
  await openMyPacks(page);
  await localAdLoaded(page);

  await raise(page, 'marketPackOpened');
  await raise(page, 'marketPackOpened');
  // Two openings must stay silent. Each raise is awaited first, so this count is taken after the
  // hub has answered both; the third opening below is the one that asks.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await raise(page, 'marketPackOpened');
  const watch = page.getByRole('button', { name: 'Watch a short ad' });
  await expect(watch).toBeVisible();
  await expect(page.getByText('Thanks for browsing Vemblor')).toBeVisible();
  await page.screenshot({ path: 'screenshots/ads_browse_dialog.png' });

  await watch.click();
  const card = page.getByTestId('local_interstitial');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Close ad' }).click();
  await expect(card).toHaveCount(0);
});
