/*
 * Declares the types of the plain JavaScript layer checker beside it, whose path helpers turn an
 * import into a path under src/ and then into a violation message, or null when it is allowed.
 */
import type { ESLint, Rule } from 'eslint';

export interface LayerEntry {
  readonly layer: string;
  readonly folder: string;
  /**
   * A lone `*` admits every layer except `app`; an empty list leaves the folder only itself.
   */
  readonly mayImport: readonly string[];
  /** Folders matched by one pattern reach one another only through their index.ts. */
  readonly facesOfSiblings?: boolean;
}

export const LAYERS: readonly LayerEntry[];
export const PACKAGE_HOMES: readonly {
  readonly package: string;
  readonly places: readonly string[];
  readonly use: string;
}[];
export const LOCATOR_MODULES: readonly string[];
export function locatorViolation(fromRelative: string, toRelative: string): string | null;
export function packageViolation(fromRelative: string, specifier: string): string | null;
export function layerOf(relative: string): { layer: string; entry: LayerEntry } | null;
export function layerViolation(fromRelative: string, toRelative: string): string | null;
export function importTarget(srcRoot: string, fromFile: string, specifier: string): string | null;
export function staticImports(fileName: string, text: string): string[];
/**
 * Unlike `staticImports`, `values` leaves out type-only imports, since the build erases them.
 */
export function moduleLoads(
  fileName: string,
  text: string,
): { values: string[]; onDemand: string[] };
export const architecture: ESLint.Plugin & {
  rules: {
    layers: Rule.RuleModule;
    'no-cycles': Rule.RuleModule;
    'faces-load-no-screen': Rule.RuleModule;
  };
};
