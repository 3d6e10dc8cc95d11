/*
 * Types the lint plugin of styles.js for TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export const styles: ESLint.Plugin & { rules: { 'no-static-inline-style': Rule.RuleModule } };
