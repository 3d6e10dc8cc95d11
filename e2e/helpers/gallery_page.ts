import { expect, type Page } from '../fixtures';

/** Records requests to anywhere but the dev server: the galleries fetch nothing from elsewhere. */
export function watchForeignRequests(page: Page, baseURL: string | undefined): string[] {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (baseURL && !url.startsWith(baseURL) && !url.startsWith('blob:') && !url.startsWith('data:'))
      foreign.push(url);
  });
  return foreign;
}

/** Scrolls to each `[data-section]` in turn and saves its screenshot under `dir`. */
export async function screenshotSections(page: Page, dir: string, ids: readonly string[]) {
  for (const id of ids) {
    const section = page.locator(`[data-section="${id}"]`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `${dir}/${id}.png`, animations: 'disabled' });
  }
}
