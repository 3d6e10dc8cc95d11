import { useEffect } from 'react';
import type { Timers } from '@/platform/clock/clock';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { MarketService } from '@/vemblor/service/market/market_service';
import { AsyncFamily } from '../../../../state/async_family';
import { PackCardServicesContext } from '../../pack_card_services';

/**
 * How long a pack's answer outlives the last badge that showed it. Opening a pack rebuilds the
 * list below it and the page's parts appear as its data arrives: each finds the answer of a
 * moment ago instead of asking again, while a later visit asks afresh.
 */
export const MARKET_SUBMISSION_KEPT_MS = 2_000;

/**
 * A pack's Market submission by Market pack id (none when never submitted), kept while a
 * badge shows it. Without a Market service the read fails, which hides the badge. Without
 * timers answers go as soon as nothing shows them.
 */
export function marketSubmissionFamily(
  market: Pick<MarketService, 'getSubmission'>,
  timers: Pick<Timers, 'setTimeout'> | null,
): AsyncFamily<MarketSubmission | null> {
  return new AsyncFamily((packId) => market.getSubmission(packId), {
    release: timers ? (drop) => void timers.setTimeout(drop, MARKET_SUBMISSION_KEPT_MS) : undefined,
  });
}

/** The Market submissions of the services the screen runs under. */
export function useMarketSubmissions(): AsyncFamily<MarketSubmission | null> {
  return PackCardServicesContext.use().marketSubmissions;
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
