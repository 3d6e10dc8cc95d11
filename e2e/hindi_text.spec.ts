/*
 * Opens the app's text sheet, sticker editor and border editor under a Hindi locale and checks
 * which fonts really drew their labels. Each test brings up a screen, compares labels with the
 * generated Hindi messages, waits for animations, takes screenshots and hands CSS selectors to the
 * font check. That check asks Chromium through a DevTools session for the faces behind the
 * rendered glyphs, since a computed font list only tells what was requested. The selectors run
 * over the live page, so the screen must be showing before the check is called.
 */
import type { CDPSession, Locator } from '@playwright/test';
import { entries as hindi } from '../src/vemblor/generated/intl/messages_hi';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { openHome, pushEditor, pushOutlineEditor } from './helpers/editor_page';

// This machine has no Devanagari font of its own: whatever the bundled font does not draw
// comes out as boxes, as on a phone without one.
test.use({ locale: 'hi-IN' });

/**
 * The fonts that drew the texts of the elements `selector` finds: every glyph must come from
 * a bundled face; a system font here means a script fell through the font list.
 */
async function fontsOf(cdp: CDPSession, selector: string): Promise<string[][]> {
  // The CSS domain depends on the DOM domain, so DOM is enabled first. The node ids below are
  // valid in this session alone.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const out: string[][] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // An element for which no rendered glyphs are reported, such as a bare wrapper, adds no entry,
    // so the result may be shorter than the list of matches.
    if (fonts.length === 0) continue;
    out.push(fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`));
  }
  return out;
}

/**
 * Waits for pending font loads first, because text can be drawn in a fallback face until its own
 * arrives. The length check keeps a selector that matches nothing from passing the system-font
 * check with an empty list. Devanagari has to appear just once in the flattened list, so bundled
 * faces for other scripts may stand beside it.
 */
async function expectBundledFonts(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const fonts = await fontsOf(await page.context().newCDPSession(page), selector);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.flat().filter((f) => f.endsWith('(system)'))).toEqual([]);
  expect(fonts.flat()).toContain('Noto Sans Devanagari');
}

/**
 * Playwright matches names as substrings by default; `exact` keeps a label from also matching a
 * longer one that contains it. The cast checks nothing, so pass plain string messages only.
 */
const radio = (scope: Page | Locator, name: unknown) =>
  scope.getByRole('radio', { name: name as string, exact: true });

test('the text sheet: its title, hint, the typed words and Done in the bundled Devanagari font', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => {
    const w = window as unknown as { vemblorRouter: { push(l: string): Promise<unknown> } };
    void w.vemblorRouter.push('/my_packs/text_editor');
  });
  const sheet = page.getByTestId('text_editor_sheet');
  await expect(sheet.getByRole('heading')).toHaveText(hindi.text_editor_screen_Title);
  const field = sheet.getByRole('textbox');
  await expect(field).toHaveAttribute('placeholder', hindi.text_editor_screen_InputHint);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/hindi_text_sheet_empty.png' });
  await field.fill('नमस्ते दोस्तों');
  await page.screenshot({ path: 'screenshots/hindi_text_sheet_typed.png' });
  await expectBundledFonts(page, '[data-testid="text_editor_sheet"] :is(h2, button)');
  // A field's words sit in the browser's own inner box, out of the font report's reach: its
  // font list must hold the bundled Devanagari font.
  expect(await field.evaluate((e) => getComputedStyle(e).fontFamily)).toContain(
    'Noto Sans Devanagari',
  );
});

test("the editor's outline choices of a Devanagari text sticker, and the words on its canvas", async ({
  page,
}) => {
  await openHome(page);
  await pushEditor(page, { text: 'नमस्ते', outline: 'black' });
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  await expect(radio(page, hindi.editorOutlineBlack)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, hindi.editorOutlineNone)).toBeVisible();
  await expect(radio(page, hindi.editorOutlineWhite)).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/hindi_editor_outline_choices.png' });
  // The outline choices and the tools are checked in separate calls, so each group must show
  // Devanagari by itself.
  await expectBundledFonts(page, '[role="radiogroup"] [role="radio"] span');
  await expectBundledFonts(page, '[data-testid="editor-tools"] button span');
  await radio(page, hindi.editorOutlineWhite).click();
  await expect(radio(page, hindi.editorOutlineWhite)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'screenshots/hindi_editor_outline_white.png' });
});

test("the border editor's choices and tools", async ({ page }) => {
  await openHome(page);
  await pushOutlineEditor(page);
  const editor = page.getByTestId('outline_editor');
  await expect(editor).toHaveAttribute('data-outline-ready', 'true');
  await expect(radio(editor, hindi.outline_screen_WhiteBorderOption)).toBeVisible();
  await expect(radio(editor, hindi.outline_screen_BlackBorderOption)).toBeVisible();
  await expect(radio(editor, hindi.outline_screen_NoBorderOption)).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/hindi_outline_editor.png' });
  // The trailing `*` takes the elements inside the controls; those that draw no text are skipped
  // in `fontsOf`.
  await expectBundledFonts(page, '[data-testid="outline_editor"] :is([role="radio"], button) *');
});
