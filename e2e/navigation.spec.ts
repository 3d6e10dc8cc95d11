import { animationsSettled, expect, test, type Page } from './fixtures';

// The app starts at the splash and hands over to the home shell.
const ENTRY = '/';

// Each tab and the test id of what it shows (its placeholder while the screen is not built).
const tabs = [
  ['test_nav_tab_my_packs', '/my_packs', 'my_packs_empty'],
  ['test_nav_tab_friendly_packs', '/friendly_packs', 'friendly_packs_screen'],
  ['test_nav_tab_explore', '/explore', 'explore-header'],
  ['test_nav_tab_other', '/settings', 'settings_screen'],
] as const;

const bar = (page: Page) => page.getByTestId('bottom_navigation_bar');

async function openHome(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(ENTRY);
  // The splash plays its animation (3 s) before it hands over.
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
  await expect(page.getByTestId('my_packs_empty')).toBeVisible();
  return errors;
}

test('the home shell shows the floating tab bar and each tab changes the location', async ({
  page,
}) => {
  const errors = await openHome(page);
  await expect(bar(page)).toBeVisible();
  const box = await page.locator('nav').boundingBox();
  expect(box).toMatchObject({ x: 16, width: 380, height: 74, y: 915 - 32 - 74 });

  for (const [key, location, screen] of tabs) {
    await page.getByTestId(key).click();
    await expect(page).toHaveURL(new RegExp(`${location}$`));
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByTestId(key)).toHaveAttribute('aria-current', 'page');
    await expect(bar(page)).toHaveAttribute('data-visible', 'true');
    await page.screenshot({ path: `screenshots/navigation_tab_${location.slice(1)}.png` });
  }
  expect(errors).toEqual([]);
});

test('a pushed page hides the tab bar and the browser back button brings it back', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { push(l: string): Promise<unknown> } })
      .vemblorRouter;
    void router.push('/my_packs/17');
  });
  await expect(page).toHaveURL(/\/my_packs\/17$/);
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible();
  await expect(bar(page)).toHaveAttribute('data-visible', 'false');
  await expect(page.getByTestId('test_nav_tab_my_packs')).not.toBeInViewport();
  // Signed out, an own pack asks to sign in a moment after it opens.
  const signIn = page.getByRole('dialog').filter({ hasText: 'Sign in to Vemblor' });
  await expect(signIn).toBeVisible();
  await animationsSettled(page);
  // The parked bar lies below the shell's edge, but the shell never scrolls to it: whatever
  // brings an element into view (a screen reader, the keyboard, a find) leaves the page in place.
  const pushed = page.getByTestId('my-pack-detailed-screen');
  for (const block of ['start', 'center', 'end'] as const) {
    for (const target of [page.getByTestId('test_nav_tab_my_packs'), pushed.getByRole('button')]) {
      await target.last().evaluate((e, block) => e.scrollIntoView({ block }), block);
      expect((await pushed.boundingBox())?.y, `${block} of ${String(target)}`).toBe(0);
    }
  }
  await expect(page.getByTestId('test_nav_tab_my_packs')).not.toBeInViewport();

  // Back closes the sheet first, then the page.
  await page.goBack();
  await expect(signIn).toBeHidden();
  await expect(page).toHaveURL(/\/my_packs\/17$/);
  await expect(pushed).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/my_packs$/);
  await expect(bar(page)).toHaveAttribute('data-visible', 'true');
  await expect(page.getByTestId('test_nav_tab_my_packs')).toBeInViewport();
  await expect(page.getByTestId('my-pack-detailed-screen')).toHaveCount(0);
});

test('back closes a sheet on the root navigator, then the tab keeps its own page', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('test_nav_tab_explore').click();
  await page.evaluate(() => {
    const router = (
      window as unknown as { vemblorRouter: { push(l: string, e?: unknown): Promise<unknown> } }
    ).vemblorRouter;
    void router.push('/explore/sticker_search', 'cats');
  });
  await expect(page.getByTestId('sticker-search-screen')).toBeVisible();
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { push(l: string): Promise<unknown> } })
      .vemblorRouter;
    void router.push('/pack_selector?isDismissible=false');
  });
  await expect(page).toHaveURL(/\/pack_selector\?isDismissible=false$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/explore\/sticker_search$/);
  await expect(page.getByTestId('sticker-search-screen')).toBeVisible();
});
