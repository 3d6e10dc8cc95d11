/*
 * Names the plugin's four rules, so typed callers need no undefined check.
 */
import type { ESLint, Rule } from 'eslint';

export const oneForm: ESLint.Plugin & {
  rules: {
    'settings-by-name': Rule.RuleModule;
    'value-equality': Rule.RuleModule;
    'stack-of': Rule.RuleModule;
    'error-family': Rule.RuleModule;
  };
};
