/*
 * Checks that the app starts and that the html element carries the right language, with English
 * and German browser locales.
 */
import { expect, test } from './fixtures';

test('the app opens with its first screen, in a page whose language is English', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test("the page takes the catalogue's language", async ({ page }) => {
    await page.goto('/');
    // Confirms that the locale override reached the browser, so a wrong lang below points to the
    // app and not to the test's setup.
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});
