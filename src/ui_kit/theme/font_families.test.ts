import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { cssEmojiFontFamily, cssFontFamily, fontStack } from './app_text_styles';

/*
 * Every text is drawn in the theme's font list, which ends in the bundled Devanagari font: a
 * style that names families of its own leaves the scripts those lack to the system, which may
 * have no font for them and draw boxes. These places draw someone else's look on purpose.
 */
const OWN_LOOK: Readonly<Record<string, string>> = {
  // Shown when start-up failed, maybe because the kit did: it uses nothing of it, in English.
  'vemblor/app/startup_error_screen.tsx': 'the start-up failure screen',
  // Local stand-ins for screens of other parties, drawn in those parties' faces.
  'platform/google_sign_in/local_google_sign_in.ts': "the Google account picker's stand-in",
  'platform/ads/local_interstitial_card.module.css': "the ads network's test card",
};

/** The values a style may give: the theme's lists, or the parent's. */
const THEME_FONTS = ['var(--vm-font-family)', 'var(--vm-font-family-emoji)'];

const SRC = path.resolve('src');

function sources(dir = SRC): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') out.push(...sources(p));
    } else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(p);
    }
  }
  return out;
}

const flat = (v: string) => v.replace(/\s+/g, ' ').trim();

/** Font declarations of a style sheet's text that do not take the theme's list. */
function ownInCss(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/(?<![\w-])font-family\s*:\s*([^;}]+)/g)) {
    const value = flat(m[1]!);
    if (value !== 'inherit' && !THEME_FONTS.includes(value)) found.push(`font-family: ${value}`);
  }
  for (const m of text.matchAll(/(?<![\w-])font\s*:\s*([^;}]+)/g)) {
    const value = flat(m[1]!);
    if (value !== 'inherit' && !THEME_FONTS.some((f) => value.endsWith(` ${f}`))) {
      found.push(`font: ${value}`);
    }
  }
  return found;
}

const literalText = (node: ts.Node): string | null =>
  ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : null;

/** What in a source names a font family other than through the theme. */
export function ownFontFamilies(file: string, text: string): string[] {
  // Every finding has the word in it: most sources, without it, are not parsed at all.
  if (!text.includes('font')) return [];
  if (file.endsWith('.css')) return ownInCss(text);
  const found: string[] = [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node): void => {
    // A style object's family: `{ fontFamily: 'Inter, sans-serif' }`.
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'fontFamily') {
      const value = literalText(node.initializer);
      if (value !== null && !THEME_FONTS.includes(value)) found.push(`fontFamily: ${value}`);
    }
    // A canvas font written out: `ctx.font = '900 50px "Rubik"'`.
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      node.left.name.text === 'font'
    ) {
      const value = literalText(node.right);
      if (value !== null) found.push(`font = ${value}`);
    }
    // Style sheet text inside a string: `font: 12px Arial;`.
    const inString =
      literalText(node) ??
      (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)
        ? node.text
        : null);
    if (inString !== null && /(?<![\w-])font(-family)?\s*:/.test(inString)) {
      found.push(...ownInCss(inString));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('font families', () => {
  it('come from the theme in every style and canvas font of the application', () => {
    const faults: string[] = [];
    for (const file of sources()) {
      const relative = path.relative(SRC, file).split(path.sep).join('/');
      if (relative in OWN_LOOK) continue;
      for (const fault of ownFontFamilies(relative, fs.readFileSync(file, 'utf8'))) {
        faults.push(`${relative}: ${fault}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('excepts only files that still draw a look of their own', () => {
    for (const file of Object.keys(OWN_LOOK)) {
      const text = fs.readFileSync(path.join(SRC, file), 'utf8');
      expect(ownFontFamilies(file, text), file).not.toEqual([]);
    }
  });

  it.each([
    [
      'a.module.css',
      '.x {\n  font-family: Inter, sans-serif;\n}',
      ['font-family: Inter, sans-serif'],
    ],
    [
      'a.module.css',
      '.x {\n  font:\n    400 16px/1.5 Inter,\n    sans-serif;\n}',
      ['font: 400 16px/1.5 Inter, sans-serif'],
    ],
    ['a.module.css', '.x { font: 500 14px/20px inherit; }', ['font: 500 14px/20px inherit']],
    ['a.module.css', '.x { font: 500 14px/20px var(--vm-font-family); font-size: 3px }', []],
    ['a.module.css', '.x { font-family: var(--vm-font-family-emoji); font: inherit; }', []],
    [
      'a.tsx',
      "const s = { fontFamily: 'system-ui, sans-serif' };",
      ['fontFamily: system-ui, sans-serif'],
    ],
    ['a.tsx', "const s = { fontFamily: 'var(--vm-font-family)', fontSize: 3 };", []],
    ['a.ts', 'ctx.font = \'900 50px "Rubik"\';', ['font = 900 50px "Rubik"']],
    ['a.ts', 'el.style.cssText = `font: 12px Arial;`;', ['font: 12px Arial']],
    ['a.ts', 'ctx.font = cssFont(style); const s = { fontFamily: appFontFamily };', []],
  ])('%s %j names %j', (file, text, expected) => {
    expect(ownFontFamilies(file, text)).toEqual(expected);
  });
});

describe('the font list', () => {
  it('ends every family in the bundled Devanagari font, then any sans-serif', () => {
    expect(cssFontFamily('Inter')).toBe("'Inter', 'Noto Sans Devanagari', sans-serif");
    expect(cssFontFamily('Rubik')).toBe("'Rubik', 'Noto Sans Devanagari', sans-serif");
    expect(fontStack('Noto Sans Devanagari')).toEqual(['Noto Sans Devanagari']);
    expect(cssEmojiFontFamily()).toMatch(/^'Noto Color Emoji', .*, sans-serif$/);
  });
});
