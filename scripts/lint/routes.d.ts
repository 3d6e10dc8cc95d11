/*
 * Types the table path, the pattern reader and the lint plugin.
 */
import type { ESLint, Rule } from 'eslint';

export const ROUTE_TABLE: string;
export function tablePatterns(fileName: string, text: string): Map<string, string>;
export const routes: ESLint.Plugin & {
  rules: { 'declared-once': Rule.RuleModule };
};
