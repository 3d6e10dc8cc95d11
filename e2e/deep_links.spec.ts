import { SEEDED_SETS } from '../src/testing/servers/bot_api';
import { animationsSettled, expect, test, type Page } from './fixtures';

async function deliverLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      link,
    );
  }, url);
}

// The dev server's local Bot API serves the seeded sets.
test('a pack link opens the sign-in sheet titled with the pack name for a signed-out user', async ({
  page,
}) => {
  await page.goto(`/packs/${SEEDED_SETS.stills.name}`);
  const sheet = page.getByTestId('login_bottom_sheet');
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
