/*
 * Checks the page /components_gallery.html twice: once by taking a picture of each named section
 * while recording requests to other origins, and once by working its cards, labels and list. Both
 * tests load it through open and then wait for the flaky card's Retry button, which shows that its
 * first request has already failed. Their pictures share one directory, created when the module
 * loads.
 */
import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { screenshotSections, watchForeignRequests } from './helpers/gallery_page';

const dir = 'screenshots/components_gallery';
mkdirSync(dir, { recursive: true });

const sections = [
  'pack_cards',
  'remote_cards',
  'packs_list',
  'labels',
  'panels',
  'pack_buttons',
  'empty_states',
  'app_assets',
];

async function open(page: Page) {
  await page.goto('/components_gallery.html');
  await expect(page.getByTestId('components-gallery')).toBeVisible();
  // A picture taken before the fonts are ready could show fallback glyphs with other widths, so
  // opening also waits for them.
  await page.evaluate(() => document.fonts.ready);
}

test('every section of the application components renders at phone size', async ({
  page,
  baseURL,
}) => {
  // Watching starts before the page loads so that requests made during loading count too; the same
  // array is read at the end.
  const foreign = watchForeignRequests(page, baseURL);
  await open(page);
  // The remote cards have answered (the slow ones never do).
  await expect(
    page.getByTestId('flaky-card').getByRole('button', { name: 'Retry', exact: true }),
  ).toBeVisible();
  await screenshotSections(page, dir, sections);
  expect(foreign).toEqual([]);
});

test('remote cards: hidden when unavailable, Retry refetches, labels fade, list builds near the view', async ({
  page,
}) => {
  await open(page);
  await expect(
    page.getByTestId('flaky-card').getByRole('button', { name: 'Retry', exact: true }),
  ).toBeVisible();
  // A null box, as for an element with display none, would throw here, so the card has to stay
  // laid out with no height.
  expect((await page.getByTestId('hidden-card').boundingBox())!.height).toBe(0);
  await page.getByTestId('flaky-card').getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByTestId('flaky-card').getByTestId('skeleton-stickers')).toBeVisible();
  await expect(page.getByTestId('flaky-card').getByTestId('pack-title')).toHaveText('Dogs');
  await page.getByTestId('flaky-card').screenshot({ path: `${dir}/remote_card_after_retry.png` });

  await page.getByTestId('toggle-published').click();
  await expect(page.locator('[data-section="labels"] [data-fading="out"]')).toHaveCount(1);
  await expect(page.locator('[data-section="labels"] [data-fading]')).toHaveCount(0);
  await expect(page.locator('[data-section="labels"] [data-testid="pack-labels"]')).toContainText(
    'PUBLISHED',
  );

  const frame = page.getByTestId('packs-list-frame');
  await frame.scrollIntoViewIfNeeded();
  const built = () => frame.locator('[data-built="true"]').count();
  // Indexes start at 0, so item 13 is the fourteenth; a count below 14 before scrolling shows that
  // the list has not built everything up front.
  expect(await built()).toBeLessThan(14);
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.locator('[data-index="13"]')).toHaveAttribute('data-built', 'true');
  // After the scroll to the end, the first item must have left the DOM, not just lost its content.
  await expect(frame.locator('[data-index="0"]')).toHaveCount(0);
  await expect(page.getByTestId('panels-shown')).toHaveText('shown 5');
});
