import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const dir = 'screenshots/ui_kit_gallery';
mkdirSync(dir, { recursive: true });

const sections = [
  'tokens',
  'buttons',
  'atoms',
  'stickers',
  'marks',
  'avatars',
  'dialogs',
  'page_states',
  'scaffold',
];

async function openGallery(page: Page, errors: string[]) {
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The broken avatar address is meant to fail.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  await page.goto('/gallery.html');
  await expect(page.locator('[data-section="stickers"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test('every gallery section renders at phone size, fetching nothing from elsewhere', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('blob:') && !url.startsWith('data:'))
      foreign.push(url);
  });
  await openGallery(page, errors);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  // Let the animated stickers load their renderer.
  await expect(page.locator('[data-testid="lottie-sticker"][data-ready="true"]')).toHaveCount(2);
  for (const id of sections) {
    const section = page.locator(`[data-section="${id}"]`);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: `${dir}/${id}.png`, animations: 'disabled' });
  }
  await page.getByTestId('state-error').click();
  await expect(page.locator('[data-section="page_states"] [data-fading="out"]')).toHaveCount(0);
  await page
    .locator('[data-section="page_states"]')
    .screenshot({ path: `${dir}/page_states_error.png` });
  expect(errors).toEqual([]);
  expect(foreign).toEqual([]);
});

test('dialogs and sheets open over the page', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  await page.getByTestId('open-loading').click();
  await expect(page.locator('[data-overlay-name="loading_dialog"]')).toBeVisible();
  await page.screenshot({ path: `${dir}/overlay_loading.png` });
  await expect(page.locator('[data-overlay-name="loading_dialog"]')).toHaveCount(0, {
    timeout: 5000,
  });

  await page.getByTestId('open-progress').click();
  await expect(page.getByTestId('progress-line')).toBeVisible();
  await page.screenshot({ path: `${dir}/overlay_progress.png` });
  await expect(page.locator('[data-overlay-name="progress_loading_dialog"]')).toHaveCount(0, {
    timeout: 5000,
  });

  await page.getByTestId('open-app-dialog').click();
  await page.screenshot({ path: `${dir}/overlay_app_dialog.png` });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('open-sheet').click();
  await page.screenshot({ path: `${dir}/overlay_sheet.png` });
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the top bar turns solid once content scrolls under it', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  const frame = page.locator('[data-section="scaffold"] [data-testid="app-scaffold"]').first();
  await frame.scrollIntoViewIfNeeded();
  const header = frame.locator('header');
  await expect(header).toHaveAttribute('data-scrolled-under', 'false');
  await frame.getByTestId('scaffold-scroll').evaluate((el) => el.scrollBy(0, 300));
  await expect(header).toHaveAttribute('data-scrolled-under', 'true');
  await expect(frame.locator('[data-key="top_bar_fade"]')).toHaveCount(1);
  await frame.screenshot({ path: `${dir}/scaffold_scrolled.png` });
});
