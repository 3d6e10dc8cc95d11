/*
 * Drives the app's start in a browser: a normal cold start, a start stopped by a remote minimum
 * version, and the debug screen opened once the start is over. The first two tests install the
 * time recorder before they navigate, because it is an init script and acts on later loads; the
 * first also reads the times back. Each test collects uncaught page errors from before its first
 * navigation and ends by expecting none.
 */
import { expect, test, type Page } from './fixtures';
import { recordStartupTimes, startupTimes } from './startup_times';

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/**
 * The returned array stays live: the listener goes on pushing into it, so a test keeps the
 * reference and compares it at its end. Errors raised before this call are not seen.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

test('a cold start shows the splash, then My packs with the tab bar', async ({ page }) => {
  const errors = collectErrors(page);
  await recordStartupTimes(page);
  await page.goto('/');

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(
    page.getByTestId('splash_widget').getByRole('img', { name: 'Vemblor' }),
  ).toBeVisible();
  // Most tiles have popped in near the end of the two-second run.
  await expect(page.getByTestId('qox_bumper').locator('img').nth(20)).toBeAttached();
  await page.screenshot({ path: 'screenshots/startup_splash.png' });

  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/my_packs$/);
  await expect(splash).toHaveCount(0);

  // The finished splash background was captured as a PNG for the quiet page backgrounds.
  const captured = await page.evaluate(async () => {
    const path = '/src/ui_kit/backgrounds/captured_background.ts';
    const m = (await import(/* @vite-ignore */ path)) as {
      CapturedBackground: { bytes: Uint8Array | null };
    };
    const bytes = m.CapturedBackground.bytes;
    // A length and a plain array of four numbers travel back to the test instead of the whole
    // picture.
    return bytes === null ? null : { length: bytes.length, head: Array.from(bytes.slice(0, 4)) };
  });
  // A PNG starts with 0x89 and then the letters P, N, G. A null capture gives undefined here and
  // fails, so the assertion below can rely on a value.
  expect(captured?.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(captured!.length).toBeGreaterThan(1000);

  const times = await startupTimes(page);
  expect(times.splash).toBeGreaterThan(0);
  // The recorder holds -1 from finding an element until its next frame, so a time still pending
  // fails these comparisons too.
  expect(times.my_packs).toBeGreaterThan(times.splash!);
  test.info().annotations.push({
    type: 'startup',
    description: `first splash frame ${times.splash!.toFixed(0)} ms, My packs ${times.my_packs!.toFixed(0)} ms after navigation start`,
  });
  console.log(
    `[startup] first splash frame ${times.splash!.toFixed(0)} ms, My packs ${times.my_packs!.toFixed(0)} ms`,
  );
  expect(errors).toEqual([]);
});

test('a remote minimum version above the app version shows the force-update screen', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await recordStartupTimes(page);
  // Runs before the page's own scripts, so the value is stored when the app starts. The function
  // is serialised and cannot see this file's variables, hence the key and value as an argument.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ min_supported_version: '99.0.0' }),
  ] as const);
  await page.goto('/');

  const screen = page.getByTestId('force_update');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/force_update$/);
  await expect(screen).toContainText('Update Required');
  await expect(screen).toContainText('This version of Vemblor is no longer supported.');
  const button = screen.getByRole('button', { name: 'Update Now' });
  await expect(button).toBeEnabled();

  // Start-up stops at the gate: My packs never opens, also once the splash's 3 s animation
  // would have ended, and back does not leave the screen.
  await page.waitForFunction(() => performance.now() > 3_500);
  await expect(page.getByTestId('bottom_navigation_bar')).toHaveCount(0);
  await page.goBack();
  await expect(screen).toBeVisible();
  await expect(button).toBeEnabled();
  await page.screenshot({ path: 'screenshots/startup_force_update.png' });
  expect(errors).toEqual([]);
});

test('the debug screen shows the resolved monetization configuration and the toggles', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  // Goes through the running app's router; a second `goto` would load the page and start the app
  // again.
  await page.evaluate(() =>
    (window as unknown as { vemblorRouter: { go(l: string): void } }).vemblorRouter.go(
      '/settings/debug_screen',
    ),
  );
  const info = page.getByTestId('debug_remote_config_info');
  await expect(info).toContainText('Ab token: ');
  await expect(info).toContainText('MonetizationConfig:');
  const toggle = page.getByRole('switch', { name: 'AI stickers' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.screenshot({ path: 'screenshots/startup_debug_screen.png' });
  expect(errors).toEqual([]);
});
