/*
 * Follows links into the app by two routes: as the address of a cold start, and handed over by
 * deliverLink while the app is running. The tests then check which sheet or dialog appears, and
 * two of them also record requests to see what the link made the app ask for. Those listeners are
 * attached before the first navigation, so nothing sent during startup is missed.
 */
import { SEEDED_SETS } from '../src/testing/servers/bot_api';
import { animationsSettled, expect, test, type Page } from './fixtures';

/**
 * Calls the page's own link entry point, so no navigation happens and the app keeps its state. The
 * callers wait for the navigation bar first, because vemblorAppLinks has to exist by then.
 */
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
  pageWatch,
}) => {
  // The link is first asked about as a community pack, which the service does not know.
  pageWatch.allowConsoleError(/status of 404/);
  await page.goto(`/packs/${SEEDED_SETS.stills.name}`);
  const sheet = page.getByTestId('login_bottom_sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText(`Log in to add ${SEEDED_SETS.stills.title}`);
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/deep_link_pack_signed_out.png' });
});

test('a link arriving while the app runs opens its page', async ({ page, pageWatch }) => {
  pageWatch.allowConsoleError(/status of 404/);
  const previews: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/preview')) previews.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await deliverLink(page, 'https://vemblor.app/community/invite/tok%3F1');
  const dialog = page.getByTestId('community-join-dialog');
  // The token reached the join dialog intact: the service was asked about "tok?1".
  await expect(dialog).toContainText(
    'Looks like this pack no longer exists. Ask your friend to create a new link',
  );
  // The token must be encoded again for the request: a bare "?" would start the query, leaving a
  // path that ends in "tok" and an empty list here. Equality with one entry also rules out a
  // second preview request.
  expect(previews).toEqual(['/v3/community-packs/invites/tok%3F1/preview']);
  await page.screenshot({ path: 'screenshots/deep_link_community_invite.png' });
});

test('a 20,000-character invite or pack link says the link is invalid and asks no service', async ({
  page,
}) => {
  const huge = 'a'.repeat(20_000);
  const asked: string[] = [];
  page.on('request', (r) => {
    // Matching on the first 100 characters also catches a request that carries a shortened token,
    // and keeping 80 characters of the address keeps a failure message readable.
    if (r.url().includes(huge.slice(0, 100))) asked.push(r.url().slice(0, 80));
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  for (const path of [`to/join_pack/${huge}`, `community/invite/${huge}`, `packs/${huge}`]) {
    await deliverLink(page, `https://vemblor.app/${path}`);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Pack not found' });
    await expect(dialog).toContainText('Ask your friend to create and share a new link');
    if (path.startsWith('packs'))
      await page.screenshot({ path: 'screenshots/deep_link_invalid.png' });
    await dialog.getByText('Close').click();
    // Each round waits for its dialog to go, otherwise the next link could be checked against the
    // previous one's dialog.
    await expect(dialog).toHaveCount(0);
  }
  expect(asked).toEqual([]);
});
