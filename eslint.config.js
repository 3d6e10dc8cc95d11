import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { architecture } from './scripts/lint/architecture.js';
import { oneForm } from './scripts/lint/one_form.js';
import { styles } from './scripts/lint/styles.js';

// The composition root, the locator itself, and test code may reach the locator directly.
const compositionRootAndTests = [
  'src/vemblor/app/**',
  'src/vemblor/service/di/**',
  'src/**/*.test.{ts,tsx}',
  'src/**/testing/**',
  'src/testing/**',
];
const locatorValue = {
  group: ['**/di/service_locator'],
  importNames: ['locator'],
  message: 'Only the composition root (src/vemblor/app) reads the process service locator.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Checks that need the types: promises nobody waits for, promises where a callback is
    // expected, switches that miss a case, and assertions that change nothing.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // The application writes to the console only through its logger, which scrubs secrets.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/logger/logger.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Dependencies point down the layers and never go round in a circle; a feature's face
    // loads no screen that is loaded on demand.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { architecture },
    rules: {
      'architecture/layers': 'error',
      'architecture/no-cycles': 'error',
      'architecture/faces-load-no-screen': 'error',
    },
  },
  {
    // One form per concern: a setting has one name, its key in the schema.
    files: ['src/vemblor/service/storage/preferences/preferences.ts'],
    plugins: { 'one-form': oneForm },
    rules: { 'one-form/settings-by-name': 'error' },
  },
  {
    // One form per concern: state values compare, print and copy their fields through
    // data/value_equality.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/testing/**'],
    plugins: { 'one-form': oneForm },
    rules: { 'one-form/value-equality': 'error' },
  },
  {
    // One form per concern: an error family is one class whose reason says why.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'one-form': oneForm },
    rules: { 'one-form/error-family': 'error' },
  },
  {
    // One form per concern: an error's stack for a report comes from the one stackOf.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/vemblor/service/analytics/analytics_logger.ts'],
    plugins: { 'one-form': oneForm },
    rules: { 'one-form/stack-of': 'error' },
  },
  {
    // One way to a dependency: only the composition root reads the service locator. Services
    // take their collaborators in their constructors, and know no locator at all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...compositionRootAndTests],
    rules: {
      'no-restricted-imports': ['error', { patterns: [locatorValue] }],
    },
  },
  {
    files: ['src/vemblor/service/**/*.{ts,tsx}', 'src/vemblor_api/**', 'src/serverless/**'],
    ignores: [...compositionRootAndTests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            locatorValue,
            {
              group: ['**/di/service_locator'],
              importNames: ['ServiceLocator'],
              message: 'A service takes its collaborators in its constructor, not a locator.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens get their services from page builders (props) or from the contexts the
    // composition root fills; only the root reads the services context.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...compositionRootAndTests],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/di/services_context'],
              importNames: ['useService', 'useServices'],
              message:
                'A screen gets its services from its page builder or from a context the composition root fills.',
            },
          ],
        },
      ],
    },
  },
  {
    // Styles live in CSS modules from the theme's variables; an inline style is for values
    // computed at run time. Tests may style their own fixtures.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**', 'src/testing/**'],
    plugins: { styles },
    rules: { 'styles/no-static-inline-style': 'error' },
  },
);
