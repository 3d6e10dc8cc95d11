import type { MonetizationConfig } from '../monetization_config';

/** Regions where ads are not shown when the configuration excludes non-payable regions. */
export const EXCLUDED_AD_REGIONS: ReadonlySet<string> = new Set(['RU', 'BY']);

/**
 * The region of a locale name such as "en_US", "pt-BR" or "en_US.UTF-8": the second part, cut
 * before its first period, upper-cased, when that is exactly two letters; none otherwise.
 */
export function parseRegionFromLocale(localeName: string): string | null {
  const parts = localeName.split(/[_-]/);
  if (parts.length < 2) return null;
  const region = parts[1]!.split('.')[0]!.toUpperCase();
  return /^[A-Z]{2}$/.test(region) ? region : null;
}

/** No region means not excluded. */
export function isExcludedRegion(region: string | null): boolean {
  return region !== null && EXCLUDED_AD_REGIONS.has(region);
}

/** What the ad moments need of the session. */
export interface SessionSource {
  isLoggedIn(): boolean;
}

/** Signed in, or signed out while the configuration shows ads to signed-out users. */
export function isUserMonetizable(config: MonetizationConfig, session: SessionSource): boolean {
  return session.isLoggedIn() ? true : config.showAdsForUnauthorized;
}

/** Monetization is on by configuration, or for testing in debug mode. */
export function isMonetizationOn(config: MonetizationConfig, debugMode: boolean): boolean {
  return config.isMonetizationEnabled || debugMode;
}
