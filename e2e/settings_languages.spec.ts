/*
 * Opens Settings once per listed locale and fails if a text or label there is still the English
 * one. `englishOnly` derives the forbidden strings by comparing the English message table with the
 * locale's own, and `settingsTexts` gathers what the page holds; the test expects no string in
 * both. The forbidden strings follow the generated tables, so a new message is covered without an
 * edit here.
 */
import { englishEntries } from '../src/vemblor/generated/intl/messages_en';
import { entries as italian } from '../src/vemblor/generated/intl/messages_it';
import { entries as dutch } from '../src/vemblor/generated/intl/messages_nl';
import { entries as portuguese } from '../src/vemblor/generated/intl/messages_pt';
import { entries as russian } from '../src/vemblor/generated/intl/messages_ru';
import { entries as ukrainian } from '../src/vemblor/generated/intl/messages_uk';
import { animationsSettled, expect, test, type Page } from './fixtures';
import { openApp, signIn } from './helpers/pack_seed';

type Table = Readonly<Record<string, unknown>>;

/**
 * An entry here adds a whole test group; its locale sets the browser's language and names the
 * screenshots.
 */
const languages: { locale: string; table: Table }[] = [
  { locale: 'it-IT', table: italian },
  { locale: 'nl-NL', table: dutch },
  { locale: 'pt-BR', table: portuguese },
  { locale: 'ru-RU', table: russian },
  { locale: 'uk-UA', table: ukrainian },
];

/**
 * The English texts that a table words otherwise: seen on its screens, they were left over.
 * A text the table itself holds for some key (a name kept in English on purpose) is its own.
 */
function englishOnly(table: Table): Set<string> {
  const own = new Set(Object.values(table).filter((t) => typeof t === 'string'));
  const out = new Set<string>();
  for (const [key, english] of Object.entries(englishEntries as Table)) {
    // With English 'Logout' and Italian 'Esci' under one key, 'Logout' is forbidden, unless the
    // Italian table holds 'Logout' under another key. A key the table lacks gives `undefined`, so
    // its English text is forbidden too. Entries that are not strings cannot be compared and are
    // skipped.
    if (typeof english !== 'string' || table[key] === english || own.has(english)) continue;
    // Trimmed because `settingsTexts` trims as well; a stray space would otherwise prevent a
    // match.
    out.add(english.trim());
  }
  return out;
}

/** Every text of the Settings page and every label a screen reader says there. */
function settingsTexts(page: Page): Promise<string[]> {
  return page.getByTestId('settings_screen').evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Text nodes are read one by one, so a sentence split across elements arrives in pieces and is
    // not compared as a whole.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '') out.push(text);
    }
    for (const el of root.querySelectorAll('[aria-label]')) {
      out.push(el.getAttribute('aria-label')!.trim());
    }
    return out;
  });
}

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

// The loop runs while tests are being collected. Each locale needs its own `describe`, since
// `test.use` applies to the whole group around it.
for (const { locale, table } of languages) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });

    test('Settings has no row left in English, the branding switch included', async ({ page }) => {
      // Every row on: support chat and account deletion as well.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        REMOTE_VALUES_KEY,
        JSON.stringify({ enable_support_chat: 'true', enable_delete_account: 'true' }),
      ] as const);
      await openApp(page);
      await signIn(page);
      await page.getByTestId('test_nav_tab_other').click();
      const settings = page.getByTestId('settings_screen');
      await expect(settings).toBeVisible();
      // Looking the switch up by its translated title is a check in itself: an English title would
      // not be found.
      const branding = settings.getByRole('switch', {
        name: table['menu_screen_RemoveBrandingTitle'] as string,
      });
      await expect(branding).toBeVisible();
      await expect(settings).toContainText(table['menu_screen_RemoveBrandingSubtitle'] as string);
      // Screenshots wait for the web fonts, or they could show fallback glyphs.
      await page.evaluate(() => document.fonts.ready);
      await animationsSettled(page);
      await page.screenshot({ path: `screenshots/settings_${locale}_top.png` });
      await branding.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `screenshots/settings_${locale}_branding.png` });
      await page.getByTestId('settings_version').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `screenshots/settings_${locale}_end.png` });
      const leftOver = englishOnly(table);
      expect((await settingsTexts(page)).filter((t) => leftOver.has(t))).toEqual([]);
    });
  });
}
