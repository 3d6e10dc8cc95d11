import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AsyncFamily } from '../../../../state/async_family';

const families = new WeakMap<ServiceLocator, AsyncFamily<MarketSubmission | null>>();

/**
 * A pack's Market submission by Market pack id (none when never submitted), kept while a
 * badge shows it. Without a Market service the read fails, which hides the badge.
 */
export function marketSubmissionProvider(
  locator: ServiceLocator,
): AsyncFamily<MarketSubmission | null> {
  let family = families.get(locator);
  if (!family) {
    family = new AsyncFamily((packId) => locator.get(MarketServiceToken).getSubmission(packId));
    families.set(locator, family);
  }
  return family;
}

/** The Market submissions of the services the screen runs under. */
export function useMarketSubmissions(): AsyncFamily<MarketSubmission | null> {
  return marketSubmissionProvider(useServices());
}
