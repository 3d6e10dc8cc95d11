/*
 * Runs the inline-style rule over small JSX sources, then asks ESLint which files of the project
 * the rule applies to. The first part feeds source strings to the RuleTester and matches reports
 * by message id: one report for a style object made wholly of literals, or one per literal that
 * sits beside computed values. The second part lints nothing; it only resolves the project's
 * configuration for a few paths.
 */
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { styles } from './styles.js';

// RuleTester registers its cases through these two hooks, so they must be set before the first run
// for the cases to appear as vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The TypeScript parser is needed for cases such as 'flex' as const, and the jsx option for the
 * markup in them.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * The div matters: the rule checks lowercase page elements only, so cases about components spell
 * out their own element.
 */
const inJsx = (attributes: string) => `const e = <div ${attributes} />;`;
const fault = [{ messageId: 'static' }];
/**
 * Builds one expected report per name, in source order. The name fills the message's placeholder,
 * so literal('display', 'flexWrap') also checks which two properties were reported.
 */
const literal = (...names: string[]) =>
  names.map((name) => ({ messageId: 'literal', data: { name } }));

tester.run('styles/no-static-inline-style', styles.rules['no-static-inline-style'], {
  valid: [
    // Values the component computes while it runs.
    inJsx('style={{ height: size }}'),
    inJsx('style={{ width: `${percent}%` }}'),
    inJsx('style={{ transform: `rotate(${deg}deg)`, opacity: visible }}'),
    inJsx('style={{ color: cssColor(colors.primary), width: p.width }}'),
    inJsx('style={{ ...textStyleCss(textStyles.body) }}'),
    inJsx('style={{ [side]: 8 }}'),
    inJsx('style={style}'),
    inJsx('style={{}}'),
    // A choice made at run time, even between two literals.
    inJsx("style={{ opacity: busy ? 0.4 : 1, pointerEvents: busy ? 'none' : 'auto' }}"),
    inJsx('style={near ? undefined : { height }}'),
    // A component's own style prop: a text style of the theme, the canvas's paint colours.
    'const e = <UnderlineText style={{ ...textStyles.button, fontWeight: 600 }} />;',
    'const e = <EditorCanvas style={{ frameColor: PRIMARY, handleColor: 0xffffffff }} />;',
    // A class from the component's stylesheet, and another attribute that holds an object.
    inJsx('className={styles.gap16}'),
    inJsx('data={{ height: 16 }}'),
  ],
  invalid: [
    { code: inJsx('style={{ height: 16 }}'), errors: fault },
    { code: inJsx("style={{ height: 12, flex: 'none' }}"), errors: fault },
    { code: inJsx("className={styles.list} style={{ maxHeight: '50vh' }}"), errors: fault },
    { code: inJsx('style={{ top: -57, marginBottom: -1 }}'), errors: fault },
    { code: inJsx('style={{ color: `var(--vm-color-text-primary)` }}'), errors: fault },
    { code: inJsx("style={{ 'min-height': '20vh' }}"), errors: fault },
    { code: inJsx("style={{ display: 'flex' as const }}"), errors: fault },
    {
      code: 'const e = <a><b style={{ marginTop: 4 }} /><c style={{ gap: 8 }} /></a>;',
      errors: [...fault, ...fault],
    },
    // A literal beside computed values: each literal is reported, by its name.
    ...(
      [
        ['style={{ transform: `rotate(${deg}deg)`, opacity: 0.5 }}', ['opacity']],
        ['style={{ color: cssColor(colors.primary), margin: 0 }}', ['margin']],
        ['style={{ ...textStyleCss(textStyles.body), margin: 0 }}', ['margin']],
        ['style={{ marginTop: 6, ...textStyleCss(textStyles.caption) }}', ['marginTop']],
        ["style={{ [side]: 8, flex: 'none' }}", ['flex']],
        ["style={{ height: h, flex: 'none' as const }}", ['flex']],
        ['style={{ top: -116, opacity: v.expanded }}', ['top']],
        ['style={{ width: side, padding: `0 4px` }}', ['padding']],
        ["style={{ display: 'flex', gap: TILE_GAP, flexWrap: 'wrap' }}", ['display', 'flexWrap']],
        [
          "className={styles.row} style={{ height: rowHeight(), overflow: 'hidden' }}",
          ['overflow'],
        ],
      ] as const
    ).map(([attributes, names]) => ({ code: inJsx(attributes), errors: literal(...names) })),
    {
      code: "const e = <svg style={{ display: 'block', color: ink }} />;",
      errors: literal('display'),
    },
  ],
});

describe('the project configuration', () => {
  // Without options ESLint looks for its configuration from the working directory, so these tests
  // expect to run at the repository root.
  const eslint = new ESLint();
  // Gives the rule's entry in the configuration merged for that path, or undefined where no
  // matching block sets the rule.
  const severity = async (file: string) =>
    ((await eslint.calculateConfigForFile(file)) as { rules?: Record<string, unknown> }).rules?.[
      'styles/no-static-inline-style'
    ];

  // [2] is the normalised form of "error" without options. Component files get the rule, while
  // tests and plain .ts files do not.
  it.each([
    ['src/vemblor/feature/explore/explore_screen.tsx', [2]],
    ['src/ui_kit/dialogs/dialog_base.tsx', [2]],
    ['src/sticker_editor/src/ui/canvas/eraser_cursor.tsx', [2]],
    ['src/screen_builder/state_banners/banner_error.tsx', [2]],
    ['src/ui_kit/templates/templates.test.tsx', undefined],
    ['src/vemblor/feature/explore/explore_screen.browser.test.tsx', undefined],
    ['src/vemblor/service/navigation/routes.ts', undefined],
  ])('checks %s: %j', async (file, expected) => {
    expect(await severity(file)).toEqual(expected);
  });
});
