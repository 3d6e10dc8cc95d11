import { useEffect } from 'react';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { TimersToken } from '@/vemblor/service/di/tokens';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AsyncFamily } from '../../../../state/async_family';

const families = new WeakMap<ServiceLocator, AsyncFamily<MarketSubmission | null>>();

/**
 * How long a pack's answer outlives the last badge that showed it. Opening a pack rebuilds the
 * list below it and the page's parts appear as its data arrives: each finds the answer of a
 * moment ago instead of asking again, while a later visit asks afresh.
 */
export const MARKET_SUBMISSION_KEPT_MS = 2_000;

/**
 * A pack's Market submission by Market pack id (none when never submitted), kept while a
 * badge shows it. Without a Market service the read fails, which hides the badge.
 */
export function marketSubmissionProvider(
  locator: ServiceLocator,
): AsyncFamily<MarketSubmission | null> {
  let family = families.get(locator);
  if (!family) {
    // Screens drawn on their own (the gallery, component rigs) have no timers: answers then go
    // as soon as nothing shows them.
    const timers = locator.isRegistered(TimersToken) ? locator.get(TimersToken) : null;
    family = new AsyncFamily((packId) => locator.get(MarketServiceToken).getSubmission(packId), {
      release: timers
        ? (drop) => void timers.setTimeout(drop, MARKET_SUBMISSION_KEPT_MS)
        : undefined,
    });
    families.set(locator, family);
  }
  return family;
}

/** The Market submissions of the services the screen runs under. */
export function useMarketSubmissions(): AsyncFamily<MarketSubmission | null> {
  return marketSubmissionProvider(useServices());
}

/**
 * Asks the Market about the pack once each time the calling screen is shown (a visit), even
 * while another screen still holds an older answer; the screen's parts share the new one.
 */
export function useMarketSubmissionAskedOnVisit(packId: string | null): void {
  const family = useMarketSubmissions();
  useEffect(() => {
    // A failure shows as the badge's and the menu's error state.
    if (packId !== null) void family.refresh(packId).catch(() => undefined);
  }, [family, packId]);
}
