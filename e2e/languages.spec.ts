import { expect, test, type Page } from './fixtures';

// The tab bar of each translated language, in tab order, as the bar shows it (in capitals).
const languages = [
  { locale: 'de-DE', tabs: ['MEINE PACKS', 'FREUNDLICHE', 'ENTDECKEN', 'MENÜ'] },
  { locale: 'es-ES', tabs: ['MIS PACKS', 'PAQUETES AMIGABLES', 'EXPLORAR', 'AJUSTES'] },
  { locale: 'fr-FR', tabs: ['MES PACKS', 'COMMUNAUTÉ', 'EXPLORER', 'PARAMÈTRES'] },
  { locale: 'hi-IN', tabs: ['मेरे पैक', 'कम्युनिटी', 'एक्सप्लोर', 'सेटिंग्स'] },
  { locale: 'it-IT', tabs: ['I MIEI PACK', 'COMUNITÀ', 'ESPLORA', 'IMPOSTAZIONI'] },
  { locale: 'nl-NL', tabs: ['MIJN PAKKETTEN', 'VRIENDELIJK', 'VERKENNEN', 'INSTELLINGEN'] },
  { locale: 'pt-BR', tabs: ['MEUS PACOTES', 'PACOTES AMIGÁVEIS', 'EXPLORAR', 'CONFIGURAÇÕES'] },
  // A European Portuguese device gets the same table.
  { locale: 'pt-PT', tabs: ['MEUS PACOTES', 'PACOTES AMIGÁVEIS', 'EXPLORAR', 'CONFIGURAÇÕES'] },
  { locale: 'ru-RU', tabs: ['МОИ ПАКИ', 'КОМЬЮНИТИ', 'ЕЩЕ ПАКИ', 'МЕНЮ'] },
  { locale: 'uk-UA', tabs: ['МОЇ ПАКИ', 'ДРУЖНІ', 'ІНШІ ПАКИ', 'НАЛАШТУВАННЯ'] },
] as const;

const tabKeys = [
  ['test_nav_tab_my_packs', 'my_packs'],
  ['test_nav_tab_friendly_packs', 'friendly_packs'],
  ['test_nav_tab_explore', 'explore'],
  ['test_nav_tab_other', 'settings'],
] as const;

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * The texts on screen outside the stand-ins of screens not built yet, which speak to developers
 * only; and the texts whose box is narrower than the text, that run into their box's padding,
 * or that stick out of their tab.
 */
async function screenTexts(
  page: Page,
): Promise<{ texts: string[]; barTexts: string[]; cut: string[] }> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const barTexts: string[] = [];
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (element === null || text === '') continue;
      if (element.closest('[data-testid^="placeholder-"]') !== null) continue;
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      // Tabs not shown keep their pages, out of the layout: they have no box to fit.
      if (element.closest('[hidden]') !== null) continue;
      texts.push(text);
      if (element.closest('[data-testid="bottom_navigation_bar"]') !== null) barTexts.push(text);
      // Pack titles come from the Market, and a long one ends in an ellipsis by design.
      if (element.closest('[data-pack-id]') !== null) continue;
      const box = element.getBoundingClientRect();
      const holder = element.closest('button') ?? element;
      const frame = holder.getBoundingClientRect();
      const style = getComputedStyle(element);
      const overflows = element.scrollWidth > element.clientWidth && style.display !== 'inline';
      // The glyphs themselves must stay inside the padding, which keeps them off the bar's ends.
      const glyphs = document.createRange();
      glyphs.selectNodeContents(node);
      const drawn = glyphs.getBoundingClientRect();
      const spills =
        drawn.left < box.left + parseFloat(style.paddingLeft) - 0.5 ||
        drawn.right > box.right - parseFloat(style.paddingRight) + 0.5;
      const out = box.left < frame.left - 0.5 || box.right > frame.right + 0.5;
      if (overflows || spills || out) cut.push(text);
    }
    return { texts, barTexts, cut };
  });
}

for (const { locale, tabs } of languages) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });

    test('the splash, My packs and every tab root speak the language, with nothing cut off', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await page.goto('/');
      await page.screenshot({ path: `screenshots/languages_${locale}_splash.png` });
      await expect(page).toHaveURL(/\/my_packs$/, { timeout: 15_000 });
      const bar = page.getByTestId('bottom_navigation_bar');
      for (const [index, [key]] of tabKeys.entries()) {
        await expect(page.getByTestId(key)).toHaveText(tabs[index]!);
      }
      await page.evaluate(() => document.fonts.ready);
      for (const [key, location] of tabKeys) {
        await page.getByTestId(key).click();
        await expect(page).toHaveURL(new RegExp(`/${location}$`));
        await expect(bar).toHaveAttribute('data-visible', 'true');
        if (location === 'explore') {
          await expect(page.getByTestId('explore-header')).toBeVisible();
        }
        await page.screenshot({ path: `screenshots/languages_${locale}_${location}.png` });
        const { barTexts, cut } = await screenTexts(page);
        expect(barTexts.sort()).toEqual([...tabs].sort());
        // Every text on screen, the tab's own page included, fits its box.
        expect(cut).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe('on a Hindi device', () => {
  test.use({ locale: 'hi-IN' });

  test('Devanagari is drawn with the bundled Noto Sans Devanagari', async ({ page }) => {
    await page.goto('/');
    const label = page.getByTestId('test_nav_tab_my_packs').locator('span').last();
    await expect(label).toHaveText('मेरे पैक', { timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-testid="test_nav_tab_my_packs"] span:last-child',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    expect(fonts).toContainEqual(
      expect.objectContaining({ familyName: 'Noto Sans Devanagari', isCustomFont: true }),
    );
    expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);
  });
});

test.describe('on a small Russian phone', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 360, height: 640 } });

  test('the empty My packs tab shows its picture whole and scrolls its login link clear of the tab bar', async ({
    page,
  }) => {
    await page.goto('/');
    const link = page.getByTestId('test_my_packs_empty_login_link');
    await expect(link).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    // The page scrolls as far as it goes, as a thumb would.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 600);
    const bar = page.getByTestId('bottom_navigation_bar');
    await expect(async () => {
      const [linkBox, barBox] = [await link.boundingBox(), await bar.boundingBox()];
      // Within a pixel: the layout rounds the texts' line heights.
      expect(linkBox!.y + linkBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
    }).toPass({ timeout: 5_000 });
    // Back at the top, the picture starts on the screen, not above it.
    await page.mouse.wheel(0, -600);
    const banner = page.getByTestId('my_packs_empty');
    await expect(async () => {
      expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    }).toPass({ timeout: 5_000 });
  });
});
