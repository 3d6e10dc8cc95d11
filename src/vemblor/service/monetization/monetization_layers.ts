import { stackOf } from '../analytics/analytics_logger';
import type { ExperimentArmReporter } from './experiment_arm_reporter';
import {
  MonetizationConfig,
  MonetizationConfigFormatError,
  type JsonObject,
} from './monetization_config';

export const MONETIZATION_OVERRIDE_PREFIX = 'monetization_override_';

export type LayerErrorCallback = (key: string, error: unknown, stack: string | null) => void;
export type ErrorCallback = (error: unknown, stack: string | null) => void;

/**
 * Lays the override layers (every key with the override prefix, in code-unit order, so a key
 * ending in 10 comes before one ending in 2) over the base document. Each layer is a JSON
 * object merged shallowly; a layer that is not an object, or that would make the document
 * unreadable, is reported and left out while the others still apply.
 */
export function mergeConfigLayers(
  base: JsonObject | null,
  values: Readonly<Record<string, string>>,
  onLayerError: LayerErrorCallback,
): JsonObject | null {
  const keys = Object.keys(values)
    .filter((k) => k.startsWith(MONETIZATION_OVERRIDE_PREFIX))
    .sort(compareCodeUnits);
  if (keys.length === 0) return base;

  let merged: JsonObject = { ...(base ?? {}) };
  let applied = false;
  for (const key of keys) {
    const text = (values[key] ?? '').trim();
    if (text === '' || text === '{}') continue;
    try {
      let layer: unknown;
      try {
        layer = JSON.parse(text);
      } catch (e) {
        throw new MonetizationConfigFormatError(
          `override layer is not valid JSON: ${(e as Error).message}`,
          text,
        );
      }
      if (typeof layer !== 'object' || layer === null || Array.isArray(layer)) {
        throw new MonetizationConfigFormatError('override layer is not a JSON object', text);
      }
      const candidate = { ...merged, ...(layer as JsonObject) };
      MonetizationConfig.fromJson(candidate);
      merged = candidate;
      applied = true;
    } catch (e) {
      onLayerError(key, e, stackOf(e));
    }
  }
  return applied ? merged : base;
}

/** The model of the merged document; the default model when it cannot be read. Never fails. */
export async function resolveMonetizationConfig(
  json: JsonObject | null,
  reporter: ExperimentArmReporter,
  onError: ErrorCallback,
): Promise<MonetizationConfig> {
  let config = new MonetizationConfig();
  if (json !== null) {
    try {
      config = MonetizationConfig.fromJson(json);
    } catch (e) {
      onError(e, stackOf(e));
    }
  }
  await reporter.record(config);
  return config;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
