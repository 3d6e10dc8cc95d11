import { expect, test, type Page } from '@playwright/test';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

test('the app opens at phone size with its first screen and no console errors', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(errors).toEqual([]);
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the texts are German', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await expect(page.getByTestId('bottom_navigation_bar')).toContainText(/meine packs/i, {
      timeout: 15_000,
    });
    expect(errors).toEqual([]);
  });
});
