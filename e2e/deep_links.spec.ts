import { expect, test, type Page } from './fixtures';

async function deliverLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      link,
    );
  }, url);
}

test('a pack link opens the sign-in sheet for a signed-out user', async ({ page }) => {
  await page.goto('/packs/cats_by_VemblorApp_bot');
  const sheet = page.getByTestId('placeholder-LoginBottomSheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByRole('heading')).toHaveText('Log in to add this pack');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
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
