/*
 * Walks a German-locale browser through the app's screens and fails when a label, tooltip or
 * button text from a fixed English list is still in the page. `spoken` collects the strings from
 * the live DOM and `englishLeft` keeps those found in `ENGLISH`, so an empty array means none was
 * met. That reading is a single snapshot without retries, which is why the tests first wait for a
 * known German label and compare afterwards. German names also serve as locators, so a missing
 * translation can fail the step that looks for the control.
 */
import { clipBytes } from '../src/testing/ffmpeg/native_media';
import { fixturePhoto, pushEditor, putFile } from './helpers/editor_page';
import { openApp, openPack, seedPack, signIn } from './helpers/pack_seed';
import { animationsSettled, expect, test, type Page } from './fixtures';

/** The English labels and tooltips these screens once said whatever the language. */
const ENGLISH = new Set([
  'Back',
  'Notifications',
  'Open my profile',
  'Open creator profile',
  'Menu',
  'Close',
  'Clear',
  'Rotate counter clockwise',
  'Rotate clockwise',
  'Open crop screen',
  'Open export menu',
  'Play',
  'Square',
  'Circle',
  'Loading video',
  'Trim start',
  'Trim end',
  'Crop',
  'Apply crop',
  'Crop ratio',
  'Rotate left',
  'Rotate right',
  'free',
  '1 star',
  '2 stars',
  '3 stars',
  '4 stars',
  '5 stars',
]);

/** Every label a screen reader says and every tooltip on screen, with the texts of buttons. */
function spoken(page: Page): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module, so it returns plain strings
  // and the comparison with `ENGLISH` happens on the test's side.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll('[aria-label], [title], button')) {
      // Tabs not shown keep their pages, out of the layout.
      if (el.closest('[hidden]') !== null) continue;
      // The two attributes are read independently: an element with both gives two entries, so an
      // English tooltip is caught even beside a German label.
      for (const name of ['aria-label', 'title']) {
        const value = el.getAttribute(name);
        if (value) out.push(value);
      }
      // An `aria-label` replaces a button's text for a screen reader, so the text counts just for
      // buttons without one. A button with neither adds an empty string, which `ENGLISH` does not
      // hold.
      if (el.tagName === 'BUTTON' && !el.hasAttribute('aria-label')) {
        out.push(el.textContent?.trim() ?? '');
      }
    }
    return out;
  });
}

/**
 * Matches whole strings, case included: 'Close' is reported, while 'Close all' or 'close' would
 * pass. The strings themselves are returned, so a failed comparison names what was left.
 */
async function englishLeft(page: Page): Promise<string[]> {
  return (await spoken(page)).filter((t) => ENGLISH.has(t));
}

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });
  test.setTimeout(120_000);

  test('the controls of My packs, a pack, the WhatsApp selector, Explore and the editors say German', async ({
    page,
  }) => {
    await openApp(page);
    const id = await seedPack(page, {
      title: 'Vögel',
      stickers: Array.from({ length: 4 }, () => ({ isUploaded: false, telegramExport: null })),
    });
    await signIn(page);
    await page.reload();
    const bell = page.getByTestId('notification-bell');
    // The pattern fixes just the start of the label, leaving room for more text after the word.
    await expect(bell).toHaveAttribute('aria-label', /^Benachrichtigungen/, { timeout: 15_000 });
    const avatar = page.getByTestId('author-avatar-button');
    await expect(avatar.getByRole('button', { name: 'Mein Profil öffnen' })).toBeVisible({
      timeout: 15_000,
    });
    expect(await englishLeft(page)).toEqual([]);

    await openPack(page, id);
    await expect(page.getByRole('button', { name: 'Menü' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);

    await page.getByTestId('export-platforms-button').getByRole('button').click();
    await page.getByRole('button', { name: 'Zu WhatsApp exportieren', exact: true }).click();
    await page.getByRole('button', { name: 'Sticker auswählen' }).click();
    const selector = page.getByTestId('whatsapp-sticker-selector');
    await expect(selector.getByRole('button', { name: 'Schließen' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);
    await selector.getByRole('button', { name: 'Schließen' }).click();
    await expect(selector).toBeHidden();
    // The search stays inside the pack's screen because pages of other tabs remain in the DOM and
    // may have a 'Zurück' of their own.
    await page
      .getByTestId('my-pack-detailed-screen')
      .getByRole('button', { name: 'Zurück' })
      .click();

    await page.getByTestId('test_nav_tab_explore').click();
    await page.getByTestId('explore-search-field').fill('katze');
    await expect(page.getByTestId('explore-search-clear')).toHaveAttribute('aria-label', 'Leeren');
    expect(await englishLeft(page)).toEqual([]);

    await page.getByTestId('test_nav_tab_my_packs').click();
    // The photo has to exist before the editor is pushed with its path; the helper takes that path
    // without the leading slash.
    await putFile(page, 'tmp/picked/photo.jpg', await fixturePhoto());
    await pushEditor(page, { photo: '/tmp/picked/photo.jpg' });
    const back = page.getByTestId('editor-back');
    await expect(back).toHaveAttribute('aria-label', 'Zurück', { timeout: 15_000 });
    await expect(back).toHaveAttribute('title', 'Zurück');
    expect(await englishLeft(page)).toEqual([]);
  });

  test("the video editor and its crop page say German, the free ratio's button too", async ({
    page,
  }) => {
    await openApp(page);
    await putFile(
      page,
      'tmp/picked/clip.mp4',
      await clipBytes({ width: 640, height: 360, seconds: 4 }),
    );
    await page.evaluate(() => {
      const w = window as unknown as {
        vemblorRouter: { push(l: string, e: unknown): Promise<unknown> };
      };
      // The promise of `push` is dropped, not returned, so `evaluate` does not wait for it; the
      // visible preview below is the sign that the editor is open.
      void w.vemblorRouter.push('/my_packs/video_editor', '/tmp/picked/clip.mp4');
    });
    await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 15_000 });
    for (const name of [
      'Zurück',
      'Gegen den Uhrzeigersinn drehen',
      'Im Uhrzeigersinn drehen',
      'Zuschneiden öffnen',
      'Exportmenü öffnen',
      'Abspielen',
      'Quadrat',
      'Kreis',
    ]) {
      // `exact` matters because role names otherwise match as substrings. A count of 1 proves that
      // the control is there and that no second one shares its name.
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await expect(page.getByRole('slider', { name: 'Anfang des Ausschnitts' })).toHaveCount(1);
    await expect(page.getByRole('slider', { name: 'Ende des Ausschnitts' })).toHaveCount(1);
    expect(await englishLeft(page)).toEqual([]);

    await page.getByRole('button', { name: 'Zuschneiden öffnen' }).click();
    // Later lookups go through this dialog, so a button of the editor with the same name could not
    // satisfy them.
    const crop = page.getByRole('dialog', { name: 'Zuschneiden' });
    await expect(crop).toBeVisible();
    await expect(crop.getByRole('group', { name: 'Seitenverhältnis' })).toBeVisible();
    for (const name of [
      'frei',
      'Zuschnitt übernehmen',
      'Nach links drehen',
      'Nach rechts drehen',
    ]) {
      await expect(crop.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    expect(await englishLeft(page)).toEqual([]);
    await animationsSettled(page);
    await page.screenshot({ path: 'screenshots/video_editor_crop_de.png' });
  });

  test('the stars of the rating page from Settings say German', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('test_nav_tab_other').click();
    await page.getByRole('button', { name: 'App bewerten', exact: true }).click();
    const stars = page.getByTestId('submit_in_app_review_screen').getByRole('radio');
    await expect(stars).toHaveCount(5, { timeout: 15_000 });
    // `evaluateAll` does not wait for elements, so the count of 5 above must hold first. The names
    // are then compared in DOM order, from '1 von 5 Sternen' to '5 von 5 Sternen'.
    const names = await stars.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label')));
    expect(names).toEqual([1, 2, 3, 4, 5].map((n) => `${n} von 5 Sternen`));
    expect(await englishLeft(page)).toEqual([]);
  });
});
