import type { ESLint, Rule } from 'eslint';

export function isStaticStyleObject(node: unknown): boolean;
export const styles: ESLint.Plugin & { rules: { 'no-static-inline-style': Rule.RuleModule } };
